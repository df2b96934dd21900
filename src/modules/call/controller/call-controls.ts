import { Store } from '@/core/state';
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

/** More Options of a video call, in order: hosts have no microphone control. */
export function moreOptionsFor(isHost: boolean): ('Mute' | 'Flip' | 'Mirror' | 'Speaker')[] {
  return isHost ? ['Flip', 'Mirror', 'Speaker'] : ['Mute', 'Flip', 'Mirror', 'Speaker'];
}

/** The host's wait toast before the minimum, else null (the confirmation may open). */
export function endWaitMessage(isHost: boolean, isConnected: boolean, duration: number): string | null {
  if (!isHost || !isConnected || duration >= HOST_MIN_CALL_SECONDS) return null;
  return `Please wait ${HOST_MIN_CALL_SECONDS - duration} seconds before ending the call`;
}

/** What the mirror switch tells the viewer. */
export function mirrorToast(mirrored: boolean): string {
  return mirrored ? 'Your viewer see you mirrored' : 'Viewer see the same as you';
}

/** The running call's mirror flag, which the call's state keeps. */
export interface MirrorSwitch {
  get(): boolean;
  set(mirrored: boolean): void;
}

export interface CallControlsSnapshot {
  isMuted: boolean;
  isSpeakerOn: boolean;
  isCameraOn: boolean;
  isFrontCamera: boolean;
}

/**
 * The media switches of the call screen. Each one changes at once and tells the
 * engine without waiting; while the other party holds the call they do nothing.
 */
export class CallControls {
  private readonly _store = new Store<CallControlsSnapshot>({
    isMuted: false,
    isSpeakerOn: true,
    isCameraOn: true,
    isFrontCamera: true,
  });

  constructor(
    private readonly _engine: () => VideoEngine | null,
    private readonly _isOnHold: () => boolean,
    private readonly _mirror: MirrorSwitch = { get: () => false, set: () => undefined },
  ) {}

  readonly subscribe = this._store.subscribe;

  readonly getSnapshot = this._store.getSnapshot;

  toggleMute(): void {
    this._flip('isMuted', (engine, muted) => engine.muteMicrophone(muted), 'Error toggling microphone: ');
  }

  toggleSpeaker(): void {
    this._flip('isSpeakerOn', (engine, on) => engine.muteAllPlayStreamAudio(!on), 'Error toggling speaker: ');
  }

  toggleCamera(): void {
    this._flip('isCameraOn', (engine, on) => engine.enableCamera(on), 'Error toggling camera: ');
  }

  /** Flip: the other camera. */
  toggleFlip(): void {
    this._flip('isFrontCamera', (engine, front) => engine.useFrontCamera(front), 'Error switching camera: ');
  }

  /** Mirror: answers the new value, or null while the call is held (nothing changed). */
  toggleMirror(): boolean | null {
    if (this._isOnHold()) return null;
    const mirrored = !this._mirror.get();
    this._mirror.set(mirrored);
    return mirrored;
  }

  private _flip(
    key: keyof CallControlsSnapshot,
    tell: (engine: VideoEngine, value: boolean) => Promise<void>,
    what: string,
  ): void {
    if (this._isOnHold()) return;
    const value = !this._store.getSnapshot()[key];
    this._store.update({ [key]: value });
    try {
      const engine = this._engine();
      if (!engine) throw new Error('The video engine is not created');
      tell(engine, value).catch((e: unknown) => log(what + String(e)));
    } catch (e) {
      log(what + String(e));
    }
  }
}
