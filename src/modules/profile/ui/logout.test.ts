/*
 * Checks that logging out always ends with the phone signed out, whatever the backend does.
 * logoutAccount runs against a fake user, an in-memory preference store and a scripted backend;
 * the tests then look at the user, the stored token, the start screen and the loading overlay,
 * which is shared module state and must be hidden again.
 */
import { UserModel } from '@/core/models';
import { LoadingOverlay } from '@/core/utils/loading';
import { createMemoryPreferences } from '@/platform/preferences';
import { userJson } from '@/testing/fixtures';
import { logoutAccount, LOGOUT_WAIT_MS } from './logout';

jest.mock('@/core/utils/log', () => ({ log: jest.fn() }));

function setUp(backend: () => Promise<boolean>) {
  let current: UserModel | null = UserModel.fromJson(userJson({ token: 'tok' }));
  const preferences = createMemoryPreferences({ token: 'tok', theme: 'dark' });
  const deps = {
    auth: {
      get user() {
        return current;
      },
      logout: jest.fn(() => (current = null)),
    },
    logout: jest.fn(backend),
    preferences,
    showStart: jest.fn(),
  };
  return deps;
}

// Restores the clock even when the fake-timer test fails halfway.
afterEach(() => jest.useRealTimers());

it.each([
  ['accepted', async () => true],
  ['refused', async () => false],
  ['failed with an error', async () => Promise.reject(new Error('socket hang up'))],
])('a logout the backend %s still signs out on the phone', async (_what, backend) => {
  const deps = setUp(backend);
  await logoutAccount(deps);
  expect(deps.logout).toHaveBeenCalledWith('tok');
  expect(deps.auth.logout).toHaveBeenCalledTimes(1);
  await expect(deps.preferences.getString('token')).resolves.toBeNull();
  // Only the token goes.
  await expect(deps.preferences.getString('theme')).resolves.toBe('dark');
  expect(deps.showStart).toHaveBeenCalledTimes(1);
  expect(LoadingOverlay.isShowing).toBe(false);
});

// The promise never settles, so the timer alone can end the race. One millisecond before
// LOGOUT_WAIT_MS nobody is signed out yet; the last millisecond completes the logout.
it('a backend that never answers holds the phone only for the wait', async () => {
  jest.useFakeTimers();
  const deps = setUp(() => new Promise<boolean>(() => undefined));
  const done = logoutAccount(deps);
  // Holds without any await because the overlay is shown in the synchronous start of
  // logoutAccount.
  expect(LoadingOverlay.isShowing).toBe(true);
  await jest.advanceTimersByTimeAsync(LOGOUT_WAIT_MS - 1);
  expect(deps.auth.logout).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  await done;
  expect(deps.auth.logout).toHaveBeenCalledTimes(1);
  expect(deps.showStart).toHaveBeenCalledTimes(1);
  expect(LoadingOverlay.isShowing).toBe(false);
});

it('with nobody signed in the request carries an empty token', async () => {
  const deps = setUp(async () => false);
  deps.auth.logout();
  // Forgets the call made to empty the user; the mock keeps its implementation.
  deps.auth.logout.mockClear();
  await logoutAccount(deps);
  expect(deps.logout).toHaveBeenCalledWith('');
  expect(deps.showStart).toHaveBeenCalledTimes(1);
});
