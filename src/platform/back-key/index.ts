import { createWebBackKey, type BackKeyWindow } from './web';

export type { BackKey, BackKeyHandler } from './types';
export { BackKeyDispatcher } from './dispatcher';
export { createWebBackKey, type BackKeyWindow } from './web';

/** The back key; in the browser, its back. */
export const backKey = createWebBackKey(
  typeof window === 'undefined' ? undefined : (window as unknown as BackKeyWindow),
);
