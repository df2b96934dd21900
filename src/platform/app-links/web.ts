import type { AppLinks, LinkListener } from './types';

/** The parts of the browser window that links are read from. */
export interface LinkWindow {
  location: Pick<Location, 'href' | 'origin' | 'pathname' | 'search' | 'hash'>;
  addEventListener(type: 'popstate' | 'hashchange', listener: () => void): void;
  removeEventListener(type: 'popstate' | 'hashchange', listener: () => void): void;
}

/**
 * The link a page address stands for: the address itself, or, for a page at
 * the root with a route in its hash ("/#/agency/AB12"), the hash as the path.
 * Null for the bare root, which no link opened.
 */
export function linkOfAddress(location: LinkWindow['location']): string | null {
  const { href, origin, pathname, search, hash } = location;
  const atRoot = pathname === '' || pathname === '/';
  if (atRoot && hash.startsWith('#/')) return `${origin}${hash.slice(1)}`;
  if (atRoot && search === '' && hash === '') return null;
  return href;
}

/**
 * In the browser the page address is the application link. It is taken when
 * the facility is made (at start), so later changes of the address do not
 * pass for the opening link.
 */
export function createWebAppLinks(win: LinkWindow | undefined): AppLinks {
  const initial = win ? linkOfAddress(win.location) : null;
  return {
    async getInitialLink() {
      return initial;
    },
    subscribe(listener: LinkListener) {
      if (!win) return () => undefined;
      const onChange = () => {
        const link = linkOfAddress(win.location);
        if (link) listener(link);
      };
      win.addEventListener('popstate', onChange);
      win.addEventListener('hashchange', onChange);
      return () => {
        win.removeEventListener('popstate', onChange);
        win.removeEventListener('hashchange', onChange);
      };
    },
  };
}
