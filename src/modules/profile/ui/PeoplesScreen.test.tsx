/*
 * Tests the two-tab people screen with a separate in-memory backend for each list. `kit` supplies
 * the backends and the mocked dependencies, and `show` renders a given tab and waits for loading
 * to end. The tests then compare the rows of both lists, including the hidden one, with the pages
 * each backend was asked for. Held and failed answers show how the lists behave while a request is
 * pending or lost.
 */
import { act, fireEventAsync, renderAsync, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { PeoplesScreen, tabOfIndex, type PeoplesDeps } from './PeoplesScreen';
import { peopleBackend, person } from '@/testing/profile/people-test-kit';

jest.mock('@shopify/flash-list', () => jest.requireActual('@/testing/profile/people-test-kit').flashListStandIn());

/**
 * The two counts size the backends independently, so a test can let one list end while the other
 * still has pages.
 */
function kit(followers: number, following: number) {
  const lists = { followers: peopleBackend(followers), following: peopleBackend(following) };
  // Rebuilt with `isFollowing` set, since the screen passes that flag on as the state before the
  // tap. Index + 1 keeps the numbering, so the ids still start at p1.
  lists.following.rows = lists.following.rows.map((p, i) => person(i + 1, { isFollowing: true, name: p.name }));
  let closeProfile: () => void = () => undefined;
  const deps = {
    controller: {
      followersResult: jest.fn((_id: string, page: number, _token: string) => lists.followers.load(page)),
      followingsResult: jest.fn((_id: string, page: number, _token: string) => lists.following.load(page)),
      toggleFollow: jest.fn(async (id: string, _token: string) => (lists.following.remove(id), true)),
    },
    signedIn: () => ({ id: 'u-me', token: 'tok' }),
    navigator: {
      pushNamed: jest.fn(() => new Promise<unknown>((resolve) => (closeProfile = () => resolve(undefined)))),
    },
  } satisfies PeoplesDeps;
  // Reads the resolver at call time, after `pushNamed` has stored it; before any push the call
  // does nothing.
  return { lists, deps, closeProfile: () => act(async () => closeProfile()) };
}

/**
 * The pattern fits the loading marker of either list, so the same wait works whichever tab is
 * opened.
 */
async function show(k: ReturnType<typeof kit>, tab?: unknown) {
  await renderAsync(<PeoplesScreen initialTab={tab} deps={k.deps} />);
  await waitFor(() => expect(screen.queryByTestId(/-list-loading$/)).toBeNull());
}

// The tab not shown is hidden from screen readers; the tests look at both.
const ALL = { includeHiddenElements: true };
/**
 * Searches within one list, because both backends number their people from p1 and an id alone
 * would not tell the lists apart.
 */
const rowsOf = (list: 'followers' | 'following') =>
  within(screen.getByTestId(`${list}-list`, ALL))
    .queryAllByTestId(/^person-/, ALL)
    .map((row) => row.props.testID.slice('person-'.length));
const scrollToEnd = (list: 'followers' | 'following') =>
  act(async () => fireEventAsync(screen.getByTestId(`${list}-list`, ALL), 'onEndReached'));

// List layouts run on timers the tests drive, so no update lands outside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Covers a missing index, the two valid ones and one beyond each end: 5 is limited to 1 and -3 to
// 0.
it.each<[unknown, number]>([
  [undefined, 0],
  [0, 0],
  [1, 1],
  [5, 1],
  [-3, 0],
])('the route index %p opens tab %d', (index, tab) => {
  expect(tabOfIndex(index)).toBe(tab);
});

it("opens on the given tab and asks page 1 of both lists at once, for the user's own id", async () => {
  const k = kit(2, 3);
  await show(k, 1);
  expect(screen.getByRole('tab', { name: 'Following' })).toBeSelected();
  // One call for each list although a single tab is in view, which shows that the other tab does
  // not wait to be opened.
  expect(k.deps.controller.followersResult.mock.calls).toEqual([['u-me', 1, 'tok']]);
  expect(k.deps.controller.followingsResult.mock.calls).toEqual([['u-me', 1, 'tok']]);
  expect(rowsOf('followers')).toEqual(['p1', 'p2']);
  expect(rowsOf('following')).toEqual(['p1', 'p2', 'p3']);
});

it('rows on Followers have no button; on Following "Unfollow" toggles once, however fast tapped, and reloads both lists', async () => {
  const k = kit(1, 3);
  await show(k, 1);
  await fireEventAsync.press(screen.getByRole('tab', { name: 'Followers' }));
  // The pattern ignores case and fits both "Follow" and "Unfollow", so neither button may be
  // present.
  expect(within(screen.getByTestId('followers-list')).queryByRole('button', { name: /follow/i })).toBeNull();
  await fireEventAsync.press(screen.getByRole('tab', { name: 'Following' }));
  let answer!: (accepted: boolean) => void;
  // Holds the request open until the test answers it and removes the person only then. The second
  // tap thus comes while the first is pending, and the reload afterwards finds p2 gone.
  k.deps.controller.toggleFollow.mockImplementationOnce(async (id) => {
    await new Promise<boolean>((resolve) => (answer = resolve));
    k.lists.following.remove(id);
    return true;
  });
  // The button sits beside the element with the test id, so the search starts from its parent. It
  // is looked up once, and both taps go to the same button.
  const unfollow = within(screen.getByTestId('person-p2').parent!).getByRole('button', { name: 'Unfollow' });
  await fireEventAsync.press(unfollow);
  await fireEventAsync.press(unfollow);
  await act(async () => answer(true));
  await waitFor(() => expect(rowsOf('following')).toEqual(['p1', 'p3']));
  // With the state before the tap, against which an unsure answer is found out.
  expect(k.deps.controller.toggleFollow.mock.calls).toEqual([['p2', 'tok', true]]);
  // The first load plus one reload for each list: the second tap caused no further reading.
  expect(k.lists.followers.pages).toEqual([1, 1]);
  expect(k.lists.following.pages).toEqual([1, 1]);
});

it('pages each list by 40 on its own: a short page ends it, a failed one is asked again', async () => {
  // With 40 to a page, 45 people come as 40 and 5, and 85 as 40, 40 and 5.
  const k = kit(45, 85);
  await show(k);
  await scrollToEnd('followers');
  await scrollToEnd('followers');
  // Makes the next request for the following list fail, so the first scroll below adds no rows and
  // the second asks for page 2 again.
  k.lists.following.failNext = 1;
  await scrollToEnd('following');
  await scrollToEnd('following');
  await scrollToEnd('following');
  expect(rowsOf('followers')).toHaveLength(45);
  expect(rowsOf('following')).toHaveLength(85);
  // Two scrolls but a single request for page 2: its 5 rows are fewer than 40, so the second
  // scroll asks for nothing.
  expect(k.lists.followers.pages).toEqual([1, 2]);
  expect(k.lists.following.pages).toEqual([1, 2, 2, 3]);
});

it('coming back from a profile reloads both lists, dropping a page that was still loading', async () => {
  const k = kit(100, 2);
  await show(k);
  // Keeps the answer for page 2 back, so the profile is opened while that page is still loading.
  k.lists.followers.holdNext = 1;
  await scrollToEnd('followers');
  await fireEventAsync.press(screen.getByText('Person 2'));
  expect(k.deps.navigator.pushNamed).toHaveBeenCalledWith('/public-profile', 'C2');
  await k.closeProfile();
  // The old page arrives after the reload has started. Had it been accepted, the list would not
  // settle at the 40 rows of page 1.
  await act(async () => k.lists.followers.held[0].release());
  await waitFor(() => expect(rowsOf('followers')).toHaveLength(40));
  expect(k.lists.followers.pages).toEqual([1, 2, 1]);
  expect(k.lists.following.pages).toEqual([1, 1]);
});

it('empty lists show their own empty state', async () => {
  await show(kit(0, 0));
  expect(screen.getByText('No Followers Yet')).toBeOnTheScreen();
  expect(screen.getByText('People who follow you will\nappear here')).toBeOnTheScreen();
  // The tab has to be opened first, since these queries leave out what is hidden from screen
  // readers.
  await fireEventAsync.press(screen.getByRole('tab', { name: 'Following' }));
  expect(screen.getByText('No Following Yet')).toBeOnTheScreen();
  expect(screen.getByText('People you follow will\nappear here')).toBeOnTheScreen();
});
