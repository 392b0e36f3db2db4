import { memo } from 'react';
import { StyleSheet } from 'react-native';
import type { FeedUpdate } from '../../services/types';
import { RowBox, RowText } from '../../theme/RowParts';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { updateCardText } from '../challenge/cardRules';
import { RankDownArrow, RankUpArrow } from '../challenge/RankArrows';
import { feedColours } from './feedColours';
import { CARD_HEIGHT } from './feedLayout';

/** A feed entry telling that a player moved up or down a challenge's leaderboard. */
export const UpdateCard = memo(function UpdateCard({ update }: { update: FeedUpdate }) {
  const { title, line, contest } = updateCardText(update);
  // The title says which way: the arrow only shows it.
  const Arrow = update.direction === 'up' ? RankUpArrow : RankDownArrow;
  return (
    <RowBox style={CARD}>
      <RowBox style={styles.left}>
        <Arrow width={40} height={32} />
      </RowBox>
      <RowBox style={styles.right}>
        <RowText style={ThemeStyles.semiBoldReadingText_L}>{title}</RowText>
        <RowText style={LINE}>{line}</RowText>
        <RowText style={CONTEST}>{contest}</RowText>
      </RowBox>
    </RowBox>
  );
});

const styles = StyleSheet.create({
  card: { minHeight: CARD_HEIGHT },
  left: { flex: 30, height: CARD_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  right: { flex: 70, justifyContent: 'center', paddingRight: 12, paddingVertical: 10 },
  line: { color: feedColours.secondaryText, marginTop: 4 },
  contest: { color: feedColours.brandBlue, marginTop: 4 },
});

const CARD = [ThemeStyles.homeScreenCard, styles.card];
const LINE = [ThemeStyles.regularReadingText_S, styles.line];
const CONTEST = [ThemeStyles.regularReadingText_S, styles.contest];
