import ExpoPip, { type PictureInPictureParams } from 'expo-pip';
import { Platform } from 'react-native';
import type { PictureInPicture, PipOptions, PipStateReport } from './types';

/** Android has the window from 8.0 (API 26). */
const FIRST_API = 26;
/** From 12 (API 31) the activity can be entered by the system when the person leaves it. */
const AUTO_ENTER_API = 31;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function apiLevel(): number {
  return Platform.OS === 'android' ? Number(Platform.Version) : 0;
}

/**
 * The activity's picture-in-picture window, over the PiP module. Android lets
 * an app ask for the window but not close it: `stop` withdraws automatic
 * entry, and the window returns to full size when the person taps it.
 */
export class AndroidPictureInPicture implements PictureInPicture {
  private readonly _listeners = new Set<(report: PipStateReport) => void>();
  private _subscription: { remove(): void } | null = null;
  private _params: PictureInPictureParams = { autoEnterEnabled: false };

  async isSupported(): Promise<boolean> {
    return apiLevel() >= FIRST_API && ExpoPip.isAvailable();
  }

  async setup(options: PipOptions): Promise<boolean> {
    const params: PictureInPictureParams = {
      width: options.aspectRatio.width,
      height: options.aspectRatio.height,
      autoEnterEnabled: options.autoEnter,
    };
    if (options.sourceRectHint) params.sourceRectHint = options.sourceRectHint;
    this._params = params;
    ExpoPip.setPictureInPictureParams(params);
    return true;
  }

  async start(): Promise<boolean> {
    try {
      ExpoPip.enterPipMode(this._params);
      return true;
    } catch (error) {
      // The activity refuses when it may not enter now (not in front, or no support on this device).
      this._report({ state: 'failed', error: messageOf(error) });
      return false;
    }
  }

  async stop(): Promise<void> {
    this._setAutoEnter(false);
  }

  async entersOnLeave(on: boolean): Promise<boolean> {
    if (apiLevel() < AUTO_ENTER_API) return false;
    this._setAutoEnter(on);
    return true;
  }

  async release(): Promise<void> {
    this._listeners.clear();
    this._subscription?.remove();
    this._subscription = null;
    this._setAutoEnter(false);
  }

  onStateChange(listener: (report: PipStateReport) => void): () => void {
    this._listeners.add(listener);
    this._subscription ??= ExpoPip.addEventListener('onPipModeChange', ({ isInPipMode }) =>
      this._report({ state: isInPipMode ? 'started' : 'stopped' }),
    );
    return () => {
      this._listeners.delete(listener);
      if (this._listeners.size === 0) {
        this._subscription?.remove();
        this._subscription = null;
      }
    };
  }

  private _setAutoEnter(on: boolean): void {
    if (this._params.autoEnterEnabled === on) return;
    this._params = { ...this._params, autoEnterEnabled: on };
    ExpoPip.setPictureInPictureParams(this._params);
  }

  private _report(report: PipStateReport): void {
    [...this._listeners].forEach((l) => l(report));
  }
}
