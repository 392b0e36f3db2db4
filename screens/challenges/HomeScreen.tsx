import { Text, View } from 'react-native';

// Placeholder until the home feed lands.
export function HomeScreen() {
  return (
    <View>
      <Text>home</Text>
    </View>
  );
}
