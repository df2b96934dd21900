/*
 * Checks the paging rules of `TransactionPager` directly, with no screen or network around it.
 * Each test supplies a fake `fetch` that answers with built rows, a failure or a promise it
 * settles by hand, then calls the load methods in a chosen order. The outcome is read from
 * `p.state`, and where it matters which page was asked for, from the page numbers recorded by the
 * mock.
 */
import { TransactionModel } from '@/core/models';
import type { RepoResult } from '@/core/repositories/shared';
import { TransactionPager, type PagerDeps } from './transaction-pager';

/** `mixed`: every other transaction is not a withdrawal. */
const page = (n: number, size: number, mixed = false) =>
  Array.from(
    { length: size },
    (_, i) =>
      new TransactionModel({
        id: `p${n}-${i}`,
        type: mixed && i % 2 ? 'Bean Earned' : 'Bean Withdraw',
        amount: 1,
        createdAt: new Date(0),
        transactionStatus: 'Completed',
      }),
  );
const ok = (rows: TransactionModel[]): RepoResult<TransactionModel[]> => ({ ok: true, value: rows });
const failed: RepoResult<TransactionModel[]> = { ok: false };

/**
 * `extra` is spread last, so a test can replace the token source or add `keep` over the defaults.
 */
function pager(fetch: PagerDeps['fetch'], extra: Partial<PagerDeps> = {}) {
  const moreFailed = jest.fn();
  const p = new TransactionPager({
    fetch,
    token: () => 'tok',
    texts: { loadFailed: 'Failed to load', refreshFailed: 'Failed to refresh', moreFailed: 'Failed to load more' },
    onMoreFailed: moreFailed,
    ...extra,
  });
  return { p, moreFailed };
}

// Ten rows equal `PAGE_SIZE`, so `more` stays true. The three rows of page 2 make 13 and turn it
// off, and the last `loadMore` returns before it fetches.
it('a full page leaves more to load; a short page ends the list', async () => {
  const fetch = jest.fn(async (n: number) => ok(page(n, n === 1 ? 10 : 3)));
  const { p } = pager(fetch);
  await p.loadFirst();
  expect(p.state).toMatchObject({ page: 1, more: true, loading: false });
  await p.loadMore();
  expect(p.state).toMatchObject({ page: 2, more: false });
  expect(p.state.rows).toHaveLength(13);
  await p.loadMore();
  expect(fetch.mock.calls.map(([n]) => n)).toEqual([1, 2]);
});

it('a first page of 9 never asks for page 2', async () => {
  const fetch = jest.fn(async () => ok(page(1, 9)));
  const { p } = pager(fetch);
  await p.loadFirst();
  await p.loadMore();
  expect(fetch).toHaveBeenCalledTimes(1);
  expect(p.state.more).toBe(false);
});

// `loadMore` sets `loading` before its first await, so the second call returns at once. The first
// has already run `fetch(2)` by then, which is why `answer` is assigned when it is called.
it('one load at a time: the end reached twice asks for the next page once', async () => {
  let answer!: (r: RepoResult<TransactionModel[]>) => void;
  const fetch = jest.fn(async (n: number) =>
    n === 1 ? ok(page(1, 10)) : new Promise<RepoResult<TransactionModel[]>>((r) => (answer = r)),
  );
  const { p } = pager(fetch);
  await p.loadFirst();
  const first = p.loadMore();
  const second = p.loadMore();
  answer(ok(page(2, 10)));
  await Promise.all([first, second]);
  expect(fetch.mock.calls.map(([n]) => n)).toEqual([1, 2]);
  expect(p.state.page).toBe(2);
});

// The failure is queued after `loadFirst`, so it hits page 2 alone. As `page` stays 1, the next
// `loadMore` computes 2 again and gets the default full page: 10 + 10 rows.
it.each([
  ['fails in the request layer', async () => failed],
  ['throws', async () => Promise.reject(new Error('boom'))],
])('a further page that %s keeps the rows and the page, and the same page is asked again', async (_name, failure) => {
  const fetch = jest.fn(async (n: number) => ok(page(n, 10)));
  const { p, moreFailed } = pager(fetch);
  await p.loadFirst();
  fetch.mockImplementationOnce(failure);
  await p.loadMore();
  expect(p.state).toMatchObject({ page: 1, more: true, loading: false });
  expect(p.state.rows).toHaveLength(10);
  expect(moreFailed).toHaveBeenCalledWith('Failed to load more');
  await p.loadMore();
  expect(fetch.mock.calls.map(([n]) => n)).toEqual([1, 2, 2]);
  expect(p.state.rows).toHaveLength(20);
});

it('a failed refresh keeps the rows; a failed first page shows the error, a thrown one its text', async () => {
  const fetch = jest.fn(async () => ok(page(1, 4)));
  const { p } = pager(fetch);
  await p.loadFirst();
  fetch.mockResolvedValueOnce(failed);
  await p.refresh();
  expect(p.state).toMatchObject({ refreshing: false, error: null });
  expect(p.state.rows).toHaveLength(4);

  const empty = pager(async () => failed).p;
  await empty.loadFirst();
  expect(empty.state).toMatchObject({ rows: [], error: 'Failed to load' });
  const thrown = pager(() => Promise.reject(new Error('bad answer'))).p;
  await thrown.loadFirst();
  expect(thrown.state.error).toBe('Failed to load: bad answer');
});

// The refresh raises the generation while page 2 is pending, so the late answer no longer matches
// and its rows are not appended to the fresh page 1.
it('a page asked before a refresh is dropped when it arrives after it', async () => {
  let late!: (r: RepoResult<TransactionModel[]>) => void;
  const fetch = jest.fn(async (n: number) => ok(page(n, 10)));
  const { p } = pager(fetch);
  await p.loadFirst();
  fetch.mockImplementationOnce(() => new Promise((r) => (late = r)));
  const more = p.loadMore();
  await p.refresh();
  late(ok(page(2, 10)));
  await more;
  expect(p.state).toMatchObject({ page: 1, loading: false });
  expect(p.state.rows.map((t) => t.id)).toEqual(page(1, 10).map((t) => t.id));
});

// Odd indexes are 'Bean Earned', so 5 of the 10 rows are kept. `more` compares the unfiltered 10
// with `PAGE_SIZE`; counting the 5 would end the list early.
it('keeps only what `keep` accepts but counts a page as full before it', async () => {
  const fetch = jest.fn(async (n: number) => ok(page(n, 10, true)));
  const { p } = pager(fetch, { keep: (t) => t.type.toLowerCase().includes('withdraw') });
  await p.loadFirst();
  expect(p.state.rows).toHaveLength(5);
  expect(p.state.more).toBe(true);
});

// `loadMore` and `refresh` also stop at the missing token but leave `error` alone, so the message
// from `loadFirst` is still there at the end.
it('without a token the first page says so and nothing is asked', async () => {
  const fetch = jest.fn();
  const { p } = pager(fetch, { token: () => undefined });
  await p.loadFirst();
  await p.loadMore();
  await p.refresh();
  expect(p.state.error).toBe('Authentication required');
  expect(fetch).not.toHaveBeenCalled();
});
