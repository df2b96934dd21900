/*
 * Serves the shared catalogues and takes account deletion requests. One loop turns each row of
 * CATALOGUES into a public route that maps the stored records through the view, so a new catalogue
 * needs just a row there.
 */
import { body, fail, str } from '../http';
import { newId, nowIso } from '../domain';
import { api, type RouteModule } from './types';

/** Catalogues: public, unpaged, answered as bare JSON arrays. */
const CATALOGUES: Record<string, string> = {
  '/user/common/configs': 'configs',
  '/user/common/languages': 'languages',
  '/user/common/faqs': 'faqs',
  '/user/common/faq-sections': 'faq-sections',
  '/user/common/coins': 'coins',
  '/user/common/levels': 'levels',
  '/user/common/interests': 'interests',
  '/user/common/review-parameters': 'review-parameters',
  '/user/common/level-charts': 'level-charts',
  '/user/common/banners': 'banners',
};

export const commonRoutes: RouteModule = (app, { store }) => {
  const { get, post } = api(app, store);
  for (const [path, collection] of Object.entries(CATALOGUES)) {
    get(path, 'plain', ({ view }) => store.collection(collection).map((record) => view.catalogue(record)));
  }

  post<{ reason: string }>(
    '/user/common/account-deletion-request',
    'bearer',
    ({ me, body: { reason } }) => {
      // Trimming is for the check alone: a reason of blanks is refused, while an accepted one is
      // stored as sent.
      if (!reason.trim()) fail(400, 'Please give a reason');
      // This records the wish and leaves the account itself unchanged.
      store.insert('deletion-requests', { id: newId('del'), userId: me.id, reason, createdAt: nowIso() });
      return { message: 'Your account deletion request has been received' };
    },
    body({ reason: str }),
  );
};
