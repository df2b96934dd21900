/*
 * Checks how `AndroidPermissions` turns Android's answers into the app's own statuses, with spies
 * standing in for React Native's permission and settings calls. The request cases first pretend an
 * API level, since the list for notifications depends on `Platform.Version`, then compare both the
 * list sent and the statuses returned. The location cases script `check` one answer at a time.
 */
import { Linking, PermissionsAndroid } from 'react-native';
import { pretendAndroid } from '../android-testing';
import { AndroidPermissions } from './android-permissions';

const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;
const P = PermissionsAndroid.PERMISSIONS;

/**
 * A no-op at first, for tests that pretend no platform. It is not reset after use, so the last
 * function from `pretendAndroid` runs again after later tests.
 */
let restore = () => undefined as void;
afterEach(() => {
  restore();
  // Without this the next `spyOn` would get the same spy back with its old calls, and the count of
  // one below would fail from the second row on.
  jest.restoreAllMocks();
});

describe('AndroidPermissions', () => {
  // On API 32 `permissionsOf` gives an empty list for notifications, so `statusOf` sees no answers
  // and says granted without asking.
  it.each([
    [
      'all granted',
      34,
      { [P.RECORD_AUDIO]: GRANTED, [P.CAMERA]: GRANTED, [P.POST_NOTIFICATIONS]: GRANTED },
      { microphone: 'granted', camera: 'granted', notifications: 'granted' },
    ],
    [
      'camera refused for good',
      34,
      { [P.RECORD_AUDIO]: GRANTED, [P.CAMERA]: NEVER_ASK_AGAIN, [P.POST_NOTIFICATIONS]: DENIED },
      { microphone: 'granted', camera: 'permanentlyDenied', notifications: 'denied' },
    ],
    [
      'notifications before Android 13',
      32,
      { [P.RECORD_AUDIO]: DENIED, [P.CAMERA]: GRANTED },
      { microphone: 'denied', camera: 'granted', notifications: 'granted' },
    ],
  ] as const)('asks once for several kinds: %s', async (_case, api, answers, expected) => {
    restore = pretendAndroid(api);
    const request = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue(answers as never);

    expect(await new AndroidPermissions().request(['microphone', 'camera', 'notifications'])).toEqual(expected);
    expect(request).toHaveBeenCalledTimes(1);
    // The keys double as the expected request list, so each row must write its answers in the
    // order the kinds are asked for.
    expect(request.mock.calls[0][0]).toEqual(Object.keys(answers));
  });

  it.each([
    ['precise and coarse', [true, true], 'granted'],
    ['coarse only', [false, true], 'granted'],
    ['neither', [false, false], 'denied'],
  ])('counts location granted with %s', async (_case, checks, expected) => {
    const check = jest.spyOn(PermissionsAndroid, 'check');
    // Used up in call order: `status` checks fine location first, then coarse, so [false, true]
    // means coarse only.
    checks.forEach((c) => check.mockResolvedValueOnce(c));
    expect(await new AndroidPermissions().status('location')).toBe(expected);
  });

  it("opens the app's settings page", async () => {
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await new AndroidPermissions().openAppSettings();
    expect(open).toHaveBeenCalled();
  });
});
