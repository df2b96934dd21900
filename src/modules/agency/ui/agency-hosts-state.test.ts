/*
 * Drives AgencyHostsState with stubbed requests and checks which requests go out and which rows
 * end up shown. instantKit answers from a generated list without waiting, while heldKit leaves
 * each request open until the test answers it, so answers can arrive in any order. The search
 * debounce runs on fake timers: a test first advances them, which sends the request, and then
 * calls settle so that the answer reaches the state.
 */
import type { ChatUserModel } from '@/core/models';
import { AgencyHostsState } from './agency-hosts-state';
import { answering, heldMethod, host } from '@/testing/agency/agency-test-kit';

jest.mock('@/core/utils/log', () => ({ log: jest.fn() }));

/**
 * Fake timers do not hold back promises, so ten microtask turns let a stub's answer pass through
 * the chain of awaits into the state. It is needed after calls such as loadMoreHosts, which return
 * no promise to wait for.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};
const hosts = (n: number, prefix = 'h') => Array.from({ length: n }, (_, i) => host(`${prefix}${i + 1}`));

/** The agency's hosts, paged by the limit asked for, filtered by the search text. */
function instantKit(count: number, token: string | null = 'tok') {
  // Ids count from 1. With 45 hosts and a limit of 20, page 3 is slice(40, 60) and holds 5 rows; a
  // page past the end is an empty list, not a failure.
  const all = hosts(count);
  const agency = {
    hosts: jest.fn(async (limit: number, page: number, search: string | null) =>
      all.filter((h) => !search || h.id.includes(search)).slice((page - 1) * limit, page * limit),
    ),
  };
  const state = new AgencyHostsState({ agency: { hostsResult: answering(agency.hosts) }, token: () => token });
  return { agency, state };
}

/**
 * Keeps the first four arguments of each call, so comparisons do not depend on the token that
 * follows them.
 */
const asked = (agency: { hosts: jest.Mock }) =>
  agency.hosts.mock.calls.map(([limit, page, search, stats]) => [limit, page, search, stats]);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('paging', () => {
  // Columns: name, hosts that exist, scrolls made, rows shown at the end, requests sent. For 45
  // hosts the pages hold 20, 20 and 5; the 5 is short of a full page and clears hasMore, so only
  // two of the five scrolls send a request, three with the first load.
  it.each<[string, number, number, number, number]>([
    ['a first page of exactly 20 keeps paging; an empty next page ends the list', 20, 3, 20, 2],
    ['a first page of 19 ends the list at once', 19, 3, 19, 1],
    ['45 hosts: 20, 40, 45', 45, 5, 45, 3],
  ])('%s', async (_name, count, scrolls, shown, requests) => {
    const { agency, state } = instantKit(count);
    await state.loadHosts();
    for (let i = 0; i < scrolls; i += 1) {
      state.loadMoreHosts();
      // Without this the next scroll would find loadingMore still true and be ignored.
      await settle();
    }
    expect(state.hosts).toHaveLength(shown);
    expect(agency.hosts).toHaveBeenCalledTimes(requests);
    expect(asked(agency)[0]).toEqual([20, 1, null, false]);
    expect(state.hasMore).toBe(false);
  });

  it('asks for no further page while one is loading', async () => {
    const held = heldMethod<ChatUserModel[]>();
    const state = new AgencyHostsState({
      agency: { hostsResult: answering(held.fn as (...a: unknown[]) => Promise<ChatUserModel[]>) },
      token: () => 'tok',
    });
    void state.loadHosts();
    // loadHosts runs up to its request before it returns, so firstPageLoading is already true and
    // this call does nothing.
    state.loadMoreHosts();
    await held.calls[0].answer(hosts(20));
    state.loadMoreHosts();
    // The call before it set loadingMore at once, so this one must not raise the page to 3.
    state.loadMoreHosts();
    expect(held.calls.map((c) => c.args[1])).toEqual([1, 2]);
  });

  it('without a token: "Authentication required" and no request; an unreadable answer shows its error', async () => {
    const none = instantKit(5, null);
    await none.state.loadHosts();
    expect([none.state.errorText, none.agency.hosts.mock.calls.length]).toEqual(['Authentication required', 0]);

    const broken = instantKit(5);
    // A rejected request takes the catch path, which adds the error's message; a result that is
    // not ok gives the plain text without one.
    broken.agency.hosts.mockRejectedValueOnce(new Error('not a list'));
    await broken.state.loadHosts();
    expect([broken.state.errorText, broken.state.firstPageLoading]).toEqual([
      'Failed to load hosts: not a list',
      false,
    ]);
  });

  it('a failed page is told as a failure, never as "no hosts"; a failed later page keeps the rows and is asked again', async () => {
    // Answers in the order of the requests, null standing for a failed one: the first load fails,
    // the refresh gets 20 rows, page 2 fails, and page 2 asked again brings the last 3.
    const pages: (ChatUserModel[] | null)[] = [null, hosts(20), null, hosts(3, 'x')];
    const asked: number[] = [];
    const state = new AgencyHostsState({
      agency: {
        hostsResult: async (_limit: number, page: number) => {
          asked.push(page);
          const answer = pages.shift();
          return answer ? { ok: true as const, value: answer } : { ok: false as const };
        },
      },
      token: () => 'tok',
    });
    await state.loadHosts();
    expect([state.errorText, state.hosts.length, state.firstPageLoading]).toEqual(['Failed to load hosts', 0, false]);
    await state.refreshHosts();
    expect([state.errorText, state.hosts.length]).toEqual([null, 20]);
    state.loadMoreHosts();
    await settle();
    // loadMoreHosts raises the page before it asks, so the failure has to put it back to 1;
    // otherwise the next scroll would ask for page 3 and skip a page.
    expect([state.hosts.length, state.hasMore, state.page]).toEqual([20, true, 1]);
    state.loadMoreHosts();
    await settle();
    expect([state.hosts.length, state.hasMore]).toEqual([23, false]);
    expect(asked).toEqual([1, 1, 2, 2]);
  });
});

describe('search', () => {
  // The last column lists the search argument of each request after the first load, null meaning
  // the whole list. In the first row 'h2' at 300 ms cancels the timer of 'h1' and fires at 800 ms,
  // so 'h1' is never sent.
  it.each<[string, (s: AgencyHostsState) => void, (string | null)[]]>([
    [
      'two texts within 500 ms send one request, with the last text',
      (s) => (s.onSearchChanged('h1'), jest.advanceTimersByTime(300), s.onSearchChanged('h2')),
      ['h2'],
    ],
    [
      'white space at the ends is not a new search',
      (s) => (s.onSearchChanged('h1'), jest.advanceTimersByTime(500), s.onSearchChanged('  h1 ')),
      ['h1'],
    ],
    [
      'emptying the field after a search reloads the whole list once',
      (s) => (s.onSearchChanged('h1'), jest.advanceTimersByTime(500), s.onSearchChanged('')),
      ['h1', null],
    ],
    [
      'the clear button reloads at once; the debounce then finds no change',
      (s) => (s.onSearchChanged('h1'), jest.advanceTimersByTime(500), void s.clearSearch(), s.onSearchChanged('')),
      ['h1', null],
    ],
    [
      'opening and closing the bar without typing reloads nothing',
      (s) => (s.toggleSearchBar(), s.toggleSearchBar()),
      [],
    ],
    [
      'closing the bar drops a current search',
      (s) => (s.toggleSearchBar(), s.onSearchChanged('h1'), jest.advanceTimersByTime(500), s.toggleSearchBar()),
      ['h1', null],
    ],
  ])('%s', async (_name, play, searches) => {
    const { agency, state } = instantKit(30);
    await state.loadHosts();
    play(state);
    // Fires a debounce that the last step may have left pending, so an unwanted extra request
    // would show up too.
    jest.advanceTimersByTime(500);
    await settle();
    expect(agency.hosts.mock.calls.slice(1).map((call) => call[2])).toEqual(searches);
  });

  it('the empty view tells no search from a search that found nothing', async () => {
    const { state } = instantKit(0);
    await state.loadHosts();
    // Both cases have zero rows; only the search field, null or 'zz', tells them apart.
    expect(state.search).toBeNull();
    state.onSearchChanged('zz');
    jest.advanceTimersByTime(500);
    await settle();
    expect([state.search, state.hosts.length, state.firstPageLoading]).toEqual(['zz', 0, false]);
  });
});

/** Every request held, to be answered in any order. */
function heldKit() {
  const held = heldMethod<ChatUserModel[]>();
  const state = new AgencyHostsState({
    agency: { hostsResult: answering(held.fn as (...a: unknown[]) => Promise<ChatUserModel[]>) },
    token: () => 'tok',
  });
  const search = async (text: string) => {
    state.onSearchChanged(text);
    jest.advanceTimersByTime(500);
    await settle();
  };
  return { state, calls: held.calls, search };
}

describe('answers in the wrong order', () => {
  it.each<[string, (k: ReturnType<typeof heldKit>) => Promise<void>, string[]]>([
    [
      "an old search's page answering after the new one's never lands in the new results",
      async (k) => {
        // Calls are numbered in the order sent: 0 is the first load, 1 the search for 'a', 2 the
        // search for 'b'. The answer to 1 comes last and belongs to an older round.
        await k.calls[0].answer(hosts(20));
        await k.search('a');
        await k.search('b');
        await k.calls[2].answer(hosts(2, 'b'));
        await k.calls[1].answer(hosts(3, 'a'));
      },
      ['b1', 'b2'],
    ],
    [
      'a further page answering after a refresh is dropped',
      async (k) => {
        await k.calls[0].answer(hosts(20));
        k.state.loadMoreHosts();
        // Kept rather than awaited here, because it cannot finish before call 2 is answered below.
        const refreshed = k.state.refreshHosts();
        await k.calls[2].answer(hosts(1, 'fresh'));
        await k.calls[1].answer(hosts(20, 'page2-'));
        await refreshed;
      },
      ['fresh1'],
    ],
    [
      'the first load answering after a clear is dropped',
      async (k) => {
        // The first load is still open here, so three rounds overlap and the two older ones answer
        // after the newest.
        await k.search('a');
        const cleared = k.state.clearSearch();
        await k.calls[2].answer(hosts(2, 'all'));
        await k.calls[1].answer(hosts(1, 'a'));
        await k.calls[0].answer(hosts(5, 'first'));
        await cleared;
      },
      ['all1', 'all2'],
    ],
  ])('%s', async (_name, play, shown) => {
    const k = heldKit();
    void k.state.loadHosts();
    await play(k);
    expect(k.state.hosts.map((h) => h.id)).toEqual(shown);
    // A dropped answer returns without touching the flags, so the current load alone must have
    // cleared both.
    expect([k.state.firstPageLoading, k.state.loadingMore]).toEqual([false, false]);
  });
});
