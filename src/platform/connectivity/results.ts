export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export interface ConnectivityMonitor {
  /** Calls back with the current result list, then on every change. */
  subscribe(listener: (results: ConnectivityResult[]) => void): () => void;
}

/** A link state as netinfo reports it (its `type` names), or as the browser's is read into those names. */
export interface LinkState {
  isConnected: boolean | null;
  type: string;
}

export function resultsOf(state: LinkState): ConnectivityResult[] {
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
