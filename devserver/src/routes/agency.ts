/*
 * Lists an agency's hosts for the signed-in agency and looks an agency up by its code. Earnings
 * are not stored as totals: a request with statistics adds them up from the transactions, then
 * sorts the hosts and cuts out the page.
 */
import { round2, usersOf } from '../domain';
import { day, fail, flag, must, page, requireKeys, text } from '../http';
import type { Transaction, User } from '../model';
import { api, type RouteModule } from './types';

const DAY_MS = 86_400_000;
type Beans = { video: number; audio: number; chatBeans: number };

export const agencyRoutes: RouteModule = (app, { store }) => {
  const { get } = api(app, store);

  /** Beans each host earned in the range, by kind of contact. */
  function beansByHost(from: Date | null, to: Date | null): Map<string, Beans> {
    const totals = new Map<string, Beans>();
    // Maps a transaction's call type to its field in the totals; only chat has a different name
    // there.
    const key = { video: 'video', audio: 'audio', chat: 'chatBeans' } as const;
    for (const t of store.collection<Transaction>('transactions')) {
      const at = Date.parse(t.createdAt);
      if (
        t.type !== 'Bean Earned' ||
        !t.callType ||
        (from && at < from.getTime()) ||
        (to && at >= to.getTime() + DAY_MS)
      )
        continue;
      const beans = totals.get(t.userId) ?? { video: 0, audio: 0, chatBeans: 0 };
      // Rounding after each addition keeps floating-point residue from building up over many small
      // amounts.
      beans[key[t.callType]] = round2(beans[key[t.callType]] + t.amount);
      totals.set(t.userId, beans);
    }
    return totals;
  }

  /** The agency's hosts; with "stats" their beans in the range, best earners first. */
  get('/user/agency/hosts', 'bearer', ({ me, query, view }) => {
    requireKeys(query, ['page', 'limit', 'search', 'stats', 'startDate', 'endDate']);
    if (me.type !== 'Agency') fail(403, 'Only agencies have hosts');
    // Only a missing value reaches the refusal, because "??" lets false through.
    const stats = flag(query, 'stats') ?? fail(400, 'query key "stats" must be "true" or "false"');
    const search = text(query, 'search')?.trim().toLowerCase();
    const hosts = usersOf(store).filter(
      (u) =>
        u.agencyId === me.id &&
        (!search || u.name.toLowerCase().includes(search) || u.code.toLowerCase().includes(search)),
    );
    if (!stats) return page(hosts, query).map((host) => view.person(host));
    const beans = beansByHost(day(query, 'startDate'), day(query, 'endDate'));
    const zero: Beans = { video: 0, audio: 0, chatBeans: 0 };
    const total = (host: User): number => Object.values(beans.get(host.id) ?? zero).reduce((a, b) => a + b, 0);
    // Sorting comes before paging, so page one holds the best earners of the whole agency. Hosts
    // without earnings count as 0 and come last.
    return page(
      hosts.sort((a, b) => total(b) - total(a)),
      query,
    ).map((host) => view.person(host, { ...(beans.get(host.id) ?? zero) }));
  });

  get('/user/agency/:code', 'plain', ({ params, view }) => {
    const agency = usersOf(store).find((u) => u.type === 'Agency' && u.code === params.code);
    return view.agency(must(agency, 'No agency found with this code'));
  });
};
