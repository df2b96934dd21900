/*
 * Answers the host search: it reads the filters from the query, keeps the hosts that pass all of
 * them, sorts what is left and cuts out one page. Sort keys come from a table whose entries can
 * add a filter, an order, both or neither. Filtering and sorting run over the whole list before
 * paging, so the pages follow one common order.
 */
import { blockedBetween, chargeOf, usersOf } from '../domain';
import { fail, flag, page, text, texts } from '../http';
import type { Language, User } from '../model';
import type { View } from '../view';
import { api, type RouteModule } from './types';

/**
 * A host without a video price counts as 0, and so comes last from high to low and first from low
 * to high.
 */
const videoPrice = (host: User): number => chargeOf(host, 'Video Call')?.amount ?? 0;

/** Each sort key: an optional filter for the viewer, then the order. */
const SORTS: Record<
  string,
  { keep?: (host: User, me: User) => boolean; order?: (a: User, b: User, view: View) => number }
> = {
  all: {},
  new: { order: (a, b) => b.createdAt.localeCompare(a.createdAt) },
  following: { keep: (host, me) => me.following.includes(host.id) },
  popularity: { order: (a, b, view) => view.followers(b.id) - view.followers(a.id) || b.rating - a.rating },
  price_high_to_low: { order: (a, b) => videoPrice(b) - videoPrice(a) },
  price_low_to_high: { order: (a, b) => videoPrice(a) - videoPrice(b) },
};

export const listingRoutes: RouteModule = (app, { store }) => {
  const { get } = api(app, store);

  /** Languages may be named by catalogue id or by name. */
  const languageIds = (wanted: string[]): Set<string> =>
    new Set(
      store
        .collection<Language>('languages')
        .filter((l) =>
          wanted.some((w) => w.toLowerCase() === l.id.toLowerCase() || w.toLowerCase() === l.name.toLowerCase()),
        )
        .map((l) => l.id),
    );

  get('/user/listing/streamers', 'bearer', ({ me, query, view }) => {
    const sortBy = text(query, 'sortBy') ?? 'all';
    const sort = SORTS[sortBy] ?? fail(400, `sortBy must be one of ${Object.keys(SORTS).join(', ')}`);
    const wantedLanguages = texts(query, 'languages');
    // The wanted names are kept next to the ids found for them. A language nobody knows gives an
    // empty set but a non-empty wanted list, so the answer is no hosts rather than all of them.
    const languages = languageIds(wantedLanguages);
    const countries = texts(query, 'countries').map((c) => c.toUpperCase());
    const gender = text(query, 'gender')?.toLowerCase();
    const search = text(query, 'search')?.trim().toLowerCase();
    const favouriteOnly = flag(query, 'favouriteOnly');
    // A filter whose parameter is absent lets everyone through. A host with no country or gender
    // on record drops out as soon as that filter is used. The new array from filter also means the
    // sort below cannot reorder the source list.
    const hosts = usersOf(store).filter(
      (host) =>
        host.type === 'Streamer' &&
        !blockedBetween(me, host) &&
        (!wantedLanguages.length || host.languages.some((id) => languages.has(id))) &&
        (!countries.length || countries.includes(host.country ?? '')) &&
        (!gender || host.gender?.toLowerCase() === gender) &&
        (!search || host.name.toLowerCase().includes(search) || host.code.toLowerCase().includes(search)) &&
        (!favouriteOnly || me.favourites.includes(host.id)) &&
        (!sort.keep || sort.keep(host, me)),
    );
    // Without an order, as with "all" and "following", hosts stay in the order usersOf gives. For
    // popularity, two hosts with 5 followers each differ by 0, so the higher rating goes first.
    if (sort.order) hosts.sort((a, b) => sort.order!(a, b, view));
    return page(hosts, query).map((host) => view.person(host));
  });
};
