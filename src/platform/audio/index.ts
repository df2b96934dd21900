// The web build records with the browser's MediaRecorder where a microphone can
// be opened; otherwise (a headless browser, no device) a stand-in yields a short
// fixture clip. Journeys may script it through `window.__veltraRecorder`.
import { fixtureClip } from './fixture-clip';
import { StatusHub } from './player-base';
import type { AudioService, ClipPlayer, ClipStatus, RecordedClip, VoiceRecorder } from './types';

export type { AudioService, ClipPlayer, ClipStatus, RecordedClip, VoiceRecorder } from './types';
export { recordingPath } from './types';

export interface RecorderScript {
  /** The user refuses the microphone. */
  denyPermission?: boolean;
  /** Skip the browser's recorder even where it could run. */
  standIn?: boolean;
}

function script(): RecorderScript {
  return (globalThis as { __veltraRecorder?: RecorderScript }).__veltraRecorder ?? {};
}

/**
 * Bare values are wishes, not demands: a device with one channel or another sample rate still
 * opens, where an `exact` value would make getUserMedia reject.
 */
const CONSTRAINTS: MediaStreamConstraints = {
  audio: {
    autoGainControl: false,
    echoCancellation: false,
    noiseSuppression: false,
    channelCount: 2,
    sampleRate: 44100,
  },
};

function browserCanRecord(): boolean {
  const g = globalThis as { navigator?: Navigator; MediaRecorder?: unknown };
  return (
    !script().standIn &&
    typeof g.MediaRecorder === 'function' &&
    typeof g.navigator?.mediaDevices?.getUserMedia === 'function'
  );
}

/**
 * What requestPermission leaves behind decides the mode: with an open stream, start records it;
 * without one, start creates no recorder, level draws a made-up wave and stop hands out the
 * fixture clip. Ending a recording drops the stream, so requestPermission has to run again before
 * the microphone can be recorded once more.
 */
class BrowserRecorder implements VoiceRecorder {
  private _stream: MediaStream | null = null;
  private _recorder: MediaRecorder | null = null;
  private _chunks: Blob[] = [];
  private _analyser: AnalyserNode | null = null;
  private _context: AudioContext | null = null;
  private _startedAt = 0;
  private _path = '';

  async requestPermission(): Promise<boolean> {
    if (script().denyPermission) return false;
    if (!browserCanRecord()) return true;
    try {
      // A stream that is already open is kept, so asking again before start does not open the
      // microphone twice.
      this._stream ??= await navigator.mediaDevices.getUserMedia(CONSTRAINTS);
      return true;
    } catch (error) {
      // A refusal is a refusal; no device (or no way to open one) falls back to the stand-in.
      return (error as { name?: string }).name !== 'NotAllowedError';
    }
  }

  async start(path: string): Promise<void> {
    this._path = path;
    this._startedAt = Date.now();
    this._chunks = [];
    if (!this._stream) return;
    // The first supported type wins; if neither is supported, mimeType is left out and the browser
    // picks its own.
    const type = ['audio/mp4', 'audio/webm'].find((t) => MediaRecorder.isTypeSupported(t));
    this._recorder = new MediaRecorder(this._stream, {
      ...(type ? { mimeType: type } : {}),
      audioBitsPerSecond: 128_000,
    });
    this._recorder.ondataavailable = (event) => void (event.data.size > 0 && this._chunks.push(event.data));
    this._recorder.start();
    // Metering is an extra: if the audio graph cannot be built, the recording goes on and level
    // falls back to the made-up wave. The analyser is not connected to the destination, so the
    // speaker does not play the microphone back.
    try {
      this._context = new AudioContext();
      this._analyser = this._context.createAnalyser();
      this._context.createMediaStreamSource(this._stream).connect(this._analyser);
    } catch {
      this._analyser = null;
    }
  }

  level(): number {
    // Swings between 0.3 and 0.8, one hump about every 565 ms (180 × π).
    if (!this._analyser) return 0.3 + 0.5 * Math.abs(Math.sin((Date.now() - this._startedAt) / 180));
    const data = new Uint8Array(this._analyser.fftSize);
    this._analyser.getByteTimeDomainData(data);
    let peak = 0;
    // Silence is 128 in the byte samples, so the distance from it is the loudness. A peak at 160
    // gives 32 / 64 = 0.5, and half of full scale already reads as 1.
    for (const v of data) peak = Math.max(peak, Math.abs(v - 128));
    return Math.min(1, peak / 64);
  }

  async stop(): Promise<RecordedClip> {
    // Taken before the wait below, so the time the recorder needs to finish is not counted.
    const durationMs = Date.now() - this._startedAt;
    const recorder = this._recorder;
    let blob: Blob;
    if (recorder && recorder.state !== 'inactive') {
      // The recorder delivers its last data before its stop event; building the blob any earlier
      // would lose the sound. The handler is set before stop is called so that the event cannot be
      // missed.
      await new Promise<void>((resolve) => {
        recorder.onstop = () => resolve();
        recorder.stop();
      });
      blob = new Blob(this._chunks, { type: recorder.mimeType });
    } else {
      blob = new Blob([fixtureClip() as BlobPart], { type: 'audio/wav' });
    }
    this._closeMicrophone();
    // Nothing is written at the path: the bytes stay in the blob, and the path only carries the
    // file name.
    return { path: this._path, durationMs, read: async () => blob };
  }

  release(): void {
    // No stop handler is set here, so the recorded chunks are never made into a clip; the next
    // start empties them.
    if (this._recorder && this._recorder.state !== 'inactive') this._recorder.stop();
    this._closeMicrophone();
  }

  private _closeMicrophone(): void {
    this._recorder = null;
    this._stream?.getTracks().forEach((track) => track.stop());
    this._stream = null;
    void this._context?.close().catch(() => undefined);
    this._context = null;
    this._analyser = null;
  }
}

class ElementPlayer implements ClipPlayer {
  private readonly _hub = new StatusHub();
  private _audio: HTMLAudioElement | null = null;

  get status(): ClipStatus {
    return this._hub.status;
  }

  load(url: string): void {
    const audio = new Audio();
    audio.preload = 'auto';
    // The element's length is NaN before the metadata arrives and can be Infinity for a source of
    // unknown length; both become 0, "not known yet". 2.5 s gives 2500.
    const duration = () => (Number.isFinite(audio.duration) ? Math.round(audio.duration * 1000) : 0);
    audio.onplay = () => this._hub.set({ playing: true });
    audio.onpause = () => this._hub.set({ playing: false });
    audio.onended = () => this._hub.set({ playing: false });
    audio.ondurationchange = () => this._hub.set({ durationMs: duration() });
    audio.onloadedmetadata = () => this._hub.set({ durationMs: duration() });
    audio.src = url;
    this._audio = audio;
    this._hub.set({ loaded: true });
  }

  play(): void {
    void this._audio?.play().catch((error) => console.log('Error playing audio: ' + String(error)));
  }

  pause(): void {
    this._audio?.pause();
  }

  subscribe(listener: (status: ClipStatus) => void): () => void {
    return this._hub.subscribe(listener);
  }

  release(): void {
    // The hub is cleared first, so the pause event caused below reaches no listener.
    this._hub.clear();
    if (!this._audio) return;
    this._audio.pause();
    this._audio.removeAttribute('src');
    this._audio = null;
  }
}

export const audioService: AudioService = {
  tempDirectory: () => 'tmp',
  createRecorder: () => new BrowserRecorder(),
  createPlayer: () => new ElementPlayer(),
};
