/*
 * Drives the Firebase adapter through a mocked native module and checks that messages come out in
 * the app's own record form. The adapter registers its listeners in a shared double, the test
 * calls them with a native payload, and the result is compared with what the in-process service
 * delivers or with a literal record. Token and notification permission answers are checked too,
 * the latter on a pretended Android API level.
 */
import { PermissionsAndroid } from 'react-native';
import { pretendAndroid } from '../android-testing';
import { FirebasePushMessaging } from './firebase-messaging';
import { InProcessPushMessaging } from './in-process';
import type { RemoteMessage } from './types';

// A small double of the messaging module's modular API: it keeps the listeners
// the adapter registers, so a test can deliver what the phone would.
type Listener = (m: unknown) => unknown;
/**
 * Jest lets a hoisted mock factory refer to outer variables only when their names start with
 * "mock", so the prefix has to stay.
 */
const mockNative = {
  instance: { app: '[DEFAULT]' },
  token: 'fcm-token-1',
  initial: null as unknown,
  foreground: new Set<Listener>(),
  opened: new Set<Listener>(),
  background: null as Listener | null,
};

jest.mock('@react-native-firebase/messaging', () => {
  // Builds a registration function for one listener set. It throws when called without the shared
  // instance, so an adapter that passes the wrong first argument fails at once, and it returns the
  // unsubscribe function that the stop check relies on.
  const on = (set: 'foreground' | 'opened') => (messaging: unknown, l: Listener) => {
    if (messaging !== mockNative.instance) throw new Error('not the messaging instance');
    mockNative[set].add(l);
    return () => mockNative[set].delete(l);
  };
  return {
    getMessaging: () => mockNative.instance,
    getToken: jest.fn(async () => mockNative.token),
    onMessage: on('foreground'),
    onNotificationOpenedApp: on('opened'),
    getInitialNotification: jest.fn(async () => mockNative.initial),
    // There is one slot, not a set: a later handler replaces the earlier one.
    setBackgroundMessageHandler: (_m: unknown, h: Listener) => void (mockNative.background = h),
  };
});

const PARTIES = { from: { id: 'u7', name: 'Asha' }, to: { id: 'h2', name: 'Riya' } };

/** A call push as the phone's module hands it over: nested values stay objects. */
const NATIVE_CALL = {
  messageId: '0:1700000000%abc',
  data: { type: 'CALL', roomId: 'r9', callType: 'video', ...PARTIES },
  notification: { title: 'Incoming call', body: 'Asha is calling' },
};

/** The same push as the app reads it in the browser (every data value a text). */
const APP_CALL: RemoteMessage = {
  messageId: '0:1700000000%abc',
  data: {
    type: 'CALL',
    roomId: 'r9',
    callType: 'video',
    from: JSON.stringify(PARTIES.from),
    to: JSON.stringify(PARTIES.to),
  },
  notification: { title: 'Incoming call', body: 'Asha is calling' },
};

let messaging: FirebasePushMessaging;

// The double outlives each test, so its sets and values are put back here, before a new adapter is
// made that could register on it.
beforeEach(() => {
  mockNative.foreground.clear();
  mockNative.opened.clear();
  mockNative.background = null;
  mockNative.initial = null;
  mockNative.token = 'fcm-token-1';
  messaging = new FirebasePushMessaging();
});

describe('FirebasePushMessaging', () => {
  // The rows wrap their calls in functions because the table is built before beforeEach has
  // assigned the adapter; a direct reference would find it undefined.
  it.each([
    ['foreground', (got: (m: RemoteMessage) => void) => messaging.onMessage(got), () => [...mockNative.foreground]],
    ['tap', (got: (m: RemoteMessage) => void) => messaging.onMessageOpenedApp(got), () => [...mockNative.opened]],
  ] as const)('hands a %s CALL message on as the record the web stand-in gives', (_kind, subscribe, listeners) => {
    const got: RemoteMessage[] = [];
    const stop = subscribe((m) => got.push(m));
    listeners().forEach((l) => l(NATIVE_CALL));

    const standIn = new InProcessPushMessaging();
    const web: RemoteMessage[] = [];
    standIn.onMessage((m) => web.push(m));
    standIn.deliverForeground(APP_CALL);
    expect(got).toEqual(web);

    stop();
    // Calling the returned function must take the listener out of the native set, not merely
    // silence it.
    expect(listeners()).toHaveLength(0);
  });

  it('gives the launch message and the background data message in the same form; a data-only message has no notification', async () => {
    mockNative.initial = NATIVE_CALL;
    expect(await messaging.getInitialMessage()).toEqual(APP_CALL);
    mockNative.initial = null;
    expect(await messaging.getInitialMessage()).toBeNull();

    const handled: RemoteMessage[] = [];
    messaging.setBackgroundMessageHandler(async (m) => void handled.push(m));
    // This push carries neither messageId nor notification. The missing notification must become
    // null, while toEqual would also accept a messageId key that is undefined.
    await mockNative.background?.({ data: { type: 'CALL_CANCELLED', roomId: 'r9' } });
    expect(handled).toEqual([{ data: { type: 'CALL_CANCELLED', roomId: 'r9' }, notification: null }]);
  });

  it.each([
    ['fcm-token-1', 'fcm-token-1'],
    ['', null],
  ])('answers the device token %j as %j', async (token, expected) => {
    mockNative.token = token;
    expect(await messaging.getToken()).toBe(expected);
  });

  describe('notification permission', () => {
    const OPTIONS = {
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
      providesAppNotificationSettings: false,
    };
    let request: jest.SpyInstance;
    // Starts as a no-op so that afterEach can call it even if a test fails before the platform is
    // replaced.
    let restore = () => undefined as void;

    beforeEach(() => void (request = jest.spyOn(PermissionsAndroid, 'request')));
    afterEach(() => {
      restore();
      jest.restoreAllMocks();
    });

    // POST_NOTIFICATIONS is a runtime permission from API 33 on, so 32 is authorized without a
    // prompt. Both kinds of refusal come out as 'denied'.
    it.each([
      [32, null, 'authorized'],
      [33, PermissionsAndroid.RESULTS.GRANTED, 'authorized'],
      [34, PermissionsAndroid.RESULTS.DENIED, 'denied'],
      [34, PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, 'denied'],
    ] as const)('on API %i with the answer %j is %j', async (api, answer, expected) => {
      restore = pretendAndroid(api);
      request.mockResolvedValue(answer);
      expect(await messaging.requestPermission(OPTIONS)).toBe(expected);
      // A null answer marks the case where no prompt may appear, so the absence of the call is
      // checked as well as the result.
      if (answer === null) expect(request).not.toHaveBeenCalled();
      else expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    });
  });
});
