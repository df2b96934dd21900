import { log } from '@/core/utils/log';
import type { VideoEngine } from '@/platform/engine';

/** The bottom bar's controls; "Camera" is labelled "Stop" or "Start". */
export type CallControl = 'Effects' | 'Camera' | 'Speaker' | 'Mute' | 'End' | 'More';

/** A host may end a connected call only after this many seconds. */
export const HOST_MIN_CALL_SECONDS = 30;

/** The bar's controls in order: hosts get neither a microphone nor a camera control. */
export function controlsFor(isVideo: boolean, isHost: boolean): CallControl[] {
  if (isVideo) return isHost ? ['Effects', 'End', 'More'] : ['Effects', 'Camera', 'End', 'More'];
  return isHost ? ['Speaker', 'End'] : ['Speaker', 'Mute', 'End'];
}

/** The host's wait toast before the minimum, else null (the confirmation may open). */
export function endWaitMessage(isHost: boolean, isConnected: boolean, duration: number): string | null {
  if (!isHost || !isConnected || duration >= HOST_MIN_CALL_SECONDS) return null;
  return `Please wait ${HOST_MIN_CALL_SECONDS - duration} seconds before ending the call`;
}

export interface CallControlsSnapshot {
  isMuted: boolean;
  isSpeakerOn: boolean;
  isCameraOn: boolean;
}

/**
 * The media switches of the call screen. Each one changes at once and tells the
 * engine without waiting; while the other party holds the call they do nothing.
 */
export class CallControls {
  private _snapshot: CallControlsSnapshot = { isMuted: false, isSpeakerOn: true, isCameraOn: true };
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _engine: () => VideoEngine | null,
    private readonly _isOnHold: () => boolean,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  };

  getSnapshot = (): CallControlsSnapshot => this._snapshot;

  toggleMute(): void {
    this._flip('isMuted', (engine, muted) => engine.muteMicrophone(muted), 'Error toggling microphone: ');
  }

  toggleSpeaker(): void {
    this._flip('isSpeakerOn', (engine, on) => engine.muteAllPlayStreamAudio(!on), 'Error toggling speaker: ');
  }

  toggleCamera(): void {
    this._flip('isCameraOn', (engine, on) => engine.enableCamera(on), 'Error toggling camera: ');
  }

  private _flip(key: keyof CallControlsSnapshot, tell: (engine: VideoEngine, value: boolean) => Promise<void>, what: string): void {
    if (this._isOnHold()) return;
    const value = !this._snapshot[key];
    this._snapshot = { ...this._snapshot, [key]: value };
    this._listeners.forEach((l) => l());
    try {
      const engine = this._engine();
      if (!engine) throw new Error('The video engine is not created');
      tell(engine, value).catch((e: unknown) => log(what + String(e)));
    } catch (e) {
      log(what + String(e));
    }
  }
}
