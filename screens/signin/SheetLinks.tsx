import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ThemeStyles } from '../../theme/ThemeStyles';
import type { SheetLink, ViewKey } from './signinRules';
import { signinColours } from './signinColours';

/** The row of small links under a view: each takes an equal share, at its own edge. */
export function SheetLinks({ links, setView }: { links: readonly SheetLink[]; setView: (key: ViewKey) => void }) {
  return (
    <View style={styles.row}>
      {links.map((link) => (
        <View key={link.text} style={[styles.share, link.position === 'end' ? styles.end : styles.start]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={link.text}
            onPress={() => setView(link.route)}
            hitSlop={8}
            style={styles.target}
          >
            <Text style={[ThemeStyles.regularReadingText_M, styles.text]}>{link.text}</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%', marginTop: 16 },
  share: { flex: 1 },
  start: { alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  // A target of 24 points at least, however small its text.
  target: { minHeight: 24, minWidth: 24, justifyContent: 'center' },
  text: { color: signinColours.linkGrey, textDecorationLine: 'underline' },
});
