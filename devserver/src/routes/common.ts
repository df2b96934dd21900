import type { RouteModule } from './types';

/** Catalogues: public, unpaged, answered as bare JSON arrays. */
const CATALOGUES: Record<string, string> = {
  '/user/common/configs': 'configs',
  '/user/common/languages': 'languages',
};

export const commonRoutes: RouteModule = (app, { store }) => {
  for (const [path, collection] of Object.entries(CATALOGUES)) {
    app.get(path, async () => store.collection(collection));
  }
};
