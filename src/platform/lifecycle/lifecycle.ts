import type { AppLifecycle, AppLifecycleState, LifecycleListener } from './types';

// Leaving the foreground passes these in order; coming back passes them backwards.
const ORDER: readonly AppLifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused'];

/** The states passed on the way from `from` to `to`, `to` included; none when they are the same. */
export function statesBetween(from: AppLifecycleState, to: AppLifecycleState): AppLifecycleState[] {
  if (from === to) return [];
  const a = ORDER.indexOf(from);
  const b = ORDER.indexOf(to);
  if (a < 0 || b < 0) return [to];
  const step = b > a ? 1 : -1;
  const out: AppLifecycleState[] = [];
  for (let i = a + step; i !== b + step; i += step) out.push(ORDER[i]);
  return out;
}

/** A lifecycle that a platform source (or a test) moves; listeners hear each state passed. */
export class LifecycleChannel implements AppLifecycle {
  private readonly _listeners = new Set<LifecycleListener>();
  private _state: AppLifecycleState;

  constructor(initial: AppLifecycleState = 'resumed') {
    this._state = initial;
  }

  get state(): AppLifecycleState {
    return this._state;
  }

  subscribe(listener: LifecycleListener): () => void {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }

  moveTo(state: AppLifecycleState): void {
    for (const next of statesBetween(this._state, state)) {
      this._state = next;
      for (const listener of [...this._listeners]) listener(next);
    }
  }
}
