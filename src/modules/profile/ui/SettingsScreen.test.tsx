/*
 * Renders the settings screen inside a dialog host with a signed-in user, taps rows and dialog
 * buttons by their visible text, and checks which routes the mocked navigator was asked for. The
 * two navigator mocks are shared by the tests, so their calls are cleared before each one, and
 * dialogs left open are closed after it. A test can choose the backend's answer to a logout, while
 * the in-memory preferences let it read the token back afterwards.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { closeAllDialogs, DialogHost } from '@/components/dialog-host';
import { UserModel } from '@/core/models';
import { AuthProvider, AuthProviderScope } from '@/core/providers/auth';
import { navigatorKey } from '@/core/routing/navigator';
import { createMemoryPreferences } from '@/platform/preferences';
import { userJson } from '@/testing/fixtures';
import { SettingsScreen } from './SettingsScreen';

// babel-jest lifts this call above the imports, so the screen gets these mocks although its import
// stands higher up.
jest.mock('@/core/routing/navigator', () => ({
  navigatorKey: {
    pushNamed: jest.fn(async () => undefined),
    pushNamedAndRemoveUntil: jest.fn(async () => undefined),
    pop: jest.fn(),
  },
}));

const push = navigatorKey.pushNamed as jest.Mock;
const reset = navigatorKey.pushNamedAndRemoveUntil as jest.Mock;
/**
 * The provider holds its children back until it knows the insets; given here, they let the tree
 * render without a native layout event.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The same token sits in the user and in the preferences: logout sends the first and removes the
 * second.
 */
async function show(logout: (token: string) => Promise<boolean> = async () => true) {
  const auth = new AuthProvider();
  auth.setUser(UserModel.fromJson(userJson({ token: 'tok' })));
  const preferences = createMemoryPreferences({ token: 'tok' });
  const authController = { logout: jest.fn(logout) };
  await renderAsync(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AuthProviderScope.Provider value={auth}>
        <DialogHost>
          <SettingsScreen deps={{ authController, preferences }} />
        </DialogHost>
      </AuthProviderScope.Provider>
    </SafeAreaProvider>,
  );
  return { auth, preferences, authController };
}

/**
 * Takes the last match because an open dialog can repeat a row's label: the second "Logout" press
 * has to hit the dialog's button, not the row behind it.
 */
const press = async (label: string) => fireEventAsync.press(screen.getAllByText(label).at(-1)!);

beforeEach(() => {
  push.mockClear();
  reset.mockClear();
});
afterEach(async () => act(async () => closeAllDialogs()));

it('the menu rows open their screens by name', async () => {
  await show();
  for (const label of ['Account', 'Privacy & Policy', 'Language & Country', 'Help & Support', 'About us'])
    await press(label);
  expect(push.mock.calls).toEqual([
    ['/account-settings'],
    ['/privacy-policy'],
    ['/language-country'],
    ['/help-support'],
    ['/about-us'],
  ]);
});

it('"Delete Account" opens the request only once confirmed', async () => {
  await show();
  await press('Delete Account');
  await press('Cancel');
  expect(push).not.toHaveBeenCalled();
  await press('Delete Account');
  // A tap beside the dialog must count as a refusal, just like "Cancel".
  await fireEventAsync.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
  expect(push).not.toHaveBeenCalled();
  await press('Delete Account');
  await press('Delete');
  // Comparing the whole call list also proves that the two dismissed dialogs pushed nothing later
  // on.
  expect(push.mock.calls).toEqual([['/request-account-deletion']]);
});

it('a confirmed logout the backend refuses still ends on the start screen, signed out', async () => {
  const { auth, preferences, authController } = await show(async () => false);
  await press('Logout');
  await press('Cancel');
  expect(authController.logout).not.toHaveBeenCalled();
  await press('Logout');
  // The outer act lets the promise chain behind the confirmation (sign-out, token removal, start
  // screen) settle before the checks below.
  await act(async () => press('Logout'));
  expect(authController.logout).toHaveBeenCalledWith('tok');
  expect(auth.user).toBeNull();
  await expect(preferences.getString('token')).resolves.toBeNull();
  expect(reset.mock.calls).toEqual([['/start', null]]);
});
