import { blockedBetween, isReachable, usersOf } from '../domain';
import { api, type RouteModule } from './types';

/** One random host who can take a call now (one in the app first), or null. */
export const zorviaMatchRoutes: RouteModule = (app, { store }) => {
  api(app, store).get('/user/zorvia-match', 'bearer', ({ me, view }) => {
    const candidates = usersOf(store).filter(
      (host) => host.id !== me.id && !blockedBetween(me, host) && isReachable(store, host),
    );
    // A host with the app open right now is matched first: the one who can answer.
    const live = candidates.filter((host) => store.isConnected(host.id));
    const pool = live.length ? live : candidates;
    const host = pool[Math.floor(Math.random() * pool.length)];
    return host ? view.person(host) : null;
  });
};
