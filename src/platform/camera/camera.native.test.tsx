/*
 * Runs the camera handle and its preview together over mocks of expo-camera and expo-file-system.
 * `opened` takes the common path: it opens the front camera, renders the preview, calls
 * `initialize` and lets the permission answers arrive. From there each test plays the module's
 * part, firing the callbacks captured in `mockProps`, while `mockView` is the ref the handle
 * records through. The order matters: `initialize` stays pending until the drawn view reports
 * ready or fails.
 */
import { act, renderAsync } from '@testing-library/react-native';
import React from 'react';

import { CameraPreview, cameraService, type CameraHandle } from './index.native';
import { preferredCameraIndex } from './types';

// A small stand-in for the documented surface of expo-camera: the permission requests,
// and a view whose ref records (the promise ends when `stopRecording` is called).
const mockPermissions = { camera: true, microphone: true };
/**
 * Jest lifts `jest.mock` above the imports and lets its factories use outer variables only when
 * their names start with `mock`. These are read when the mocked functions run, by which time they
 * are initialised.
 */
const mockView = { recordAsync: jest.fn(), stopRecording: jest.fn() };
/**
 * The props of the last drawn camera view; null means that none was drawn since the reset.
 */
const mockProps: { current: Record<string, unknown> | null } = { current: null };
/**
 * The URIs that exist on the mocked disk.
 */
const mockFiles = new Set<string>();

jest.mock('expo-camera', () => {
  // React is fetched inside the factory, since the file's own import is out of its reach.
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    Camera: {
      requestCameraPermissionsAsync: async () => ({ granted: mockPermissions.camera }),
      requestMicrophonePermissionsAsync: async () => ({ granted: mockPermissions.microphone }),
    },
    CameraView: forwardRef((props: Record<string, unknown>, ref) => {
      // Hands the preview's ref `mockView`, so the handle's `recordAsync` and `stopRecording`
      // calls land on the jest functions.
      useImperativeHandle(ref, () => mockView);
      mockProps.current = props;
      return null;
    }),
  };
});

jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    async arrayBuffer() {
      return new ArrayBuffer(4);
    }
  },
}));

/**
 * With neither field set the recording resolves to undefined, the case of no file written; `error`
 * wins over `answer`.
 */
type Ending = { answer?: { uri: string }; error?: Error };

/** The module's recording: it ends with `ending` once the view is told to stop. */
function recordsUntilStopped(ending: Ending) {
  mockView.recordAsync.mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        // Set up only once a recording starts, so the promise stays pending, and `isRecording`
        // true, until the handle stops the view.
        mockView.stopRecording.mockImplementation(() => (ending.error ? reject(ending.error) : resolve(ending.answer)));
      }),
  );
}

async function opened(audio = true): Promise<{ handle: CameraHandle; init: Promise<void> }> {
  const [front] = await cameraService.availableCameras();
  const handle = cameraService.open(front, { preset: 'medium', enableAudio: audio });
  // Rendered before `initialize`, because the preview has to be listening when the permissions let
  // the view be drawn.
  await renderAsync(<CameraPreview camera={handle} />);
  const init = handle.initialize();
  // A refused permission rejects before the test has attached its expectation; this keeps it from
  // counting as unhandled. The returned `init` still rejects.
  init.catch(() => undefined);
  // The permission answers arrive; the view is drawn once both are granted.
  await act(async () => undefined);
  // The promise travels inside an object: returned bare, `await opened()` would wait for a ready
  // event that the test has yet to fire.
  return { handle, init };
}

beforeEach(() => {
  mockPermissions.camera = true;
  mockPermissions.microphone = true;
  mockProps.current = null;
  mockFiles.clear();
  // Resets the call counts, which the single-stop check relies on, but not the implementations, so
  // each recording test sets its own ending.
  jest.clearAllMocks();
});

it('lists a front and a back camera and prefers the front; the first of a list without one', async () => {
  const cameras = await cameraService.availableCameras();
  expect(cameras.map((c) => c.lensFacing)).toEqual(['front', 'back']);
  expect(preferredCameraIndex(cameras)).toBe(0);
  expect(
    preferredCameraIndex([
      { id: 'b', lensFacing: 'back' },
      { id: 'x', lensFacing: 'external' },
    ]),
  ).toBe(0);
  // There is no camera to point at, so callers have to expect -1 before indexing the list.
  expect(preferredCameraIndex([])).toBe(-1);
  expect(
    preferredCameraIndex([
      { id: 'b', lensFacing: 'back' },
      { id: 'f', lensFacing: 'front' },
    ]),
  ).toBe(1);
});

describe('opening', () => {
  // A null `event` means the view must never be drawn, so there is no callback to fire; a null
  // `outcome` means `initialize` resolves.
  it.each([
    { name: 'both permissions and the view ready', camera: true, microphone: true, event: 'ready', outcome: null },
    { name: 'the camera refused', camera: false, microphone: true, event: null, outcome: 'Camera permission denied' },
    {
      name: 'the microphone refused',
      camera: true,
      microphone: false,
      event: null,
      outcome: 'Microphone permission denied',
    },
    { name: 'the view cannot start', camera: true, microphone: true, event: 'mount-error', outcome: 'Camera in use' },
  ])('$name', async ({ camera, microphone, event, outcome }) => {
    Object.assign(mockPermissions, { camera, microphone });
    const { handle, init } = await opened();
    if (event === null) expect(mockProps.current).toBeNull();
    else {
      // `opened` asks for audio by default, hence `mute: false`.
      expect(mockProps.current).toMatchObject({ facing: 'front', mode: 'video', mute: false, videoQuality: '480p' });
      await act(async () => {
        if (event === 'ready') (mockProps.current!.onCameraReady as () => void)();
        else (mockProps.current!.onMountError as (e: { message: string }) => void)({ message: 'Camera in use' });
      });
    }
    if (outcome === null) {
      await expect(init).resolves.toBeUndefined();
      expect(handle.isInitialized).toBe(true);
    } else {
      await expect(init).rejects.toThrow(outcome);
      expect(handle.isInitialized).toBe(false);
    }
  });
});

describe('recording', () => {
  // A string `outcome` is the expected error message, an object the fields expected on the clip.
  it.each<{ name: string; ending: Ending; outcome: string | { path: string } }>([
    {
      name: 'gives the written file',
      ending: { answer: { uri: 'file:///cache/Camera/a.mp4' } },
      outcome: { path: 'file:///cache/Camera/a.mp4' },
    },
    { name: 'fails when no file was written', ending: { answer: undefined }, outcome: 'The camera wrote no file' },
    {
      name: 'passes the module error on',
      ending: { error: new Error('Recording interrupted') },
      outcome: 'Recording interrupted',
    },
  ])('$name', async ({ ending, outcome }) => {
    recordsUntilStopped(ending);
    const { handle, init } = await opened();
    // Has to come before `await init`, which would otherwise never settle.
    await act(async () => (mockProps.current!.onCameraReady as () => void)());
    await init;
    await handle.startVideoRecording();
    expect(handle.isRecording).toBe(true);
    // Not awaited here, so that one call can be checked for either a rejection or a clip.
    const stopped = handle.stopVideoRecording();
    if (typeof outcome === 'string') await expect(stopped).rejects.toThrow(outcome);
    else await expect(stopped).resolves.toMatchObject(outcome);
    // Holds after a failure too, otherwise the handle would refuse the next recording.
    expect(handle.isRecording).toBe(false);
  });

  it('cannot start before the view is ready; closing mid-recording stops it and deletes its file', async () => {
    recordsUntilStopped({ answer: { uri: 'file:///cache/Camera/b.mp4' } });
    // Puts the file on the mocked disk first, so that its deletion can be seen.
    mockFiles.add('file:///cache/Camera/b.mp4');
    // Without audio the microphone is not asked for and the view is drawn muted.
    const { handle, init } = await opened(false);
    await expect(handle.startVideoRecording()).rejects.toThrow('not initialised');
    expect(mockProps.current).toMatchObject({ mute: true });
    await act(async () => (mockProps.current!.onCameraReady as () => void)());
    await init;
    await handle.startVideoRecording();
    // Closing notifies the preview, which then drops the camera view, so it runs inside `act`.
    await act(() => handle.dispose());
    expect(mockView.stopRecording).toHaveBeenCalledTimes(1);
    expect(mockFiles.has('file:///cache/Camera/b.mp4')).toBe(false);
    expect(handle.isRecording).toBe(false);
    // Closing is final: the same handle cannot be initialised again.
    await expect(handle.initialize()).rejects.toThrow('closed');
  });

  it('a recorded file can be checked and deleted', async () => {
    recordsUntilStopped({ answer: { uri: 'file:///cache/Camera/c.mp4' } });
    mockFiles.add('file:///cache/Camera/c.mp4');
    const { handle, init } = await opened();
    await act(async () => (mockProps.current!.onCameraReady as () => void)());
    await init;
    await handle.startVideoRecording();
    const clip = await handle.stopVideoRecording();
    await expect(clip.exists()).resolves.toBe(true);
    await clip.delete();
    await expect(clip.exists()).resolves.toBe(false);
  });
});
