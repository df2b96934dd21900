/*
 * Lists a user's notifications and counts the unread ones. Both routes select through mine, and
 * they share the readBy list on each record, which the list route fills and the count route
 * checks.
 */
import { unreadKey } from '../domain';
import { newestFirst, page, text } from '../http';
import type { Notification, User } from '../model';
import { api, type RouteModule } from './types';

export const notificationRoutes: RouteModule = (app, { store }) => {
  const { get } = api(app, store);
  // A null userId marks a notification for everybody; a null or empty type means no type filter.
  const mine = (me: User, type: string | null): Notification[] =>
    store
      .collection<Notification>('notifications')
      .filter((n) => (n.userId === null || n.userId === me.id) && (!type || n.type === type));

  /** Newest first; a page shown is a page read. */
  get('/user/notification/list', 'bearer', ({ me, query, view }) => {
    const shown = page(mine(me, text(query, 'type')).sort(newestFirst), query);
    // Built before the loop below, so the view sees each record as it was before this reading.
    const answer = shown.map((n) => view.notification(n));
    // One record can serve many users, so reading adds an id, once per user, instead of setting a
    // flag.
    for (const n of shown) if (!n.readBy.includes(me.id)) n.readBy.push(me.id);
    return answer;
  });

  get('/user/notification/unread-count', 'bearer', ({ me, query }) => {
    const type = text(query, 'type');
    const override = store.unreadOverrides.get(unreadKey(me.id, 'notification', type));
    // An override of 0 also wins, because ?? falls through on null and undefined alone.
    return { count: override ?? mine(me, type).filter((n) => !n.readBy.includes(me.id)).length };
  });
};
