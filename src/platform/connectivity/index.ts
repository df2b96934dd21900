import NetInfo from '@react-native-community/netinfo';

import { resultsOf, type ConnectivityMonitor } from './results';

export { resultsOf, type ConnectivityMonitor, type ConnectivityResult } from './results';

let configured = false;

/**
 * Runs before the first listener is added, so the probes are already off when NetInfo starts
 * watching; later calls do nothing.
 */
function configureOnce(): void {
  if (configured) return;
  configured = true;
  // Reachability probes call outside hosts; the link state is all we need.
  NetInfo.configure({ reachabilityShouldRun: () => false });
}

export const connectivityMonitor: ConnectivityMonitor = {
  subscribe(listener) {
    configureOnce();
    return NetInfo.addEventListener((state) => listener(resultsOf(state)));
  },
};
