/*
 * Checks the browser's camera service through its public calls: listing, opening, recording a clip
 * and deleting it. A script object on `globalThis` chooses the conditions, such as a refused
 * permission or no camera, and is set before the call it should affect. Object URLs are replaced
 * once for the whole run.
 */
import { cameraService } from './index';

type Script = { noCamera?: boolean; denyPermission?: boolean; standIn?: boolean };
const page = globalThis as { __veltraCamera?: Script };

beforeAll(() => {
  // jsdom makes no object addresses.
  let next = 0;
  // Counts up, so two clips never share an address: `blob:clip-1`, then `blob:clip-2`.
  URL.createObjectURL = () => `blob:clip-${++next}`;
  URL.revokeObjectURL = () => undefined;
});
// Without this a refusal scripted in one test would carry over into the next.
afterEach(() => delete page.__veltraCamera);

async function openFront() {
  const [front] = await cameraService.availableCameras();
  return cameraService.open(front, { preset: 'medium', enableAudio: true });
}

// A null third value means opening must succeed; a string is the expected refusal.
it.each<[string, Script, string | null]>([
  ['the stand-in opens where the page has no camera to give', {}, null],
  ['a refused camera', { denyPermission: true }, 'Camera permission denied'],
])('%s', async (_what, script, refusal) => {
  page.__veltraCamera = script;
  const camera = await openFront();
  if (refusal) await expect(camera.initialize()).rejects.toThrow(refusal);
  else await expect(camera.initialize()).resolves.toBeUndefined();
  expect(camera.isInitialized).toBe(refusal === null);
});

it('lists one front camera, or none when scripted', async () => {
  expect(await cameraService.availableCameras()).toEqual([{ id: 'browser', lensFacing: 'front' }]);
  page.__veltraCamera = { noCamera: true };
  expect(await cameraService.availableCameras()).toEqual([]);
});

it('records a clip that exists until it is deleted', async () => {
  const camera = await openFront();
  await camera.initialize();
  await camera.startVideoRecording();
  expect(camera.isRecording).toBe(true);
  const clip = await camera.stopVideoRecording();
  expect(camera.isRecording).toBe(false);
  expect(clip.path).toMatch(/^audition_\d+\.webm$/);
  expect(clip.playUri).toMatch(/^blob:/);
  await expect(clip.exists()).resolves.toBe(true);
  await clip.delete();
  await expect(clip.exists()).resolves.toBe(false);
  await camera.dispose();
  await expect(camera.initialize()).rejects.toThrow('closed');
});
