import type { AppLinks } from './types';
import { createWebAppLinks, type LinkWindow } from './web';

export type { AppLinks, LinkListener } from './types';
export { ScriptedAppLinks } from './scripted';
export { pathSegments } from './uri';

/** The application links facility; in the browser, the page address. */
export const appLinks: AppLinks = createWebAppLinks(
  typeof window === 'undefined' ? undefined : (window as unknown as LinkWindow),
);
