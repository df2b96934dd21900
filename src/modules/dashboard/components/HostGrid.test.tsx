import {
  measureFirstChildLayout,
  measureItemLayout,
  measureParentSize,
} from '@shopify/flash-list/dist/recyclerview/utils/measureLayout';
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React, { Profiler } from 'react';
import { Dimensions, RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';

import { ChatUserModel } from '@/core/models';
import { listLoaded } from '@/testing/lists';

import { HostGrid, SKELETON_COUNT, gridMetrics } from './HostGrid';
import { gridInset } from './host-grid-parts';

// The cards drawn, and how many commits the list had made when each was.
const mockDrawn: { id: string; commit: number }[] = [];
const mockCommits = { n: 0 };
jest.mock('./MainUserItem', () => {
  const actual = jest.requireActual('./MainUserItem');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    MainUserItem: (props: { host: { id: string } }) => {
      mockDrawn.push({ id: props.host.id, commit: mockCommits.n });
      return createElement(actual.MainUserItem, props);
    },
  };
});

// The opacity the list's cell container was drawn with, and how many commits the list had made then.
const mockShown: { opacity: unknown; commit: number }[] = [];
jest.mock('@shopify/flash-list/dist/recyclerview/components/CompatView', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/components/CompatView');
  const { createElement, forwardRef } = jest.requireActual('react');
  return {
    ...actual,
    CompatView: forwardRef((props: { style?: { opacity?: number } | false }, ref: unknown) => {
      const opacity = props.style ? props.style.opacity : undefined;
      if (opacity !== undefined) mockShown.push({ opacity, commit: mockCommits.n });
      return createElement(actual.CompatView, { ...props, ref });
    }),
  };
});

const hosts = (n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      new ChatUserModel({ id: `h${i}`, code: `C${i}`, name: `Host ${i}`, type: 'Streamer', online: i % 3 === 0 }),
  );

// FlashList measures as a layout of the grid would: the list as tall as the window and as wide less
// the content's padding, and each row a card and the gap under it.
const WINDOW = Dimensions.get('window');
const METRICS = gridMetrics(WINDOW.width, WINDOW.height);
const CONTENT_WIDTH = WINDOW.width - 2 * gridInset(METRICS);
const VIEWPORT = WINDOW.height;
const ITEM = METRICS.rowLength;
const at = (x: number, y: number, width: number, height: number) => ({ x, y, width, height });
function measuresAs(list: { width: number; height: number }, rowHeight: number) {
  jest.mocked(measureParentSize).mockImplementation(() => at(0, 0, WINDOW.width, list.height));
  jest.mocked(measureFirstChildLayout).mockImplementation(() => at(0, 0, list.width, list.height));
  jest.mocked(measureItemLayout).mockImplementation(() => at(0, 0, list.width / 2, rowHeight));
}
beforeEach(() => measuresAs({ width: CONTENT_WIDTH, height: VIEWPORT }, ITEM));
const mountedCards = () => screen.queryAllByTestId(/^host-card-h\d+(#\d+)?$/);
const mountedIds = () =>
  mountedCards().map((c) => Number(String(c.props.testID).replace(/^host-card-h(\d+).*$/, '$1')));

/** Draws the grid and waits for the list to tell its load, so that no update of the list comes after the test. */
async function renderGrid(grid: React.ReactElement) {
  const view = await renderAsync(grid);
  await listLoaded();
  return view;
}

/** The nearest native view around `element` (`parent` may be a component of ours). */
function hostParent(element: ReturnType<typeof screen.getByTestId>) {
  // In the test tree a native view has a string as its type and a component has a function or
  // object, so the walk stops at the first string.
  let parent = element.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent!;
}

/** Scrolls the list to `offset`, as the platform would. */
async function scrollTo(offset: number, contentHeight: number) {
  await fireEventAsync.scroll(screen.getByTestId('host-grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: WINDOW.width, height: contentHeight },
      layoutMeasurement: { width: WINDOW.width, height: VIEWPORT },
      zoomScale: 1,
    },
  });
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

/** Where the list put each mounted card, by host number. */
function cardPlaces() {
  const places = new Map<number, { top: number; left: number }>();
  for (const card of mountedCards()) {
    const { top, left } = StyleSheet.flatten(hostParent(card).props.style) as { top: number; left: number };
    places.set(Number(String(card.props.testID).replace(/^host-card-h(\d+).*$/, '$1')), { top, left });
  }
  return places;
}

/** The cards the rows in view hold must be mounted, each in its row and column. */
function expectGridOf(places: Map<number, { top: number; left: number }>, columnWidth: number, rowHeight: number) {
  const inView = 2 * Math.ceil(VIEWPORT / rowHeight);
  for (let i = 0; i < inView; i++) {
    expect({ host: i, ...places.get(i) }).toEqual({
      host: i,
      top: expect.closeTo(Math.floor(i / 2) * rowHeight, 3),
      left: expect.closeTo((i % 2) * columnWidth, 3),
    });
  }
}

describe('HostGrid', () => {
  it('mounts only the cards near the viewport of 5,000 hosts, also after a long scroll', async () => {
    await renderGrid(<HostGrid hosts={hosts(5000)} />);
    const first = mountedIds();
    expect(first).toContain(0);
    expect(first.length).toBeLessThanOrEqual(80);

    await scrollTo(ITEM * 1200, ITEM * 2500);
    const ids = mountedIds();
    expect(ids.length).toBeGreaterThan(0);
    expect(ids.length).toBeLessThanOrEqual(80);
    // The cards around the new place, at least a viewport of them; the spare cards of the pool may
    // still hold hosts further up, but only ones drawn before, and not the first screen's.
    const near = ids.filter((i) => i > 1000);
    expect(near.length).toBeGreaterThanOrEqual(VIEWPORT / ITEM);
    expect(Math.max(...near) - Math.min(...near)).toBeLessThan(100);
    expect(ids.filter((i) => i <= 1000 && !first.includes(i))).toEqual([]);
    expect(ids.filter((i) => i < 10)).toEqual([]);
  });

  it('sizes every card by the screen, the same in either column, so a host moved to the other column stays in place', async () => {
    const { width, height } = Dimensions.get('window');
    const m = gridMetrics(width, height);
    const [a, b, c] = hosts(3);
    const view = await renderGrid(<HostGrid hosts={[a, b]} header={<Text>Tabs</Text>} />);
    expect(screen.getByText('Tabs')).toBeOnTheScreen();
    const card = () => screen.getByTestId('host-card-h0');
    expect(StyleSheet.flatten(card().props.style)).toMatchObject({
      width: m.cardWidth,
      height: m.cardHeight,
      marginBottom: m.rowGap,
      alignSelf: 'center',
    });
    expect(m.cardWidth / m.cardHeight).toBeCloseTo(0.75);
    // Centred in half the row, the cards keep the grid's padding at the edges and its gap between them.
    const { paddingHorizontal: inset } = StyleSheet.flatten(
      screen.getByTestId('host-grid').props.contentContainerStyle,
    ) as { paddingHorizontal: number };
    const half = (width - 2 * inset) / 2;
    expect(inset + (half - m.cardWidth) / 2).toBeCloseTo(m.padding);
    expect(half - m.cardWidth).toBeCloseTo(m.columnGap);

    // A host put in front moves h0 to the second column: the list moves its cell, nothing in it keeps the first column's look.
    await view.rerenderAsync(<HostGrid hosts={[c, a, b]} header={<Text>Tabs</Text>} />);
    expect(StyleSheet.flatten(card().props.style)).toMatchObject({ width: m.cardWidth, alignSelf: 'center' });
    expect(StyleSheet.flatten(hostParent(card()).props.style)).toMatchObject({ position: 'absolute' });
  });

  it('gives a host listed twice a card for each', async () => {
    const [a, b] = hosts(2);
    await renderGrid(<HostGrid hosts={[a, b, a]} />);
    expect(screen.getAllByTestId('host-card-h0')).toHaveLength(2);
    expect(screen.getAllByTestId('host-card-h1')).toHaveLength(1);
  });

  it.each([
    ['near the end', 1, 60 * ITEM - VIEWPORT - 100],
    ['far from the end', 0, 10 * ITEM],
  ])('scrolled %s it calls onEndReached %i time(s)', async (_case, calls, offset) => {
    const onEndReached = jest.fn();
    await renderGrid(<HostGrid hosts={hosts(120)} onEndReached={onEndReached} />);
    await scrollTo(offset, 60 * ITEM);
    expect(onEndReached).toHaveBeenCalledTimes(calls);
  });

  it('shows the loading cards in place of the hosts, and never pages while loading', async () => {
    const onEndReached = jest.fn();
    await renderGrid(<HostGrid hosts={hosts(4)} loading onEndReached={onEndReached} />);
    expect(screen.getAllByTestId('host-card-skeleton')).toHaveLength(SKELETON_COUNT);
    expect(mountedCards()).toHaveLength(0);
    await scrollTo(0, ITEM * 3);
    expect(onEndReached).not.toHaveBeenCalled();
  });

  it('shows the empty view without hosts', async () => {
    await renderGrid(<HostGrid hosts={[]} empty={<Text>No users found</Text>} />);
    expect(screen.getByText('No users found')).toBeOnTheScreen();
  });

  it('refreshes on a pull, showing the spinner while refreshing', async () => {
    const onRefresh = jest.fn();
    await renderGrid(<HostGrid hosts={hosts(4)} refreshing onRefresh={onRefresh} />);
    const control = screen.getByTestId('host-grid').props.refreshControl as React.ReactElement<
      React.ComponentProps<typeof RefreshControl>
    >;
    expect(control.type).toBe(RefreshControl);
    expect(control.props.refreshing).toBe(true);
    await act(async () => control.props.onRefresh?.());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  describe('shown again after its tab was hidden', () => {
    const grid = () => screen.getByTestId('host-grid');
    const layout = (height: number) =>
      fireEventAsync(grid(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WINDOW.width, height } } });
    const contentSize = (height: number) => fireEventAsync(grid(), 'contentSizeChange', WINDOW.width, height);
    const hidden = async (offset: number) => {
      await scrollTo(offset, 60 * ITEM);
      await layout(0);
      await contentSize(0);
    };
    let scrolls: jest.SpyInstance;
    beforeEach(() => (scrolls = jest.spyOn(ScrollView.prototype, 'scrollTo')));
    afterEach(() => scrolls.mockRestore());
    const scrolledTo = () => scrolls.mock.calls.map(([to]) => (to as { y: number }).y);

    // Shown, the list is told its size and its content's, in either order: a page that lands as the
    // tab is shown is laid out in the same frame as the tab, so its content is told first.
    it.each([
      ['its size, then its rows, short and then all of them', ['size', 2 * ITEM, 60 * ITEM]],
      ['its rows, then its size', [60 * ITEM, 'size']],
    ] as const)('goes back where it was, once, told %s', async (_case, events) => {
      await renderGrid(<HostGrid hosts={hosts(120)} />);
      await hidden(20 * ITEM);
      for (const event of events) await (event === 'size' ? layout(VIEWPORT) : contentSize(event));
      expect(scrolledTo()).toEqual([20 * ITEM]);
    });

    it('keeps the same cards on screen when hosts went in above while it was hidden', async () => {
      const list = hosts(120);
      const view = await renderGrid(<HostGrid hosts={list.slice(4)} />);
      await hidden(20 * ITEM);
      // Four hosts in front: two rows.
      await view.rerenderAsync(<HostGrid hosts={list} />);
      await listLoaded();
      await layout(VIEWPORT);
      await contentSize(62 * ITEM);
      expect(scrolledTo()).toEqual([22 * ITEM]);
    });
  });

  describe('the first page', () => {
    beforeEach(() => {
      mockDrawn.length = 0;
      mockShown.length = 0;
      mockCommits.n = 0;
    });
    const countCommits = () => void mockCommits.n++;

    it("is in the list's first render and shown by it, each card drawn once, in its row and column", async () => {
      await renderGrid(
        <Profiler id="grid" onRender={countCommits}>
          <HostGrid hosts={hosts(40)} />
        </Profiler>,
      );
      const inView = 2 * Math.ceil(VIEWPORT / ITEM);
      const firstCommit = mockDrawn.filter((d) => d.commit === 0).map((d) => d.id);
      expect(firstCommit).toEqual(hosts(inView).map((h) => h.id));
      // Where it was told its sizes right, the list does not hide its cells until it has measured them.
      expect(mockShown.filter((s) => s.commit === 0).map((s) => s.opacity)).toEqual([1]);
      expect(mockShown.at(-1)?.opacity).toBe(1);
      // The rows below come after the first page is shown; none of the first page's cards is drawn again.
      expect(mockDrawn.filter((d) => d.commit > 0 && firstCommit.includes(d.id))).toEqual([]);
      expect(mountedCards().length).toBeGreaterThan(inView);
      expectGridOf(cardPlaces(), CONTENT_WIDTH / 2, ITEM);
    });

    // The list was told the window's width and the card's pitch; what it measures wins.
    it.each([
      ['a list narrower than the window', { width: CONTENT_WIDTH - 120, height: VIEWPORT }, ITEM],
      ['a list shorter than the window', { width: CONTENT_WIDTH, height: VIEWPORT / 2 }, ITEM],
      ['cards taller than told (a larger font)', { width: CONTENT_WIDTH, height: VIEWPORT }, ITEM + 60],
      ['cards shorter than told', { width: CONTENT_WIDTH, height: VIEWPORT }, ITEM / 3],
    ])('with %s, is laid out by what the list measures', async (_case, list, rowHeight) => {
      measuresAs(list, rowHeight);
      await renderGrid(<HostGrid hosts={hosts(60)} />);
      const places = cardPlaces();
      expectGridOf(places, list.width / 2, rowHeight);
      expect(mockShown.at(-1)?.opacity).toBe(1);
      // No two cards in one place.
      const spots = [...places.values()].map((p) => `${Math.round(p.left)},${Math.round(p.top)}`);
      expect(new Set(spots).size).toBe(spots.length);
    });
  });
});
