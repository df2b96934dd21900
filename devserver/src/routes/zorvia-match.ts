import { blockedBetween, isReachable, usersOf } from '../domain';
import { api, type RouteModule } from './types';

/** One random host who can take a call now, or null. */
export const zorviaMatchRoutes: RouteModule = (app, { store }) => {
  api(app, store).get('/user/zorvia-match', 'bearer', ({ me, view }) => {
    const candidates = usersOf(store).filter((host) => host.id !== me.id && !blockedBetween(me, host) && isReachable(store, host));
    const host = candidates[Math.floor(Math.random() * candidates.length)];
    return host ? view.person(host) : null;
  });
};
