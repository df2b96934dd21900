import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, RefreshControl, StyleSheet, Text } from 'react-native';

import { ChatUserModel } from '@/core/models';
import { listLoaded } from '@/testing/lists';

import { HostGrid, SKELETON_COUNT, gridMetrics } from './HostGrid';

const hosts = (n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      new ChatUserModel({ id: `h${i}`, code: `C${i}`, name: `Host ${i}`, type: 'Streamer', online: i % 3 === 0 }),
  );

// FlashList's Jest set-up lays the list out in 400 × 900 and every item in 100 × 100.
const VIEWPORT = 900;
const ITEM = 100;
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
  let parent = element.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent!;
}

/** Scrolls the list to `offset`, as the platform would. */
async function scrollTo(offset: number, contentHeight: number) {
  await fireEventAsync.scroll(screen.getByTestId('host-grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: contentHeight },
      layoutMeasurement: { width: 400, height: VIEWPORT },
      zoomScale: 1,
    },
  });
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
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
});
