import React, { createContext, useContext, useEffect, useRef } from 'react';
import { Store, useStore } from '@/core/state';

type Listener = () => void;

/**
 * A state holder that tells its listeners when it changed: a store whose
 * snapshot is a version, so a mutable holder is read through `useStore` too.
 */
export class ChangeNotifier extends Store<number> {
  constructor() {
    super(0);
  }

  addListener(listener: Listener): () => void {
    return this.subscribe(listener);
  }

  /** Bumps the version even when nothing changed, so watchers always rebuild. */
  notifyListeners(): void {
    if (this.disposed) return;
    this.set(this.getSnapshot() + 1);
  }

  get version(): number {
    return this.getSnapshot();
  }
}

/**
 * A provider for one holder type: the holder is made on first lookup and
 * disposed with the tree. `use()` rebuilds on every notification; `useRead()`
 * looks the holder up without listening.
 */
export function createNotifierProvider<T extends ChangeNotifier>(displayName: string, create: () => T) {
  const Ctx = createContext<{ get(): T } | null>(null);

  function Provider({ children, value }: { children: React.ReactNode; value?: T }) {
    const ref = useRef<T | null>(value ?? null);
    const box = useRef<{ get(): T }>({
      get: () => (ref.current ??= create()),
    });
    useEffect(
      () => () => {
        if (!value) ref.current?.dispose();
      },
      [value],
    );
    return <Ctx.Provider value={box.current}>{children}</Ctx.Provider>;
  }
  Provider.displayName = displayName;

  function useRead(): T {
    const box = useContext(Ctx);
    if (!box) throw new Error(`${displayName} is not in the tree`);
    return box.get();
  }

  function use(): T {
    const holder = useRead();
    useStore(holder);
    return holder;
  }

  return { Provider, use, useRead, Context: Ctx };
}
