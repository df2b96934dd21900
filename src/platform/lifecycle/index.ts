import { createWebLifecycle, type VisibilityDocument } from './web';

export type { AppLifecycle, AppLifecycleState, LifecycleListener } from './types';
export { LifecycleChannel, statesBetween } from './lifecycle';
export { createWebLifecycle, type VisibilityDocument } from './web';

/** The application's lifecycle; in the browser, the page's visibility. */
export const appLifecycle = createWebLifecycle(
  typeof document === 'undefined' ? undefined : (document as unknown as VisibilityDocument),
);
