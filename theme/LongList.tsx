import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useMemo } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { heightAt, type LongListProps } from './longListTypes';
import { rowOffsets } from './listWindow';
import { palette } from './palette';

export type { LongListProps } from './longListTypes';

/**
 * The one list for long, scrolling collections, on phones: FlashList, which hands the
 * views of rows that scroll out to rows of the same kind that scroll in (the kinds the web
 * list reuses by, all one kind when none are given), rather than making new ones. Each
 * row gets exactly its height, so the list's measurements agree with the rows' own.
 */
export function LongList<T>(props: LongListProps<T>) {
  const { data, rowHeight, renderItem, rowKind, rowStyle } = props;
  const offsets = useMemo(() => rowOffsets(data.length, heightAt(data, rowHeight)), [data, rowHeight]);

  const renderRow = useCallback<ListRenderItem<T>>(
    ({ item, index }) => (
      <View style={[{ height: offsets[index + 1] - offsets[index] }, rowStyle]}>{renderItem(item, index)}</View>
    ),
    [offsets, renderItem, rowStyle],
  );

  return (
    <FlashList
      data={data}
      renderItem={renderRow}
      keyExtractor={props.keyExtractor}
      getItemType={rowKind}
      ListHeaderComponent={props.header ?? undefined}
      ListFooterComponent={props.footer ?? undefined}
      ListFooterComponentStyle={styles.footer}
      ListEmptyComponent={props.empty ?? undefined}
      contentContainerStyle={props.contentContainerStyle}
      style={props.style}
      accessibilityLabel={props.accessibilityLabel}
      refreshControl={
        props.onRefresh ? (
          <RefreshControl
            refreshing={props.refreshing ?? false}
            onRefresh={props.onRefresh}
            colors={[palette.brandBlue]}
            tintColor={palette.brandBlue}
            progressBackgroundColor={palette.white}
          />
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  footer: { flexGrow: 1 },
});
