import React, { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';

type Listener = () => void;

/** A state holder that tells its listeners when it changed. */
export class ChangeNotifier {
  private _listeners = new Set<Listener>();
  private _version = 0;
  private _disposed = false;

  addListener(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  /** Bumps the version even when nothing changed, so watchers always rebuild. */
  notifyListeners(): void {
    if (this._disposed) return;
    this._version += 1;
    for (const l of [...this._listeners]) l();
  }

  get version(): number {
    return this._version;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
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
    useSyncExternalStore(
      (cb) => holder.addListener(cb),
      () => holder.version,
      () => holder.version,
    );
    return holder;
  }

  return { Provider, use, useRead, Context: Ctx };
}
