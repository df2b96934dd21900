import type { PictureInPicture, PipOptions, PipStateReport } from './types';

/** The longer side of the stand-in's window, in pixels, as a phone's small window might be. */
const WINDOW_LONG_SIDE = 240;

/**
 * The phone's picture-in-picture window played in-process (the browser has none
 * of its own): tests script support and failures and read what happened.
 */
export class InProcessPipWindow {
  supported = true;
  /** Whether the phone enters by itself when the person leaves the app (Android 12 and later). */
  canEnterOnLeave = false;
  /** When set, the next entry fails with it. */
  failure: string | null = null;
  inPip = false;
  /** How often the window opened and closed. */
  entered = 0;
  left = 0;
  /** The window's size while open, from the shape it was given. */
  size: { width: number; height: number } | null = null;
  options: PipOptions | null = null;
  autoEnter = false;
  /** Handles made and not released. */
  handles = 0;
  readonly _listeners = new Set<(report: PipStateReport) => void>();

  /** A handle, as the controller makes one at each set-up. */
  open(): PictureInPicture {
    this.handles++;
    return new InProcessPictureInPicture(this);
  }

  /** The person left the app: the phone shrinks it when automatic entry is on. */
  leaveApp(): void {
    if (this.canEnterOnLeave && this.autoEnter) this._enter();
  }

  /** The app is in front again (the person tapped the window): it returns to full size. */
  returnToFront(): void {
    this._close();
  }

  _enter(): boolean {
    if (!this.supported || !this.options) return false;
    if (this.failure !== null) {
      const error = this.failure;
      this.failure = null;
      this._report({ state: 'failed', error });
    } else if (!this.inPip) {
      const { width, height } = this.options.aspectRatio;
      const scale = WINDOW_LONG_SIDE / Math.max(width, height);
      this.inPip = true;
      this.entered++;
      this.size = { width: Math.round(width * scale), height: Math.round(height * scale) };
      this._report({ state: 'started' });
    }
    return true;
  }

  _close(): void {
    if (!this.inPip) return;
    this.inPip = false;
    this.left++;
    this.size = null;
    this._report({ state: 'stopped' });
  }

  private _report(report: PipStateReport): void {
    [...this._listeners].forEach((l) => l(report));
  }
}

class InProcessPictureInPicture implements PictureInPicture {
  private readonly _own = new Set<(report: PipStateReport) => void>();
  private _released = false;

  constructor(private readonly _window: InProcessPipWindow) {}

  async isSupported(): Promise<boolean> {
    return this._window.supported;
  }

  async setup(options: PipOptions): Promise<boolean> {
    this._window.options = options;
    this._window.autoEnter = options.autoEnter;
    return this._window.supported;
  }

  onStateChange(listener: (report: PipStateReport) => void): () => void {
    this._own.add(listener);
    this._window._listeners.add(listener);
    return () => {
      this._own.delete(listener);
      this._window._listeners.delete(listener);
    };
  }

  async start(): Promise<boolean> {
    return this._window._enter();
  }

  async stop(): Promise<void> {
    this._window._close();
  }

  async entersOnLeave(on: boolean): Promise<boolean> {
    if (!this._window.canEnterOnLeave) return false;
    this._window.autoEnter = on;
    return true;
  }

  async release(): Promise<void> {
    if (this._released) return;
    this._released = true;
    this._own.forEach((l) => this._window._listeners.delete(l));
    this._own.clear();
    this._window.autoEnter = false;
    this._window.handles--;
  }
}
