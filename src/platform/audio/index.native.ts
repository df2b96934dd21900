import type { AudioPlayer, RecordingOptions } from 'expo-audio';
import { File, Paths } from 'expo-file-system';

import { StatusHub } from './player-base';
import type { AudioService, ClipPlayer, ClipStatus, RecordedClip, VoiceRecorder } from './types';

export type { AudioService, ClipPlayer, ClipStatus, RecordedClip, VoiceRecorder } from './types';
export { recordingPath } from './types';

// AAC-LC in an MPEG-4 file, 128 kbit/s, 44.1 kHz, stereo, the default source; no processing.
const OPTIONS: RecordingOptions = {
  extension: '.m4a',
  sampleRate: 44_100,
  numberOfChannels: 2,
  bitRate: 128_000,
  isMeteringEnabled: true,
  android: { outputFormat: 'mpeg4', audioEncoder: 'aac', audioSource: 'default' },
  ios: { outputFormat: 'aac ', audioQuality: 96 },
  web: {},
};

type ExpoAudio = typeof import('expo-audio');
type NativeRecorder = InstanceType<ExpoAudio['AudioModule']['AudioRecorder']>;

// Loaded at the first recording or play: nothing of the audio module runs at start-up.
let expoAudio: ExpoAudio | null = null;
function audio(): ExpoAudio {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  expoAudio ??= require('expo-audio') as ExpoAudio;
  return expoAudio;
}

class ExpoVoiceRecorder implements VoiceRecorder {
  private _recorder: NativeRecorder | null = null;
  private _path = '';
  private _startedAt = 0;

  async requestPermission(): Promise<boolean> {
    return (await audio().requestRecordingPermissionsAsync()).granted;
  }

  async start(path: string): Promise<void> {
    this._path = path;
    // The recorder class the hook makes, for a recorder that outlives any one view.
    const recorder = new (audio().AudioModule.AudioRecorder)(OPTIONS);
    this._recorder = recorder;
    await recorder.prepareToRecordAsync();
    recorder.record();
    this._startedAt = Date.now();
  }

  level(): number {
    // Metering is in decibels, 0 at full scale.
    const db = this._recorder?.getStatus().metering;
    return db === undefined ? 0 : Math.max(0, Math.min(1, (db + 60) / 60));
  }

  async stop(): Promise<RecordedClip> {
    const recorder = this._recorder;
    if (!recorder) throw new Error('not recording');
    await recorder.stop();
    const durationMs = Date.now() - this._startedAt;
    const written = recorder.uri;
    recorder.release();
    this._recorder = null;
    if (!written) throw new Error('the recorder wrote no file');
    const file = new File(written);
    // The recorder picks its own name; the clip is kept under the one it is sent with.
    const target = new File(this._path);
    file.move(target);
    return { path: target.uri, durationMs, read: () => target.arrayBuffer() };
  }

  release(): void {
    const recorder = this._recorder;
    this._recorder = null;
    if (!recorder) return;
    void recorder
      .stop()
      .catch(() => undefined)
      .finally(() => recorder.release());
  }
}

class ExpoClipPlayer implements ClipPlayer {
  private readonly _hub = new StatusHub();
  private _player: AudioPlayer | null = null;
  private _subscription: { remove(): void } | null = null;

  get status(): ClipStatus {
    return this._hub.status;
  }

  load(url: string): void {
    const player = audio().createAudioPlayer(url);
    this._subscription = player.addListener('playbackStatusUpdate', (status) =>
      this._hub.set({ playing: status.playing, durationMs: Math.round((status.duration || 0) * 1000) }),
    );
    this._player = player;
    this._hub.set({ loaded: true });
  }

  play(): void {
    const player = this._player;
    if (!player) return;
    // A clip that played to its end starts again.
    if (player.duration > 0 && player.currentTime >= player.duration) void player.seekTo(0);
    player.play();
  }

  pause(): void {
    this._player?.pause();
  }

  subscribe(listener: (status: ClipStatus) => void): () => void {
    return this._hub.subscribe(listener);
  }

  release(): void {
    this._hub.clear();
    this._subscription?.remove();
    this._player?.remove();
    this._player = null;
  }
}

export const audioService: AudioService = {
  tempDirectory: () => Paths.cache.uri.replace(/\/$/, ''),
  createRecorder: () => new ExpoVoiceRecorder(),
  createPlayer: () => new ExpoClipPlayer(),
};
