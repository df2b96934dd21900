import React, { memo, useCallback, useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { View, useWindowDimensions, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import type { ChatUserModel } from '@/core/models';
import { useFirstContentShown } from '@/core/utils/first-content';
import { MainUserItem, MainUserItemSkeleton } from './MainUserItem';
import {
  END_REACHED_PX,
  GRID_COLUMNS,
  SKELETON_ROWS,
  gridMetrics,
  useGridStyles,
  windowCapacity,
  windowStart,
  type Cell,
  type GridMetrics,
  type HostGridProps,
} from './host-grid-parts';

export { CARD_ASPECT, END_REACHED_PX, GRID_COLUMNS, SKELETON_COUNT, gridMetrics, type HostGridProps } from './host-grid-parts';

// The browser's own scrolling box. The list components read the layout on
// every scroll event and re-render their window on each; this one reads
// scrollTop only and renders again only when the rows under the viewport
// change. Opaque and marked as scrolling, the browser moves it on the
// compositor instead of painting the page again on every frame.
const SCROLLER = { flex: 1, overflowX: 'hidden', overflowY: 'auto', overscrollBehavior: 'contain', willChange: 'scroll-position' } as ViewStyle;

const SKELETON_CELLS: readonly Cell[] = SKELETON_ROWS.flat();

/** The keys of the cells, unique: a host listed twice gets a card for each. */
function keysOf(cells: readonly Cell[]): string[] {
  const seen = new Map<string, number>();
  return cells.map((cell) => {
    const key = typeof cell === 'number' ? `skeleton-${cell}` : cell.id;
    const n = seen.get(key) ?? 0;
    seen.set(key, n + 1);
    return n === 0 ? key : `${key}#${n}`;
  });
}

/**
 * The key each slot shows (null: none): a cell keeps the slot it had, so a
 * host that only moved (the online hosts of a new page push the others
 * down) keeps its card and nothing in it is drawn again. The others take the
 * slots left free, those holding a card first, so a card changes hosts
 * rather than one being built while another goes. Placing the same keys
 * again gives the same slots.
 */
function placeKeys(keys: readonly string[], previous: readonly (string | null)[], capacity: number): (string | null)[] {
  const slots = new Array<string | null>(capacity).fill(null);
  const wanted = new Set(keys);
  const placed = new Set<string>();
  previous.forEach((key, slot) => {
    if (key !== null && slot < capacity && wanted.has(key)) {
      slots[slot] = key;
      placed.add(key);
    }
  });
  const free = [...slots.keys()].filter((s) => slots[s] === null);
  free.sort((a, b) => Number(previous[a] == null) - Number(previous[b] == null));
  keys.filter((key) => !placed.has(key)).forEach((key, n) => (slots[free[n]] = key));
  return slots;
}

interface SlotProps {
  cell: Cell;
  x: number;
  y: number;
  width: number;
  height: number;
  cellStyle: StyleProp<ViewStyle>;
}

// One card, placed by its transform: a card moving down the grid is not
// laid out again. Contained, a card taking the next host is laid out alone.
// Not a layer of its own: a layer per card cost every frame of the scroll
// more than drawing a moved card again costs the frames that move one.
const Slot = memo(function Slot({ cell, x, y, width, height, cellStyle }: SlotProps) {
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width,
        height,
        contain: 'strict',
        transform: `translateX(${x}px) translateY(${y}px)`,
      }}
    >
      {typeof cell === 'number' ? (
        <View style={cellStyle}>
          <MainUserItemSkeleton />
        </View>
      ) : (
        <MainUserItem host={cell} style={cellStyle} />
      )}
    </div>
  );
});

/**
 * The first row near the viewport, set by the scroll handler. Only the
 * window of cards listens: a row change renders the slots, not the
 * scroller, header and footer around them.
 */
class WindowStart {
  value = 0;
  private listener: ((start: number) => void) | null = null;

  set(start: number): void {
    if (start === this.value) return;
    this.value = start;
    this.listener?.(start);
  }

  /** Also called at once: the start may have moved since the listener's render. */
  listen(listener: (start: number) => void): () => void {
    this.listener = listener;
    listener(this.value);
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }
}

const sameSlots = (a: readonly (string | null)[], b: readonly (string | null)[]) =>
  a.length === b.length && a.every((key, slot) => key === b[slot]);

interface GridWindowProps {
  cells: readonly Cell[];
  at: WindowStart;
  m: GridMetrics;
  viewport: number;
  cellStyle: StyleProp<ViewStyle>;
}

// As tall as all the rows; the cards in it are placed by their transforms.
const CONTENT: React.CSSProperties = { position: 'relative', flexShrink: 0 };

const GridWindow = memo(function GridWindow({ cells, at, m, viewport, cellStyle }: GridWindowProps) {
  const [start, setStart] = useState(at.value);
  useLayoutEffect(() => at.listen(setStart), [at]);
  const rowCount = Math.ceil(cells.length / GRID_COLUMNS);

  // Always the same number of cards from the window's start, the grid being
  // never taller than the window: a card leaving the window hands its slot to
  // one entering it in the same render, so none is unmounted while
  // scrolling. The slots stay in their own order in the page (their place on
  // screen is their transform): a moved node would be laid out and drawn again.
  // The first frame builds the rows the window can show; the rows around
  // them follow once it is drawn.
  const rowsShown = useFirstContentShown() ? windowCapacity(viewport, m.rowLength) : Math.ceil(viewport / m.rowLength);
  const capacity = rowsShown * GRID_COLUMNS;
  const first = Math.max(0, Math.min(start, rowCount - capacity / GRID_COLUMNS)) * GRID_COLUMNS;
  const keys = keysOf(cells.slice(first, first + capacity));
  const [placed, setPlaced] = useState<readonly (string | null)[]>([]);
  const slotKeys = placeKeys(keys, placed, capacity);
  // Kept for the next placement; React runs this function again at once, before the cards.
  if (!sameSlots(slotKeys, placed)) setPlaced(slotKeys);
  const cellOf = new Map(keys.map((key, c) => [key, first + c]));
  const mounted: React.ReactElement[] = [];
  slotKeys.forEach((key, slot) => {
    const i = key === null ? undefined : cellOf.get(key);
    if (i === undefined) return;
    mounted.push(
      <Slot
        key={slot}
        cell={cells[i]}
        x={m.padding + (i % GRID_COLUMNS) * (m.cardWidth + m.columnGap)}
        y={Math.floor(i / GRID_COLUMNS) * m.rowLength}
        width={m.cardWidth}
        height={m.cardHeight}
        cellStyle={cellStyle}
      />,
    );
  });
  return <div style={{ ...CONTENT, height: rowCount * m.rowLength }}>{mounted}</div>;
});

/**
 * The host listing in two columns, virtualised: only the cards near the
 * viewport are mounted, in a fixed set of slots that take the next hosts as
 * the grid scrolls, so scrolling updates cards in place instead of building
 * new ones. Pulling to refresh is a touch gesture of the phone: none here.
 */
export function HostGrid({
  hosts,
  loading = false,
  onEndReached,
  header,
  footer,
  empty,
  background = '#FFFFFF',
  testID = 'host-grid',
}: HostGridProps) {
  const { width, height } = useWindowDimensions();
  const m = useMemo(() => gridMetrics(width, height), [width, height]);
  const { cell: cellStyle } = useGridStyles(m);
  const cells = useShownCells(hosts, loading);
  const rowCount = Math.ceil(cells.length / GRID_COLUMNS);

  const scroller = useRef<View>(null);
  const geometry = useRef({ scrollTop: 0, viewport: height, headerHeight: 0, footerHeight: 0 });
  // The first row near the viewport; only the window renders again when it changes.
  const [at] = useState(() => new WindowStart());
  // The content end that last called onEndReached: once per length of content.
  const reachedAt = useRef<number | null>(null);
  const latest = useRef({ rows: rowCount, rowLength: m.rowLength, onEndReached: loading ? undefined : onEndReached });
  useLayoutEffect(() => {
    latest.current = { rows: rowCount, rowLength: m.rowLength, onEndReached: loading ? undefined : onEndReached };
  });

  const update = useCallback(() => {
    const g = geometry.current;
    const { rows: count, rowLength, onEndReached: reached } = latest.current;
    at.set(windowStart(g.scrollTop, g.headerHeight, rowLength));
    const end = g.headerHeight + count * rowLength + g.footerHeight;
    const near = g.viewport > 0 && g.scrollTop + g.viewport >= end - END_REACHED_PX;
    if (!near) reachedAt.current = null;
    // Nothing shown yet is nothing to page after.
    else if (reached && count > 0 && reachedAt.current !== end) {
      reachedAt.current = end;
      // In a task of its own: the frame whose scroll event got here does not
      // wait for the next page's request to be built, logged and sent.
      setTimeout(reached, 0);
    }
  }, [at]);

  useEffect(() => {
    const el = scroller.current as unknown as HTMLElement | null;
    if (!el) return;
    const onScroll = () => {
      geometry.current.scrollTop = el.scrollTop;
      update();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [update]);

  // A removed footer reports no layout.
  useEffect(() => {
    if (!footer) geometry.current.footerHeight = 0;
  }, [footer]);

  // New rows, a new size or the end of loading: the window and the end are measured again.
  useEffect(update, [update, rowCount, m.rowLength, loading, onEndReached]);

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      geometry.current.viewport = e.nativeEvent.layout.height;
      update();
    },
    [update],
  );
  const onHeaderLayout = useCallback(
    (e: LayoutChangeEvent) => {
      geometry.current.headerHeight = e.nativeEvent.layout.height;
      update();
    },
    [update],
  );
  const onFooterLayout = useCallback(
    (e: LayoutChangeEvent) => {
      geometry.current.footerHeight = e.nativeEvent.layout.height;
      update();
    },
    [update],
  );

  return (
    <View ref={scroller} testID={testID} style={[SCROLLER, { backgroundColor: background }]} onLayout={onLayout}>
      {header ? <View onLayout={onHeaderLayout}>{header}</View> : null}
      {cells.length > 0 ? <GridWindow cells={cells} at={at} m={m} viewport={height} cellStyle={cellStyle} /> : empty}
      {footer ? <View onLayout={onFooterLayout}>{footer}</View> : null}
    </View>
  );
}

/**
 * The cells to show: the loading cards while loading, else the hosts. A
 * longer or re-sorted list of hosts shown already is drawn in a deferred
 * render, which React slices, so no scroll frame pays for all its cards at
 * once; the first hosts and the loading cards are shown at once.
 */
function useShownCells(hosts: readonly ChatUserModel[], loading: boolean): readonly Cell[] {
  const now = useMemo(() => ({ hosts, loading }), [hosts, loading]);
  const deferred = useDeferredValue(now);
  const shown = deferred.loading !== loading || deferred.hosts.length === 0 ? now : deferred;
  return shown.loading ? SKELETON_CELLS : shown.hosts;
}
