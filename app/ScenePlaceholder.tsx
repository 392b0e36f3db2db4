import { StyleSheet, Text, View } from 'react-native';
import { heading } from '../theme/headings';
import { palette } from '../theme/palette';
import { ThemeStyles } from '../theme/ThemeStyles';

/** Stands for a scene whose screen is not in the app yet: a plain screen with its name. */
export function ScenePlaceholder({ route }: { route: { name: string } }) {
  return (
    <View style={styles.screen}>
      <Text style={ThemeStyles.semiBoldTitle} {...heading(1)}>
        {route.name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.pageBackground },
});
