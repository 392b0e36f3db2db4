/*
 * Draws one leaderboard update as a card. Its wording comes whole from updateCardText, and with no
 * state of its own and memo around it, it draws again only when handed a different update object.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { FeedUpdate } from '../../services/types';
import { feedColours } from './feedColours';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { updateCardText } from './cardRules';
import { CARD_HEIGHT } from './feedLayout';

/** A feed entry telling that a player moved up or down a challenge's leaderboard. */
export const UpdateCard = memo(function UpdateCard({ update }: { update: FeedUpdate }) {
  const { title, line, contest } = updateCardText(update);
  return (
    <View style={[ThemeStyles.homeScreenCard, styles.card]}>
      <View style={styles.left} />
      <View style={styles.right}>
        <Text style={ThemeStyles.semiBoldReadingText_L}>{title}</Text>
        <Text style={[ThemeStyles.regularReadingText_S, styles.line]}>{line}</Text>
        <Text style={[ThemeStyles.regularReadingText_S, styles.contest]}>{contest}</Text>
      </View>
    </View>
  );
});

/**
 * CARD_HEIGHT is a minimum for the card, not a fixed height, so longer text can stretch it. The
 * left part draws nothing and only holds its 30 parts of space against the 70 given to the words.
 */
const styles = StyleSheet.create({
  card: { minHeight: CARD_HEIGHT },
  left: { flex: 30, height: CARD_HEIGHT },
  right: { flex: 70, justifyContent: 'center', paddingRight: 12, paddingVertical: 10 },
  line: { color: feedColours.secondaryText, marginTop: 4 },
  contest: { color: feedColours.brandBlue, marginTop: 4 },
});
