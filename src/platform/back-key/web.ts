import { BackKeyDispatcher } from './dispatcher';
import type { BackKey } from './types';

const MARK = '__veltraBackKey';

/** The parts of the browser window the back key is read from. */
export interface BackKeyWindow {
  history: Pick<History, 'pushState' | 'go' | 'state'>;
  location: Pick<Location, 'href'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void, options: { capture: boolean }): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void, options: { capture: boolean }): void;
  close(): void;
}

function isMarked(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;
}

/**
 * In the browser the back key is the browser's back: while a handler is
 * registered, one history entry of our own sits on top; leaving it counts as
 * a press, and the entry is put back for the next one.
 */
export function createWebBackKey(win: BackKeyWindow | undefined): BackKey {
  const dispatcher = new BackKeyDispatcher(() => {
    if (!win) return () => undefined;
    const push = () => win.history.pushState({ ...(win.history.state ?? {}), [MARK]: true }, '', win.location.href);
    const onPopState = (event: PopStateEvent) => {
      // Only leaving our own entry is a back press; other history moves pass.
      if (isMarked(event.state)) return;
      // The address is that of the entry below: no listener may take it for a new link.
      event.stopImmediatePropagation();
      push();
      dispatcher.press();
    };
    if (!isMarked(win.history.state)) push();
    win.addEventListener('popstate', onPopState, { capture: true });
    return () => win.removeEventListener('popstate', onPopState, { capture: true });
  });
  return {
    addListener: (handler) => dispatcher.add(handler),
    press: () => dispatcher.press(),
    exitApp() {
      dispatcher.release();
      if (!win) return;
      win.close();
      // A tab the page did not open stays: go back past the application's entries.
      win.history.go(-2);
    },
  };
}
