import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LongListProps<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  /**
   * The height of a row, fixed or per row: rows are never measured one by one, so each
   * row is given exactly this height and its content must fit in it.
   */
  rowHeight: number | ((item: T, index: number) => number);
  header?: ReactElement | null;
  footer?: ReactElement | null;
  /** Shown in place of the rows when there are none. */
  empty?: ReactElement | null;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The box every row is drawn in (a panel's colour, side padding), so rows need no box of their own for it. */
  rowStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  /** Pull-to-refresh: shown while true, asked for by a pull at the top. */
  refreshing?: boolean;
  onRefresh?: () => void;
  accessibilityLabel?: string;
  /**
   * Given, rows of one kind are handed from items that scroll out to items that scroll
   * in (on the web), which is far cheaper than making new ones; a row's own state then
   * moves with it, so give this only for rows whose state follows their props.
   */
  rowKind?: (item: T, index: number) => string;
}

/** The height of every row, in a form that is cheap to ask per index. */
export function heightAt<T>(data: readonly T[], rowHeight: LongListProps<T>['rowHeight']): (index: number) => number {
  return typeof rowHeight === 'number' ? () => rowHeight : (index) => rowHeight(data[index], index);
}
