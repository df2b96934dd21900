import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { useFirstContentShown } from '@/core/utils/first-content';
import {
  END_REACHED_PX,
  HostRow,
  SKELETON_ROWS,
  gridMetrics,
  rowsOf,
  useGridStyles,
  windowCapacity,
  windowStart,
  type HostGridProps,
} from './host-grid-parts';

export { CARD_ASPECT, END_REACHED_PX, GRID_COLUMNS, SKELETON_COUNT, gridMetrics, type HostGridProps } from './host-grid-parts';

// The browser's own scrolling box. The list components read the layout on
// every scroll event and re-render their window on each; this one reads
// scrollTop only and renders again only when the rows under the viewport
// change. Opaque and marked as scrolling, the browser moves it on the
// compositor instead of painting the page again on every frame.
const SCROLLER = { flex: 1, overflowX: 'hidden', overflowY: 'auto', overscrollBehavior: 'contain', willChange: 'scroll-position' } as ViewStyle;

/**
 * The host listing in two columns, virtualised: only the rows near the
 * viewport are mounted, in a fixed set of slots that take the next rows as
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
  const { cell: cellStyle, row: rowStyle } = useGridStyles(m);
  const hostRows = useMemo(() => rowsOf(hosts), [hosts]);
  const rows = loading ? SKELETON_ROWS : hostRows;

  const scroller = useRef<View>(null);
  const geometry = useRef({ scrollTop: 0, viewport: height, headerHeight: 0, footerHeight: 0 });
  // The first row near the viewport; the grid renders again only when it changes.
  const [start, setStart] = useState(0);
  // The content end that last called onEndReached: once per length of content.
  const reachedAt = useRef<number | null>(null);
  const latest = useRef({ rows: rows.length, rowLength: m.rowLength, onEndReached: loading ? undefined : onEndReached });
  useLayoutEffect(() => {
    latest.current = { rows: rows.length, rowLength: m.rowLength, onEndReached: loading ? undefined : onEndReached };
  });

  const update = useCallback(() => {
    const g = geometry.current;
    const { rows: count, rowLength, onEndReached: reached } = latest.current;
    setStart(windowStart(g.scrollTop, g.headerHeight, rowLength));
    const end = g.headerHeight + count * rowLength + g.footerHeight;
    const near = g.viewport > 0 && g.scrollTop + g.viewport >= end - END_REACHED_PX;
    if (!near) reachedAt.current = null;
    // Nothing shown yet is nothing to page after.
    else if (reached && count > 0 && reachedAt.current !== end) {
      reachedAt.current = end;
      reached();
    }
  }, []);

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
  useEffect(update, [update, rows.length, m.rowLength, loading, onEndReached]);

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

  // The grid is never taller than the window. The first frame builds the
  // rows the window can show; the rows around them follow once it is drawn.
  const slots = useFirstContentShown() ? windowCapacity(height, m.rowLength) : Math.ceil(height / m.rowLength);
  // Always the same number of rows from the window's start: a row leaving
  // the window hands its slot to the row entering it in the same render, so
  // no card is ever unmounted while scrolling. The slots stay in their own
  // order in the page (their place on screen is their top): a moved node
  // would be laid out and drawn again whole.
  const first = Math.max(0, Math.min(start, rows.length - slots));
  const last = Math.min(rows.length, first + slots);
  const mounted: React.ReactElement[] = [];
  for (let slot = 0; slot < slots; slot++) {
    // The one row of the window in this slot: rows take slots by their index.
    const i = first + ((slot - (first % slots) + slots) % slots);
    if (i >= last) continue;
    mounted.push(
      <View key={slot} style={[styles.slot, { transform: [{ translateY: i * m.rowLength }], height: m.rowLength }]}>
        <HostRow row={rows[i]} rowStyle={rowStyle} cellStyle={cellStyle} cellKeys="column" />
      </View>,
    );
  }

  return (
    <View ref={scroller} testID={testID} style={[SCROLLER, { backgroundColor: background }]} onLayout={onLayout}>
      {header ? <View onLayout={onHeaderLayout}>{header}</View> : null}
      {rows.length > 0 ? <View style={{ height: rows.length * m.rowLength }}>{mounted}</View> : empty}
      {footer ? <View onLayout={onFooterLayout}>{footer}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Each row on a layer of its own: a row taking the next hosts is drawn
  // alone, and moving it down the grid draws nothing.
  slot: { position: 'absolute', top: 0, left: 0, right: 0, willChange: 'transform' } as ViewStyle,
});
