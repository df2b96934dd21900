/** Change listeners of a camera or a player, for the views that draw it. */
export class Listeners {
  private readonly _all = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this._all.add(listener);
    return () => this._all.delete(listener);
  }

  notify(): void {
    for (const listener of [...this._all]) listener();
  }

  clear(): void {
    this._all.clear();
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
