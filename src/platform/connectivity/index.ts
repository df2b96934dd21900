/*
 * Turns NetInfo's link state into a short result list for subscribers. The first subscription
 * configures NetInfo, and each reported state then passes through resultsOf to the listener.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export interface ConnectivityMonitor {
  /** Calls back with the current result list, then on every change. */
  subscribe(listener: (results: ConnectivityResult[]) => void): () => void;
}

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

/**
 * Only an explicit false means no connection; a null, not yet known, is judged by the type, so an
 * unknown type gives 'other'.
 */
export function resultsOf(state: Pick<NetInfoState, 'isConnected' | 'type'>): ConnectivityResult[] {
  if (state.isConnected === false) return ['none'];
  switch (state.type) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'ethernet':
      return ['ethernet'];
    case 'bluetooth':
      return ['bluetooth'];
    case 'vpn':
      return ['vpn'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

export const connectivityMonitor: ConnectivityMonitor = {
  subscribe(listener) {
    configureOnce();
    return NetInfo.addEventListener((state) => listener(resultsOf(state)));
  },
};
