/** @jest-environment ./jest/node-env.js */
import type { User } from './model';
import { bearer, testServer } from './testkit';

const dev = testServer();
const { json, control } = dev;
let token: string;
beforeEach(() => {
  // Every request below is made as this user.
  token = dev.server.store.issueToken('u-caller');
});

/**
 * Checks the status here, so a refused query fails at once instead of as a confusing mismatch
 * later.
 */
const list = async (query: string): Promise<any[]> => {
  const answer = await json('GET', `/user/listing/streamers?${query}`, undefined, bearer(token));
  expect(answer.status).toBe(200);
  return answer.json();
};
/**
 * Looks in the store itself, so a filter is checked against the stored user and not against the
 * answer it produced.
 */
const seeded = (id: string): User => dev.server.store.find<User>('users', id)!;
/**
 * Price sorting is judged by the video call charge, not by audio or chat.
 */
const videoPrice = (host: any): number => host.charges.find((c: any) => c.type === 'Video Call').amount;
/**
 * Pass 1 for rising and -1 for falling; equal neighbours are allowed. [3, 5, 5] passes with 1,
 * since the steps are 2 and 0, and fails with -1.
 */
const isSorted = (values: number[], direction: 1 | -1) =>
  values.every((v, i) => i === 0 || direction * (v - values[i - 1]) >= 0);

describe('host listing', () => {
  // Each row holds a title, the query to add and a check on the hosts returned. The rows also
  // cover lower-case country codes and a key given twice.
  it.each<[string, string, (hosts: any[]) => void]>([
    [
      'countries',
      'countries=br&countries=PH',
      (hosts) => expect(new Set(hosts.map((h) => h.country))).toEqual(new Set(['BR', 'PH'])),
    ],
    ['gender', 'gender=Male', (hosts) => expect(hosts.every((h) => seeded(h.id).gender === 'Male')).toBe(true)],
    [
      'languages by id or name',
      'languages=lng-pt&languages=Indonesian',
      (hosts) =>
        expect(hosts.every((h) => seeded(h.id).languages.some((l) => ['lng-pt', 'lng-id'].includes(l)))).toBe(true),
    ],
    ['search, any case', 'search=G%C3%93MEZ', (hosts) => expect(hosts.map((h) => h.name)).toEqual(['Valentina Gómez'])],
    [
      'favouriteOnly',
      'favouriteOnly=true',
      (hosts) => expect(hosts.map((h) => h.id).sort()).toEqual(['u-h01', 'u-h17']),
    ],
    [
      'the "following" sort',
      'sortBy=following&favouriteOnly=false',
      (hosts) => expect(hosts.map((h) => h.id).sort()).toEqual(['u-h01', 'u-h02', 'u-h12']),
    ],
    ['price low to high', 'sortBy=price_low_to_high', (hosts) => expect(isSorted(hosts.map(videoPrice), 1)).toBe(true)],
    [
      'price high to low',
      'sortBy=price_high_to_low',
      (hosts) => expect(isSorted(hosts.map(videoPrice), -1)).toBe(true),
    ],
    [
      'popularity',
      'sortBy=popularity',
      (hosts) =>
        expect(
          isSorted(
            hosts.map((h) => h.followers),
            -1,
          ),
        ).toBe(true),
    ],
    [
      'newest first',
      'sortBy=new',
      (hosts) =>
        expect(
          isSorted(
            hosts.map((h) => Date.parse(seeded(h.id).createdAt)),
            -1,
          ),
        ).toBe(true),
    ],
  ])('filters or orders by %s', async (_name, query, check) => {
    // The large limit puts all seeded hosts on one page, so a check sees every match.
    const hosts = await list(`page=1&limit=100&${query}`);
    // Needed because every() and isSorted also pass on an empty list.
    expect(hosts.length).toBeGreaterThan(0);
    expect(hosts.every((h) => h.type === 'Streamer')).toBe(true);
    check(hosts);
  });

  it('pages from 1 with "limit", each host once', async () => {
    const all = await list('page=1&limit=100');
    const pages = [await list('page=1&limit=20'), await list('page=2&limit=20'), await list('page=3&limit=20')];
    // With 36 seeded hosts the pages hold 20, 16 and 0: a page past the end is empty, not an
    // error.
    expect(pages.map((p) => p.length)).toEqual([20, all.length - 20, 0]);
    // Joining the pages must give the full list in the same order, so no host is repeated or lost
    // between them.
    expect(pages.flat().map((h) => h.id)).toEqual(all.map((h) => h.id));
  });

  // Covers an unknown sort, values just outside the limits (0 and 10001, where 10000 is still
  // accepted), a non-number and a flag that is neither true nor false.
  it.each([['sortBy=cheapest'], ['page=0'], ['limit=abc'], ['limit=0'], ['limit=10001'], ['favouriteOnly=yes']])(
    'refuses %s with 400',
    async (query) => {
      const answer = await json('GET', `/user/listing/streamers?${query}`, undefined, bearer(token));
      expect([answer.status, typeof answer.json().message]).toEqual([400, 'string']);
    },
  );

  it('adds thousands of generated hosts on request, the same ones every time', async () => {
    // The first five hosts, newest first, as id and name: enough to compare two runs.
    const firstNew = async () => (await list('page=1&limit=5&sortBy=new')).map((h) => [h.id, h.name]);
    // 36 seeded hosts plus the 5000 added.
    expect(await control('seed-hosts', 'POST', { count: 5000 })).toEqual({ added: 5000, hosts: 5036 });
    const once = await firstNew();
    // Without the reset the second batch would be numbered from 5001 on and could not match the
    // first.
    dev.server.reset();
    token = dev.server.store.issueToken('u-caller');
    await control('seed-hosts', 'POST', { count: 5000 });
    expect(await firstNew()).toEqual(once);
    // Page 250 covers rows 4981 to 5000, so it is full.
    expect((await list('page=250&limit=20')).length).toBe(20);
    // The silent refresh asks page 1 with as many hosts as are shown.
    expect((await list('page=1&limit=800')).length).toBe(800);
  });
});

describe('random match', () => {
  it('answers an online, verified host, and null when nobody can take a call', async () => {
    const host = (await json('GET', '/user/zorvia-match', undefined, bearer(token))).json();
    // Compared with the stored user, since these are the conditions for taking a call.
    expect(seeded(host.id)).toMatchObject({ type: 'Streamer', verified: true, online: true, dnd: false });
    // Changes the stored users directly, which leaves no host to choose.
    for (const user of dev.server.store.collection<User>('users')) user.online = false;
    const none = await json('GET', '/user/zorvia-match', undefined, bearer(token));
    // No match is a normal answer: status 200 with the literal body "null", not a 404.
    expect([none.status, none.text]).toEqual([200, 'null']);
  });
});
