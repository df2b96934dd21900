import ExpoPip, { type PictureInPictureParams } from 'expo-pip';
import { Platform } from 'react-native';
import type { PictureInPicture, PipOptions, PipStateReport } from './types';

/** Android has the window from 8.0 (API 26). */
const FIRST_API = 26;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The activity's picture-in-picture window, over the PiP module. Android lets
 * an app ask for the window but not close it: `leave` withdraws automatic
 * entry, and the window returns to full size when the person taps it.
 */
export class AndroidPictureInPicture implements PictureInPicture {
  private readonly _listeners = new Set<(report: PipStateReport) => void>();
  private _subscription: { remove(): void } | null = null;

  async isSupported(): Promise<boolean> {
    return Platform.OS === 'android' && Number(Platform.Version) >= FIRST_API && ExpoPip.isAvailable();
  }

  async enter(options: PipOptions): Promise<boolean> {
    const params: PictureInPictureParams = {
      width: options.aspectRatio.width,
      height: options.aspectRatio.height,
      autoEnterEnabled: false,
    };
    if (options.sourceRectHint) params.sourceRectHint = options.sourceRectHint;
    try {
      ExpoPip.enterPipMode(params);
      return true;
    } catch (error) {
      this._report({ state: 'failed', error: messageOf(error) });
      return false;
    }
  }

  async leave(): Promise<void> {
    ExpoPip.setPictureInPictureParams({ autoEnterEnabled: false });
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

  private _report(report: PipStateReport): void {
    [...this._listeners].forEach((l) => l(report));
  }
}
