import { useCallback, useSyncExternalStore } from 'react';

export type Unsubscribe = () => void;

/** What a view or another holder reads: the snapshot now, and word of each change. */
export interface Readable<S> {
  subscribe(listener: () => void): Unsubscribe;
  getSnapshot(): S;
}

const noop: Unsubscribe = () => undefined;

/**
 * The one state holder of the app, for anything that outlives a render or is
 * shared: a snapshot that is replaced, never changed in place, and listeners
 * told at each replacement. Holders extend it (or keep one) and views read it
 * through `useStore`.
 */
export class Store<S> implements Readable<S> {
  #snapshot: S;
  readonly #listeners = new Set<() => void>();
  #disposed = false;

  constructor(initial: S) {
    this.#snapshot = initial;
  }

  /** Bound, so it can be handed to a hook or a caller as it is. */
  readonly subscribe = (listener: () => void): Unsubscribe => {
    if (this.#disposed) return noop;
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  };

  /** Bound, like `subscribe`; the same object until the next `set`. */
  readonly getSnapshot = (): S => this.#snapshot;

  get disposed(): boolean {
    return this.#disposed;
  }

  /** Replaces the snapshot and tells the listeners; the same value again tells no one. */
  set(next: S): void {
    if (Object.is(next, this.#snapshot)) return;
    this.#snapshot = next;
    this.notify();
  }

  /** A new snapshot with `change` over the current one. */
  update(change: Partial<S>): void {
    this.set({ ...this.#snapshot, ...change });
  }

  /** Tells every listener now; one that unsubscribes meanwhile is still told this once. */
  protected notify(): void {
    if (this.#disposed) return;
    for (const listener of [...this.#listeners]) listener();
  }

  /** No listener is told again; the snapshot still follows `set`, for a late reader. */
  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}

/**
 * A store's snapshot in a view, or one value picked from it (`select` must
 * answer the same value for the same state: the view redraws when it changes).
 */
export function useStore<S>(store: Readable<S>): S;
export function useStore<S, T>(store: Readable<S>, select: (snapshot: S) => T): T;
export function useStore<S, T>(store: Readable<S>, select?: (snapshot: S) => T): S | T {
  const subscribe = useCallback((listener: () => void) => store.subscribe(listener), [store]);
  const read = () => (select ? select(store.getSnapshot()) : store.getSnapshot());
  return useSyncExternalStore<S | T>(subscribe, read, read);
}
