/*
 * Renders the signed-in profile tab with real auth and theme providers and checks what a user sees
 * and where each tap leads. The show helper builds both providers, sets the user before the first
 * render, and passes in-memory or mocked dependencies, which it returns so that a test can read
 * the recorded calls. Navigation, clipboard and token refresh therefore never leave the test. Fake
 * timers are switched on before each test and real ones restored after it, because the screen
 * starts animations when it mounts.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import Toast from 'react-native-toast-message';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { UserModel } from '@/core/models';
import { AuthProvider, AuthProviderScope } from '@/core/providers/auth';
import { ThemeProvider, ThemeProviderScope } from '@/core/providers/theme-provider';
import { RecordingClipboard } from '@/platform/clipboard';
import { createMemoryPreferences } from '@/platform/preferences';
import { userJson } from '@/testing/fixtures';
import { ProfileScreen, type ProfileTabDeps } from './ProfileScreen';

// The __esModule flag makes the default import resolve to this object, so the screen's toast
// helper and the assertions below share one show mock.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

/**
 * With initial metrics SafeAreaProvider can render its children at once; without them it waits for
 * a native measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const user = (o: Record<string, unknown> = {}) =>
  UserModel.fromJson(userJson({ name: 'Asha', code: 'TV200100', ...o }));

/**
 * The mode is fixed to light so that the theme test knows its starting point. Entries in over are
 * spread last and replace the defaults one by one, for example only the preferences.
 */
async function show(signedIn: UserModel | null, over: Partial<ProfileTabDeps> = {}) {
  const auth = new AuthProvider();
  auth.setUser(signedIn);
  const theme = new ThemeProvider();
  theme.setThemeMode('light');
  const deps: ProfileTabDeps & { pushNamed: jest.Mock } = {
    authController: { refreshToken: jest.fn(async () => user({ name: 'Fresh', token: 'fresh' })) },
    pushToken: jest.fn(async () => null),
    preferences: createMemoryPreferences(),
    clipboard: new RecordingClipboard(),
    pushNamed: jest.fn(),
    ...over,
  } as ProfileTabDeps & { pushNamed: jest.Mock };
  await renderAsync(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProviderScope.Provider value={theme}>
        <AuthProviderScope.Provider value={auth}>
          <ProfileScreen deps={deps} />
        </AuthProviderScope.Provider>
      </ThemeProviderScope.Provider>
    </SafeAreaProvider>,
  );
  return { auth, theme, deps };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * getByTestId throws when the element is missing, so a tap also proves that the entry is on
 * screen.
 */
const tap = async (testID: string) => fireEventAsync.press(screen.getByTestId(testID));

// The recorded calls are compared as a whole, so the expected routes must stay in the order of the
// ids tapped. An unverified streamer without KYC is used because only then are the verify button
// and the creator tiles both present.
it('every entry opens its route, with the arguments the account type gives', async () => {
  const { deps } = await show(user({ type: 'Streamer', verified: false, kyc: false, level: 3 }));
  for (const id of [
    'profile-bell',
    'profile-pencil',
    'profile-withdraw',
    'profile-beans',
    'kyc-verify',
    'quick-Call History',
    'quick-Setting',
    'tile-earning-level',
    'tile-earnings-settings',
    'tile-transactions',
    'tile-following',
    'tile-additional-settings',
  ]) {
    await tap(id);
  }
  expect(deps.pushNamed.mock.calls).toEqual(
    [
      ['/notifications'],
      ['/edit-profile'],
      ['/withdraw'],
      ['/withdraw'],
      ['/identity-proof'],
      ['/call-history'],
      ['/call-settings'],
      ['/user-level'],
      ['/influencer-settings'],
      ['/transactions', ['Bean Earned']],
      // The "Following" tab of the followers and following screen.
      ['/peoples', 1],
    ].concat([['/settings']]),
  );
  // One level feeds two texts of the same tile: the badge and the subtitle.
  expect(screen.getByText('Lv.3')).toBeTruthy();
  expect(screen.getByText('Level 3')).toBeTruthy();
});

it('an agency sees its own entries only', async () => {
  const { deps } = await show(user({ type: 'Agency', kyc: true }));
  expect(screen.queryByTestId('kyc-banner-verify')).toBeNull();
  expect(screen.queryByTestId('kyc-banner-review')).toBeNull();
  expect(screen.queryByText('Creator Tools')).toBeNull();
  expect(screen.queryByTestId('tile-following')).toBeNull();
  await tap('quick-Agency');
  await tap('tile-transactions');
  // The same transactions tile sends other filters here than for a streamer, who gets only 'Bean
  // Earned'.
  expect(deps.pushNamed.mock.calls).toEqual([
    ['/agency-dashboard'],
    ['/transactions', ['Commission', 'Bean Withdraw']],
  ]);
});

it('a verified host shows the check, a host under review the blue banner and the chip', async () => {
  await show(user({ type: 'Streamer', verified: true, kyc: true, bean: 1234.5 }));
  expect(screen.getByTestId('profile-verified-badge')).toBeTruthy();
  expect(screen.queryByTestId('profile-under-review')).toBeNull();
  expect(screen.queryByTestId('kyc-banner-review')).toBeNull();
  // The formatter adds a leading space, a thousands separator and two decimals, so 1234.5 becomes
  // ' 1,234.50'.
  expect(screen.getByTestId('profile-bean-amount').props.children).toBe(' 1,234.50');
  // The first tree goes away before the second is rendered, so the queries below can't match the
  // verified host.
  await screen.unmountAsync();

  await show(user({ type: 'Streamer', verified: false, kyc: true }));
  expect(screen.getByTestId('profile-under-review')).toBeTruthy();
  expect(screen.getByText('KYC Under Review')).toBeTruthy();
  expect(screen.queryByTestId('kyc-verify')).toBeNull();
});

it('without a user: "User", no code and nothing copied', async () => {
  const { deps } = await show(null);
  expect(screen.getByTestId('profile-name').props.children).toBe('User');
  await tap('profile-code');
  expect((deps.clipboard as RecordingClipboard).copied).toEqual([]);
});

it('the code chip copies the code and says so', async () => {
  const { deps } = await show(user());
  await tap('profile-code');
  expect((deps.clipboard as RecordingClipboard).lastText).toBe('TV200100');
  // The toast mock is shared by the tests of this file, so the newest call is the one to read.
  expect((Toast.show as jest.Mock).mock.calls.at(-1)?.[0]).toMatchObject({
    text1: 'Code copied to clipboard!',
    visibilityTime: 2000,
  });
});

it('two taps on the theme switch give the first look back and store its name', async () => {
  const preferences = createMemoryPreferences();
  const { theme } = await show(user(), { preferences });
  const toggle = () => screen.getByTestId('theme-toggle');
  // The switch sets aria-checked, which Pressable folds into accessibilityState.
  expect(toggle().props.accessibilityState).toEqual({ checked: false });
  await fireEventAsync.press(toggle());
  expect(theme.getCurrentTheme()).toBe('dark');
  expect(toggle().props.accessibilityState).toEqual({ checked: true });
  await fireEventAsync.press(toggle());
  expect(theme.getCurrentTheme()).toBe('light');
  await expect(preferences.getString('theme')).resolves.toBe('light');
  // The card around the switch does nothing of its own.
  expect(screen.getByTestId('quick-Theme').props.onPress).toBeUndefined();
});

it('a pull refreshes the user, stores the fresh token and ignores a second pull meanwhile', async () => {
  // Filled in when the screen calls refreshToken, which lets the test keep the request open as
  // long as it needs.
  let answer!: (u: UserModel | null) => void;
  const refreshToken = jest.fn(() => new Promise<UserModel | null>((resolve) => (answer = resolve)));
  const preferences = createMemoryPreferences();
  const { auth } = await show(user({ token: 'old' }), { authController: { refreshToken }, preferences });
  // The handler is taken from the refresh control's props and called directly, in place of a pull
  // gesture.
  const refresh = screen.getByTestId('profile-scroll').props.refreshControl.props.onRefresh as () => void;
  // Both calls happen before React can render again, so the second one still comes from the same
  // render as the first.
  await act(async () => {
    refresh();
    refresh();
  });
  expect(refreshToken).toHaveBeenCalledTimes(1);
  await act(async () => answer(user({ name: 'Fresh', token: 'fresh' })));
  expect(auth.user?.name).toBe('Fresh');
  expect(screen.getByTestId('profile-name').props.children).toBe('Fresh');
  await expect(preferences.getString('token')).resolves.toBe('fresh');
});
