import React, { memo, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { ChatUserModel } from '@/core/models';
import { MainUserItem, MainUserItemSkeleton } from './MainUserItem';

export const GRID_COLUMNS = 2;
/** Width to height of a card. */
export const CARD_ASPECT = 0.75;
export const SKELETON_COUNT = 6;
/** `onEndReached` fires this close to the end of the content. */
export const END_REACHED_PX = 200;

/** Row geometry of the grid for a screen of `width` by `height`. */
export function gridMetrics(width: number, height: number) {
  const padding = Math.round(width * 0.03);
  const columnGap = Math.round(width * 0.03);
  const cardWidth = (width - padding * 2 - columnGap * (GRID_COLUMNS - 1)) / GRID_COLUMNS;
  const cardHeight = cardWidth / CARD_ASPECT;
  const rowGap = height * 0.01;
  return { padding, columnGap, cardWidth, cardHeight, rowGap, rowLength: cardHeight + rowGap };
}

type Cell = ChatUserModel | number;
type Row = readonly Cell[];

const SKELETON_ROWS: readonly Row[] = Array.from({ length: SKELETON_COUNT / GRID_COLUMNS }, (_, r) =>
  Array.from({ length: GRID_COLUMNS }, (_, c) => r * GRID_COLUMNS + c),
);

// Rows by their first host. A row whose hosts did not change keeps its
// identity, so the list re-renders only rows that did: the list's own
// columns would make every row anew on each window update.
const rowCache = new WeakMap<ChatUserModel, Row>();

function rowsOf(hosts: readonly ChatUserModel[]): readonly Row[] {
  const rows: Row[] = [];
  for (let i = 0; i < hosts.length; i += GRID_COLUMNS) {
    const cells = hosts.slice(i, i + GRID_COLUMNS);
    const old = rowCache.get(cells[0]);
    if (old && old.length === cells.length && old.every((h, c) => h === cells[c])) {
      rows.push(old);
    } else {
      rowCache.set(cells[0], cells);
      rows.push(cells);
    }
  }
  return rows;
}

const HostRow = memo(function HostRow({
  row,
  rowStyle,
  cellStyle,
}: {
  row: Row;
  rowStyle: StyleProp<ViewStyle>;
  cellStyle: StyleProp<ViewStyle>;
}) {
  return (
    <View style={rowStyle}>
      {row.map((cell) =>
        typeof cell === 'number' ? (
          <View key={cell} style={cellStyle}>
            <MainUserItemSkeleton />
          </View>
        ) : (
          <MainUserItem key={cell.id} host={cell} style={cellStyle} />
        ),
      )}
    </View>
  );
});

export interface HostGridProps {
  hosts: readonly ChatUserModel[];
  /** Shows the loading cards in place of the hosts. */
  loading?: boolean;
  /** Called once the end of the content comes within 200 px (again after the content grew). */
  onEndReached?: () => void;
  /** Scrolls with the grid; measured, so the rows below it are placed exactly. */
  header?: React.ReactElement | null;
  footer?: React.ReactElement | null;
  /** Shown in place of the rows when there is no host and nothing loads. */
  empty?: React.ReactElement | null;
  refreshing?: boolean;
  onRefresh?: () => void;
  testID?: string;
}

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

  // Registered, so the web shares one class per size instead of styling every node.
  const { cell: cellStyle, row: rowStyle } = useMemo(
    () =>
      StyleSheet.create({
        // The card takes its size itself: one view less per cell.
        // flexBasis: on web the card's flex: 1 would otherwise give a 0 px basis in the row.
        cell: { width: m.cardWidth, height: m.cardHeight, flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
        row: { ...styles.row, paddingHorizontal: m.padding, columnGap: m.columnGap, height: m.rowLength },
      }),
    [m],
  );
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
      keyExtractor={keyOf}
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

function keyOf(row: Row): string {
  const first = row[0];
  return typeof first === 'number' ? `skeleton-${first}` : first.id;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
});
