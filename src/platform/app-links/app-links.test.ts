/*
 * Checks how links are split into path segments and how each source of links delivers them: the
 * browser address, the scripted double and the Android module. The browser cases run against a
 * small hand-made window, and the Android case against a doubled expo-linking. In each source the
 * opening link is asked for once, while later links arrive through a subscription that must end
 * when its unsubscribe is called.
 */
import { ScriptedAppLinks } from './scripted';
import { pathSegments } from './uri';
import { createWebAppLinks, linkOfAddress, type LinkWindow } from './web';

describe('pathSegments', () => {
  it.each([
    ['https://veltra.app/agency/AGY7K2', ['agency', 'AGY7K2']],
    ['https://veltra.app/agency/AGY7K2/more?x=1#top', ['agency', 'AGY7K2', 'more']],
    ['https://veltra.app/agency/AGY%207K2', ['agency', 'AGY 7K2']],
    ['https://veltra.app/agency/%E0%A4', ['agency', '%E0%A4']],
    ['https://veltra.app/', []],
    ['https://veltra.app', []],
    ['https://veltra.app?agency=AGY7K2', []],
    ['veltra://agency/AGY7K2', ['AGY7K2']],
    ['/agency/AGY7K2', ['agency', 'AGY7K2']],
  ])('%s has the segments %p', (link, segments) => {
    expect(pathSegments(link)).toEqual(segments);
  });
});

function address(href: string): LinkWindow['location'] {
  const url = new URL(href);
  return { href: url.href, origin: url.origin, pathname: url.pathname, search: url.search, hash: url.hash };
}

describe('the page address as the opening link', () => {
  // At the root, a hash that starts with "#/" becomes the path: "#/agency/AGY7K2" loses its "#"
  // and follows the origin. A query alone is enough to count as a link; only the bare root gives
  // null.
  it.each([
    ['http://host/agency/AGY7K2', 'http://host/agency/AGY7K2'],
    ['http://host/#/agency/AGY7K2', 'http://host/agency/AGY7K2'],
    ['http://host/?ref=1', 'http://host/?ref=1'],
    ['http://host/', null],
  ])('%s opens with %p', (href, link) => {
    expect(linkOfAddress(address(href))).toBe(link);
  });

  it('is the address at start; later address changes arrive through subscribe', async () => {
    // Keeps one listener for each event type, so a size of 0 at the end proves that both popstate
    // and hashchange were removed.
    const listeners = new Map<string, () => void>();
    const win: LinkWindow = {
      location: address('http://host/agency/AGY7K2'),
      addEventListener: (type, listener) => void listeners.set(type, listener),
      removeEventListener: (type) => void listeners.delete(type),
    };
    const links = createWebAppLinks(win);
    const seen = jest.fn();
    const unsubscribe = links.subscribe(seen);
    // The address changes before the opening link is first read, so the old address can only come
    // from a copy taken when the links were made.
    win.location = address('http://host/profile/TV100100');
    listeners.get('popstate')!();
    await expect(links.getInitialLink()).resolves.toBe('http://host/agency/AGY7K2');
    expect(seen).toHaveBeenCalledWith('http://host/profile/TV100100');
    unsubscribe();
    expect(listeners.size).toBe(0);
  });

  it('answers no link without a window', async () => {
    await expect(createWebAppLinks(undefined).getInitialLink()).resolves.toBeNull();
  });
});

describe('ScriptedAppLinks', () => {
  it('plays the opening link, a failure to read it, and later links', async () => {
    await expect(new ScriptedAppLinks('https://h/agency/A1').getInitialLink()).resolves.toBe('https://h/agency/A1');
    await expect(new ScriptedAppLinks(new Error('no activity')).getInitialLink()).rejects.toThrow('no activity');
    const links = new ScriptedAppLinks();
    const seen = jest.fn();
    const unsubscribe = links.subscribe(seen);
    links.emit('https://h/profile/P1');
    unsubscribe();
    links.emit('https://h/profile/P2');
    expect(seen.mock.calls).toEqual([['https://h/profile/P1']]);
  });
});

describe('on Android', () => {
  it('reads the links through expo-linking', async () => {
    const remove = jest.fn();
    let handler: ((event: { url: string }) => void) | undefined;
    // Unlike jest.mock, doMock is not hoisted, so its factory can use the locals above. It must
    // run before index.native is loaded below, or the real module would be bound.
    jest.doMock('expo-linking', () => ({
      getInitialURL: jest.fn(async () => 'https://veltra.app/agency/AGY7K2'),
      addEventListener: jest.fn((_type: string, h: (event: { url: string }) => void) => {
        handler = h;
        return { remove };
      }),
    }));
    const { appLinks } = jest.requireActual<typeof import('./index.native')>('./index.native');
    await expect(appLinks.getInitialLink()).resolves.toBe('https://veltra.app/agency/AGY7K2');
    const seen = jest.fn();
    const unsubscribe = appLinks.subscribe(seen);
    handler?.({ url: 'https://veltra.app/profile/P1' });
    unsubscribe();
    expect(seen).toHaveBeenCalledWith('https://veltra.app/profile/P1');
    expect(remove).toHaveBeenCalled();
  });
});
