import { memo } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { RankChange } from '../../services/types';
import { RowBox, RowText } from '../../theme/RowParts';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { rankMovement, rankMovementLabel } from './cardRules';
import { ROWS_HANDED_ON } from '../../theme/rowReuse';
import { RankArrow, RankDownArrow, RankUpArrow } from './RankArrows';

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
  if (ROWS_HANDED_ON) {
    // The same three parts for every rank, so that a row handed to another entry only changes them.
    return (
      <RowBox style={[styles.cell, style]} imageLabel={label || undefined} labelRole="text">
        <RankArrow direction="up" shown={parts.up} />
        <RowText style={parts.rank !== null ? rankText : ThemeStyles.semiBoldReadingText_M}>{parts.rank ?? ''}</RowText>
        <RankArrow direction="down" shown={parts.down} />
      </RowBox>
    );
  }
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
