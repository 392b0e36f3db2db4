import { useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';
import { heightAt, type LongListProps } from '../theme/longListTypes';
import { rowOffsets } from '../theme/listWindow';
import { palette } from '../theme/palette';

/**
 * The phone list as it was before it recycled rows, the reference of the phone list
 * benchmark: a FlatList told every row's place up front (offsets worked out once per
 * list), so no cell is measured to window the list.
 */
export function FlatListReference<T>(props: LongListProps<T>) {
  const { data, rowHeight, renderItem } = props;
  const offsets = useMemo(() => rowOffsets(data.length, heightAt(data, rowHeight)), [data, rowHeight]);
  const [headerHeight, setHeaderHeight] = useState(0);

  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    setHeaderHeight(event.nativeEvent.layout.height);
  }, []);

  const getItemLayout = useCallback(
    (_data: ArrayLike<T> | null | undefined, index: number) => ({
      length: offsets[index + 1] - offsets[index],
      offset: headerHeight + offsets[index],
      index,
    }),
    [offsets, headerHeight],
  );

  const { rowStyle } = props;
  const renderRow = useCallback<ListRenderItem<T>>(
    ({ item, index }) => (
      <View style={[{ height: offsets[index + 1] - offsets[index] }, rowStyle]}>{renderItem(item, index)}</View>
    ),
    [offsets, renderItem, rowStyle],
  );

  return (
    <FlatList
      data={data}
      renderItem={renderRow}
      keyExtractor={props.keyExtractor}
      getItemLayout={getItemLayout}
      ListHeaderComponent={props.header ? <View onLayout={onHeaderLayout}>{props.header}</View> : undefined}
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
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={7}
      removeClippedSubviews={Platform.OS === 'android'}
    />
  );
}

const styles = StyleSheet.create({
  footer: { flexGrow: 1 },
});
