import { StyleSheet, Text, View } from 'react-native';
import { Button } from './Button';
import { palette } from './palette';
import { ThemeStyles } from './ThemeStyles';

interface Props {
  /** What could not be loaded, as a sentence: "Your notifications could not be loaded." */
  message: string;
  retry: () => void;
}

/** A load that failed: what did, and a way to try again. */
export function LoadFailed({ message, retry }: Props) {
  return (
    <View style={styles.box} role="alert">
      <Text style={[ThemeStyles.regularReadingText_M, styles.text]}>
        {message} Please check your connection and try again.
      </Text>
      <Button title="Try again" variant="outline" onPress={retry} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingVertical: 14, alignItems: 'flex-start' },
  text: { color: palette.primaryText, marginBottom: 10 },
  button: { minWidth: 140 },
});
