import React from 'react';
import { useConnectivityProvider } from '@/core/providers/connectivity';
import { NoConnectionScreen } from './NoConnectionScreen';

/**
 * Wraps every page. Offline, the page is unmounted with its state; back
 * online, `build` makes it afresh from its route and arguments.
 */
export function XOnline({ build }: { build: () => React.ReactElement }) {
  const { isConnected } = useConnectivityProvider();
  if (!isConnected) return <NoConnectionScreen />;
  return build();
}
