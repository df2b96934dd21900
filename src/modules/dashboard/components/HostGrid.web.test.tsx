/*
 * Checks the browser version of the grid in jsdom, where the real DOM nodes can be compared by
 * identity to show that cards are reused. The window size is faked before the first render, and
 * the expected rows and places are worked out from gridMetrics and windowCapacity. Helpers read
 * host numbers from the test ids and positions from the transforms, as no layout is there to
 * measure. The order of the tests matters, because the first one opens a gate that stays open for
 * the rest.
 */
import React, { act } from 'react';

import { ChatUserModel } from '@/core/models';
import { markFirstContentShown } from '@/core/utils/first-content';
import { domStage } from '@/testing/dom';

import { HostGrid } from './HostGrid';
import { END_REACHED_PX, GRID_COLUMNS, gridMetrics, windowCapacity } from './host-grid-parts';

// A phone-sized window: jsdom lays nothing out and reports a 0 × 0 page.
const WIDTH = 412;
const HEIGHT = 915;

const hosts = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => new ChatUserModel({ id: `h${from + i}`, code: `C${from + i}`, name: `Host ${from + i}`, type: 'Streamer' }));

// The page size must be in place before the resize event, which makes React Native's window
// dimensions be read again; the grid takes its metrics and first viewport height from them.
beforeAll(() => {
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: WIDTH });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: HEIGHT });
  window.dispatchEvent(new Event('resize'));
});

const stage = domStage();

const grid = () => stage.container.querySelector<HTMLElement>('[data-testid="host-grid"]')!;
const cards = () => Array.from(stage.container.querySelectorAll<HTMLElement>('[data-testid^="host-card-h"]'));
/**
 * Sorted by number because the page holds the cards in slot order, which stops matching the grid's
 * order once slots have been reused.
 */
const cardIds = () => cards().map((c) => Number(c.dataset.testid!.replace('host-card-h', ''))).sort((a, b) => a - b);

const cardOf = (id: number) => stage.container.querySelector<HTMLElement>(`[data-testid="host-card-h${id}"]`)!;
/**
 * The transform sits on the slot's div, the parent of the card. If it doesn't match, both numbers
 * are NaN and the comparison fails.
 */
function placeOf(id: number) {
  const [, x, y] = /translateX\(([\d.]+)px\) translateY\(([\d.]+)px\)/.exec(cardOf(id).parentElement!.style.transform) ?? [];
  return { x: Number(x), y: Number(y) };
}

/**
 * Setting scrollTop in jsdom fires no event, so one is dispatched by hand; the grid's listener
 * then reads the new scrollTop.
 */
async function scrollTo(top: number) {
  await act(async () => {
    grid().scrollTop = top;
    grid().dispatchEvent(new Event('scroll'));
    // The next page is asked for in a task after the scroll event's.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('HostGrid on the web', () => {
  const m = gridMetrics(WIDTH, HEIGHT);

  // First in the file: the first-content gate is open for every later test.
  it('builds the rows the window can show for the first frame, and the rows around them once it is drawn', async () => {
    await stage.render(<HostGrid hosts={hosts(60)} />);
    const firstFrame = cards();
    expect(cardIds()).toEqual([...Array(Math.ceil(HEIGHT / m.rowLength) * GRID_COLUMNS).keys()]);
    // Opens the gate that useFirstContentShown reads, so the window grows from the rows that fit
    // the screen to its full capacity.
    await act(async () => markFirstContentShown());
    expect(cardIds()).toEqual([...Array(windowCapacity(HEIGHT, m.rowLength) * GRID_COLUMNS).keys()]);
    // The first frame's cards stay.
    expect(firstFrame.every((c) => cards().includes(c))).toBe(true);
  });

  it('keeps a few rows of 5,000 hosts mounted and moves the same cards along as it scrolls', async () => {
    await stage.render(<HostGrid hosts={hosts(5000)} />);
    const before = cards();
    expect(before.length).toBeGreaterThan(4);
    expect(before.length).toBeLessThanOrEqual(20);
    expect(cardIds()[0]).toBe(0);

    await scrollTo(m.rowLength * 1200);
    const ids = cardIds();
    expect(ids).toContain(2400);
    // Allows two rows of two hosts before row 1,200, and fewer than 15 rows from it onwards.
    expect(ids.every((id) => id >= 2396 && id < 2430)).toBe(true);
    // Recycled, not rebuilt: every card element is one of the first screen's, in the same place in the page.
    expect(cards()).toEqual(before.filter((c) => cards().includes(c)));
    expect(cards().every((c) => before.includes(c))).toBe(true);
    // Each card stands at its own row and column.
    expect(placeOf(2400).y).toBeCloseTo(1200 * m.rowLength, 1);
    // An odd index falls in the second column, one card and one gap to the right of the padding,
    // at the same height as its neighbour 2400.
    expect(placeOf(2401)).toEqual({ x: expect.closeTo(m.padding + m.cardWidth + m.columnGap, 1), y: placeOf(2400).y });
  });

  it('keeps the card of a host pushed down by hosts put before it; the hosts put in take the cards that left', async () => {
    await stage.render(<HostGrid hosts={hosts(60)} />);
    const before = new Map(cardIds().map((id) => [id, cardOf(id)]));
    expect([...before.keys()]).toContain(9);

    // As the online hosts of a new page go before those shown.
    await stage.render(<HostGrid hosts={[...hosts(6, 100), ...hosts(60)]} />);
    // The place expected for index i. For example, index 15 is in column 1 (15 % 2) and row 7 (15
    // / 2 rounded down).
    const at = (i: number) => ({
      x: expect.closeTo(m.padding + (i % 2) * (m.cardWidth + m.columnGap), 1),
      y: expect.closeTo(Math.floor(i / 2) * m.rowLength, 1),
    });
    // Six hosts went in front, so host 0 is now at index 6 and host 9 at index 15; the node must
    // be the same while its transform has changed.
    for (const id of [0, 9]) {
      expect(cardOf(id)).toBe(before.get(id));
      expect(placeOf(id)).toEqual(at(id + 6));
    }
    // The window holds as many cards as before, so the six new hosts at the front push the last
    // six out. The new ids are the highest and therefore sort to the end.
    expect(cardIds()).toEqual([...[...before.keys()].slice(0, before.size - 6), 100, 101, 102, 103, 104, 105]);
    expect(cards().every((c) => [...before.values()].includes(c))).toBe(true);
  });

  it('calls onEndReached once within 200 px of the end, again only after the content grew', async () => {
    const onEndReached = jest.fn();
    const viewport = HEIGHT;
    const contentOf = (n: number) => (n / 2) * m.rowLength;
    await stage.render(<HostGrid hosts={hosts(60)} onEndReached={onEndReached} />);
    // Leaves 250 px below the viewport, just outside the threshold. The next two scrolls leave 190
    // and 180 px: both are inside, but the grid remembers the content end it last called for and
    // doesn't call again for the same one.
    await scrollTo(contentOf(60) - viewport - END_REACHED_PX - 50);
    expect(onEndReached).not.toHaveBeenCalled();
    await scrollTo(contentOf(60) - viewport - END_REACHED_PX + 10);
    await scrollTo(contentOf(60) - viewport - END_REACHED_PX + 20);
    expect(onEndReached).toHaveBeenCalledTimes(1);

    // Twenty more hosts add ten rows, which moves the end, so reaching it counts as new.
    await stage.render(<HostGrid hosts={hosts(80)} onEndReached={onEndReached} />);
    await scrollTo(contentOf(80) - viewport);
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  it('never pages with nothing shown or while the first page loads', async () => {
    const onEndReached = jest.fn();
    await stage.render(<HostGrid hosts={[]} onEndReached={onEndReached} />);
    // With no rows the viewport already reaches past the end, and it is the check on the row count
    // that holds the call back. In the loading case below, the grid has no callback to run.
    await scrollTo(0);
    await stage.render(<HostGrid hosts={hosts(4)} loading onEndReached={onEndReached} />);
    await scrollTo(0);
    expect(onEndReached).not.toHaveBeenCalled();
    expect(stage.container.querySelectorAll('[data-testid="host-card-skeleton"]')).toHaveLength(6);
  });

  // textContent joins the texts in page order, so one string proves both that the two are shown
  // and that the header comes first.
  it('shows the empty view without hosts, and the header above the rows', async () => {
    await stage.render(<HostGrid hosts={[]} header={<span>Tabs</span>} empty={<span>No users found</span>} />);
    expect(grid().textContent).toBe('TabsNo users found');
  });
});
