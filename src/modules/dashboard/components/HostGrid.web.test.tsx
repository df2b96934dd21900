import React, { act } from 'react';

import { ChatUserModel } from '@/core/models';
import { domStage } from '@/testing/dom';

import { HostGrid } from './HostGrid';
import { END_REACHED_PX, gridMetrics } from './host-grid-parts';

// A phone-sized window: jsdom lays nothing out and reports a 0 × 0 page.
const WIDTH = 412;
const HEIGHT = 915;

const hosts = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => new ChatUserModel({ id: `h${from + i}`, code: `C${from + i}`, name: `Host ${from + i}`, type: 'Streamer' }));

beforeAll(() => {
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: WIDTH });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: HEIGHT });
  window.dispatchEvent(new Event('resize'));
});

const stage = domStage();

const grid = () => stage.container.querySelector<HTMLElement>('[data-testid="host-grid"]')!;
const cards = () => Array.from(stage.container.querySelectorAll<HTMLElement>('[data-testid^="host-card-h"]'));
const cardIds = () => cards().map((c) => Number(c.dataset.testid!.replace('host-card-h', ''))).sort((a, b) => a - b);

async function scrollTo(top: number) {
  await act(async () => {
    grid().scrollTop = top;
    grid().dispatchEvent(new Event('scroll'));
  });
}

describe('HostGrid on the web', () => {
  const m = gridMetrics(WIDTH, HEIGHT);

  it('keeps a few rows of 5,000 hosts mounted and moves the same cards along as it scrolls', async () => {
    await stage.render(<HostGrid hosts={hosts(5000)} />);
    const before = cards();
    expect(before.length).toBeGreaterThan(4);
    expect(before.length).toBeLessThanOrEqual(20);
    expect(cardIds()[0]).toBe(0);

    await scrollTo(m.rowLength * 1200);
    const ids = cardIds();
    expect(ids).toContain(2400);
    expect(ids.every((id) => id >= 2396 && id < 2430)).toBe(true);
    // Recycled, not rebuilt: every card element is one of the first screen's, in the same place in the page.
    expect(cards()).toEqual(before.filter((c) => cards().includes(c)));
    expect(cards().every((c) => before.includes(c))).toBe(true);
    // Each row stands at its own offset.
    const slotOf = (id: number) => stage.container.querySelector<HTMLElement>(`[data-testid="host-card-h${id}"]`)!.parentElement!.parentElement!;
    const offset = /translateY\(([\d.]+)px\)/.exec(slotOf(2400).style.transform)?.[1];
    expect(Number(offset)).toBeCloseTo(1200 * m.rowLength, 1);
  });

  it('calls onEndReached once within 200 px of the end, again only after the content grew', async () => {
    const onEndReached = jest.fn();
    const viewport = HEIGHT;
    const contentOf = (n: number) => (n / 2) * m.rowLength;
    await stage.render(<HostGrid hosts={hosts(60)} onEndReached={onEndReached} />);
    await scrollTo(contentOf(60) - viewport - END_REACHED_PX - 50);
    expect(onEndReached).not.toHaveBeenCalled();
    await scrollTo(contentOf(60) - viewport - END_REACHED_PX + 10);
    await scrollTo(contentOf(60) - viewport - END_REACHED_PX + 20);
    expect(onEndReached).toHaveBeenCalledTimes(1);

    await stage.render(<HostGrid hosts={hosts(80)} onEndReached={onEndReached} />);
    await scrollTo(contentOf(80) - viewport);
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  it('never pages with nothing shown or while the first page loads', async () => {
    const onEndReached = jest.fn();
    await stage.render(<HostGrid hosts={[]} onEndReached={onEndReached} />);
    await scrollTo(0);
    await stage.render(<HostGrid hosts={hosts(4)} loading onEndReached={onEndReached} />);
    await scrollTo(0);
    expect(onEndReached).not.toHaveBeenCalled();
    expect(stage.container.querySelectorAll('[data-testid="host-card-skeleton"]')).toHaveLength(6);
  });

  it('shows the empty view without hosts, and the header above the rows', async () => {
    await stage.render(<HostGrid hosts={[]} header={<span>Tabs</span>} empty={<span>No users found</span>} />);
    expect(grid().textContent).toBe('TabsNo users found');
  });
});
