/*
 * Mounts the home screen inside its three provider scopes, with a kit of fakes behind it, and
 * checks what the user sees and which listing requests go out. A test builds its kit, sets how the
 * listing answers where that matters, and only then mounts, because mounting already asks for the
 * first page. Fake timers are installed before each test, so work put off to a later task shows
 * only once the clock is advanced. The mocked top bar and tab row count their draws in one shared
 * record, zeroed before each test.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';
import { AuthProviderScope } from '@/core/providers/auth';
import { CommonProviderScope } from '@/core/providers/common';
import { HomeProviderScope } from '@/core/providers/home';
import { HomeScreen } from './HomeScreen';
import { homeKit, hostRow, signedIn } from '@/testing/dashboard/home-test-kit';

// Count the top bar's and the tab row's draws: scrolling must not redraw them.
const draws = { topBar: 0, tabs: 0 };
// The counting wrapper sits outside the real component, so it counts draws that come down from the
// screen, such as a callback prop that changed identity. A redraw the real component starts
// through its own subscription is not counted.
jest.mock('../components/HomeTopBar', () => {
  const actual = jest.requireActual('../components/HomeTopBar');
  const { memo, createElement } = jest.requireActual('react');
  const Counted = memo((props: object) => {
    draws.topBar += 1;
    return createElement(actual.HomeTopBar, props);
  });
  return { ...actual, HomeTopBar: Counted };
});
// The tab row takes no props, so under memo this count rises only when the row is mounted. A list
// header rebuilt as a new component while scrolling would show up here.
jest.mock('../components/HomeTabRow', () => {
  const actual = jest.requireActual('../components/HomeTabRow');
  const { memo, createElement } = jest.requireActual('react');
  const Counted = memo(() => {
    draws.tabs += 1;
    return createElement(actual.HomeTabRow);
  });
  return { ...actual, HomeTabRow: Counted };
});

type Kit = ReturnType<typeof homeKit>;

async function show(kit: Kit) {
  await renderAsync(
    <CommonProviderScope.Provider value={kit.deps.common}>
      <AuthProviderScope.Provider value={kit.auth}>
        <HomeProviderScope.Provider value={kit.home}>
          <HomeScreen deps={kit.deps} />
        </HomeProviderScope.Provider>
      </AuthProviderScope.Provider>
    </CommonProviderScope.Provider>,
  );
  // Lets zero-delay timers and the promises around them finish inside act, so an answer that is
  // ready at once is already drawn when the test looks.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Kept outside the tests so that afterEach can reach the kit of the test that just ran.
 */
let kit: Kit;
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The record is reset in place, since the mocked components hold on to this same object.
  draws.topBar = 0;
  draws.tabs = 0;
});
afterEach(() => {
  // Done before the real timers return, while the clock the test ran on is still installed. The
  // optional call covers a test that failed before it made a kit.
  kit?.home.stopPeriodicRefresh();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('shows the tabs and the hosts, online first, each with its status', async () => {
  kit = homeKit();
  // The offline host is answered first, so the expected order b, a can only come from sorting.
  kit.listing.answer = async () => [hostRow('a'), hostRow('b', true)];
  await show(kit);
  for (const tab of ['All', 'New', 'Following', 'Favourite']) expect(screen.getByText(tab)).toBeOnTheScreen();
  const cards = screen.getAllByTestId(/^host-card-/);
  expect(cards.map((c) => c.props.testID)).toEqual(['host-card-b', 'host-card-a']);
  expect(screen.getByText('Available')).toBeOnTheScreen();
  expect(screen.getByText('Offline')).toBeOnTheScreen();
});

it('shows loading cards while the first page loads', async () => {
  kit = homeKit();
  // A promise that never settles keeps the listing in its first load for the whole test.
  kit.listing.answer = () => new Promise(() => undefined);
  await show(kit);
  expect(screen.getAllByTestId('host-card-skeleton')).toHaveLength(6);
});

it.each([
  ['no host', async () => [], ['No users found', 'Try adjusting your filters']],
  [
    'an unreadable answer',
    async () => {
      // The error text on screen is the thrown error turned into a string, hence the "Error: "
      // prefix in the expected line.
      throw new Error('ChatUserModel: "id" must be a string');
    },
    ['Something went wrong', 'Error: ChatUserModel: "id" must be a string'],
  ],
])('with %s it says so', async (_name, answer, texts) => {
  kit = homeKit();
  kit.listing.answer = answer;
  await show(kit);
  for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
  // The pattern also matches "host-card-skeleton", so this proves the loading cards are gone too.
  expect(screen.queryAllByTestId(/^host-card-/)).toHaveLength(0);
});

it('a tab tap reloads with that tab; the selected tab is marked', async () => {
  kit = homeKit();
  await show(kit);
  await fireEventAsync.press(screen.getByText('Favourite'));
  expect(kit.listing.requests.at(-1)!.filters).toEqual({ favouriteOnly: true });
  expect(screen.getByTestId('home-tab-favourite').props.accessibilityState).toEqual({ selected: true });
});

// The switch shows the reverse of dnd: dnd true reads "Offline", dnd false reads "Online". A null
// label means that no switch is drawn.
it.each([
  ['an offline host sees "Offline"', { type: 'Streamer', dnd: true }, 'Offline'],
  ['an online host sees "Online"', { type: 'Streamer', dnd: false }, 'Online'],
  ['an agency sees no switch', { type: 'Agency', dnd: true }, null],
])('%s', async (_name, fields, label) => {
  kit = homeKit(signedIn(fields));
  await show(kit);
  if (label === null) {
    expect(screen.queryByTestId('online-switch')).toBeNull();
  } else {
    expect(screen.getByTestId('online-switch').props.accessibilityLabel).toBe(label);
  }
});

it('a tap on the switch asks before going online, and the switch follows the user', async () => {
  kit = homeKit(signedIn({ type: 'Streamer', verified: true, dnd: true }));
  await show(kit);
  await fireEventAsync.press(screen.getByTestId('online-switch'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(300);
  });
  // The user starts with dnd true, so the tap means going online: the dialog gets true, the
  // profile call sends dnd false, and the label turns to "Online".
  expect(kit.dialogs.onlineStatus).toHaveBeenCalledWith(true);
  expect(kit.profile.profile).toHaveBeenCalledWith('tok', { dnd: false });
  expect(screen.getByTestId('online-switch').props.accessibilityLabel).toBe('Online');
});

// The title takes the first two values of a row in order, so the expected country must stay second
// and the user's fields last.
it.each([
  ['neither the listing nor the user has a country', 'India', {}],
  ['the user is in Brazil', 'Brazil', { country: 'BR' }],
  ["the user's code is unknown", 'India', { country: 'ZZ' }],
])('the country chip, when %s, shows %s', async (_name, name, fields) => {
  kit = homeKit(signedIn(fields));
  await show(kit);
  expect(screen.getByTestId('country-chip')).toHaveTextContent(name, { exact: false });
});

it('a country chosen from the chip reloads the listing with it', async () => {
  kit = homeKit();
  await show(kit);
  await fireEventAsync.press(screen.getByTestId('country-chip'));
  await fireEventAsync.changeText(screen.getByTestId('country-search'), 'Philippines');
  await fireEventAsync.press(screen.getByTestId('country-PH'));
  expect(kit.listing.requests.at(-1)!.filters.countries).toEqual(['PH']);
  expect(screen.getByTestId('country-chip')).toHaveTextContent('Philippines', { exact: false });
});

it('the filter sheet opens with the listing\'s values and its "Apply" reloads', async () => {
  kit = homeKit();
  await show(kit);
  await fireEventAsync.press(screen.getByTestId('home-filter'));
  expect(screen.getByText('Filter & Sort')).toBeOnTheScreen();
  await fireEventAsync.press(screen.getByText('Price low to high'));
  await fireEventAsync.press(screen.getByText('Apply'));
  // Matches only the sort, because applying the sheet may send its other values along.
  expect(kit.listing.requests.at(-1)!.filters).toMatchObject({ sortBy: 'price_low_to_high' });
  // The screen's apply handler only passes the result on; closing is left to the sheet through
  // onClose.
  expect(screen.queryByText('Filter & Sort')).toBeNull();
});

it('scrolling redraws neither the top bar nor the tabs, and pages near the end', async () => {
  kit = homeKit();
  // The page number is part of each id, so no two pages share a host.
  kit.listing.answer = async (page) => Array.from({ length: 20 }, (_, i) => hostRow(`p${page}-${i}`));
  await show(kit);
  // A copy, since draws is changed in place and would otherwise be compared with itself.
  const before = { ...draws };
  // Guards against a mock that is not in use, where zero would equal zero.
  expect(before.tabs).toBeGreaterThan(0);
  const list = screen.getByTestId('host-grid');
  const { width } = Dimensions.get('window');
  const content = 5000;
  // No real layout happens under test, so the list is told its viewport and content sizes by hand
  // before it is scrolled.
  await fireEventAsync(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } } });
  await fireEventAsync(list, 'contentSizeChange', width, content);
  // The last offset is 5000 - 850 = 4150; with a viewport of 800 the visible part ends at 4950,
  // just 50 short of the end.
  for (const y of [100, 900, 2000, 3000, content - 850]) {
    await fireEventAsync.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width, height: content },
        layoutMeasurement: { width, height: 800 },
        zoomScale: 1,
      },
    });
  }
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
  expect(draws).toEqual(before);
  // Each page once, in order, as the end comes near again.
  const pages = kit.listing.requests.filter((r) => r.limit === 20).map((r) => r.page);
  // A single request would pass the order check below on its own, so at least one next page is
  // required.
  expect(pages.length).toBeGreaterThanOrEqual(2);
  expect(pages).toEqual(pages.map((_, i) => i + 1));
});

it('shows the spinner under the grid while the next page loads, until the page is in the grid', async () => {
  kit = homeKit();
  // Replaced by the resolver of the second page's promise once that page is asked for, which lets
  // the test choose when the answer arrives.
  let release: (hosts: ReturnType<typeof hostRow>[]) => void = () => undefined;
  kit.listing.answer = (page) =>
    page === 1
      ? Promise.resolve(Array.from({ length: 20 }, (_, i) => hostRow(`p1-${i}`)))
      : new Promise((resolve) => (release = resolve));
  await show(kit);
  // Twenty cards do not fill the screen: the next page is asked for at once.
  expect(kit.listing.requests.at(-1)!.page).toBe(2);
  expect(screen.getByTestId('listing-more')).toBeOnTheScreen();
  expect(screen.getByTestId('host-card-p1-0')).toBeOnTheScreen();

  // The task that read the answer does not draw the page; the spinner stays until it is drawn.
  await act(async () => release([hostRow('p2-0', true)]));
  // The answer is read by now, but the grown listing waits on a zero-delay timer, and the fake
  // clock has not moved.
  expect(screen.queryByTestId('host-card-p2-0')).toBeNull();
  expect(screen.getByTestId('listing-more')).toBeOnTheScreen();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  // The page and the end of loading reach the grid in one update, so the spinner never goes before
  // the cards arrive.
  expect(screen.queryByTestId('listing-more')).toBeNull();
  // Online first: the new page's online host leads the grid.
  expect(screen.getByTestId('host-card-p2-0')).toBeOnTheScreen();
  expect(screen.getByTestId('host-card-p1-0')).toBeOnTheScreen();
});
