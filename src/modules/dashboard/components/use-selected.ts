import { useContext, useSyncExternalStore, type Context } from 'react';
import type { ChangeNotifier } from '@/core/providers/change-notifier';

/** The holder of the provider tree, or the app's one when the view is drawn outside the tree. */
export function useHolder<T>(scope: { Context: Context<{ get(): T } | null> }, appWide: () => T): T {
  const box = useContext(scope.Context);
  return box ? box.get() : appWide();
}

/**
 * One value of a state holder; the view redraws only when that value changes
 * (compared by identity), not at every notification.
 */
export function useSelected<T extends ChangeNotifier, R>(notifier: T, select: (notifier: T) => R): R {
  return useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => select(notifier),
    () => select(notifier),
  );
}
