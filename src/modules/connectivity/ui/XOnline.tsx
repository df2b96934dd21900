import React, { useRef } from 'react';
import { useConnectivityProvider } from '@/core/providers/connectivity';
import { NoConnectionScreen } from './NoConnectionScreen';

/**
 * Wraps every page. Offline, the page is taken down with its state; back
 * online, `build` makes it afresh from its route and arguments.
 */
export function XOnline({ build }: { build: () => React.ReactElement }) {
  const { isConnected } = useConnectivityProvider();
  const generation = useRef(0);
  const wasConnected = useRef(isConnected);
  if (isConnected && !wasConnected.current) generation.current += 1;
  wasConnected.current = isConnected;
  if (!isConnected) return <NoConnectionScreen />;
  return <React.Fragment key={generation.current}>{build()}</React.Fragment>;
}
