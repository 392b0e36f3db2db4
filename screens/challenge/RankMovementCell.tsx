import { memo } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { RankChange } from '../../services/types';
import { RowBox, RowText } from '../../theme/RowParts';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { rankMovement, rankMovementLabel } from './cardRules';
import { RankDownArrow, RankUpArrow } from './RankArrows';

export interface RankMovementCellProps {
  rank?: number | string | null;
  rank_change?: RankChange;
  style?: StyleProp<ViewStyle>;
  /** What a reader hears in place of the cell's own words, where a screen words a rank its own way. */
  label?: string;
}

/** The up arrow before the rank, the down arrow after it; no number until ranked. Read as one: "Rank 3, moved up". */
export const RankMovementCell = memo(function RankMovementCell({
  rank,
  rank_change,
  style,
  label: given,
}: RankMovementCellProps) {
  const parts = rankMovement(rank, rank_change);
  const label = given ?? rankMovementLabel(rank, rank_change);
  return (
    <RowBox style={[styles.cell, style]} imageLabel={label || undefined} labelRole="text">
      {parts.up ? <RankUpArrow /> : null}
      {parts.rank !== null ? <RowText style={rankText}>{parts.rank}</RowText> : null}
      {parts.down ? <RankDownArrow /> : null}
    </RowBox>
  );
});

const styles = StyleSheet.create({
  cell: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  rank: { marginHorizontal: 4 },
});

const rankText = [ThemeStyles.semiBoldReadingText_M, styles.rank];
