/*
 * Draws the tinted block shown in place of an empty list, and hands a press on its button to the
 * caller, which decides what creating a challenge means.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../../theme/Button';
import { heading } from '../../theme/headings';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { feedColours } from './feedColours';
import { SummitIllustration } from './SummitIllustration';

/** The tinted block of an empty feed; after an offline start it invites the user to host. */
export function EmptyFeed({ hostPrompt, onCreate }: { hostPrompt: boolean; onCreate: () => void }) {
  // The block itself is drawn in both cases; without the prompt it is a bare tinted area with no
  // text or button.
  return (
    <View style={styles.block}>
      {hostPrompt ? (
        <>
          <SummitIllustration width={70} height={60} viewBox="0 0 70 60" />
          <Text style={[ThemeStyles.semiBoldTitle, styles.title]} {...heading(3)}>
            Host your Challenge
          </Text>
          <Text style={[ThemeStyles.regularReadingText_S, styles.text]}>
            No active challenges, please host your own challenge and invite friends!
          </Text>
          <Button title="Create Now!" onPress={onCreate} style={styles.create} />
        </>
      ) : null}
    </View>
  );
}

/**
 * The minimum height matters when the prompt is absent: the padding alone would leave a strip 48
 * high instead of 120.
 */
const styles = StyleSheet.create({
  block: {
    backgroundColor: feedColours.emptyTint,
    borderRadius: 12,
    minHeight: 120,
    padding: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 14 },
  text: { textAlign: 'center', marginTop: 6, marginBottom: 16 },
  create: { backgroundColor: feedColours.brandBlue, paddingHorizontal: 28 },
});
