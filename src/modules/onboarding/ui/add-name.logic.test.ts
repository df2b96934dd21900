/*
 * Checks the rules behind the name step without drawing the screen: country detection, the state
 * of the Continue button, the fallback avatar, the photo upload and the final save. Scripted
 * location, in-process permissions and fake picker and uploader objects stand in for the device
 * and the server, so each case sets only what differs from a successful run. The auth provider and
 * the loading overlay are the real shared ones, which is why the user is reset before each test
 * and the overlay is checked after the work ends.
 */
import { UserModel } from '@/core/models';
import { authProvider } from '@/core/providers/auth';
import { navigatorKey } from '@/core/routing/navigator';
import { countryByCode } from '@/core/utils/countries';
import { LoadingOverlay } from '@/core/utils/loading';
import { ScriptedLocation, type LocationScript } from '@/platform/location';
import { InProcessPermissions, type PermissionStatus } from '@/platform/permissions';
import type { ImagePickerService } from '@/platform/image-picker';
import { userJson } from '@/testing/fixtures';
import { fallbackAvatarUrl, uploadProfilePhoto, type PhotoDeps } from '@/core/controllers/upload/profile-photo';
import {
  TEXT,
  continueProblem,
  continueState,
  detectCountry,
  saveNameStep,
  type DetectionOutcome,
} from './add-name.logic';

// Jest's Babel transform hoists this call above the imports, so the navigatorKey imported here and
// by the tested code is the fake one, and routes are recorded instead of opened.
jest.mock('@/core/routing/navigator', () => ({ navigatorKey: { pushNamed: jest.fn(async () => undefined) } }));

const push = navigatorKey.pushNamed as jest.Mock;
/**
 * Builds a user from the fixture with the given fields replaced; passing undefined or an empty
 * list is how a test makes a field missing.
 */
const user = (o: Record<string, unknown> = {}) => UserModel.fromJson(userJson(o));
const india = countryByCode('IN');

// Recorded routes and the signed-in user are shared between tests, so both are cleared here. The
// spy keeps expected error output out of the report and lets the time-out test read what was
// logged.
beforeEach(() => {
  push.mockClear();
  authProvider().setUser(null);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('detectCountry', () => {
  // Settings a row leaves out take ScriptedLocation's defaults, which lead to India: "service off,
  // switched on" names no place and still expects IN. The last row shows that the first place
  // counts and its code is upper-cased, as 'br' before 'US' gives BR. A code the picker lacks is
  // still found, only with a null country.
  it.each<[string, LocationScript, DetectionOutcome]>([
    ['service off, left off', { serviceEnabled: false }, { kind: 'failed', variant: 'permission' }],
    [
      'service off, switched on',
      { serviceEnabled: false, serviceAfterRequest: true },
      { kind: 'found', code: 'IN', country: india },
    ],
    [
      'permission denied, refused again',
      { permission: 'denied', permissionAfterRequest: 'denied' },
      { kind: 'failed', variant: 'permission' },
    ],
    [
      'permission denied, then granted',
      { permission: 'denied', permissionAfterRequest: 'granted' },
      { kind: 'found', code: 'IN', country: india },
    ],
    ['permission permanently denied', { permission: 'permanentlyDenied' }, { kind: 'failed', variant: 'permission' }],
    ['a position without coordinates', { position: null }, { kind: 'failed', variant: 'detection' }],
    ['no place', { places: [] }, { kind: 'failed', variant: 'detection' }],
    ['a place without a code', { places: [{ isoCountryCode: null }] }, { kind: 'failed', variant: 'detection' }],
    ['a geocoding error', { placesError: 'offline' }, { kind: 'failed', variant: 'detection' }],
    ['a code the picker lacks', { places: [{ isoCountryCode: 'XQ' }] }, { kind: 'found', code: 'XQ', country: null }],
    [
      'success',
      { places: [{ isoCountryCode: 'br' }, { isoCountryCode: 'US' }] },
      { kind: 'found', code: 'BR', country: countryByCode('BR') },
    ],
  ])('%s', async (_what, script, outcome) => {
    await expect(detectCountry(new ScriptedLocation(() => script), () => true)).resolves.toEqual(outcome);
  });

  // Each of the two calls is left hanging in turn, so both must have a time limit of their own or
  // share one.
  it.each<[string, LocationScript]>([
    ['the position', { positionHangs: true }],
    ['the geocoding', { placesHang: true }],
  ])('a time-out of %s after 10 s gives the detection variant and prints the error', async (_what, script) => {
    // Fake timers have to be on before detectCountry starts, or its time limit would run on the
    // real clock.
    jest.useFakeTimers();
    try {
      const pending = detectCountry(new ScriptedLocation(() => script), () => true);
      // One millisecond short of the limit: 9,999 must leave the promise open, and the single step
      // after it reaches 10,000 and settles it.
      await jest.advanceTimersByTimeAsync(9_999);
      let settled = false;
      void pending.then(() => (settled = true));
      // Gives the then callback a microtask to run; without it the flag would still be false even
      // if the promise had already settled.
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(pending).resolves.toEqual({ kind: 'failed', variant: 'detection' });
      expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Error detecting country: .*timed out/));
    } finally {
      // In a finally block, so a failed expectation doesn't leave fake timers on for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it('stops without an outcome when the screen went away during the position', async () => {
    let mounted = true;
    const location = new ScriptedLocation(() => ({}));
    const original = location.currentPosition.bind(location);
    location.currentPosition = async () => {
      // The flag falls while the position is being fetched, so the position itself arrives
      // normally and only the mounted check can end the detection.
      mounted = false;
      return original();
    };
    await expect(detectCountry(location, () => mounted)).resolves.toEqual({ kind: 'gone' });
  });
});

describe('continueState', () => {
  // The columns after the name are saving, detecting and whether a country is set. Blanks as a
  // name leave the button tappable but not highlighted, so that a tap can explain the problem;
  // saving, detecting or a missing country turn both off.
  it.each([
    ['a name and a country', 'Asha', false, false, true, { tappable: true, highlighted: true }],
    ['only blanks as name', '   ', false, false, true, { tappable: true, highlighted: false }],
    ['saving', 'Asha', true, false, true, { tappable: false, highlighted: false }],
    ['detecting', 'Asha', false, true, true, { tappable: false, highlighted: false }],
    ['no country', 'Asha', false, false, false, { tappable: false, highlighted: false }],
  ])('with %s', (_what, name, saving, detecting, hasCountry, want) => {
    expect(continueState({ name, saving, detecting, country: hasCountry ? india : null })).toEqual(want);
  });

  // The first two rows each lack one thing, so the message can be traced to it. The third has
  // blanks around the name and still passes, since only a name made of blanks counts as missing.
  it.each([
    ['  ', 'https://x/p.jpg', TEXT.enterName],
    ['Asha', null, TEXT.uploadPicture],
    [' Asha ', 'https://x/p.jpg', null],
  ])('name %p with picture %p stops with %p', (name, picture, problem) => {
    expect(continueProblem(name, picture)).toBe(problem);
  });
});

describe('fallbackAvatarUrl', () => {
  // A base with or without a closing slash gives the same address. A missing gender is treated
  // like Male, while Female and Others share the other picture.
  it.each([
    ['https://av.test/', undefined, 'https://av.test/public/boy?username=u1'],
    ['https://av.test', 'Male', 'https://av.test/public/boy?username=u1'],
    ['https://av.test/', 'Female', 'https://av.test/public/girl?username=u1'],
    ['https://av.test/', 'Others', 'https://av.test/public/girl?username=u1'],
    ['', 'Male', null],
  ])('base %p and gender %p give %p', (base, gender, url) => {
    expect(fallbackAvatarUrl(base, { id: 'u1', gender })).toBe(url);
  });
});

describe('uploadProfilePhoto', () => {
  const file = { path: 'p.jpg', read: async () => new Uint8Array([1]) };
  // Without options this describes a run that succeeds; each option breaks one step. A false
  // picked or cropped stands for a cancelled step, which the picker reports as null.
  function deps(o: { camera?: PermissionStatus; picked?: boolean; cropped?: boolean; urls?: readonly string[] } = {}) {
    const permissions = new InProcessPermissions();
    if (o.camera) permissions.answers.camera = o.camera;
    const picker: ImagePickerService = {
      pick: jest.fn(async () => (o.picked === false ? null : { uri: 'file:///a.jpg' })),
      cropSquare: jest.fn(async () => (o.cropped === false ? null : file)),
    };
    const uploader = {
      upload: jest.fn(async () => {
        // Checked inside the upload because the overlay is closed again by the time the outcome is
        // returned.
        expect(LoadingOverlay.isShowing).toBe(true);
        // An empty list isn't nullish, so urls: [] reaches the code as an empty answer instead of
        // the default pair.
        return [...(o.urls ?? ['https://up/1.jpg', 'https://up/2.jpg'])];
      }),
    };
    return { permissions, picker, uploader } satisfies PhotoDeps;
  }

  it('uploads the cropped gallery picture under the overlay and takes the first address', async () => {
    const d = deps();
    await expect(uploadProfilePhoto('Gallery', d, () => 't1')).resolves.toEqual({
      kind: 'uploaded',
      url: 'https://up/1.jpg',
      toast: TEXT.uploaded,
    });
    // A gallery pick asks for no permission; the camera cases below do.
    expect(d.permissions.requested).toEqual([]);
    expect(d.uploader.upload).toHaveBeenCalledWith('t1', file);
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  // The last two columns are the expected toast and how often the settings are opened. Only a
  // permanent refusal opens them, once. A cancelled pick or crop carries no toast, because the
  // user ended it on purpose.
  it.each([
    ['camera denied', 'Camera', { camera: 'denied' as const }, TEXT.cameraDenied, 0],
    ['camera permanently denied', 'Camera', { camera: 'permanentlyDenied' as const }, TEXT.cameraPermanentlyDenied, 1],
    ['nothing picked', 'Gallery', { picked: false }, undefined, 0],
    ['the crop cancelled', 'Camera', { cropped: false }, undefined, 0],
    ['an empty upload answer', 'Gallery', { urls: [] }, TEXT.uploadFailed, 0],
  ] as const)('%s leaves the picture unchanged', async (_what, source, o, toast, settings) => {
    const d = deps(o);
    const outcome = await uploadProfilePhoto(source, d, () => 't1');
    expect(outcome).toEqual(toast ? { kind: 'unchanged', toast } : { kind: 'unchanged' });
    expect(d.permissions.settingsOpened).toBe(settings);
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  // The token getter returns undefined here, so the uploader must not be reached and the usual
  // failure toast is given.
  it('fails without a signed-in user, after closing the overlay', async () => {
    const d = deps();
    await expect(uploadProfilePhoto('Gallery', d, () => undefined)).resolves.toEqual({
      kind: 'unchanged',
      toast: TEXT.uploadFailed,
    });
    expect(d.uploader.upload).not.toHaveBeenCalled();
    expect(LoadingOverlay.isShowing).toBe(false);
  });
});

describe('saveNameStep', () => {
  // The field names are the same in the request and on the user, so one object can check both what
  // was sent and what was stored.
  const values = { name: 'Asha Rao', country: 'IN', profilePic: 'https://up/1.jpg' };

  // Each row takes one thing away from a complete user and names the route that follows. The last
  // column counts the calls of ensureGender: a missing gender has no page of its own but is
  // settled on the way to the dashboard.
  it.each([
    ['no languages', '/language', { languages: [] }, 0],
    ['no birth date', '/add-birthday', { dateOfBirth: undefined }, 0],
    ['no gender', '/dashboard', { gender: undefined }, 1],
    ['everything', '/dashboard', {}, 0],
  ])('a user with %s goes on to %s', async (_what, route, o, genderCalls) => {
    authProvider().setUser(user(o));
    const profile = jest.fn(async () => true);
    const ensureGender = jest.fn(async () => true);
    await saveNameStep(authProvider(), { profile }, values, () => true, ensureGender);
    expect(profile).toHaveBeenCalledWith('t1', values);
    expect(authProvider().user).toMatchObject(values);
    expect(ensureGender).toHaveBeenCalledTimes(genderCalls);
    expect(push).toHaveBeenCalledWith(route);
  });

  // A false answer and a rejected promise must end the same way, and the call itself must not
  // reject.
  it.each([
    ['a refused update', async () => false],
    ['an error', async () => Promise.reject(new Error('unreadable'))],
  ])('%s stays on the screen with the user unchanged', async (_what, answer) => {
    const before = user();
    authProvider().setUser(before);
    await saveNameStep(authProvider(), { profile: jest.fn(answer) }, values, () => true);
    // Compares identity, not content: even an equal copy set on the provider would fail, which
    // proves the user was left alone.
    expect(authProvider().user).toBe(before);
    expect(push).not.toHaveBeenCalled();
    expect(LoadingOverlay.isShowing).toBe(false);
  });
});
