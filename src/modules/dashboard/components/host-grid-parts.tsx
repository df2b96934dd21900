import React, { memo, useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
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

export type GridMetrics = ReturnType<typeof gridMetrics>;

export type Cell = ChatUserModel | number;
export type Row = readonly Cell[];

export const SKELETON_ROWS: readonly Row[] = Array.from({ length: SKELETON_COUNT / GRID_COLUMNS }, (_, r) =>
  Array.from({ length: GRID_COLUMNS }, (_, c) => r * GRID_COLUMNS + c),
);

// Rows by their first host. A row whose hosts did not change keeps its
// identity, so only rows that did are drawn again.
const rowCache = new WeakMap<ChatUserModel, Row>();

export function rowsOf(hosts: readonly ChatUserModel[]): readonly Row[] {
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

export function rowKey(row: Row): string {
  const first = row[0];
  return typeof first === 'number' ? `skeleton-${first}` : first.id;
}

/** The row and cell styles for one grid size; registered, so the web shares one class per size. */
export function useGridStyles(m: GridMetrics) {
  return useMemo(
    () =>
      StyleSheet.create({
        // The card takes its size itself: one view less per cell.
        // flexBasis: on web the card's flex: 1 would otherwise give a 0 px basis in the row.
        cell: { width: m.cardWidth, height: m.cardHeight, flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
        row: { ...styles.row, paddingHorizontal: m.padding, columnGap: m.columnGap, height: m.rowLength },
      }),
    [m],
  );
}

export const HostRow = memo(function HostRow({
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
  /** The page's colour under the cards. */
  background?: string;
  testID?: string;
}

/** Rows mounted beyond the viewport: one above, two below (the way a feed is read). */
export const ROWS_BEFORE = 1;
export const ROWS_AFTER = 2;

/** How many rows the grid keeps mounted for a viewport: the rows under it and those around it. */
export function windowCapacity(viewport: number, rowLength: number): number {
  return Math.ceil(viewport / rowLength) + 1 + ROWS_BEFORE + ROWS_AFTER;
}

/** The first row to mount at a scroll position; `rowsTop` is where the rows start below the header. */
export function windowStart(scrollTop: number, rowsTop: number, rowLength: number): number {
  if (rowLength <= 0) return 0;
  return Math.max(0, Math.floor((scrollTop - rowsTop) / rowLength) - ROWS_BEFORE);
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
});
