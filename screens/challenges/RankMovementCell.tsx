import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { RankChange } from '../../services/types';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { rankMovement } from './cardRules';
import { RankDownArrow, RankUpArrow } from './RankArrows';

interface Props {
  rank?: number | string | null;
  rank_change?: RankChange;
  style?: StyleProp<ViewStyle>;
}

/** The up arrow before the rank, the down arrow after it; no number until ranked. */
export const RankMovementCell = memo(function RankMovementCell({ rank, rank_change, style }: Props) {
  const parts = rankMovement(rank, rank_change);
  return (
    <View style={[styles.cell, style]}>
      {parts.up ? (
        <View accessible accessibilityRole="image" accessibilityLabel="Moved up">
          <RankUpArrow />
        </View>
      ) : null}
      {parts.rank !== null ? <Text style={[ThemeStyles.semiBoldReadingText_M, styles.rank]}>{parts.rank}</Text> : null}
      {parts.down ? (
        <View accessible accessibilityRole="image" accessibilityLabel="Moved down">
          <RankDownArrow />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  cell: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  rank: { marginHorizontal: 4 },
});
