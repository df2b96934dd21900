import { Store } from '@/core/state';
import type { ClipStatus } from './types';

/** Keeps a player's status and tells its listeners of each change. */
export class StatusHub {
  private readonly _store = new Store<ClipStatus>({ playing: false, durationMs: 0, loaded: false });

  get status(): ClipStatus {
    return this._store.getSnapshot();
  }

  private get _status(): ClipStatus {
    return this._store.getSnapshot();
  }

  set(change: Partial<ClipStatus>): void {
    const next = { ...this._status, ...change };
    if (
      next.playing === this._status.playing &&
      next.durationMs === this._status.durationMs &&
      next.loaded === this._status.loaded
    )
      return;
    this._store.set(next);
  }

  subscribe(listener: (status: ClipStatus) => void): () => void {
    return this._store.subscribe(() => listener(this._store.getSnapshot()));
  }

  /** At release: no listener is told again. */
  clear(): void {
    this._store.dispose();
  }
}
