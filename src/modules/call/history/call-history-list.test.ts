/*
 * Runs CallHistoryList against an in-memory backend and compares its rows, flags and the exact
 * page numbers it asked for. The paging cases are a table: a number of calls, steps run in order,
 * and the state wanted at the end. Holding the answers back lets a case start a second load while
 * the first is still open. Two separate tests cover the error messages and the callback for a
 * failed next page.
 */
import { CallModel, ChatUserModel } from '@/core/models';
import type { RepoResult } from '@/core/repositories/shared';
import { CALL_PAGE_SIZE, CallHistoryList } from './call-history-list';

const party = (id: string) => new ChatUserModel({ id, code: id.toUpperCase(), name: id, type: 'Normal' });
const call = (n: number) =>
  new CallModel({
    id: `c${n}`,
    from: party('me'),
    to: party('h'),
    type: 'Video',
    createdAt: new Date(2026, 0, 1),
    duration: 60,
    cost: 0,
  });

/** A backend of `count` calls paged by ten; `fail` fails the next answers, `hold` keeps answers until released. */
function backend(count: number) {
  // The ids run from c1 to the count without repeats, so a page appended twice would show up as a
  // duplicate id.
  const rows = Array.from({ length: count }, (_, i) => call(i + 1));
  const pending: (() => void)[] = [];
  const api = {
    requests: [] as number[],
    fail: 0,
    hold: false,
    // The queue is emptied before any answer goes out, so a request made in reaction waits for the
    // next release. The flush then lets the list finish handling the answers.
    release: async () => {
      for (const go of pending.splice(0)) go();
      await flush();
    },
    // The answer is settled when the page is asked for, even if it is held back. With 25 calls
    // page 3 is slice(20, 30), five rows; with 20 calls the same slice is empty, still an ok
    // answer.
    load: (page: number): Promise<RepoResult<CallModel[]>> => {
      api.requests.push(page);
      const answer: RepoResult<CallModel[]> =
        api.fail > 0
          ? ((api.fail -= 1), { ok: false })
          : { ok: true, value: rows.slice((page - 1) * CALL_PAGE_SIZE, page * CALL_PAGE_SIZE) };
      if (!api.hold) return Promise.resolve(answer);
      return new Promise((resolve) => pending.push(() => resolve(answer)));
    },
  };
  return api;
}

/**
 * A timer runs after the promise callbacks already queued, so answers given before it have been
 * handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
type Server = ReturnType<typeof backend>;
type Step = (list: CallHistoryList, server: Server) => Promise<void> | void;

const first: Step = (l) => l.loadFirst();
const next: Step = (l) => l.loadNext();
/**
 * Spoils one answer: the backend counts fail down as it uses it, so a retry succeeds.
 */
const failNext: Step = (_, s) => void (s.fail = 1);
const hold: Step = (_, s) => void (s.hold = true);
/**
 * Hold is lifted first, so requests made from here on are answered at once.
 */
const release: Step = async (_, s) => {
  s.hold = false;
  await s.release();
};
/**
 * Not awaited: while answers are held the load cannot finish, and awaiting it would keep the case
 * from reaching its release step.
 */
const startNext: Step = (l) => void l.loadNext();
const startRefresh: Step = (l) => void l.refresh();

/**
 * The requests are listed in the order asked. In the overtaken case [1, 2, 3, 1] means page 3 was
 * asked for and then page 1 by the refresh; page 3's answer is dropped, which leaves 10 rows and
 * not 15. A case without nextFailed expects false.
 */
const cases: [
  string,
  number,
  Step[],
  { rows: number; requests: number[]; page: number; hasMore: boolean; nextFailed?: boolean },
][] = [
  ['a full page keeps the list open', 25, [first], { rows: 10, requests: [1], page: 1, hasMore: true }],
  ['a short first page ends the list', 7, [first, next], { rows: 7, requests: [1], page: 1, hasMore: false }],
  [
    'pages append until a short one',
    25,
    [first, next, next, next],
    { rows: 25, requests: [1, 2, 3], page: 3, hasMore: false },
  ],
  [
    'exactly twenty: an empty third page ends it',
    20,
    [first, next, next, next],
    { rows: 20, requests: [1, 2, 3], page: 3, hasMore: false },
  ],
  [
    'a failed page keeps rows and page',
    25,
    [first, failNext, next],
    { rows: 10, requests: [1, 2], page: 1, hasMore: true, nextFailed: true },
  ],
  [
    'the retry after a failed page asks for it again',
    25,
    [first, failNext, next, next],
    { rows: 20, requests: [1, 2, 2], page: 2, hasMore: true },
  ],
  [
    'one next page at a time',
    25,
    [first, hold, startNext, startNext, release],
    { rows: 20, requests: [1, 2], page: 2, hasMore: true },
  ],
  [
    'a next page is not asked during the first',
    25,
    [hold, (l) => void l.loadFirst(), startNext, release],
    { rows: 10, requests: [1], page: 1, hasMore: true },
  ],
  [
    'a refresh during a next page drops that page',
    25,
    [first, next, hold, startNext, startRefresh, release],
    { rows: 10, requests: [1, 2, 3, 1], page: 1, hasMore: true },
  ],
  [
    'a failed refresh keeps the rows',
    25,
    [first, next, failNext, (l) => l.refresh()],
    { rows: 20, requests: [1, 2, 1], page: 2, hasMore: true },
  ],
];

describe('CallHistoryList paging', () => {
  it.each(cases)('%s', async (_, count, steps, want) => {
    const server = backend(count);
    const list = new CallHistoryList(
      (page) => server.load(page),
      () => 'tok',
    );
    for (const step of steps) await step(list, server);
    // Steps started without awaiting may still be finishing here.
    await flush();
    expect({
      rows: list.calls.length,
      requests: server.requests,
      page: list.page,
      hasMore: list.hasMore,
      nextFailed: list.nextFailed,
    }).toEqual({
      nextFailed: false,
      ...want,
    });
    // A dropped load returns before it resets its flag, so this also checks that the refresh which
    // overtook it did so.
    expect(list.loading || list.refreshing).toBe(false);
    expect(new Set(list.calls.map((c) => c.id)).size).toBe(list.calls.length);
  });

  it('a failed first page shows the error with rows empty; without a token nothing is asked', async () => {
    const server = backend(5);
    server.fail = 1;
    const list = new CallHistoryList(
      (page) => server.load(page),
      () => 'tok',
    );
    await list.loadFirst();
    expect([list.error, list.calls.length]).toEqual(['Failed to load call history', 0]);
    // After a failure loadFirst can be called again, and it clears the old error before asking.
    await list.loadFirst();
    expect([list.error, list.calls.length]).toEqual([null, 5]);

    const signedOut = new CallHistoryList(
      (page) => server.load(page),
      () => '',
    );
    await signedOut.loadFirst();
    expect(signedOut.error).toBe('Authentication required');
    // Both lists share this server, so two entries mean the list without a token sent no request.
    expect(server.requests).toEqual([1, 1]);
  });

  it('tells the screen when a next page failed', async () => {
    const server = backend(25);
    const failed = jest.fn();
    const list = new CallHistoryList(
      (page) => server.load(page),
      () => 'tok',
      failed,
    );
    await list.loadFirst();
    // Set after the first page has loaded, so the failure hits page 2, the one that has to reach
    // the callback.
    server.fail = 1;
    await list.loadNext();
    expect(failed).toHaveBeenCalledTimes(1);
  });
});
