/*
 * Tests the favourites screen against an in-memory people backend instead of the network. `kit`
 * builds that backend and the screen's dependencies, `show` renders the screen and waits for the
 * first load, and the tests then tap or fire the end-of-list event. Results are checked on two
 * sides: the rows on the screen and the page numbers the backend was asked for. Answers can be
 * failed or held back to reach states that depend on timing.
 */
import { act, fireEventAsync, renderAsync, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { FavoritesScreen, type FavoritesDeps } from './FavoritesScreen';
import { peopleBackend, person } from '@/testing/profile/people-test-kit';

// Jest hoists this call above the imports, so the factory fetches the test kit itself through
// `requireActual` instead of using an imported name.
jest.mock('@shopify/flash-list', () => jest.requireActual('@/testing/profile/people-test-kit').flashListStandIn());

/**
 * Makes a separate backend and fresh mocks for each call, so request counts do not carry over
 * between tests.
 */
function kit(count: number) {
  const server = peopleBackend(count);
  let closeProfile: () => void = () => undefined;
  // `satisfies` checks the shape yet keeps the mock types, which is why tests can call
  // `mockResolvedValueOnce` on these functions. By default a toggle takes the row out of the
  // backend and then answers true.
  const deps = {
    controller: {
      favouritesResult: jest.fn((page: number, _token: string) => server.load(page)),
      toggleFavourite: jest.fn(async (id: string, _token: string): Promise<boolean> => (server.remove(id), true)),
    },
    token: () => 'tok',
    navigator: {
      pushNamed: jest.fn(() => new Promise<unknown>((resolve) => (closeProfile = () => resolve(undefined)))),
    },
    overlay: { show: jest.fn(), dismiss: jest.fn() },
  } satisfies FavoritesDeps;
  // The wrapper looks up `closeProfile` when it is called, because the variable gets its real
  // resolver only once `pushNamed` has run. Returning the variable itself would hand out the
  // initial no-op.
  return { server, deps, closeProfile: () => act(async () => closeProfile()) };
}

/**
 * Returns once the loading marker is gone, so the steps of a test start from a settled first page.
 */
async function show(deps: FavoritesDeps) {
  await renderAsync(<FavoritesScreen deps={deps} />);
  await waitFor(() => expect(screen.queryByTestId('favorites-list-loading')).toBeNull());
}

/**
 * Turns 'favorite-p3' into 'p3'. The hyphen in the pattern keeps the list's own id,
 * 'favorites-list', out of the result.
 */
const shownIds = () => screen.queryAllByTestId(/^favorite-/).map((row) => row.props.testID.slice('favorite-'.length));
/**
 * Fires the list's event directly, since no real scrolling takes place in the test renderer.
 */
const scrollToEnd = () => act(async () => fireEventAsync(screen.getByTestId('favorites-list'), 'onEndReached'));

type Kit = ReturnType<typeof kit>;
type Step = (k: Kit) => Promise<unknown>;
const end: Step = () => scrollToEnd();

// Animations and list layouts run on timers the tests drive, so no update lands outside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('paging of the favourites', () => {
  // The columns are the name, the number of favourites, the steps, the rows expected at the end
  // and the pages requested. A page holds 40, so 85 people come as 40, 40 and 5, and a failed page
  // 2 gives 1, 2, 2, 3. In the removal case 80 of 81 rows are loaded when p3 goes; p81 has then
  // moved up into page 2, so that page is read again before page 3.
  it.each<[string, number, Step[], number, number[]]>([
    ['45 favourites: 40, then 45, and no page after the short one', 45, [end, end], 45, [1, 2]],
    [
      'a failed page is asked for again',
      85,
      [async (k) => ((k.server.failNext = 1), scrollToEnd()), end, end],
      85,
      [1, 2, 2, 3],
    ],
    [
      'a removal does not make the next page skip a row',
      81,
      [end, () => fireEventAsync.press(screen.getByTestId('remove-p3')), end, end],
      80,
      [1, 2, 2, 3],
    ],
    [
      'coming back from a profile while a page loads: that page is dropped and page 1 read again',
      100,
      [
        async (k) => ((k.server.holdNext = 1), scrollToEnd()),
        async (k) => (await fireEventAsync.press(screen.getByText('Person 1')), k.closeProfile()),
        async (k) => act(async () => k.server.held[0].release()),
      ],
      40,
      [1, 2, 1],
    ],
  ])('%s', async (_name, count, steps, rows, pages) => {
    const k = kit(count);
    await show(k.deps);
    // Run one after the other, since later steps build on earlier ones: `held[0]` exists only
    // after the scroll that asked for the held page.
    for (const step of steps) await step(k);
    await waitFor(() => expect(shownIds().length).toBeGreaterThan(0));
    expect(shownIds()).toHaveLength(rows);
    // Equal sizes prove that no id appears twice; the length alone would also accept a repeated
    // row in place of a skipped one.
    expect(new Set(shownIds()).size).toBe(rows);
    expect(k.server.pages).toEqual(pages);
  });
});

it('rows: the name cut to 15 characters or the code, presence and grouped followers; "Remove" hides a row once accepted', async () => {
  const k = kit(0);
  // Replaced before rendering, so the first page already serves these two people. The second one
  // has no name, which makes the row fall back to the code C2.
  k.server.rows = [
    person(1, { name: 'A name of twenty chr', online: true, followers: 1234, verified: true }),
    person(2, { name: undefined }),
  ];
  await show(k.deps);
  expect(screen.getByText('A name of twent')).toBeOnTheScreen();
  expect(screen.getByText('Online | 1,234')).toBeOnTheScreen();
  expect(screen.getByText('C2')).toBeOnTheScreen();
  expect(screen.getByText('Offline | 0')).toBeOnTheScreen();

  // This one answer replaces the default mock, so the backend keeps the row as well. The second
  // tap below meets the default again, which removes the row and accepts.
  k.deps.controller.toggleFavourite.mockResolvedValueOnce(false);
  await fireEventAsync.press(screen.getByTestId('remove-p2'));
  // Not accepted: the list is read again from page 1, and the row is still there.
  await waitFor(() => expect(k.server.pages).toEqual([1, 1]));
  expect(await screen.findByText('C2')).toBeOnTheScreen();
  await fireEventAsync.press(screen.getByTestId('remove-p2'));
  await waitFor(() => expect(screen.queryByText('C2')).toBeNull());
  // A row is a favourite: the state before the tap, against which an unsure answer is found out.
  expect(k.deps.controller.toggleFavourite.mock.calls).toEqual([
    ['p2', 'tok', true],
    ['p2', 'tok', true],
  ]);
  // Once per tap, for the refused and the accepted answer alike, so neither leaves the overlay
  // standing.
  expect(k.deps.overlay.show).toHaveBeenCalledTimes(2);
  expect(k.deps.overlay.dismiss).toHaveBeenCalledTimes(2);
});

it('with no favourites: the empty state and no further request; a row opens the profile by its code', async () => {
  const k = kit(0);
  await show(k.deps);
  expect(screen.getByText('No Favorites Yet')).toBeOnTheScreen();
  expect(screen.getByText('Start adding people to your favorites\nto see them here')).toBeOnTheScreen();
  // An empty first page already ends the list, so page 2 is not asked for.
  expect(k.server.pages).toEqual([1]);

  // A second render with its own backend; `screen` refers to the latest render from here on.
  const other = kit(1);
  await renderAsync(<FavoritesScreen deps={other.deps} />);
  await fireEventAsync.press(await screen.findByText('Person 1'));
  // The route receives the person's code, C1, and not the id p1 that the row's test id carries.
  expect(other.deps.navigator.pushNamed).toHaveBeenCalledWith('/public-profile', 'C1');
});

it('two fast taps on "Remove" send one request', async () => {
  const k = kit(2);
  // Assigned inside the promise below, which stays open until the test calls it. Both taps
  // therefore fall within the same pending request.
  let answer!: (accepted: boolean) => void;
  k.deps.controller.toggleFavourite.mockImplementationOnce(() => new Promise<boolean>((resolve) => (answer = resolve)));
  await show(k.deps);
  await fireEventAsync.press(screen.getByTestId('remove-p1'));
  await fireEventAsync.press(screen.getByTestId('remove-p1'));
  await act(async () => answer(true));
  expect(k.deps.controller.toggleFavourite).toHaveBeenCalledTimes(1);
  // This mock leaves the backend untouched, so the row disappears because the screen took it out
  // of its own list.
  expect(shownIds()).toEqual(['p2']);
});
