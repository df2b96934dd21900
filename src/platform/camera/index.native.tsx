// Android: the front camera's recording through expo-camera. Its view records, so an
// open camera is drawn by `CameraPreview` (hidden behind the screen until the recording shows).
import type { CameraView as ExpoCameraView } from 'expo-camera';
import { File } from 'expo-file-system';
import React, { useCallback, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { Listeners, Waiters } from './listeners';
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
 * A type-only import, erased when compiled, so it does not load the module.
 */
type ExpoCamera = typeof import('expo-camera');

// Loaded at the first recording: nothing of the camera module runs at start-up.
let expoCamera: ExpoCamera | null = null;
function camera(): ExpoCamera {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  expoCamera ??= require('expo-camera') as ExpoCamera;
  return expoCamera;
}

// The medium preset: 480 lines.
const VIDEO_QUALITY = '480p';

/** A clip the camera wrote to the app's cache. */
function localVideo(uri: string): RecordedVideo {
  // A `File` is made at each call, so `exists` reflects the disk at that moment. The async
  // wrappers turn a throw into a rejection, which `dispose` counts on when it ignores a failed
  // delete.
  return {
    path: uri,
    playUri: uri,
    read: () => new File(uri).arrayBuffer(),
    exists: async () => new File(uri).exists,
    delete: async () => new File(uri).delete(),
  };
}

type Recording = Promise<{ uri: string } | undefined>;

/**
 * One open camera, shared by its owner and the preview. `initialize` gets the permissions, which
 * makes `drawn` non-null; the preview then mounts the view, `attach` stores it, and
 * `onCameraReady` completes the initialisation. Recording works only after that.
 */
class ExpoCameraHandle implements CameraHandle {
  private readonly _listeners = new Listeners();
  /**
   * Calls of `initialize` wait here until the view is ready, fails to mount or the camera is
   * closed.
   */
  private readonly _ready = new Waiters();
  private _view: ExpoCameraView | null = null;
  private _permitted = false;
  private _initialized = false;
  /**
   * Set from the start of a recording until it has ended; `isRecording` is derived from it.
   */
  private _recording: Recording | null = null;
  private _closed = false;

  constructor(
    readonly description: CameraDescription,
    private readonly _options: OpenOptions,
  ) {}

  get isInitialized(): boolean {
    return this._initialized;
  }

  get isRecording(): boolean {
    return this._recording !== null;
  }

  get previewAspect(): number | null {
    return this._initialized ? 16 / 9 : null;
  }

  /** What the preview draws: nothing before the permissions and after closing. */
  get drawn(): { facing: 'front' | 'back'; mute: boolean } | null {
    if (this._closed || !this._permitted) return null;
    // An 'external' lens is drawn as the front one, since the view knows only two facings.
    return { facing: this.description.lensFacing === 'back' ? 'back' : 'front', mute: !this._options.enableAudio };
  }

  /**
   * Needs a mounted `CameraPreview` for this handle: without one no view reports ready and the
   * promise stays pending until `dispose`.
   */
  async initialize(): Promise<void> {
    if (this._closed) throw new Error('The camera was closed');
    const { Camera } = camera();
    if (!(await Camera.requestCameraPermissionsAsync()).granted) throw new Error('Camera permission denied');
    if (this._options.enableAudio && !(await Camera.requestMicrophonePermissionsAsync()).granted) {
      throw new Error('Microphone permission denied');
    }
    // Checked again because `dispose` may run while a permission prompt is open. Its rejection of
    // the waiters would then be over, and a wait begun now would not end.
    if (this._closed) throw new Error('The camera was closed');
    // A camera already in use would otherwise wait for another ready event.
    if (this._initialized) return;
    // Registered before `notify`, which lets the preview draw the view that will answer it.
    const ready = this._ready.wait();
    this._permitted = true;
    this._listeners.notify();
    return ready;
  }

  async startVideoRecording(): Promise<void> {
    const view = this._view;
    if (!view || !this._initialized) throw new Error('The camera is not initialised');
    if (this._recording) throw new Error('The camera is already recording');
    // The module answers only when the recording ends; a failure to start ends it at once.
    const recording: Recording = view.recordAsync({});
    // Keeps a recording that fails before anyone stops it from being an unhandled rejection;
    // `stopVideoRecording` still gets the error from the stored promise.
    recording.catch(() => undefined);
    this._recording = recording;
    this._listeners.notify();
  }

  async stopVideoRecording(): Promise<RecordedVideo> {
    const recording = this._recording;
    if (!recording) throw new Error('The camera is not recording');
    // Stopping is what makes the pending `recordAsync` promise settle with the file.
    this._view?.stopRecording();
    try {
      const answer = await recording;
      if (!answer?.uri) throw new Error('The camera wrote no file');
      return localVideo(answer.uri);
    } finally {
      // Cleared only after the recording has settled, and on failure too, so that a new one can
      // start.
      this._recording = null;
      this._listeners.notify();
    }
  }

  async dispose(): Promise<void> {
    if (this._closed) return;
    // Set before the first await, so a second `dispose` returns at once and a pending `initialize`
    // sees the closing.
    this._closed = true;
    this._ready.rejectAll(new Error('The camera was closed'));
    const recording = this._recording;
    this._recording = null;
    if (recording) {
      // The view must still be attached here, which is why it is let go, and the preview told,
      // only after the recording has ended.
      this._view?.stopRecording();
      const answer = await recording.catch(() => undefined);
      // Not kept: nobody will upload it.
      if (answer?.uri)
        await localVideo(answer.uri)
          .delete()
          .catch(() => undefined);
    }
    this._initialized = false;
    this._view = null;
    this._listeners.notify();
    // Comes after the last `notify`, so the preview still hears that there is nothing to draw.
    this._listeners.clear();
  }

  subscribe(listener: () => void): () => void {
    return this._listeners.subscribe(listener);
  }

  /** The preview's view, as it mounts and unmounts. */
  attach = (view: ExpoCameraView | null): void => {
    this._view = view;
  };

  onCameraReady = (): void => {
    // A ready event arriving after closing must not turn `isInitialized` back on.
    if (this._closed) return;
    this._initialized = true;
    this._ready.resolveAll();
    this._listeners.notify();
  };

  onMountError = (message: string): void => {
    this._ready.rejectAll(new Error(message || 'The camera could not start'));
  };
}

export const cameraService: CameraService = {
  // The module chooses a lens by its facing only: the phone offers a front and a back camera.
  async availableCameras(): Promise<CameraDescription[]> {
    return [
      { id: 'front', lensFacing: 'front' },
      { id: 'back', lensFacing: 'back' },
    ];
  },
  open: (description, options) => new ExpoCameraHandle(description, options),
};

export function CameraPreview({ camera: handle, style, testID }: CameraPreviewProps) {
  // A handle of another implementation has no view to attach, so an empty `View` is drawn for it.
  const expo = handle instanceof ExpoCameraHandle ? handle : null;
  // The snapshot is a string such as 'front:false' because React compares snapshots by identity:
  // `drawn` builds a new object at each read, which would re-render without end.
  const drawn = useSyncExternalStore(
    (l) => handle.subscribe(l),
    () => (expo?.drawn ? `${expo.drawn.facing}:${expo.drawn.mute}` : ''),
  );
  // Kept stable between renders: with a new ref function React would detach the view with null and
  // attach it again each time.
  const attach = useCallback((view: ExpoCameraView | null) => expo?.attach(view), [expo]);
  const onReady = useCallback(() => expo?.onCameraReady(), [expo]);
  const onMountError = useCallback((event: { message: string }) => expo?.onMountError(event.message), [expo]);
  if (!expo || drawn === '') return <View style={style} testID={testID} />;
  const { CameraView } = camera();
  // For 'back:true' this gives 'back' and 'true'; `mute` is still text, hence the comparison
  // below.
  const [facing, mute] = drawn.split(':');
  return (
    <CameraView
      ref={attach}
      style={style}
      testID={testID}
      facing={facing === 'back' ? 'back' : 'front'}
      mode="video"
      mute={mute === 'true'}
      videoQuality={VIDEO_QUALITY}
      onCameraReady={onReady}
      onMountError={onMountError}
    />
  );
}
