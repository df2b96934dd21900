import type { BackKeyHandler } from './types';

/**
 * The handlers of the back key, newest first. `onFirst` runs when the first
 * handler arrives and its result when the last one leaves, so that a platform
 * only listens while somebody wants the key.
 */
export class BackKeyDispatcher {
  private readonly _handlers: BackKeyHandler[] = [];
  private _release: (() => void) | null = null;

  constructor(private readonly _onFirst: () => () => void = () => () => undefined) {}

  get size(): number {
    return this._handlers.length;
  }

  add(handler: BackKeyHandler): () => void {
    this._handlers.push(handler);
    if (this._handlers.length === 1) this._release = this._onFirst();
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      const i = this._handlers.lastIndexOf(handler);
      if (i >= 0) this._handlers.splice(i, 1);
      if (this._handlers.length === 0) this.release();
    };
  }

  /** Stops the platform listening, whoever still holds a handler (the app is closing). */
  release(): void {
    const release = this._release;
    this._release = null;
    release?.();
  }

  press(): boolean {
    for (const handler of [...this._handlers].reverse()) {
      if (handler()) return true;
    }
    return false;
  }
}
