/*
 * Holds state in a plain object that subclasses change through `set`, and lets components read it
 * through `useStore`.
 */
import { useSyncExternalStore } from 'react';

/** A screen's state outside React: loads change it and the screen redraws. */
export class ScreenStore<S extends object> {
  private _listeners = new Set<() => void>();

  constructor(private _state: S) {}

  get state(): S {
    return this._state;
  }

  /**
   * An arrow field, so `this` survives when React gets the function on its own.
   */
  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /**
   * Builds a new object, since React compares snapshots by identity and would miss a change in
   * place.
   */
  protected set(changes: Partial<S>): void {
    this._state = { ...this._state, ...changes };
    for (const l of this._listeners) l();
  }
}

export function useStore<S extends object>(store: ScreenStore<S>): S {
  return useSyncExternalStore(store.subscribe, () => store.state);
}
