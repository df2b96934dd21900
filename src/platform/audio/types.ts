/** A finished recording, ready to upload (the shape the HTTP client uploads). */
export interface RecordedClip {
  /** "…/audio_<start ms>.m4a": its last segment is the file name sent. */
  readonly path: string;
  readonly durationMs: number;
  read(): Promise<Blob | ArrayBuffer | Uint8Array>;
}

/** One voice recording at a time: AAC-LC, 128 kbit/s, 44.1 kHz, 2 channels, no gain control, echo or noise processing. */
export interface VoiceRecorder {
  /** Asks for the microphone when not granted yet; whether it is granted. */
  requestPermission(): Promise<boolean>;
  /** Starts writing `path` (in `tempDirectory()`). */
  start(path: string): Promise<void>;
  /** The microphone level, 0 to 1, for the live waveform. */
  level(): number;
  /** Ends the recording and gives its file. */
  stop(): Promise<RecordedClip>;
  /** Ends a recording without keeping it (the bar went away). */
  release(): void;
}

export interface ClipStatus {
  readonly playing: boolean;
  /** 0 until the clip's length is known. */
  readonly durationMs: number;
  readonly loaded: boolean;
}

/** The player of one voice-clip bubble. */
export interface ClipPlayer {
  readonly status: ClipStatus;
  /** Loads `url`; nothing plays until `play`. */
  load(url: string): void;
  play(): void;
  pause(): void;
  subscribe(listener: (status: ClipStatus) => void): () => void;
  release(): void;
}

export interface AudioService {
  /** The application's temporary directory, without a trailing "/". */
  tempDirectory(): string;
  createRecorder(): VoiceRecorder;
  createPlayer(): ClipPlayer;
}

/** "audio_" + the start in milliseconds since the epoch + ".m4a", in `directory`. */
export function recordingPath(directory: string, startMs: number): string {
  return `${directory}/audio_${Math.trunc(startMs)}.m4a`;
}
