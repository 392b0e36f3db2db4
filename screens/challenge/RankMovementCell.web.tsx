import { memo } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { svgMarkup } from '../../theme/drawingData';
import { RowBox, RowText } from '../../theme/RowParts';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { rankMovement, rankMovementLabel } from './cardRules';
import { DOWN_ARROW, UP_ARROW } from './RankArrows';
import type { RankMovementCellProps } from './RankMovementCell';

export type { RankMovementCellProps } from './RankMovementCell';

/**
 * The cell as phones draw it, in two elements: the arrows are the rank text's own
 * backgrounds, in the room its padding leaves, so a row handed to another rank changes
 * a class and a text, never its elements.
 */
export const RankMovementCell = memo(function RankMovementCell({
  rank,
  rank_change,
  style,
  label: given,
}: RankMovementCellProps) {
  const parts = rankMovement(rank, rank_change);
  const label = given ?? rankMovementLabel(rank, rank_change);
  const looks = StyleSheet.flatten(style)?.flexDirection === 'column' ? STACKED : SIDE_BY_SIDE;
  const look = looks[`${parts.up ? 'up' : ''}|${parts.rank !== null ? 'rank' : ''}|${parts.down ? 'down' : ''}`];
  return (
    <RowBox style={[styles.cell, style]} imageLabel={label || undefined}>
      <RowText style={look}>{parts.rank ?? ''}</RowText>
    </RowBox>
  );
});

const picture = (drawing: typeof UP_ARROW) =>
  `url("data:image/svg+xml;charset=utf-8,${encodeURIComponent(svgMarkup(drawing))}")`;
const WIDE = UP_ARROW.width;
const HIGH = UP_ARROW.height;
const GAP = 4;

const styles = StyleSheet.create({
  cell: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  // As the native cell: the number 4 from each side; the arrows before and after it.
  rank: { marginLeft: GAP, marginRight: GAP },
  upRank: { marginRight: GAP, paddingLeft: WIDE + GAP },
  rankDown: { marginLeft: GAP, paddingRight: WIDE + GAP },
  upRankDown: { paddingLeft: WIDE + GAP, paddingRight: WIDE + GAP },
  up: { paddingLeft: WIDE, minHeight: HIGH },
  down: { paddingRight: WIDE, minHeight: HIGH },
  upDown: { paddingLeft: WIDE, paddingRight: WIDE, minHeight: HIGH },
  left$raw: { background: `${picture(UP_ARROW)} no-repeat left center` } as unknown as TextStyle,
  right$raw: { background: `${picture(DOWN_ARROW)} no-repeat right center` } as unknown as TextStyle,
  leftRight$raw: {
    background: `${picture(UP_ARROW)} no-repeat left center, ${picture(DOWN_ARROW)} no-repeat right center`,
  } as unknown as TextStyle,
  // A cell laid out as a column: the arrows above and below the number, whose box is
  // then at least as wide as an arrow (the 4 each side as padding rather than margin).
  rankWide: { paddingLeft: GAP, paddingRight: GAP },
  upOver: { paddingTop: HIGH },
  downUnder: { paddingBottom: HIGH },
  upOverDownUnder: { paddingTop: HIGH, paddingBottom: HIGH },
  alone: { minWidth: WIDE },
  top$raw: { background: `${picture(UP_ARROW)} no-repeat center top` } as unknown as TextStyle,
  bottom$raw: { background: `${picture(DOWN_ARROW)} no-repeat center bottom` } as unknown as TextStyle,
  topBottom$raw: {
    background: `${picture(UP_ARROW)} no-repeat center top, ${picture(DOWN_ARROW)} no-repeat center bottom`,
  } as unknown as TextStyle,
});

const TEXT = ThemeStyles.semiBoldReadingText_M;
// Each look by what the cell shows: "up|rank|down", any of the three left out.
const SIDE_BY_SIDE: Record<string, TextStyle[]> = {
  '||': [TEXT],
  '|rank|': [TEXT, styles.rank],
  'up|rank|': [TEXT, styles.upRank, styles.left$raw],
  '|rank|down': [TEXT, styles.rankDown, styles.right$raw],
  'up|rank|down': [TEXT, styles.upRankDown, styles.leftRight$raw],
  'up||': [TEXT, styles.up, styles.left$raw],
  '||down': [TEXT, styles.down, styles.right$raw],
  'up||down': [TEXT, styles.upDown, styles.leftRight$raw],
};
const STACKED: Record<string, TextStyle[]> = {
  '||': [TEXT],
  '|rank|': [TEXT, styles.rank],
  'up|rank|': [TEXT, styles.rankWide, styles.upOver, styles.top$raw],
  '|rank|down': [TEXT, styles.rankWide, styles.downUnder, styles.bottom$raw],
  'up|rank|down': [TEXT, styles.rankWide, styles.upOverDownUnder, styles.topBottom$raw],
  'up||': [TEXT, styles.alone, styles.upOver, styles.top$raw],
  '||down': [TEXT, styles.alone, styles.downUnder, styles.bottom$raw],
  'up||down': [TEXT, styles.alone, styles.upOverDownUnder, styles.topBottom$raw],
};
