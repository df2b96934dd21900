import type { ClipStatus } from './types';

/** Keeps a player's status and tells its listeners of each change. */
export class StatusHub {
  private _status: ClipStatus = { playing: false, durationMs: 0, loaded: false };
  private readonly _listeners = new Set<(status: ClipStatus) => void>();

  get status(): ClipStatus {
    return this._status;
  }

  set(change: Partial<ClipStatus>): void {
    const next = { ...this._status, ...change };
    if (
      next.playing === this._status.playing &&
      next.durationMs === this._status.durationMs &&
      next.loaded === this._status.loaded
    )
      return;
    this._status = next;
    this._listeners.forEach((listener) => listener(next));
  }

  subscribe(listener: (status: ClipStatus) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  clear(): void {
    this._listeners.clear();
  }
}
