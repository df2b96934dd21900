/*
 * Each test renders one onboarding screen inside its providers and a dialog host, drives it by
 * presses and typed text, and reads what the screen shows, which toasts and routes were requested
 * and what reached the profile saver. Location, picker, uploader and saver are fakes handed in as
 * props, while the navigator and the toast module are replaced at module level. The signed-in user
 * and the language catalogue live in shared providers, so they are set again before the tests that
 * read them. Timers are fake, and a screen must be rendered through `show`, which fires the timers
 * it starts with.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import Toast from 'react-native-toast-message';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { closeAllDialogs, DialogHost } from '@/components/dialog-host';
import { LanguageModel, UserModel } from '@/core/models';
import { authProvider, AuthProviderScope } from '@/core/providers/auth';
import { commonProvider, CommonProviderScope } from '@/core/providers/common';
import { navigatorKey } from '@/core/routing/navigator';
import { ScriptedLocation, type LocationScript } from '@/platform/location';
import { InProcessPermissions } from '@/platform/permissions';
import { userJson } from '@/testing/fixtures';
import { AddNameScreen, type AddNameDeps } from './AddNameScreen';
import { SelectBirthdayScreen } from './SelectBirthdayScreen';
import { SelectLanguageScreen } from './SelectLanguageScreen';

// Jest lifts this above the imports, so the screens and this file get the same `pushNamed` mock.
// It returns a promise, as callers may await the push.
jest.mock('@/core/routing/navigator', () => ({ navigatorKey: { pushNamed: jest.fn(async () => undefined) } }));
// `__esModule` makes the default import resolve to the object holding `show` instead of to the
// whole mock.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

const push = navigatorKey.pushNamed as jest.Mock;
/**
 * First lines of the toasts so far, oldest first. Comparing the whole list with `toEqual`
 * therefore also proves that no other toast appeared.
 */
const toasts = () => (Toast.show as jest.Mock).mock.calls.map(([t]) => t.text1);
const user = (o: Record<string, unknown> = {}) => UserModel.fromJson(userJson(o));

/**
 * Fixed metrics let SafeAreaProvider render its children at once, without waiting for a native
 * measurement.
 */
async function show(element: React.ReactElement) {
  await renderAsync(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <CommonProviderScope.Provider value={commonProvider()}>
        <AuthProviderScope.Provider value={authProvider()}>
          <DialogHost>{element}</DialogHost>
        </AuthProviderScope.Provider>
      </CommonProviderScope.Provider>
    </SafeAreaProvider>,
  );
  // The screens start after their first frame.
  await act(async () => {
    // Fires just the timers queued by now. The detection sets its own timeout later, after
    // awaiting the service and permission checks, so that one stays pending and a hanging position
    // keeps hanging.
    jest.runOnlyPendingTimers();
  });
}

// The fake clock must be in place before a screen renders and queues its timers. `mockClear` drops
// recorded calls but keeps the implementations.
beforeEach(() => {
  jest.useFakeTimers();
  push.mockClear();
  (Toast.show as jest.Mock).mockClear();
  authProvider().setUser(user({ languages: [], dateOfBirth: undefined }));
});

afterEach(async () => {
  await act(async () => closeAllDialogs());
  jest.useRealTimers();
});

describe('AddNameScreen', () => {
  // By default the pick, crop, upload and save all succeed. `script` steers the location answers,
  // and an empty `urls` stands for an upload that yields no picture. The widened return type keeps
  // `profile` a mock, so its calls can be checked.
  function deps(
    script: LocationScript = {},
    urls = ['https://up/p.jpg'],
  ): AddNameDeps & { profile: { profile: jest.Mock } } {
    return {
      location: new ScriptedLocation(() => script),
      picker: {
        pick: jest.fn(async () => ({ uri: 'file:///p.jpg' })),
        cropSquare: jest.fn(async () => ({ path: 'p.jpg', read: async () => new Uint8Array([1]) })),
      },
      permissions: new InProcessPermissions(),
      uploader: { upload: jest.fn(async () => urls) },
      profile: { profile: jest.fn(async () => true) },
      avatarBaseUrl: 'https://av.test/',
    };
  }

  // A user without a gender gets the same picture as a boy; the path is appended directly to the
  // base, which ends in a slash.
  it.each([
    [undefined, 'https://av.test/public/boy?username=u1'],
    ['Female', 'https://av.test/public/girl?username=u1'],
  ])('a user with gender %p sees the fallback avatar %s', async (gender, uri) => {
    authProvider().setUser(user({ gender }));
    await show(<AddNameScreen deps={deps()} />);
    expect(screen.getByTestId('profile-photo-fallback').props.source).toMatchObject([{ uri }]);
  });

  it('detects the country, then saves name, country and photo and goes on', async () => {
    const d = deps({ places: [{ isoCountryCode: 'IN' }] });
    await show(<AddNameScreen deps={d} />);
    expect(screen.getByTestId('country-name')).toHaveTextContent('India');
    // The detected code is on the user already, before Continue has saved anything.
    expect(authProvider().user?.country).toBe('IN');

    // The outer spaces are there to be trimmed: the save below expects "Asha Rao".
    await fireEventAsync.changeText(screen.getByTestId('name-input'), '  Asha Rao ');
    await fireEventAsync.press(screen.getByTestId('add-name-continue'));
    // The country is found and the name filled in, so Continue is tappable and the missing picture
    // is the first problem left.
    expect(toasts()).toEqual(['Please upload your profile picture']);

    await fireEventAsync.press(screen.getByTestId('profile-photo'));
    await fireEventAsync.press(screen.getByTestId('photo-source-Gallery'));
    expect(screen.getByTestId('profile-photo-uploaded').props.source).toMatchObject([{ uri: 'https://up/p.jpg' }]);
    // `toContain`, because the list still holds the toast from the first press.
    expect(toasts()).toContain('Profile picture uploaded successfully');

    await fireEventAsync.press(screen.getByTestId('add-name-continue'));
    expect(d.profile.profile).toHaveBeenCalledWith('t1', {
      name: 'Asha Rao',
      country: 'IN',
      profilePic: 'https://up/p.jpg',
    });
    expect(push).toHaveBeenCalledWith('/language');
  });

  // The position never arrives and the fake clock does not reach the timeout, so `detecting` stays
  // true and Continue is not tappable.
  it('keeps the country row inert and Continue without action while detecting', async () => {
    await show(<AddNameScreen deps={deps({ positionHangs: true })} />);
    expect(screen.getByTestId('country-row-label')).toHaveTextContent('Detecting your country...');
    expect(screen.getByTestId('country-row')).toBeDisabled();
    expect(screen.getByTestId('add-name-continue')).toBeDisabled();
  });

  // Denied at the check and again after the request, the detection ends as a "permission" failure
  // before asking for a position.
  it('offers "Select Manually" when the permission is refused, and takes the picked country', async () => {
    await show(<AddNameScreen deps={deps({ permission: 'denied', permissionAfterRequest: 'denied' })} />);
    expect(screen.getByText('Location Permission Required')).toBeOnTheScreen();
    expect(screen.getByText('Open Settings')).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByText('Select Manually'));
    expect(screen.queryByText('Location Permission Required')).toBeNull();
    await fireEventAsync.changeText(screen.getByTestId('country-search'), 'brazil');
    await fireEventAsync.press(screen.getByTestId('country-BR'));
    expect(screen.getByTestId('country-name')).toHaveTextContent('Brazil');
    expect(screen.queryByTestId('country-hint')).toBeNull();
    // A picked country goes to the user straight away too, without Continue.
    expect(authProvider().user?.country).toBe('BR');
  });

  // "XQ" is a found code with a null country, not a failure: the user receives it and no dialog
  // opens, but Continue stays disabled because no country is selected.
  it('a code the picker does not know goes to the user but selects nothing', async () => {
    await show(<AddNameScreen deps={deps({ places: [{ isoCountryCode: 'XQ' }] })} />);
    expect(authProvider().user?.country).toBe('XQ');
    expect(screen.getByTestId('country-row-label')).toHaveTextContent('Tap to select your country');
    expect(screen.getByTestId('country-hint')).toHaveTextContent('Tap above to select your country manually');
    expect(screen.getByTestId('add-name-continue')).toBeDisabled();
    expect(screen.queryByTestId('confirmation-dialog')).toBeNull();
  });

  // Null `urls` means the gallery was cancelled, an empty list that the upload gave nothing.
  it.each([
    ['an empty upload answer', [], ['Failed to upload image']],
    ['a cancelled gallery', null, []],
  ])('%s keeps the fallback avatar', async (_what, urls, shown) => {
    const d = deps({}, urls ?? []);
    // The uploader would answer with an empty list here as well, which shows the failure toast; an
    // empty toast list thus proves that cancelling stops before the upload.
    if (urls === null) d.picker.pick = jest.fn(async () => null);
    await show(<AddNameScreen deps={d} />);
    await fireEventAsync.press(screen.getByTestId('profile-photo'));
    await fireEventAsync.press(screen.getByTestId('photo-source-Gallery'));
    expect(screen.queryByTestId('profile-photo-uploaded')).toBeNull();
    expect(toasts()).toEqual(shown);
  });
});

describe('SelectLanguageScreen', () => {
  const en = new LanguageModel({ id: 'lng-en', name: 'English' });
  const hi = new LanguageModel({ id: 'lng-hi', name: 'Hindi' });
  const gone = new LanguageModel({ id: 'lng-old', name: 'Old' });

  // Runs after the outer `beforeEach` and restores the catalogue that the empty-catalogue test
  // replaces.
  beforeEach(() => {
    commonProvider().languages = [en, hi];
  });

  it("starts from the user's languages and sends the toggled selection", async () => {
    // `gone` is selected but absent from the catalogue, and the empty name leads to the greeting
    // "Hi, User".
    authProvider().setUser(user({ name: '', languages: [gone.toJson(), hi.toJson()], dateOfBirth: undefined }));
    const profile = jest.fn(async () => true);
    await show(<SelectLanguageScreen profile={{ profile }} />);
    expect(screen.getByText('Hi, User')).toBeOnTheScreen();
    expect(screen.getByTestId('language-lng-hi')).toBeChecked();
    // The selection goes from [lng-old, lng-hi] to [lng-old], then to [lng-old, lng-en], as a
    // newly chosen language is appended.
    await fireEventAsync.press(screen.getByTestId('language-lng-hi'));
    await fireEventAsync.press(screen.getByTestId('language-lng-en'));
    expect(screen.getByTestId('language-lng-hi')).not.toBeChecked();
    await fireEventAsync.press(screen.getByTestId('language-select'));
    // A language the catalogue no longer holds is sent again.
    expect(profile).toHaveBeenCalledWith('t1', { languages: ['lng-old', 'lng-en'] });
    expect(push).toHaveBeenCalledWith('/add-birthday');
  });

  // An empty selection is sent as an empty list; the step is not skipped.
  it('says so when the catalogue is empty, and still saves', async () => {
    commonProvider().languages = [];
    const profile = jest.fn(async () => true);
    await show(<SelectLanguageScreen profile={{ profile }} />);
    expect(screen.getByTestId('language-empty')).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByTestId('language-select'));
    expect(profile).toHaveBeenCalledWith('t1', { languages: [] });
  });
});

describe('SelectBirthdayScreen', () => {
  // A fixed clock: months count from 0, so this is 16 December 2026, and 18 years back gives 16
  // December 2008. The 10:30 must not show up in the saved date.
  const now = () => new Date(2026, 11, 16, 10, 30);

  it('opens the wheel on the date in the box and saves that date after the notice', async () => {
    const profile = jest.fn(async () => true);
    await show(<SelectBirthdayScreen profile={{ profile }} now={now} />);
    expect(screen.getByTestId('birthday-value')).toHaveTextContent('Tue, Dec 16, 2008');
    // Looping wheels stand in their middle copy of the rows.
    expect(screen.getByTestId('birthday-wheel-day-row-108')).toBeChecked();
    // Three full copies come before the checked row: 3 × 12 + 11 = 47 for December, and likewise 3
    // × 31 + 15 = 108 for the 16th.
    expect(screen.getByTestId('birthday-wheel-month-row-47')).toBeChecked();
    // The year wheel does not loop: row 0 is 1900, so row 108 is 2008.
    expect(screen.getByTestId('birthday-wheel-year-row-108')).toBeChecked();

    await fireEventAsync.press(screen.getByTestId('birthday-continue'));
    expect(screen.getByText('Important Notice')).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByText('Go Back'));
    // Going back closes the notice without saving, and the next press has to open it again.
    expect(profile).not.toHaveBeenCalled();

    await fireEventAsync.press(screen.getByTestId('birthday-continue'));
    await fireEventAsync.press(screen.getByTestId('dialog-confirm'));
    expect(profile).toHaveBeenCalledWith('t1', { dob: new Date(2008, 11, 16) });
    expect(authProvider().user?.dateOfBirth).toEqual(new Date(2008, 11, 16));
  });

  it('saves the date the wheel was turned to', async () => {
    const profile = jest.fn(async () => true);
    await show(<SelectBirthdayScreen profile={{ profile }} now={now} />);
    // Rows are 50 high, so this offset stops at row 100, which is 1900 + 100 = 2000. Day and month
    // stay as they were.
    await fireEventAsync(screen.getByTestId('birthday-wheel-year'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 0, y: 100 * 50 } },
    });
    expect(screen.getByTestId('birthday-value')).toHaveTextContent('Sat, Dec 16, 2000');
    await fireEventAsync.press(screen.getByTestId('birthday-continue'));
    await fireEventAsync.press(screen.getByTestId('dialog-confirm'));
    expect(profile).toHaveBeenCalledWith('t1', { dob: new Date(2000, 11, 16) });
  });
});
