import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, Platform, RefreshControl, View, useWindowDimensions, type LayoutChangeEvent, type ListRenderItem } from 'react-native';
import {
  END_REACHED_PX,
  HostRow,
  SKELETON_ROWS,
  gridMetrics,
  rowKey,
  rowsOf,
  useGridStyles,
  type HostGridProps,
  type Row,
} from './host-grid-parts';

export { CARD_ASPECT, END_REACHED_PX, GRID_COLUMNS, SKELETON_COUNT, gridMetrics, type HostGridProps } from './host-grid-parts';

/**
 * The host listing in two columns, virtualised: only the rows near the
 * viewport are mounted, whatever the number of hosts.
 */
export function HostGrid({
  hosts,
  loading = false,
  onEndReached,
  header,
  footer,
  empty,
  refreshing = false,
  onRefresh,
  testID = 'host-grid',
}: HostGridProps) {
  const { width, height } = useWindowDimensions();
  const m = useMemo(() => gridMetrics(width, height), [width, height]);
  const [headerHeight, setHeaderHeight] = useState(0);
  const [viewport, setViewport] = useState(0);
  const hostRows = useMemo(() => rowsOf(hosts), [hosts]);
  const rows = loading ? SKELETON_ROWS : hostRows;

  const { cell: cellStyle, row: rowStyle } = useGridStyles(m);
  const renderItem: ListRenderItem<Row> = useCallback(
    ({ item }) => <HostRow row={item} rowStyle={rowStyle} cellStyle={cellStyle} />,
    [rowStyle, cellStyle],
  );

  const getItemLayout = useCallback(
    (_: ArrayLike<Row> | null | undefined, row: number) => ({
      length: m.rowLength,
      offset: headerHeight + m.rowLength * row,
      index: row,
    }),
    [m, headerHeight],
  );

  const onHeaderLayout = useCallback((e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height), []);
  const onLayout = useCallback((e: LayoutChangeEvent) => setViewport(e.nativeEvent.layout.height), []);

  return (
    <FlatList
      testID={testID}
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      initialNumToRender={Math.max(2, Math.ceil(height / m.rowLength))}
      // One row per batch keeps every render of new cards a short task.
      maxToRenderPerBatch={1}
      updateCellsBatchingPeriod={40}
      windowSize={7}
      removeClippedSubviews={Platform.OS === 'android'}
      onLayout={onLayout}
      // The list measures its threshold in viewports; 200 px is that share of this one.
      onEndReachedThreshold={viewport > 0 ? END_REACHED_PX / viewport : 0.25}
      onEndReached={loading ? undefined : onEndReached}
      ListHeaderComponent={header ? <View onLayout={onHeaderLayout}>{header}</View> : null}
      ListFooterComponent={footer}
      ListEmptyComponent={empty}
      refreshControl={onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined}
      alwaysBounceVertical
      showsVerticalScrollIndicator={false}
    />
  );
}
