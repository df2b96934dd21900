/*
 * Runs the Android initialisation against a mocked native module, once with a default app present
 * and once without, and checks whose options end up in the handle that is kept.
 */
import { firebaseApp, initializeFirebaseApp } from './index.android';
import type { FirebaseOptions } from './types';

/**
 * Emptied in place between tests, because the mock's getApps and getApp read this very array.
 */
const mockApps: { name: string; options: Record<string, string> }[] = [];
const mockInitialize = jest.fn(async (options: Record<string, string>) => ({ name: '[DEFAULT]', options }));

jest.mock('@react-native-firebase/app', () => ({
  getApps: () => mockApps,
  getApp: () => mockApps[0],
  initializeApp: (o: Record<string, string>) => mockInitialize(o),
}));

const OPTIONS: FirebaseOptions = {
  apiKey: 'k',
  appId: '1:2:android:3',
  messagingSenderId: '2',
  projectId: 'p',
  storageBucket: 'p.app',
};

describe('the Android Firebase app', () => {
  beforeEach(() => {
    mockApps.length = 0;
    mockInitialize.mockClear();
  });

  it.each([
    ['made by the native side from the project file', true, 0],
    ['made from the options when the native side made none', false, 1],
  ])('is the default app %s', async (_case, nativeMade, initialised) => {
    // The differing project id shows which source won: 'from-file' when the native side made the
    // app, 'p' when the options did.
    if (nativeMade) mockApps.push({ name: '[DEFAULT]', options: { ...OPTIONS, projectId: 'from-file' } });
    const app = await initializeFirebaseApp(OPTIONS);
    expect(mockInitialize).toHaveBeenCalledTimes(initialised);
    expect(app).toEqual({ name: '[DEFAULT]', options: { ...OPTIONS, projectId: nativeMade ? 'from-file' : 'p' } });
    // Identity, not equality: the getter hands out the same object the initialisation resolved
    // with.
    expect(firebaseApp()).toBe(app);
  });
});
