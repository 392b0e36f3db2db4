import type { ReactElement } from 'react';
import { FlatList, RefreshControl, type StyleProp, type ViewStyle } from 'react-native';

export interface LongListProps<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  /** The height of a row, fixed or estimated per row: rows are never measured one by one. */
  rowHeight: number | ((item: T, index: number) => number);
  header?: ReactElement | null;
  footer?: ReactElement | null;
  /** Shown in place of the rows when there are none. */
  empty?: ReactElement | null;
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  /** Pull-to-refresh: shown while true, asked for by a pull at the top. */
  refreshing?: boolean;
  onRefresh?: () => void;
  accessibilityLabel?: string;
}

/** The one list for long, scrolling collections: windowed, rows sized without measuring. */
export function LongList<T>(props: LongListProps<T>) {
  const { rowHeight } = props;
  const heightOf = (item: T, index: number) => (typeof rowHeight === 'number' ? rowHeight : rowHeight(item, index));
  return (
    <FlatList
      data={props.data}
      renderItem={({ item, index }) => props.renderItem(item, index)}
      keyExtractor={props.keyExtractor}
      getItemLayout={(data, index) => {
        let offset = 0;
        for (let i = 0; i < index; i += 1) offset += heightOf(data![i] as T, i);
        return { length: heightOf(data![index] as T, index), offset, index };
      }}
      ListHeaderComponent={props.header}
      ListFooterComponent={props.footer}
      ListEmptyComponent={props.empty}
      contentContainerStyle={props.contentContainerStyle}
      style={props.style}
      accessibilityLabel={props.accessibilityLabel}
      refreshControl={
        props.onRefresh ? <RefreshControl refreshing={props.refreshing ?? false} onRefresh={props.onRefresh} /> : undefined
      }
      initialNumToRender={10}
      windowSize={5}
    />
  );
}
