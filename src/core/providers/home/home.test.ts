/*
 * Drives `HomeProvider` through a real `ListingController` over a repository that keeps each
 * request open, so a test decides when, and in which order, answers arrive. `setup` builds the
 * objects, and `withFirstPage` goes on until a first page has been answered. Tests then read
 * `repo.calls` for what was sent and the provider's fields for what became of it. Timers are
 * faked, so the periodic refresh runs only when a test advances the clock, while promise steps run
 * by awaiting a load or by `settle`. The last group answers requests late on purpose, to show that
 * they can't disturb a newer list.
 */
import { ChatUserModel } from '@/core/models';
import type { IListingRepository, StreamerFilters } from '@/core/repositories/listing/interface';
import type { BackgroundOption } from '@/core/repositories/shared';

import { ListingController, SortBy, TabType } from '@/core/controllers/listing';
import { HomeProvider } from './home';

/**
 * One captured request: the arguments as received, plus the two functions that settle the promise
 * its caller waits for.
 */
interface Call {
  token: string;
  page: number;
  limit: number;
  filters: StreamerFilters;
  options: BackgroundOption;
  resolve: (hosts: ChatUserModel[]) => void;
  reject: (error: unknown) => void;
}

/** Holds every request open until the test answers it. */
class FakeRepository implements IListingRepository {
  /**
   * In sending order. Answered requests stay in the list, so its length is the number sent so far.
   */
  calls: Call[] = [];
  streamers(token: string, page: number, limit: number, filters: StreamerFilters = {}, options: BackgroundOption = {}) {
    // The executor runs at once, so the request is recorded before `streamers` returns and a test
    // can read `last` without waiting.
    return new Promise<ChatUserModel[]>((resolve, reject) =>
      this.calls.push({ token, page, limit, filters, options, resolve, reject }),
    );
  }
  /**
   * Needs at least one request; before that the index is -1 and the result is undefined.
   */
  get last(): Call {
    return this.calls[this.calls.length - 1];
  }
}

const host = (id: string, online = false) =>
  new ChatUserModel({ id, code: `C-${id}`, name: id, type: 'Streamer', online });
/**
 * `hosts(3, 'a')` gives the ids a0, a1 and a2, all offline unless stated otherwise.
 */
const hosts = (n: number, prefix: string, online = false) =>
  Array.from({ length: n }, (_, i) => host(`${prefix}${i}`, online));
const ids = (list: readonly ChatUserModel[]) => list.map((h) => h.id);

/**
 * Lets pending promise continuations run for ten rounds, for loads whose promise the test doesn't
 * hold. It must not wait on a timer, which would never fire by itself while the clock is faked.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function setup() {
  const repo = new FakeRepository();
  const home = new HomeProvider(new ListingController(repo));
  const notified = jest.fn();
  home.addListener(notified);
  return { repo, home, notified };
}

/** A provider showing `first` as its answered first page. */
async function withFirstPage(first: ChatUserModel[]) {
  const s = setup();
  // Not awaited yet: the load can't finish until the next line answers it, so awaiting here would
  // hang.
  const load = s.home.loadUsers(true, 'tok');
  s.repo.last.resolve(first);
  await load;
  return s;
}

let logSpy: jest.SpyInstance;
beforeEach(() => {
  // Must come before a test starts the periodic refresh, otherwise its timer would run on the real
  // clock.
  jest.useFakeTimers();
  // Keeps the output quiet and lets the failed-refresh test read what was logged.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  logSpy.mockRestore();
});

describe('TabType and SortBy', () => {
  it('print as their type and member name', () => {
    expect(TabType.values.map(String)).toEqual([
      'TabType.all',
      'TabType.newUsers',
      'TabType.following',
      'TabType.favourite',
    ]);
    expect(`${SortBy.priceHighToLow}`).toBe('SortBy.priceHighToLow');
  });

  // An unknown text falls back to popularity instead of failing. `toBe` also requires the member
  // object itself, not an equal one.
  it.each([
    ['popularity', SortBy.popularity],
    ['new', SortBy.newUsers],
    ['price_low_to_high', SortBy.priceLowToHigh],
    ['nonsense', SortBy.popularity],
  ])('fromValue(%s) is %s', (value, member) => {
    expect(SortBy.fromValue(value)).toBe(member);
  });
});

describe('ListingController', () => {
  it('hands every value to the repository, the favourite flag as favouriteOnly', async () => {
    const repo = new FakeRepository();
    // The null token is expected to arrive as an empty text, and a favourite flag of false is
    // passed on rather than dropped. The promise is never settled, hence `void`.
    void new ListingController(repo).streamers(null, 3, 20, ['lng-en'], {
      sortBy: 'new',
      countries: ['BR'],
      gender: 'Male',
      search: 'a',
      favourite: false,
      background: true,
    });
    expect(repo.last).toMatchObject({
      token: '',
      page: 3,
      limit: 20,
      filters: {
        sortBy: 'new',
        languages: ['lng-en'],
        countries: ['BR'],
        gender: 'Male',
        search: 'a',
        favouriteOnly: false,
      },
      options: { background: true },
    });
  });
});

describe('the request follows the tab', () => {
  // The chosen sort is price_low_to_high throughout.
  it.each([
    [TabType.newUsers, 'new', false, 'new', undefined],
    [TabType.following, 'following', false, 'following', undefined],
    [TabType.favourite, undefined, true, 'price_low_to_high', true],
  ])(
    '%s: pages send sortBy %s, favouriteOnly %s; the refresh %s, %s',
    async (tab, pageSort, pageFav, refreshSort, refreshFav) => {
      const { repo, home } = setup();
      // Chosen before the tab change, so the rows show when a tab's own sort wins over it.
      home.applyFilters(null, 'tok', { sortBy: SortBy.priceLowToHigh });
      // Answered before the tab changes, so no load is open when the next request is made.
      repo.last.resolve(hosts(3, 'a'));
      await settle();
      home.updateTab(tab, 'tok');
      // `toEqual` ignores keys that are undefined, so the favourite row means that its page
      // request carries no sort. The silent refresh of the same tab does send the chosen
      // price_low_to_high.
      expect(repo.last.filters).toEqual({ sortBy: pageSort, favouriteOnly: pageFav });
      repo.last.resolve(hosts(3, 'b'));
      await settle();
      void home.refreshSilently('tok');
      expect(repo.last.filters).toEqual({ sortBy: refreshSort, favouriteOnly: refreshFav });
      expect(repo.last.options).toEqual({ background: true });
    },
  );

  // Here the two requests differ only in the flag: false on a page load, left out on a refresh.
  it('the all tab sends the chosen sort and favouriteOnly false, the refresh no favourite flag', async () => {
    const { repo, home } = await withFirstPage(hosts(3, 'a'));
    expect(repo.calls[0].filters).toEqual({ sortBy: 'popularity', favouriteOnly: false });
    expect(repo.calls[0]).toMatchObject({ page: 1, limit: 20, token: 'tok' });
    void home.refreshSilently('tok');
    expect(repo.last.filters).toEqual({ sortBy: 'popularity' });
  });

  it('selecting the tab already shown sends nothing', () => {
    // A new provider already shows the all tab, so this selection changes nothing and must not
    // even notify.
    const { repo, home, notified } = setup();
    home.updateTab(TabType.all, 'tok');
    expect(repo.calls).toHaveLength(0);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('paging', () => {
  // A page counts as full at the limit of 20. Exactly 20 hosts mean that more may follow, so
  // `page` moves on to 2, the next one to ask for; with 19 or 0 it stays at 1 and paging ends.
  it.each([
    [20, true, 2],
    [19, false, 1],
    [0, false, 1],
  ])('a first page of %i hosts sets hasMore %s and page %i', async (n, hasMore, page) => {
    const { home } = await withFirstPage(hosts(n, 'h'));
    expect(home).toMatchObject({ hasMore, page, isLoading: false, isLoadingMore: false, error: null });
    expect(home.users).toHaveLength(n);
  });

  // An empty next page doesn't advance `page`. The final count of two requests is the first page
  // and the empty one.
  it('a next page of 0 hosts ends the paging at page 2, and loadMore then sends nothing', async () => {
    const { repo, home } = await withFirstPage(hosts(20, 'h'));
    const more = home.loadMore('tok');
    expect(home.isLoadingMore).toBe(true);
    expect(repo.last.page).toBe(2);
    repo.last.resolve([]);
    await more;
    expect(home).toMatchObject({ hasMore: false, page: 2, isLoadingMore: false });
    await home.loadMore('tok');
    expect(repo.calls).toHaveLength(2);
  });

  // The two flags are the first argument of `loadUsers`, for the running and for the second load:
  // true asks for the first page. A first page during a next-page load isn't among the rows, as it
  // replaces that load instead of being ignored.
  it.each([
    ['a first page while a first page loads', true, true],
    ['a next page while a next page loads', false, false],
    ['a next page while a first page loads', true, false],
  ])('%s sends nothing', async (_name, runningFirst, secondFirst) => {
    const { repo, home } = await withFirstPage(hosts(20, 'h'));
    void home.loadUsers(runningFirst, 'tok');
    const sent = repo.calls.length;
    // This await returns only because nothing is sent; a request would stay open and the test
    // would time out.
    await home.loadUsers(secondFirst, 'tok');
    expect(repo.calls).toHaveLength(sent);
  });

  // Because `page` stays at 2 and `hasMore` stays true, the same page can be asked for again after
  // the failure. The stored text is the error as printed, with its "Error: " prefix.
  it('an unreadable answer stores its text, clears the flags and keeps page and hasMore', async () => {
    const { repo, home } = await withFirstPage(hosts(20, 'h'));
    const more = home.loadMore('tok');
    repo.last.reject(new Error('ChatUserModel: "id" must be a string'));
    await more;
    expect(home).toMatchObject({
      error: 'Error: ChatUserModel: "id" must be a string',
      page: 2,
      hasMore: true,
      isLoadingMore: false,
    });
    expect(home.users).toHaveLength(20);
  });

  // Such an overlap can happen when the order on the server shifts between two pages. h3 is
  // dropped from the second page and only n1 is added.
  it('a host already shown is not appended twice', async () => {
    const { repo, home } = await withFirstPage(hosts(20, 'h'));
    const more = home.loadMore('tok');
    repo.last.resolve([host('h3'), host('n1')]);
    await more;
    expect(ids(home.users).filter((id) => id === 'h3')).toHaveLength(1);
    expect(ids(home.users).slice(-1)).toEqual(['n1']);
  });
});

describe('online first', () => {
  // Sorting covers the whole list, not just the new page: of the five arrivals, on0 to on2 go
  // ahead of all twenty hosts held, while x0 and x1 go to the end.
  it('online hosts of a next page move ahead of the offline hosts of earlier pages', async () => {
    const { repo, home } = await withFirstPage(hosts(20, 'p1-'));
    const more = home.loadMore('tok');
    repo.last.resolve([host('x0'), host('on0', true), host('x1'), host('on1', true), host('on2', true)]);
    await more;
    expect(ids(home.users)).toEqual(['on0', 'on1', 'on2', ...ids(hosts(20, 'p1-')), 'x0', 'x1']);
  });

  // a, b, c becomes a, c, b on the first page. With the second page, e joins behind c as the last
  // online host, and d goes behind the seventeen offline fillers.
  it('keeps the server order within each group across pages', async () => {
    const first = [host('a', true), host('b'), host('c', true), ...hosts(17, 'f')];
    const { repo, home } = await withFirstPage(first);
    expect(ids(home.users).slice(0, 3)).toEqual(['a', 'c', 'b']);
    const more = home.loadMore('tok');
    repo.last.resolve([host('d'), host('e', true)]);
    await more;
    expect(ids(home.users)).toEqual(['a', 'c', 'e', 'b', ...ids(hosts(17, 'f')), 'd']);
  });
});

describe('silent refresh', () => {
  // The limit is the greater of 20 and the number shown: 7 hosts still ask for 20, while 45 ask
  // for 45, so that one answer can cover the whole list on screen.
  it.each([
    [7, 20],
    [45, 45],
  ])('with %i hosts shown it asks page 1 with limit %i', async (shown, limit) => {
    const { repo, home } = await withFirstPage(hosts(shown, 'h'));
    void home.refreshSilently('tok');
    expect(repo.last).toMatchObject({ page: 1, limit });
  });

  // Two hosts replace twenty, yet `page` stays 2 and `hasMore` true: the paging state belongs to
  // the page loads, not to the refresh.
  it('replaces the hosts, online first, and leaves flags, page and error alone', async () => {
    const { repo, home } = await withFirstPage(hosts(20, 'h'));
    const refresh = home.refreshSilently('tok');
    repo.last.resolve([host('r0'), host('r1', true)]);
    await refresh;
    expect(ids(home.users)).toEqual(['r1', 'r0']);
    expect(home).toMatchObject({ page: 2, hasMore: true, isLoading: false, isLoadingMore: false, error: null });
  });

  it('an empty answer keeps the hosts shown and still notifies', async () => {
    const { repo, home, notified } = await withFirstPage([...hosts(44, 'off'), host('on', true)]);
    const before = home.users;
    // Drops the notifications of the first load, so the count below is the refresh alone.
    notified.mockClear();
    const refresh = home.refreshSilently('tok');
    repo.last.resolve([]);
    await refresh;
    expect(home.users).toEqual(before);
    expect(home.users[0].id).toBe('on');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('a failed refresh is only logged', async () => {
    const { repo, home } = await withFirstPage(hosts(5, 'h'));
    const refresh = home.refreshSilently('tok');
    repo.last.reject(new Error('boom'));
    // Resolves although the request was rejected: the refresh handles its own failure, and `error`
    // stays null so that the user sees nothing of it.
    await refresh;
    expect(home.users).toHaveLength(5);
    expect(home.error).toBeNull();
    expect(logSpy).toHaveBeenCalledWith('Background refresh error: Error: boom');
  });

  // The second start replaces the first timer, so at 30,000 ms one request goes out, not two, and
  // it carries the token "second". No refresh is answered here, and the next tick still sends its
  // own.
  it('ticks every 30 seconds with the token it was started with, one timer at a time, until stopped', async () => {
    const { repo, home } = await withFirstPage(hosts(3, 'h'));
    home.startPeriodicRefresh('first');
    home.startPeriodicRefresh('second');
    jest.advanceTimersByTime(29_999);
    expect(repo.calls).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(repo.calls).toHaveLength(2);
    expect(repo.last).toMatchObject({ token: 'second', options: { background: true } });
    jest.advanceTimersByTime(30_000);
    expect(repo.calls).toHaveLength(3);
    home.stopPeriodicRefresh();
    // Long enough for three more ticks if the timer were still running.
    jest.advanceTimersByTime(90_000);
    expect(repo.calls).toHaveLength(3);
    expect(home.refreshTimer).toBeNull();
  });

  // A timer that outlived the provider would have sent two requests within this minute.
  it('stops with dispose', async () => {
    const { repo, home } = setup();
    home.startPeriodicRefresh('tok');
    home.dispose();
    jest.advanceTimersByTime(60_000);
    expect(repo.calls).toHaveLength(0);
  });
});

describe('initialize', () => {
  it('loads the first page and the language hosts together, then starts the refresh', async () => {
    const { repo, home, notified } = setup();
    const done = home.initialize('tok', ['English', 'Hindi']);
    // Both requests are there before anything is awaited, which shows that the second doesn't wait
    // for the first.
    expect(repo.calls.map((c) => [c.page, c.limit, c.filters])).toEqual([
      [1, 20, { sortBy: 'popularity', favouriteOnly: false }],
      [1, 10, { languages: ['English', 'Hindi'] }],
    ]);
    // Answered in reverse order on purpose. The language hosts must not end up in `users`, which
    // holds only h0 and h1 below.
    repo.calls[1].resolve(hosts(4, 'lang'));
    repo.calls[0].resolve(hosts(2, 'h'));
    await done;
    expect(ids(home.users)).toEqual(['h0', 'h1']);
    expect(notified.mock.calls.length).toBeGreaterThanOrEqual(3);
    jest.advanceTimersByTime(30_000);
    // The third request is the first tick of the periodic refresh, so `initialize` has started the
    // timer.
    expect(repo.calls).toHaveLength(3);
  });

  // No list and an empty list are treated alike: only the first page is requested.
  it.each([[null], [[]]])('sends no language request for %p', async (names) => {
    const { repo, home } = setup();
    void home.initialize('tok', names);
    expect(repo.calls).toHaveLength(1);
  });
});

describe('preload', () => {
  it('is taken over, once, by an initialize with the same token and languages', async () => {
    const { repo, home } = setup();
    home.preload('tok', ['English']);
    expect(repo.calls).toHaveLength(2);
    const taken = home.initialize('tok', ['English']);
    // Still two: `initialize` waits for the requests that `preload` sent instead of sending its
    // own.
    expect(repo.calls).toHaveLength(2);
    repo.calls[0].resolve(hosts(2, 'h'));
    repo.calls[1].resolve([]);
    await taken;
    expect(ids(home.users)).toEqual(['h0', 'h1']);
    // A later initialize loads afresh.
    void home.initialize('tok', ['English']);
    // Only first pages have the limit 20, so the filter leaves out the language requests with
    // their limit of 10. The two are the preloaded page and the fresh one.
    expect(repo.calls.filter((c) => c.limit === 20)).toHaveLength(2);
  });

  // A preload is tied to its token and languages and expires: 10,001 ms is just past ten seconds.
  // A pull-to-refresh asks for new data, so it ignores a preload even when both match.
  it.each([
    ['another token', (home: HomeProvider) => home.initialize('other', ['English'])],
    ['other languages', (home: HomeProvider) => home.initialize('tok', ['Hindi'])],
    [
      'a screen built after ten seconds',
      (home: HomeProvider) => (jest.advanceTimersByTime(10_001), home.initialize('tok', ['English'])),
    ],
    ['a pull-to-refresh', (home: HomeProvider) => home.refresh('tok', ['English'])],
  ])('is not taken over by %s', async (_what, after) => {
    const { repo, home } = setup();
    home.preload('tok', ['English']);
    // Answered first, so that no first page is still loading when the case runs and could hold
    // back its request.
    repo.calls[0].resolve(hosts(1, 'old'));
    await settle();
    void after(home);
    expect(repo.calls.filter((c) => c.limit === 20)).toHaveLength(2);
  });
});

describe('applyFilters', () => {
  it('a country alone keeps the sort and clears gender, languages and search', async () => {
    const { repo, home } = setup();
    home.applyFilters('IN', 'tok', {
      sortBy: SortBy.priceHighToLow,
      gender: 'Female',
      languages: ['lng-en'],
      search: 'ri',
    });
    repo.last.resolve([]);
    await settle();
    // Filters left out aren't carried over from the call before, except for the sort. The request
    // below therefore names only the sort, the country and the favourite flag.
    home.applyFilters('BR', 'tok');
    expect(home).toMatchObject({
      sortBy: SortBy.priceHighToLow,
      country: 'BR',
      gender: null,
      languages: [],
      search: null,
    });
    expect(repo.last.filters).toEqual({ sortBy: 'price_high_to_low', countries: ['BR'], favouriteOnly: false });
  });

  it('sends every filter with the first page', () => {
    const { repo, home, notified } = setup();
    home.applyFilters('IN', 'tok', {
      sortBy: SortBy.newUsers,
      gender: 'Male',
      languages: ['lng-en', 'lng-hi'],
      search: 'Priya',
    });
    expect(notified).toHaveBeenCalled();
    // The single country is sent as a list of one.
    expect(repo.last.filters).toEqual({
      sortBy: 'new',
      languages: ['lng-en', 'lng-hi'],
      countries: ['IN'],
      gender: 'Male',
      search: 'Priya',
      favouriteOnly: false,
    });
  });

  it('with nothing given keeps the initial sort and clears the rest', () => {
    const { home } = setup();
    // The fields are set before the request is answered, so the test needs no answer.
    home.applyFilters(null, 'tok');
    expect(home).toMatchObject({ sortBy: SortBy.popularity, country: null, gender: null, languages: [], search: null });
  });
});

describe('answers of a superseded query', () => {
  // Each row returns a provider with one load still open, as a next page or as a first page.
  it.each([
    [
      'a next page',
      async () => {
        const started = await withFirstPage(hosts(20, 'old'));
        void started.home.loadMore('tok');
        return started;
      },
    ],
    [
      'a first page',
      async () => {
        const started = setup();
        void started.home.loadUsers(true, 'tok');
        return started;
      },
    ],
  ])('%s of the old tab is dropped; the new tab loads and alone clears its flag', async (_case, start) => {
    const { repo, home } = await start();
    // Kept in a variable because `last` moves on to the new request after the tab change.
    const old = repo.last;
    home.updateTab(TabType.favourite, 'tok');
    const fresh = repo.last;
    // A running load must not block the load of a new tab, although it would block a second load
    // of the same query.
    expect(fresh).not.toBe(old);
    expect(home).toMatchObject({ isLoading: true, isLoadingMore: false });
    old.resolve(hosts(20, 'stale'));
    await settle();
    // The list was emptied by the tab change, and the twenty late hosts must not fill it again.
    expect(home.users).toHaveLength(0);
    // The late answer must not clear the flag either: `isLoading` now belongs to the new request.
    expect(home).toMatchObject({ isLoading: true, isLoadingMore: false });
    fresh.resolve(hosts(3, 'new'));
    await settle();
    expect(ids(home.users)).toEqual(['new0', 'new1', 'new2']);
    expect(home).toMatchObject({ page: 1, hasMore: false, isLoading: false, error: null });
  });

  it('a next page started after the change still pages the new list', async () => {
    const { repo, home } = await withFirstPage(hosts(20, 'old'));
    void home.loadMore('tok');
    const oldNext = repo.last;
    home.applyFilters('IN', 'tok');
    repo.last.resolve(hosts(20, 'new'));
    await settle();
    void home.loadMore('tok');
    const newNext = repo.last;
    expect(newNext.page).toBe(2);
    // If this empty answer were applied, it would end the paging of the new list and clear the
    // flag of its running load.
    oldNext.resolve([]);
    await settle();
    expect(home).toMatchObject({ isLoadingMore: true, hasMore: true });
    newNext.resolve(hosts(2, 'new-p2-'));
    await settle();
    // The new query's twenty hosts plus the two of its second page.
    expect(home.users).toHaveLength(22);
    expect(home.isLoadingMore).toBe(false);
  });

  it('a failure of a superseded load leaves the error alone', async () => {
    const { repo, home } = setup();
    void home.loadUsers(true, 'tok');
    const oldFirst = repo.last;
    home.applyFilters('BR', 'tok');
    // The failure arrives while the new query is loading, so showing it would blame the wrong
    // request.
    oldFirst.reject(new Error('unreadable'));
    await settle();
    expect(home.error).toBeNull();
    expect(home.isLoading).toBe(true);
  });

  it('a silent refresh started before a tab change never overwrites the new list', async () => {
    const { repo, home } = await withFirstPage(hosts(20, 'old'));
    void home.refreshSilently('tok');
    const refresh = repo.last;
    home.updateTab(TabType.newUsers, 'tok');
    repo.last.resolve(hosts(2, 'new'));
    await settle();
    // The refresh was sent for the old tab and lands last; the two hosts of the new tab must
    // survive it.
    refresh.resolve(hosts(20, 'old'));
    await settle();
    expect(ids(home.users)).toEqual(['new0', 'new1']);
  });

  // The refresh was sent while twenty hosts were shown, so its answer covers only those. Applying
  // it after the second page had arrived would cut the list from 40 back to 20.
  it('a silent refresh that lands after a next page does not drop that page', async () => {
    const { repo, home } = await withFirstPage(hosts(20, 'p1-'));
    void home.refreshSilently('tok');
    const refresh = repo.last;
    void home.loadMore('tok');
    repo.last.resolve(hosts(20, 'p2-'));
    await settle();
    refresh.resolve(hosts(20, 'p1-'));
    await settle();
    expect(home.users).toHaveLength(40);
  });

  it('a pull-to-refresh during a next-page load drops that page and keeps its own flag', async () => {
    const { repo, home } = await withFirstPage(hosts(20, 'old'));
    void home.loadMore('tok');
    const oldNext = repo.last;
    // The tab and filters stay the same here, so it is the new first page itself that makes the
    // open next page obsolete.
    void home.refresh('tok', null);
    const first = repo.last;
    oldNext.resolve(hosts(20, 'old-p2-'));
    await settle();
    expect(home).toMatchObject({ isLoading: true, isLoadingMore: false });
    expect(home.users).toHaveLength(0);
    first.resolve(hosts(20, 'fresh'));
    await settle();
    expect(ids(home.users)[0]).toBe('fresh0');
    // The fresh first page was full, so the next page to ask for is 2, untouched by the dropped
    // answer.
    expect(home.page).toBe(2);
  });
});
