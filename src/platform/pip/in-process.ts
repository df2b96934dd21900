import type { PictureInPicture, PipOptions, PipStateReport } from './types';

/** Picture-in-picture played in-process: tests script support and failures; the browser has no window of its own. */
export class InProcessPictureInPicture implements PictureInPicture {
  supported = true;
  /** When set, the next entry fails with it. */
  failure: string | null = null;
  inPip = false;
  lastOptions: PipOptions | null = null;
  private readonly _listeners = new Set<(report: PipStateReport) => void>();

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  async enter(options: PipOptions): Promise<boolean> {
    if (!this.supported) return false;
    this.lastOptions = options;
    if (this.failure !== null) {
      const error = this.failure;
      this.failure = null;
      this._report({ state: 'failed', error });
    } else if (!this.inPip) {
      this.inPip = true;
      this._report({ state: 'started' });
    }
    return true;
  }

  async leave(): Promise<void> {
    if (!this.inPip) return;
    this.inPip = false;
    this._report({ state: 'stopped' });
  }

  onStateChange(listener: (report: PipStateReport) => void): () => void {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }

  private _report(report: PipStateReport): void {
    [...this._listeners].forEach((l) => l(report));
  }
}
