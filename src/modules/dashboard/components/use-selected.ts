import { useContext, type Context } from 'react';

/** The holder of the provider tree, or the app's one when the view is drawn outside the tree. */
export function useHolder<T>(scope: { Context: Context<{ get(): T } | null> }, appWide: () => T): T {
  const box = useContext(scope.Context);
  return box ? box.get() : appWide();
}
