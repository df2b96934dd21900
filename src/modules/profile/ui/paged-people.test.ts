/*
 * Checks how PagedPeople picks the page to ask for, joins the answers and ends the list, against
 * an in-memory backend that records the page of each request. The table runs its steps one after
 * the other; the later tests set `hold`, which keeps answers in `pending` so that a test can
 * settle them in an order of its own. Rows are compared by id, so a gap, a duplicate or a wrong
 * order fails.
 */
import { ChatUserModel } from '@/core/models';
import type { RepoResult } from '@/core/repositories/shared';
import { PEOPLE_PAGE_SIZE, PagedPeople } from './paged-people';

const person = (n: number) => new ChatUserModel({ id: `p${n}`, code: `C${n}`, name: `Person ${n}`, type: 'Streamer' });

/** A backend holding `count` people, paged by 40 over its current rows; `fail` makes the next answers fail. */
function backend(count: number) {
  let rows = Array.from({ length: count }, (_, i) => person(i + 1));
  const requests: number[] = [];
  const pending: { page: number; resolve: (r: RepoResult<ChatUserModel[]>) => void }[] = [];
  const api = {
    requests,
    failNext: 0,
    hold: false,
    pending,
    // `rows` is replaced and answerOf slices it when called, so an answer made after a removal
    // already has the later people moved up by one place.
    removeServerSide: (id: string) => (rows = rows.filter((r) => r.id !== id)),
    answerOf: (page: number): RepoResult<ChatUserModel[]> => ({
      ok: true,
      value: rows.slice((page - 1) * PEOPLE_PAGE_SIZE, page * PEOPLE_PAGE_SIZE),
    }),
    load: (page: number): Promise<RepoResult<ChatUserModel[]>> => {
      requests.push(page);
      // The page is recorded before the failure is answered, so a retry shows in `requests` as the
      // same page twice.
      if (api.failNext > 0) {
        api.failNext -= 1;
        return Promise.resolve({ ok: false });
      }
      if (api.hold) return new Promise((resolve) => pending.push({ page, resolve }));
      return Promise.resolve(api.answerOf(page));
    },
  };
  return api;
}

const ids = (list: PagedPeople) => list.rows.map((r) => r.id);
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `p${from + i}`);

type Step = (list: PagedPeople, server: ReturnType<typeof backend>) => Promise<void> | void;
const next: Step = (list) => list.loadNext();

describe('paging by 40', () => {
  // In the removal row, 80 rows less p7 leave 79, so floor(79 / 40) + 1 asks for page 2 again. The
  // backend now answers p42 to p81, of which p81 alone is new; that makes 80 rows, and page 3
  // brings p82 to p90.
  it.each<[string, number, Step[], string[], number[], boolean]>([
    ['a full page, then a short one that ends the list', 45, [next, next, next, next], range(1, 45), [1, 2], true],
    [
      'a list of exactly 40 asks once more and ends on the empty page',
      40,
      [next, next, next],
      range(1, 40),
      [1, 2],
      true,
    ],
    ['an empty list ends at once', 0, [next, next], [], [1], true],
    [
      'a failed page is asked for again, not skipped',
      85,
      [next, (l, s) => ((s.failNext = 1), l.loadNext()), next, next],
      range(1, 85),
      [1, 2, 2, 3],
      true,
    ],
    [
      'a failed first page shows nothing and is asked for again',
      3,
      [(l, s) => ((s.failNext = 1), l.loadNext()), next],
      range(1, 3),
      [1, 1],
      true,
    ],
    [
      'a removal does not make the next page skip a row',
      90,
      [next, next, (l, s) => (s.removeServerSide('p7'), l.remove('p7')), next, next],
      range(1, 90).filter((id) => id !== 'p7'),
      [1, 2, 2, 3],
      true,
    ],
  ])('%s', async (_name, count, steps, rows, requests, ended) => {
    const server = backend(count);
    const list = new PagedPeople(server.load);
    // Each step is awaited, since a loadNext started while another is in flight returns without a
    // request.
    for (const step of steps) await step(list, server);
    expect(ids(list)).toEqual(rows);
    expect(server.requests).toEqual(requests);
    expect(list.ended).toBe(ended);
    expect(list.loading || list.loadingMore).toBe(false);
  });

  it('asks for one further page at a time', async () => {
    const server = backend(100);
    const list = new PagedPeople(server.load);
    await list.loadNext();
    server.hold = true;
    void list.loadNext();
    void list.loadNext();
    expect(list.loadingMore).toBe(true);
    expect(server.requests).toEqual([1, 2]);
  });

  it('drops the answers of a load that a refresh overtook', async () => {
    const server = backend(100);
    const list = new PagedPeople(server.load);
    server.hold = true;
    void list.loadNext();
    const refreshed = list.refresh();
    // Both entries ask for page 1; the second exists because refresh clears the in-flight mark
    // that would otherwise stop its load.
    const [stale, fresh] = server.pending;
    server.removeServerSide('p1');
    fresh.resolve(server.answerOf(fresh.page));
    await refreshed;
    stale.resolve({ ok: true, value: [person(999)] });
    // A turn of the promise queue lets the overtaken load resume and meet the generation check
    // before the rows are compared.
    await Promise.resolve();
    expect(ids(list)).toEqual(range(2, 41));
    expect(list.loading).toBe(false);
  });

  it('a removal while a page is on its way asks that page again, counted from the rows left', async () => {
    const server = backend(100);
    const list = new PagedPeople(server.load);
    await list.loadNext();
    server.hold = true;
    void list.loadNext();
    server.removeServerSide('p3');
    list.remove('p3');
    const [stale, again] = server.pending;
    // The removal leaves 39 rows, and floor(39 / 40) + 1 is 1: p41 has moved up into the first
    // page.
    expect([stale.page, again.page]).toEqual([2, 1]);
    stale.resolve(server.answerOf(2));
    again.resolve(server.answerOf(1));
    // Neither load's promise is at hand to await, so a timer gives both the time to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ids(list)).toEqual([...range(1, 2), ...range(4, 41)]);
  });
});
