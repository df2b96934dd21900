import { resultsOf, type ConnectivityMonitor, type LinkState } from './results';

export { resultsOf, type ConnectivityMonitor, type ConnectivityResult } from './results';

/** The Network Information API, where the browser has it (Chromium: `type` only on some systems). */
interface NetworkInformation extends EventTarget {
  readonly type?: string;
}

const connection = (): NetworkInformation | undefined =>
  (navigator as Navigator & { connection?: NetworkInformation }).connection;

/** The browser's link: `navigator.onLine`, and the kind of link where the browser tells it. */
function browserLink(): LinkState {
  if (!navigator.onLine) return { isConnected: false, type: 'none' };
  const type = connection()?.type;
  return { isConnected: type !== 'none', type: type ?? 'other' };
}

/**
 * The browser's own link state, the same netinfo reads on the web with its reachability probes off (as the
 * phone's adapter has them), without carrying netinfo into the web build. Told again at `online`/`offline`
 * and at a change of `navigator.connection`; the first state comes a tick after subscribing, as netinfo's does.
 */
export const connectivityMonitor: ConnectivityMonitor = {
  subscribe(listener) {
    let active = true;
    const tell = () => {
      if (active) listener(resultsOf(browserLink()));
    };
    queueMicrotask(tell);
    window.addEventListener('online', tell);
    window.addEventListener('offline', tell);
    connection()?.addEventListener('change', tell);
    return () => {
      active = false;
      window.removeEventListener('online', tell);
      window.removeEventListener('offline', tell);
      connection()?.removeEventListener('change', tell);
    };
  },
};
