import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Text } from 'react-native';

import { ChatUserModel } from '@/core/models';

import { END_REACHED_PX, HostGrid, SKELETON_COUNT, gridMetrics } from './HostGrid';

const hosts = (n: number) =>
  Array.from({ length: n }, (_, i) => new ChatUserModel({ id: `h${i}`, code: `C${i}`, name: `Host ${i}`, type: 'Streamer', online: i % 3 === 0 }));

const VIEWPORT = 800;
const mountedCards = () => screen.queryAllByTestId(/^host-card-h\d+$/);

/** Lays the list out and scrolls it to `offset`, as the platform would. */
async function scrollTo(offset: number, contentHeight: number) {
  const list = screen.getByTestId('host-grid');
  const { width } = Dimensions.get('window');
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: VIEWPORT } } });
  await fireEvent(list, 'contentSizeChange', width, contentHeight);
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width, height: contentHeight },
      layoutMeasurement: { width, height: VIEWPORT },
      zoomScale: 1,
    },
  });
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('HostGrid', () => {
  const { width, height } = Dimensions.get('window');
  const m = gridMetrics(width, height);

  it('mounts only the rows near the viewport of 5,000 hosts, also after a long scroll', async () => {
    const all = hosts(5000);
    await render(<HostGrid hosts={all} />);
    expect(mountedCards().length).toBeGreaterThan(0);
    expect(mountedCards().length).toBeLessThanOrEqual(20);

    const rows = all.length / 2;
    await scrollTo(m.rowLength * 1200, m.rowLength * rows);
    const ids = mountedCards().map((c) => Number(c.props.testID.replace('host-card-h', '')));
    // The first screen stays mounted for a quick return to the top; nothing else far away does.
    expect(ids.length).toBeLessThanOrEqual(60);
    expect(ids).toContain(2400);
    expect(ids.filter((i) => i > 20 && i < 2300)).toEqual([]);
    expect(ids.filter((i) => i > 2500)).toEqual([]);
  });

  it('places every row by its fixed height below the header', async () => {
    await render(<HostGrid hosts={hosts(10)} header={<Text>Tabs</Text>} />);
    await fireEvent(screen.getByText('Tabs').parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 48 } } });
    const layout = screen.getByTestId('host-grid').props.getItemLayout(null, 3);
    expect(layout).toEqual({ index: 3, length: m.rowLength, offset: 48 + 3 * m.rowLength });
    expect(m.cardWidth / m.cardHeight).toBeCloseTo(0.75);
  });

  it.each([
    ['within 200 px of the end', 1, END_REACHED_PX - 1],
    ['farther from the end', 0, END_REACHED_PX + 100],
  ])('scrolled %s it calls onEndReached %i time(s)', async (_case, calls, distance) => {
    const onEndReached = jest.fn();
    const content = m.rowLength * 30;
    await render(<HostGrid hosts={hosts(60)} onEndReached={onEndReached} />);
    await scrollTo(content - VIEWPORT - distance, content);
    expect(onEndReached).toHaveBeenCalledTimes(calls);
  });

  it('shows the loading cards in place of the hosts, and never pages while loading', async () => {
    const onEndReached = jest.fn();
    await render(<HostGrid hosts={hosts(4)} loading onEndReached={onEndReached} />);
    expect(screen.getAllByTestId('host-card-skeleton')).toHaveLength(SKELETON_COUNT);
    expect(mountedCards()).toHaveLength(0);
    await scrollTo(0, m.rowLength * 3);
    expect(onEndReached).not.toHaveBeenCalled();
  });

  it('shows the empty view without hosts', async () => {
    await render(<HostGrid hosts={[]} empty={<Text>No users found</Text>} />);
    expect(screen.getByText('No users found')).toBeOnTheScreen();
  });
});
