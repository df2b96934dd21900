import React from 'react';
import { useConnectivityProvider } from '@/core/providers/connectivity';
import { NoConnectionScreen } from './NoConnectionScreen';

/**
 * Wraps every page. Offline, the page is unmounted with its state; back
 * online, `build` makes it afresh from its route and arguments. A page that
 * `staysOffline` (the call) keeps its state and tells the lost network itself:
 * built afresh it would lose the call it holds.
 */
export function XOnline({ build, staysOffline = false }: { build: () => React.ReactElement; staysOffline?: boolean }) {
  const { isConnected } = useConnectivityProvider();
  if (!isConnected && !staysOffline) return <NoConnectionScreen />;
  return build();
}
