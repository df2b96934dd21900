import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change-notifier';

/** Redraws the calling view whenever the holder notifies. */
export function useNotifier(holder: ChangeNotifier): number {
  const subscribe = useCallback((cb: () => void) => holder.addListener(cb), [holder]);
  return useSyncExternalStore(
    subscribe,
    () => holder.version,
    () => holder.version,
  );
}
