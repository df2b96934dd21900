/*
 * Runs the account settings screen against fake controllers and checks what the user sees: toasts,
 * row subtitles, the overlay and whether the password sheet is open. Each test mounts the screen
 * through show(), which signs a user in on a real AuthProvider, then presses a row and reads the
 * result. Presses that start asynchronous work are wrapped in an async act, so the promise chain
 * has settled before the expectations run.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { UserModel } from '@/core/models';
import { AuthProvider, AuthProviderScope } from '@/core/providers/auth';
import { LoadingOverlay } from '@/core/utils/loading';
import { createMemoryPreferences } from '@/platform/preferences';
import { userJson } from '@/testing/fixtures';
import { AccountSettingsScreen, type AccountSettingsDeps } from './AccountSettingsScreen';

// Jest hoists this above the imports, so the screen is loaded with a navigator that has just a pop
// and needs no route stack.
jest.mock('@/core/routing/navigator', () => ({ navigatorKey: { pop: jest.fn() } }));

/**
 * Given as initial metrics so the provider renders its children at once, without waiting for a
 * native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * The overrides are spread after the default token, so a test can hand in its own, as 'fresh'
 * below.
 */
const user = (o: Record<string, unknown>) => UserModel.fromJson(userJson({ token: 'tok', ...o }));

/**
 * Renders the screen for a user built from `o` and returns the fakes for inspection. Entries in
 * `over` replace whole dependencies: a test passing authController must supply both of its
 * methods.
 */
async function show(o: Record<string, unknown>, over: Partial<AccountSettingsDeps> = {}) {
  const auth = new AuthProvider();
  auth.setUser(user(o));
  const preferences = createMemoryPreferences();
  const deps = {
    authController: { bindGoogle: jest.fn(async () => true), refreshToken: jest.fn(async () => null) },
    profile: { updatePassword: jest.fn(async () => true) },
    // No push token and a refreshToken that answers null by default: a refresh then brings no new
    // user, so the signed-in one stays as it was.
    pushToken: async () => null,
    preferences,
    toast: jest.fn(),
    ...over,
  };
  await renderAsync(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AuthProviderScope.Provider value={auth}>
        <AccountSettingsScreen deps={deps} />
      </AuthProviderScope.Provider>
    </SafeAreaProvider>,
  );
  return { auth, deps, preferences };
}

/**
 * Reads the text straight from the element's children, which works because the row renders the
 * subtitle as a single string.
 */
const subtitle = (method: string) => screen.getByTestId(`linked-${method}-subtitle`).props.children;

it('a Google link whose refresh fails still says so, and the row keeps "Not connected"', async () => {
  const { deps } = await show({ method: 'email', availableMethods: ['email'] });
  await act(async () => fireEventAsync.press(screen.getByTestId('linked-google')));
  // The second argument is the callback that reports that an account was chosen.
  expect(deps.authController.bindGoogle).toHaveBeenCalledWith('tok', expect.any(Function));
  expect(deps.toast).toHaveBeenCalledWith('Google account linked successfully!', 'success');
  // The link and the refresh are separate steps: the toast reports the first, while the row is
  // drawn from the stored user, which still lists just 'email'.
  expect(subtitle('google')).toBe('Not connected');
});

it('a Google link with a fresh user shows the row linked; a closed chooser shows its error', async () => {
  const refreshed = user({ token: 'fresh', availableMethods: ['email', 'google'] });
  const { preferences } = await show(
    { availableMethods: ['email'] },
    { authController: { bindGoogle: jest.fn(async () => true), refreshToken: jest.fn(async () => refreshed) } },
  );
  await act(async () => fireEventAsync.press(screen.getByTestId('linked-google')));
  expect(subtitle('google')).toBe('Connected');
  // The refreshed user's token is also written to the preferences, not just held in the provider.
  await expect(preferences.getString('token')).resolves.toBe('fresh');
  // The first screen has to go before the second is rendered, or the test IDs would match twice.
  await screen.unmountAsync();

  const failing = await show(
    { availableMethods: ['email'] },
    {
      authController: {
        bindGoogle: jest.fn(async () => Promise.reject(new Error('The chooser was closed'))),
        refreshToken: jest.fn(),
      },
    },
  );
  await act(async () => fireEventAsync.press(screen.getByTestId('linked-google')));
  // The "Error: " prefix is added by the screen to the error's message, so it appears once.
  expect(failing.deps.toast).toHaveBeenCalledWith('Error: The chooser was closed', 'danger');
});

it('"Linking Google account..." covers the screen only once an account is chosen, never the chooser', async () => {
  const overlay: boolean[] = [];
  // Records the overlay's state on both sides of the callback, then answers false, so the final
  // check covers a link that was refused.
  const bindGoogle = jest.fn(async (_token: string, onChosen?: () => void) => {
    overlay.push(LoadingOverlay.isShowing); // the chooser is open
    onChosen?.();
    overlay.push(LoadingOverlay.isShowing); // the request goes out
    return false;
  });
  await show({ availableMethods: ['email'] }, { authController: { bindGoogle, refreshToken: jest.fn() } });
  await act(async () => fireEventAsync.press(screen.getByTestId('linked-google')));
  expect(overlay).toEqual([false, true]);
  expect(LoadingOverlay.isShowing).toBe(false);
});

it('the e-mail password: checked as typed, sent with blanks, the sheet closed once linked', async () => {
  const refreshed = user({ availableMethods: ['google', 'email'], email: 'riya@gmail.test' });
  // The stored address has blanks around it on purpose: the sheet must show it trimmed.
  const { deps } = await show(
    { method: 'google', availableMethods: ['google'], email: ' riya@gmail.test ' },
    { authController: { bindGoogle: jest.fn(), refreshToken: jest.fn(async () => refreshed) } },
  );
  await fireEventAsync.press(screen.getByTestId('linked-email'));
  expect(screen.getByTestId('link-email-address').props.children).toBe('riya@gmail.test');
  expect(screen.queryByText(/verified/)).toBeNull();
  // Five characters, one short of the minimum, so the check stops before any request.
  await fireEventAsync.changeText(screen.getByTestId('link-email-password'), 'abcde');
  await fireEventAsync.press(screen.getByTestId('link-email-link'));
  expect(deps.toast).toHaveBeenLastCalledWith('Password must be at least 6 characters', 'warning');
  expect(deps.profile.updatePassword).not.toHaveBeenCalled();

  // Six blanks pass the length check and must reach the controller unchanged, because a password
  // is not trimmed.
  await fireEventAsync.changeText(screen.getByTestId('link-email-password'), '      ');
  await act(async () => fireEventAsync.press(screen.getByTestId('link-email-link')));
  expect(deps.profile.updatePassword).toHaveBeenCalledWith('      ', 'tok');
  expect(deps.toast).toHaveBeenLastCalledWith('Email login linked successfully', 'success');
  expect(screen.queryByTestId('link-email-password')).toBeNull();
  // For a linked e-mail the subtitle is the address, taken here from the refreshed user.
  expect(subtitle('email')).toBe('riya@gmail.test');
});

it('a refused password keeps the sheet open; a blank e-mail opens no sheet', async () => {
  const { deps } = await show(
    { availableMethods: ['google'], email: 'riya@gmail.test' },
    { profile: { updatePassword: jest.fn(async () => false) } },
  );
  await fireEventAsync.press(screen.getByTestId('linked-email'));
  await fireEventAsync.changeText(screen.getByTestId('link-email-password'), 'secret1');
  await act(async () => fireEventAsync.press(screen.getByTestId('link-email-link')));
  expect(deps.toast).toHaveBeenLastCalledWith('Failed to link email login', 'danger');
  // The sheet stays so that the user can try again without opening it anew.
  expect(screen.getByTestId('link-email-password')).toBeTruthy();
  await screen.unmountAsync();

  // Three blanks trim to an empty string, which the screen treats as having no e-mail.
  const blank = await show({ availableMethods: ['google'], email: '   ' });
  await fireEventAsync.press(screen.getByTestId('linked-email'));
  expect(blank.deps.toast).toHaveBeenCalledWith('No email on your account', 'warning');
  expect(screen.queryByTestId('link-email-password')).toBeNull();
});
