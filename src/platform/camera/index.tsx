// The web build records with the browser's camera and MediaRecorder where the page is
// granted a camera; otherwise (a headless browser, no device) a stand-in draws a moving
// test picture and records that, so the clip plays like a real one. Journeys may script it
// through `window.__veltraCamera`.
import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { Listeners } from './listeners';
import type {
  CameraDescription,
  CameraHandle,
  CameraPreviewProps,
  CameraService,
  OpenOptions,
  RecordedVideo,
} from './types';

export type {
  CameraDescription,
  CameraHandle,
  CameraPreviewProps,
  CameraService,
  LensFacing,
  OpenOptions,
  RecordedVideo,
} from './types';
export { preferredCameraIndex } from './types';
export { createClipPlayer, ClipView, type ClipPlayer, type ClipPlayerFactory, type ClipViewProps } from './clip-player';

/**
 * It is read afresh at each use, so a journey may change it between steps: noCamera counts when
 * cameras are listed, the other two when a handle is initialised.
 */
export interface CameraScript {
  /** The browser lists no camera. */
  noCamera?: boolean;
  /** The user refuses the camera. */
  denyPermission?: boolean;
  /** Skip the browser's camera even where it could open one. */
  standIn?: boolean;
}

function script(): CameraScript {
  return (globalThis as { __veltraCamera?: CameraScript }).__veltraCamera ?? {};
}

// The stand-in's picture: portrait, small.
const STAND_IN = { width: 240, height: 426, fps: 10 };
// Medium: 480 lines.
const CONSTRAINTS = { width: { ideal: 640 }, height: { ideal: 480 }, facingMode: 'user' };

/** Clips recorded in this page, by their file name; a deleted one is gone from here. */
const clips = new Map<string, { url: string }>();

/**
 * Registers a blob under its name and wraps it as a clip. The object URL keeps the bytes reachable
 * until it is revoked, so delete drops the map entry, which exists() looks at, and revokes the URL
 * as well; a second delete finds no entry and does nothing. read() returns the blob held here
 * without consulting the map.
 */
function browserClip(name: string, blob: Blob): RecordedVideo {
  const url = URL.createObjectURL(blob);
  clips.set(name, { url });
  return {
    path: name,
    playUri: url,
    read: async () => blob,
    exists: async () => clips.has(name),
    delete: async () => {
      const clip = clips.get(name);
      if (!clip) return;
      clips.delete(name);
      URL.revokeObjectURL(clip.url);
    },
  };
}

function canRecord(): boolean {
  return typeof (globalThis as { MediaRecorder?: unknown }).MediaRecorder === 'function';
}

/** A canvas with a moving bar and the time, as a stream; none where the page cannot draw one. */
function standInStream(): { stream: MediaStream; stop: () => void } | null {
  const doc = (globalThis as { document?: Document }).document;
  const canvas = doc?.createElement('canvas');
  if (!canvas || typeof canvas.captureStream !== 'function') return null;
  const context = canvas.getContext('2d');
  if (!context) return null;
  canvas.width = STAND_IN.width;
  canvas.height = STAND_IN.height;
  const started = Date.now();
  const draw = () => {
    const t = (Date.now() - started) / 1000;
    context.fillStyle = '#2A1B3D';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.fillStyle = '#9B5DE5';
    // The 40-wide bar moves 60 px a second and wraps every 280 px: at 0 s it is at -40, just off
    // the left edge; at 4 s, 240 % 280 - 40 = 200, flush with the right edge; at 5 s, 300 % 280 -
    // 40 = -20, coming in again.
    context.fillRect(((t * 60) % (canvas.width + 40)) - 40, canvas.height / 2 - 20, 40, 40);
    context.fillStyle = '#FFFFFF';
    context.font = '20px sans-serif';
    context.fillText(`${t.toFixed(1)} s`, 16, 32);
  };
  draw();
  const timer = setInterval(draw, 1000 / STAND_IN.fps);
  // Here stop ends only the redrawing; the stream's tracks are stopped separately in _release.
  return { stream: canvas.captureStream(STAND_IN.fps), stop: () => clearInterval(timer) };
}

class BrowserCameraHandle implements CameraHandle {
  private readonly _listeners = new Listeners();
  private _stream: MediaStream | null = null;
  private _stopStandIn: (() => void) | null = null;
  private _recorder: MediaRecorder | null = null;
  private _chunks: Blob[] = [];
  /**
   * Start time in milliseconds; non-null means recording, and it also gives the clip its file
   * name.
   */
  private _recordingSince: number | null = null;
  private _initialized = false;
  private _closed = false;

  constructor(
    readonly description: CameraDescription,
    private readonly _options: OpenOptions,
  ) {}

  get isInitialized(): boolean {
    return this._initialized;
  }

  get isRecording(): boolean {
    return this._recordingSince !== null;
  }

  /**
   * Long side over short side, so a portrait picture still reads as landscape: a 240 x 426 track
   * gives 426 / 240 = 1.775. Without a size from the track it is 16 / 9 once initialised and null
   * before.
   */
  get previewAspect(): number | null {
    const settings = this._stream?.getVideoTracks()[0]?.getSettings?.();
    if (settings?.width && settings.height)
      return Math.max(settings.width, settings.height) / Math.min(settings.width, settings.height);
    return this._initialized ? 16 / 9 : null;
  }

  get stream(): MediaStream | null {
    return this._stream;
  }

  async initialize(): Promise<void> {
    if (this._closed) throw new Error('The camera was closed');
    if (script().denyPermission) throw new Error('Camera permission denied');
    if (this._initialized) return;
    this._stream = await this._browserCamera();
    if (!this._stream) {
      const standIn = standInStream();
      this._stream = standIn?.stream ?? null;
      this._stopStandIn = standIn?.stop ?? null;
    }
    // dispose may have run while the browser was asking for permission; a stream that arrived
    // since must be released here, or its tracks would keep running.
    if (this._closed) {
      this._release();
      throw new Error('The camera was closed');
    }
    this._initialized = true;
    this._listeners.notify();
  }

  private async _browserCamera(): Promise<MediaStream | null> {
    const media = (globalThis as { navigator?: Navigator }).navigator?.mediaDevices;
    if (script().standIn || !media?.getUserMedia || !canRecord()) return null;
    try {
      return await media.getUserMedia({ video: CONSTRAINTS, audio: this._options.enableAudio });
    } catch (error) {
      // A refusal is a refusal; no device (or no way to open one) falls back to the stand-in.
      if ((error as { name?: string }).name === 'NotAllowedError') throw new Error('Camera permission denied');
      return null;
    }
  }

  async startVideoRecording(): Promise<void> {
    if (!this._initialized) throw new Error('The camera is not initialised');
    if (this._recordingSince !== null) throw new Error('The camera is already recording');
    this._chunks = [];
    if (this._stream && canRecord()) {
      const type = ['video/webm', 'video/mp4'].find((t) => MediaRecorder.isTypeSupported(t));
      const recorder = new MediaRecorder(this._stream, type ? { mimeType: type } : {});
      recorder.ondataavailable = (event) => void (event.data.size > 0 && this._chunks.push(event.data));
      // The argument makes the recorder hand over data about every 1000 ms rather than only at the
      // end.
      recorder.start(1000);
      this._recorder = recorder;
    }
    this._recordingSince = Date.now();
    this._listeners.notify();
  }

  async stopVideoRecording(): Promise<RecordedVideo> {
    const since = this._recordingSince;
    if (since === null) throw new Error('The camera is not recording');
    const recorder = this._recorder;
    // Cleared before the wait below, so a second stop rejects instead of reaching the same
    // recorder, and watchers see the recording end at once.
    this._recorder = null;
    this._recordingSince = null;
    this._listeners.notify();
    const name = `audition_${since}.webm`;
    if (!recorder) return browserClip(name, new Blob([], { type: 'video/webm' }));
    // MediaRecorder delivers its last data before the stop event, so _chunks is complete when this
    // resolves. The handler is set before stop() so the event is not missed.
    await new Promise<void>((resolve) => {
      recorder.onstop = () => resolve();
      recorder.stop();
    });
    return browserClip(name, new Blob(this._chunks, { type: recorder.mimeType || 'video/webm' }));
  }

  async dispose(): Promise<void> {
    if (this._closed) return;
    // Set before anything else, so an initialize still waiting sees it and a second dispose
    // returns early.
    this._closed = true;
    if (this._recorder && this._recorder.state !== 'inactive') this._recorder.stop();
    this._recorder = null;
    this._recordingSince = null;
    this._release();
    // This last notify lets the preview drop the stream, so it comes before the listeners are
    // cleared.
    this._listeners.notify();
    this._listeners.clear();
  }

  private _release(): void {
    this._stream?.getTracks().forEach((track) => track.stop());
    this._stream = null;
    this._stopStandIn?.();
    this._stopStandIn = null;
    this._initialized = false;
  }

  subscribe(listener: () => void): () => void {
    return this._listeners.subscribe(listener);
  }
}

export const cameraService: CameraService = {
  async availableCameras(): Promise<CameraDescription[]> {
    return script().noCamera ? [] : [{ id: 'browser', lensFacing: 'front' }];
  },
  open: (description, options) => new BrowserCameraHandle(description, options),
};

/** The camera's picture, mirrored like a front camera. */
export function CameraPreview({ camera, style, testID }: CameraPreviewProps) {
  // A handle of another class has no stream to show here, so the view stays empty.
  const handle = camera instanceof BrowserCameraHandle ? camera : null;
  const stream = useSyncExternalStore(
    (l) => camera.subscribe(l),
    () => handle?.stream ?? null,
  );
  const video = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    // srcObject takes the stream object itself, so it is set on the mounted element, after the
    // render that brought the stream.
    if (video.current) video.current.srcObject = stream;
  }, [stream]);
  return (
    <View style={style} testID={testID} aria-hidden>
      {stream ? (
        <video
          ref={video}
          autoPlay
          muted
          playsInline
          style={{ width: '100%', height: '100%', objectFit: 'cover', transform: 'scaleX(-1)' }}
        />
      ) : null}
    </View>
  );
}
