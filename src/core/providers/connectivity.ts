/*
 * Follows the platform's connectivity monitor and tells listeners whether the app is online. The
 * state is online until a first report says otherwise. `syncConnectivityStatus` starts the
 * subscription and `dispose` ends it.
 */
import { connectivityMonitor, type ConnectivityMonitor, type ConnectivityResult } from '@/platform/connectivity';
import { ChangeNotifier, createNotifierProvider } from './change-notifier';

/**
 * Order counts: the same entries in another order are a change.
 */
function sameResults(a: readonly ConnectivityResult[] | null, b: readonly ConnectivityResult[]): boolean {
  return a !== null && a.length === b.length && a.every((r, i) => r === b[i]);
}

export class ConnectivityProvider extends ChangeNotifier {
  isConnected = true;
  private _unsubscribe: (() => void) | null = null;

  constructor(private readonly _monitor: ConnectivityMonitor = connectivityMonitor) {
    super();
  }

  setConnected(value: boolean): void {
    this.isConnected = value;
    this.notifyListeners();
  }

  /** Follows the monitor for the whole run; a list holding "none" is offline. */
  syncConnectivityStatus(): void {
    // A second call would otherwise add a second subscription and lose the function that ends the
    // first.
    if (this._unsubscribe) return;
    let last: ConnectivityResult[] | null = null;
    this._unsubscribe = this._monitor.subscribe((results) => {
      if (sameResults(last, results)) return;
      // Copied, so the comparison still holds if the monitor reuses its array.
      last = [...results];
      this.setConnected(!results.includes('none'));
    });
  }

  override dispose(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
    super.dispose();
  }
}

export const ConnectivityProviderScope = createNotifierProvider(
  'ConnectivityProvider',
  () => new ConnectivityProvider(),
);
export const useConnectivityProvider = ConnectivityProviderScope.use;
