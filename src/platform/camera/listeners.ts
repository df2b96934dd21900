import { Store } from '@/core/state';

/** Change listeners of a camera or a player, for the views that draw it: a store of its change count. */
export class Listeners {
  private readonly _changes = new Store(0);

  subscribe(listener: () => void): () => void {
    return this._changes.subscribe(listener);
  }

  notify(): void {
    this._changes.set(this._changes.getSnapshot() + 1);
  }

  /** At release: no view is told again. */
  clear(): void {
    this._changes.dispose();
  }
}

/** A promise settled from outside, for the wait until a camera is ready. */
export class Waiters {
  private _pending: { resolve: () => void; reject: (error: Error) => void }[] = [];

  wait(): Promise<void> {
    return new Promise((resolve, reject) => this._pending.push({ resolve, reject }));
  }

  resolveAll(): void {
    for (const w of this._pending.splice(0)) w.resolve();
  }

  rejectAll(error: Error): void {
    for (const w of this._pending.splice(0)) w.reject(error);
  }
}
