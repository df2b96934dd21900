import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import type { ChatUserModel } from '@/core/models';
import { madeOncePer } from '@/core/theme/themed-styles';
import { MainUserItem, MainUserItemSkeleton } from './MainUserItem';
import {
  END_REACHED_PX,
  GRID_COLUMNS,
  SKELETON_CELLS,
  cellKeys,
  gridInset,
  gridMetrics,
  useGridStyles,
  type Cell,
  type HostGridProps,
} from './host-grid-parts';

export {
  CARD_ASPECT,
  END_REACHED_PX,
  GRID_COLUMNS,
  SKELETON_COUNT,
  gridMetrics,
  type HostGridProps,
} from './host-grid-parts';

// Registered once per colour.
const pageOf = madeOncePer((backgroundColor: string) => StyleSheet.create({ page: { backgroundColor } }).page);

const cellType = (cell: Cell) => (typeof cell === 'number' ? 'skeleton' : 'host');

/** Where the list is: its offset, and the card at the top of the screen and that card's top. */
interface Place {
  offset: number;
  key?: string;
  top?: number;
}

function placeOf(list: FlashListRef<Cell>): Place {
  const offset = list.getAbsoluteLastScrollOffset();
  const { data, keyExtractor } = list.props;
  const index = list.getFirstVisibleIndex();
  const top = list.getLayout(index)?.y;
  if (!data || !keyExtractor || index < 0 || index >= data.length || top === undefined) return { offset };
  return { offset, key: keyExtractor(data[index], index), top };
}

/** The offset that puts that card where it was: hosts that came in above while hidden move it down. */
function placeOffset(list: FlashListRef<Cell>, { offset, key, top }: Place): number {
  const { data, keyExtractor } = list.props;
  if (key === undefined || top === undefined || !data || !keyExtractor) return offset;
  const index = data.findIndex((cell, i) => keyExtractor(cell, i) === key);
  const now = index < 0 ? undefined : list.getLayout(index)?.y;
  return now === undefined ? offset : offset + now - top;
}

/**
 * The host listing in two columns, virtualised and recycled: the cards
 * scrolled out take the next hosts, so scrolling updates cards in place
 * instead of building new ones.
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
  background,
  testID = 'host-grid',
}: HostGridProps) {
  const { width, height } = useWindowDimensions();
  const m = useMemo(() => gridMetrics(width, height), [width, height]);
  const styles = useGridStyles(m);
  // The grid spans the screen, and its rows are as tall as a card and the gap under it: told so, the
  // list lays out its first page from these and draws it in its first render, not after measuring.
  // Where the list is not that size, it measures and lays out again.
  const listSize = useMemo(() => ({ width: width - 2 * gridInset(m), height }), [m, width, height]);
  const [viewport, setViewport] = useState(0);
  const cells: readonly Cell[] = loading ? SKELETON_CELLS : hosts;
  // A host listed twice gets a card for each.
  const keys = useMemo(() => cellKeys(cells), [cells]);
  const keyOf = useCallback((_: Cell, index: number) => keys[index], [keys]);

  // The list draws an item again only when the item changed, not when it moved.
  const renderItem: ListRenderItem<Cell> = useCallback(
    ({ item }) =>
      typeof item === 'number' ? (
        <View style={styles.cell}>
          <MainUserItemSkeleton />
        </View>
      ) : (
        <MainUserItem host={item} style={styles.cell} />
      ),
    [styles],
  );

  // A hidden tab (display: none) loses its scroll position in the browser, and
  // the list would go on drawing the rows of the old one: shown again, the
  // list goes back to where it was. On the phone it is still there.
  const list = useRef<FlashListRef<Cell>>(null);
  const hiddenAt = useRef<Place | null>(null);
  const restoreTo = useRef<Place | null>(null);
  const contentHeight = useRef(0);
  // Once the rows are laid out again: before that there is nothing to scroll. The content may be
  // told first (a page that lands as the tab is shown is laid out in the same frame), or after.
  const restore = useCallback(() => {
    const place = restoreTo.current;
    const y = place && list.current ? placeOffset(list.current, place) : 0;
    if (y > 0 && contentHeight.current > y) {
      restoreTo.current = null;
      list.current?.scrollToOffset({ offset: y, animated: false });
    }
  }, []);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const shown = e.nativeEvent.layout.height;
      if (shown === 0) hiddenAt.current ??= list.current ? placeOf(list.current) : null;
      else if (hiddenAt.current !== null) {
        restoreTo.current = hiddenAt.current;
        hiddenAt.current = null;
        restore();
      }
      setViewport(shown);
    },
    [restore],
  );
  const onContentSizeChange = useCallback(
    (_: number, height: number) => {
      contentHeight.current = height;
      restore();
    },
    [restore],
  );

  // In a task of its own: the scroll or render that found the end does not
  // wait for the next page's request to be built and sent.
  const onEnd = useMemo(() => (onEndReached ? () => void setTimeout(onEndReached, 0) : undefined), [onEndReached]);

  const page = background ? pageOf(background) : undefined;

  return (
    <FlashList
      ref={list}
      testID={testID}
      data={cells}
      numColumns={GRID_COLUMNS}
      estimatedItemSize={m.rowLength}
      estimatedListSize={listSize}
      keyExtractor={keyOf}
      getItemType={cellType}
      renderItem={renderItem}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      style={page}
      contentContainerStyle={styles.content}
      // The list measures its threshold in viewports; 200 px is that share of this one.
      onEndReachedThreshold={viewport > 0 ? END_REACHED_PX / viewport : 0.25}
      onEndReached={loading ? undefined : onEnd}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      ListEmptyComponent={empty}
      refreshing={refreshing}
      onRefresh={onRefresh}
      alwaysBounceVertical
      showsVerticalScrollIndicator={false}
      // One scroll event a frame: the list works out its rows once per frame drawn.
      scrollEventThrottle={16}
    />
  );
}

export type { ChatUserModel };
