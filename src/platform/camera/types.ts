import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type LensFacing = 'front' | 'back' | 'external';

/** One of the phone's cameras. */
export interface CameraDescription {
  readonly id: string;
  readonly lensFacing: LensFacing;
}

/** A recorded clip on local storage (the shape the HTTP client uploads). */
export interface RecordedVideo {
  /** Path or URI; its last segment is the file name sent. */
  readonly path: string;
  read(): Promise<Blob | ArrayBuffer | Uint8Array>;
  /** The address a player opens; local, never shown or logged. */
  readonly playUri: string;
  exists(): Promise<boolean>;
  delete(): Promise<void>;
}

export interface OpenOptions {
  /** The camera's medium resolution. */
  readonly preset: 'medium';
  readonly enableAudio: boolean;
}

/**
 * One open camera. It becomes ready only while its `CameraPreview` is mounted
 * (the preview may be hidden behind the screen), so a screen that opens one draws it.
 */
export interface CameraHandle {
  readonly description: CameraDescription;
  readonly isInitialized: boolean;
  readonly isRecording: boolean;
  /** Width over height of the preview as the sensor gives it (landscape); none until known. */
  readonly previewAspect: number | null;
  /** Resolves when the camera can record; rejects when it cannot be opened (a refused permission included). */
  initialize(): Promise<void>;
  /** Resolves once the recording runs. */
  startVideoRecording(): Promise<void>;
  /** Ends the recording and gives its file. */
  stopVideoRecording(): Promise<RecordedVideo>;
  /** Ends any recording without keeping it and closes the camera. */
  dispose(): Promise<void>;
  subscribe(listener: () => void): () => void;
}

export interface CameraService {
  availableCameras(): Promise<CameraDescription[]>;
  open(camera: CameraDescription, options: OpenOptions): CameraHandle;
}

export interface CameraPreviewProps {
  camera: CameraHandle;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type CameraPreviewComponent = React.ComponentType<CameraPreviewProps>;

/** The first front-facing camera, else the first of the list; -1 for an empty list. */
export function preferredCameraIndex(cameras: readonly CameraDescription[]): number {
  const front = cameras.findIndex((c) => c.lensFacing === 'front');
  return front >= 0 ? front : cameras.length > 0 ? 0 : -1;
}
