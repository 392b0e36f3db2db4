import { memo } from 'react';
import { Platform, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { RankChange } from '../../services/types';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { rankMovement, rankMovementLabel } from './cardRules';
import { RankDownArrow, RankUpArrow } from './RankArrows';

interface Props {
  rank?: number | string | null;
  rank_change?: RankChange;
  style?: StyleProp<ViewStyle>;
  /** What a reader hears in place of the cell's own words, where a screen words a rank its own way. */
  label?: string;
}

/** The up arrow before the rank, the down arrow after it; no number until ranked. Read as one: "Rank 3, moved up". */
export const RankMovementCell = memo(function RankMovementCell({ rank, rank_change, style, label: given }: Props) {
  const parts = rankMovement(rank, rank_change);
  const label = given ?? rankMovementLabel(rank, rank_change);
  return (
    <View
      style={[styles.cell, style]}
      accessible={label !== ''}
      accessibilityLabel={label || undefined}
      // The web names only elements with a role: there the cell is a labelled picture.
      role={label && Platform.OS === 'web' ? 'img' : undefined}
      accessibilityRole={label && Platform.OS !== 'web' ? 'text' : undefined}
    >
      {parts.up ? <RankUpArrow /> : null}
      {parts.rank !== null ? <Text style={[ThemeStyles.semiBoldReadingText_M, styles.rank]}>{parts.rank}</Text> : null}
      {parts.down ? <RankDownArrow /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  cell: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  rank: { marginHorizontal: 4 },
});
