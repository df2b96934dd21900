import type React from 'react';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import type { ChatUserModel } from '@/core/models';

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
  // Whole pixels: the list reads a cell's height rounded, and gives that to the
  // cell beside it as its least height, so a cell of a fractional height would
  // change size each time it moved to the other column.
  const cardHeight = Math.round(cardWidth / CARD_ASPECT);
  const rowGap = Math.round(height * 0.01);
  return { padding, columnGap, cardWidth, cardHeight, rowGap, rowLength: cardHeight + rowGap };
}

export type GridMetrics = ReturnType<typeof gridMetrics>;

/** The content's padding at either side: the grid's own, less half the gap each column keeps. */
export const gridInset = (m: GridMetrics) => m.padding - m.columnGap / 2;

export type Cell = ChatUserModel | number;

export const SKELETON_CELLS: readonly Cell[] = Array.from({ length: SKELETON_COUNT }, (_, i) => i);

/** The keys of the cells, unique: a host listed twice gets a card for each. */
export function cellKeys(cells: readonly Cell[]): string[] {
  const seen = new Map<string, number>();
  return cells.map((cell) => {
    const key = typeof cell === 'number' ? `skeleton-${cell}` : cell.id;
    const n = seen.get(key) ?? 0;
    seen.set(key, n + 1);
    return n === 0 ? key : `${key}#${n}`;
  });
}

/**
 * The cell and content styles for one grid size, registered once per size.
 * Each column is half the row and the card sits in its middle: the content's
 * padding is short of the grid's by half the gap, so the cards meet the edges
 * and each other as laid out. Nothing depends on the column, so a card the
 * list moves to the other column (hosts put in before it) stays in place.
 */
export function useGridStyles(m: GridMetrics) {
  return useMemo(
    () =>
      StyleSheet.create({
        // The card takes its size itself: no view around it.
        cell: {
          width: m.cardWidth,
          height: m.cardHeight,
          marginBottom: m.rowGap,
          alignSelf: 'center',
          flexGrow: 0,
          flexShrink: 0,
          flexBasis: 'auto',
        },
        content: { paddingHorizontal: gridInset(m) },
      }),
    [m],
  );
}

export interface HostGridProps {
  hosts: readonly ChatUserModel[];
  /** Shows the loading cards in place of the hosts. */
  loading?: boolean;
  /** Called once the end of the content comes within 200 px (again after the content grew). */
  onEndReached?: () => void;
  /** Scrolls with the grid, above the cards. */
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
