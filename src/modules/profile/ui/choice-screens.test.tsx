/*
 * Renders the language and interest screens with a signed-in user and a small catalogue, then
 * checks what leaving them saves. The screens send their choices when unmounted, so a test taps
 * checkboxes, calls `leave`, and then looks at the profile mock, the toast mock and the user. The
 * selection is filled by a timer after the first frame, so fake timers are installed before each
 * render and `show` runs the pending ones before it returns. The country lookup is checked on its
 * own, without rendering.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { InterestModel, LanguageModel, UserModel } from '@/core/models';
import { AuthProvider, AuthProviderScope } from '@/core/providers/auth';
import { CommonProvider, CommonProviderScope } from '@/core/providers/common';
import { userJson } from '@/testing/fixtures';
import { InterestScreen } from './InterestScreen';
import { LanguageCountryScreen, profileCountry } from './LanguageCountryScreen';

jest.mock('@/core/routing/navigator', () => ({ navigatorKey: { pop: jest.fn() } }));

const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const lang = (id: string, name: string) => LanguageModel.fromJson({ id, name });

// Must come before the render, or the screen would start a real timer that `show` cannot run.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Takes a function rather than an element because the mocks are created in here and the screen
 * needs them as props. `o` overrides fields of the user, and `answer` is the backend's verdict on
 * the save.
 */
async function show(
  element: (deps: { profile: { profile: jest.Mock }; toast: jest.Mock }) => React.ReactElement,
  o: Record<string, unknown> = {},
  answer = true,
) {
  const auth = new AuthProvider();
  // "lng-xx" is missing from the catalogue below, so the user holds a language that the screen has
  // no row for.
  auth.setUser(
    UserModel.fromJson(
      userJson({
        token: 'tok',
        languages: [
          { id: 'lng-en', name: 'English' },
          { id: 'lng-xx', name: 'Gone' },
        ],
        interests: [{ id: 'int-music', name: 'Music' }],
        ...o,
      }),
    ),
  );
  const common = new CommonProvider();
  common.languages = [lang('lng-en', 'English'), lang('lng-hi', 'Hindi')];
  // Two records share the id "int-music" under different names, which gives the twin rows of the
  // interest test.
  common.interests = [
    InterestModel.fromJson({ id: 'int-music', name: 'Music' }),
    InterestModel.fromJson({ id: 'int-art', name: 'Art' }),
    InterestModel.fromJson({ id: 'int-music', name: 'Music again' }),
  ];
  const deps = { profile: { profile: jest.fn(async () => answer) }, toast: jest.fn() };
  await renderAsync(
    <SafeAreaProvider initialMetrics={METRICS}>
      <CommonProviderScope.Provider value={common}>
        <AuthProviderScope.Provider value={auth}>{element(deps)}</AuthProviderScope.Provider>
      </CommonProviderScope.Provider>
    </SafeAreaProvider>,
  );
  // The selection is filled after the first frame.
  await act(async () => jest.runOnlyPendingTimers());
  return { auth, deps };
}

/**
 * Looks the row up anew on each call, so it reads the state after the latest tap.
 */
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState.checked;
/**
 * Unmounting stands for leaving the screen and is what sets off the save.
 */
const leave = () => screen.unmountAsync();

it('leaving without a change sends nothing', async () => {
  const { deps } = await show((d) => <LanguageCountryScreen deps={d} />);
  expect(checked('language-lng-en')).toBe(true);
  await fireEventAsync.press(screen.getByTestId('language-lng-hi'));
  // The second tap undoes the first: the ids go from en, xx to en, xx, hi and back, so there is
  // nothing to save.
  await fireEventAsync.press(screen.getByTestId('language-lng-hi'));
  await leave();
  expect(deps.profile.profile).not.toHaveBeenCalled();
});

it('languages are saved once on leaving, the unseen one kept; the user changes only when accepted', async () => {
  const { auth, deps } = await show((d) => <LanguageCountryScreen deps={d} />);
  await fireEventAsync.press(screen.getByTestId('language-lng-hi'));
  expect(checked('language-lng-hi')).toBe(true);
  // A tap changes the screen's own selection, not yet the signed-in user.
  expect(auth.user!.languages.map((l) => l.id)).toEqual(['lng-en', 'lng-xx']);
  await leave();
  expect(deps.profile.profile).toHaveBeenCalledTimes(1);
  // The whole list is sent, not the difference: "lng-xx" stays in its place although it was never
  // shown, and "lng-hi" joins at the end.
  expect(deps.profile.profile).toHaveBeenCalledWith('tok', { languages: ['lng-en', 'lng-xx', 'lng-hi'] });
  expect(auth.user!.languages.map((l) => l.id)).toEqual(['lng-en', 'lng-xx', 'lng-hi']);
});

it('a refused language save keeps the old languages and says so', async () => {
  const { auth, deps } = await show((d) => <LanguageCountryScreen deps={d} />, {}, false);
  // Unticking English leaves just "lng-xx", a real change, so the save is attempted and then
  // refused.
  await fireEventAsync.press(screen.getByTestId('language-lng-en'));
  await leave();
  expect(auth.user!.languages.map((l) => l.id)).toEqual(['lng-en', 'lng-xx']);
  expect(deps.toast).toHaveBeenCalledWith('Failed to save your languages', 'danger');
});

it('two catalogue records with one id are chosen and cleared together', async () => {
  const { deps } = await show((d) => <InterestScreen deps={d} />);
  // The pattern matches both "Music" and "Music again", the two records with one id.
  const twins = screen.getAllByRole('checkbox', { name: /Music/ });
  expect(twins.map((t) => t.props.accessibilityState.checked)).toEqual([true, true]);
  await fireEventAsync.press(twins[1]);
  // Tapping the second twin clears the first as well, because being chosen depends on the id and
  // not on the record.
  expect(screen.getAllByRole('checkbox', { name: /Music/ }).map((t) => t.props.accessibilityState.checked)).toEqual([
    false,
    false,
  ]);
  await leave();
  // Clearing the last interest sends an empty list instead of skipping the update.
  expect(deps.profile.profile).toHaveBeenCalledWith('tok', { interests: [] });
});

// No code falls back to India, case is ignored ("br" finds Brazil), and an unknown code gives no
// country.
it.each([
  [undefined, 'India'],
  ['br', 'Brazil'],
  ['ZZ', null],
])('the country %p shows %p', (code, name) => {
  expect(profileCountry(code)?.name ?? null).toBe(name);
});
