/*
 * Checks the back key at two levels: the dispatcher alone with plain callbacks, then the browser
 * version on a fake window. The fake keeps a list of history states and an index; its back() steps
 * down one entry, calls the popstate listeners at once and tells whether one of them stopped the
 * event. That answer separates a trapped press from a history move that was let through. Closing
 * and go are mocks, so leaving the app is only recorded.
 */
import { BackKeyDispatcher } from './dispatcher';
import { createWebBackKey, type BackKeyWindow } from './web';

/** A browser window whose history the test moves back through. */
function fakeWindow() {
  // The null state is the page's own entry, below whatever the back key pushes.
  const entries: unknown[] = [null];
  let index = 0;
  const listeners = new Set<(event: PopStateEvent) => void>();
  const win: BackKeyWindow & { back(): { stopped: boolean }; entries: unknown[]; listeners: typeof listeners } = {
    entries,
    listeners,
    location: { href: 'http://host/' },
    history: {
      get state() {
        return entries[index];
      },
      pushState(state: unknown) {
        // Like a browser, a push drops the entries ahead. After one step back from [null, marked]
        // the index is 0, so the push replaces the marked entry and the length stays 2.
        entries.splice(index + 1, entries.length, state);
        index += 1;
      },
      go: jest.fn(),
    } as unknown as BackKeyWindow['history'],
    addEventListener: (_type, listener) => void listeners.add(listener),
    removeEventListener: (_type, listener) => void listeners.delete(listener),
    close: jest.fn(),
    back() {
      index -= 1;
      let stopped = false;
      const event = {
        state: entries[index],
        stopImmediatePropagation: () => (stopped = true),
      } as unknown as PopStateEvent;
      // Goes over a copy, so a listener may add or remove others during the event.
      [...listeners].forEach((l) => l(event));
      return { stopped };
    },
  };
  return win;
}

describe('BackKeyDispatcher', () => {
  it('asks the newest handler first, until one deals with the key', () => {
    const calls: string[] = [];
    const keys = new BackKeyDispatcher();
    keys.add(() => (calls.push('old'), true));
    const remove = keys.add(() => (calls.push('new'), false));
    expect(keys.press()).toBe(true);
    remove();
    // A second removal must do nothing; the older handler still answers the next press.
    remove();
    keys.press();
    expect(calls).toEqual(['new', 'old', 'old']);
  });

  it('has the platform listen only while a handler is registered', () => {
    const stop = jest.fn();
    const start = jest.fn(() => stop);
    const keys = new BackKeyDispatcher(start);
    const a = keys.add(() => true);
    const b = keys.add(() => true);
    a();
    expect(stop).not.toHaveBeenCalled();
    b();
    // Adding the second handler does not start listening again, and only the last removal stops
    // it.
    expect([start.mock.calls.length, stop.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('in the browser', () => {
  it('keeps an entry of its own on top; going back presses the key and puts the entry back', () => {
    const win = fakeWindow();
    const keys = createWebBackKey(win);
    const handler = jest.fn(() => true);
    keys.addListener(handler);
    expect(win.entries).toHaveLength(2);
    expect(win.back()).toEqual({ stopped: true });
    expect(handler).toHaveBeenCalledTimes(1);
    expect(win.back()).toEqual({ stopped: true });
    expect(handler).toHaveBeenCalledTimes(2);
    expect(win.entries).toHaveLength(2);
  });

  it('lets other history moves pass and stops listening with the last handler', () => {
    const win = fakeWindow();
    const keys = createWebBackKey(win);
    const handler = jest.fn(() => true);
    const remove = keys.addListener(handler);
    // A second marked entry on top: going back lands on the first marked one, which is not leaving
    // the trap, so the event passes and no handler runs.
    win.history.pushState({ __veltraBackKey: true }, '');
    expect(win.back()).toEqual({ stopped: false });
    expect(handler).not.toHaveBeenCalled();
    remove();
    expect(win.listeners.size).toBe(0);
  });

  it('leaving the app stops the trap and goes back past its entries', () => {
    const win = fakeWindow();
    const keys = createWebBackKey(win);
    keys.addListener(() => true);
    keys.exitApp();
    expect(win.listeners.size).toBe(0);
    expect(win.close).toHaveBeenCalled();
    // Two steps: past the entry the trap pushed and the page's entry under it. Listening has ended
    // by then, so the move is not trapped as a press.
    expect(win.history.go).toHaveBeenCalledWith(-2);
  });

  it('without a window only scripted presses reach the handlers', () => {
    const keys = createWebBackKey(undefined);
    keys.addListener(() => true);
    expect(keys.press()).toBe(true);
    expect(() => keys.exitApp()).not.toThrow();
  });
});
