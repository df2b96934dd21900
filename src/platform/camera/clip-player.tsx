// The recorded clip's player: expo-video on both platforms, loaded at the first clip.
import type { VideoPlayer } from 'expo-video';
import React, { useSyncExternalStore } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Listeners, Waiters } from './listeners';

export interface ClipPlayer {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  /** Width over height; a portrait guess until the clip says. */
  readonly aspectRatio: number;
  /** Resolves once the clip can play; rejects when it cannot be read. */
  initialize(): Promise<void>;
  setLooping(loop: boolean): Promise<void>;
  play(): void;
  pause(): void;
  release(): void;
  subscribe(listener: () => void): () => void;
}

export type ClipPlayerFactory = (uri: string) => ClipPlayer;

export interface ClipViewProps {
  player: ClipPlayer;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

type ExpoVideo = typeof import('expo-video');
let expoVideo: ExpoVideo | null = null;
function video(): ExpoVideo {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  expoVideo ??= require('expo-video') as ExpoVideo;
  return expoVideo;
}

/**
 * 9 / 16 is 0.5625; it stands in the layout until the video track reports a real size.
 */
const PORTRAIT = 9 / 16;
// A clip that never loads must not hold the screen for good.
const LOAD_TIMEOUT_MS = 15_000;

/**
 * Turns the native player's events into promises and notifications. `statusChange` settles the
 * callers waiting in `initialize`, and `playingChange` feeds `isPlaying`, so that flag follows the
 * player's report rather than the `play` or `pause` call. After `release` the methods leave the
 * native player alone.
 */
class ExpoClipPlayer implements ClipPlayer {
  private readonly _listeners = new Listeners();
  private readonly _loaded = new Waiters();
  readonly native: VideoPlayer;
  private _initialized = false;
  private _playing = false;
  private _released = false;
  /**
   * Kept for good once set: each later `initialize` rejects with it at once instead of waiting for
   * another event.
   */
  private _error: Error | null = null;

  constructor(uri: string) {
    this.native = video().createVideoPlayer({ uri });
    this.native.addListener('statusChange', ({ status, error }) => {
      // Only the first ready report counts; a player may return to this status after buffering,
      // which is no new load.
      if (status === 'readyToPlay' && !this._initialized) {
        this._initialized = true;
        this._loaded.resolveAll();
        this._listeners.notify();
      } else if (status === 'error') {
        this._error = new Error(error?.message ?? 'The clip cannot be played');
        this._loaded.rejectAll(this._error);
      }
    });
    this.native.addListener('playingChange', ({ isPlaying }) => {
      this._playing = isPlaying;
      this._listeners.notify();
    });
  }

  get isInitialized(): boolean {
    return this._initialized;
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  get aspectRatio(): number {
    const size = this._released ? undefined : this.native.videoTrack?.size;
    // A 1920 by 1080 track gives about 1.78. A missing or zero size falls back to portrait, which
    // also avoids dividing by zero.
    return size && size.width > 0 && size.height > 0 ? size.width / size.height : PORTRAIT;
  }

  initialize(): Promise<void> {
    if (this._released) return Promise.reject(new Error('The player was released'));
    if (this._error) return Promise.reject(this._error);
    // The status is read directly as well, so a player that is already ready does not wait for an
    // event.
    if (this._initialized || this.native.status === 'readyToPlay') {
      this._initialized = true;
      return Promise.resolve();
    }
    const loaded = this._loaded.wait();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<void>((_, reject) => {
      timer = setTimeout(() => reject(new Error('The clip did not load')), LOAD_TIMEOUT_MS);
    });
    // The first to settle decides, and the timer is cleared either way. A timeout is not stored in
    // `_error`, so a later `initialize` can still succeed if the clip loads after all.
    return Promise.race([loaded, timeout]).finally(() => clearTimeout(timer));
  }

  async setLooping(loop: boolean): Promise<void> {
    if (!this._released) this.native.loop = loop;
  }

  play(): void {
    if (!this._released) this.native.play();
  }

  pause(): void {
    if (!this._released) this.native.pause();
  }

  release(): void {
    if (this._released) return;
    // Set before anything else, so a listener that calls back finds the player released and cannot
    // reach the native one. Listeners are told before they are cleared, and the native player goes
    // last.
    this._released = true;
    this._loaded.rejectAll(new Error('The player was released'));
    this._listeners.notify();
    this._listeners.clear();
    this.native.release();
  }

  get released(): boolean {
    return this._released;
  }

  subscribe(listener: () => void): () => void {
    return this._listeners.subscribe(listener);
  }
}

export const createClipPlayer: ClipPlayerFactory = (uri) => new ExpoClipPlayer(uri);

/** Draws the player (it must be drawn to load in the browser); no controls of its own. */
export function ClipView({ player, style, testID }: ClipViewProps) {
  // The snapshot is a plain boolean, so the view redraws when the clip becomes ready and not at
  // each play or pause.
  useSyncExternalStore(
    (l) => player.subscribe(l),
    () => player.isInitialized,
  );
  // A released player, or another implementation of `ClipPlayer`, has no usable native player to
  // draw; an empty view with the same style keeps its place.
  if (!(player instanceof ExpoClipPlayer) || player.released) return <View style={style} testID={testID} />;
  const { VideoView } = video();
  return <VideoView player={player.native} style={style} testID={testID} nativeControls={false} contentFit="contain" />;
}
