/*
 * Runs logoutAccount against a fake auth object, an in-memory store and mocked backend and
 * start-screen calls. Whether the backend accepts, refuses, fails or has yet to answer, the phone
 * must end up signed out, without its token and on the start screen. One test holds the backend's
 * promise open to tell the local sign-out apart from the request.
 */
import { UserModel } from '@/core/models';
import { LoadingOverlay } from '@/core/utils/loading';
import { createMemoryPreferences } from '@/platform/preferences';
import { userJson } from '@/testing/fixtures';
import { logoutAccount } from './logout';

jest.mock('@/core/utils/log', () => ({ log: jest.fn() }));

function setUp(backend: () => Promise<boolean>) {
  let current: UserModel | null = UserModel.fromJson(userJson({ token: 'tok' }));
  // The theme entry is there to show that logout removes one key and does not empty the store.
  const preferences = createMemoryPreferences({ token: 'tok', theme: 'dark' });
  const deps = {
    auth: {
      // Reads the live variable, so the user is gone as soon as `logout` has run.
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

it.each([
  ['accepted', async () => true],
  ['refused', async () => false],
  ['failed with an error', async () => Promise.reject(new Error('socket hang up'))],
])('a logout the backend %s still signs out on the phone', async (_what, backend) => {
  const deps = setUp(backend);
  await logoutAccount(deps);
  expect(deps.logout).toHaveBeenCalledTimes(1);
  // Also pins the order: a token read after the user was cleared would be empty.
  expect(deps.logout).toHaveBeenCalledWith('tok');
  expect(deps.auth.logout).toHaveBeenCalledTimes(1);
  await expect(deps.preferences.getString('token')).resolves.toBeNull();
  // Only the token goes.
  await expect(deps.preferences.getString('theme')).resolves.toBe('dark');
  expect(deps.showStart).toHaveBeenCalledTimes(1);
  expect(LoadingOverlay.isShowing).toBe(false);
});

it('signs out on the phone at once, while the backend has not answered yet', async () => {
  let answer: (ok: boolean) => void = () => undefined;
  // Keeps the resolver in `answer`, so the request stays open until the test settles it.
  const deps = setUp(() => new Promise<boolean>((resolve) => (answer = resolve)));
  // Not awaited yet, as the promise cannot resolve before the backend answers.
  const done = logoutAccount(deps);
  // Only the stored token's removal is waited for.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The zero timeout above let the queued promise callbacks finish, so these steps ran with the
  // request still open.
  expect(deps.auth.logout).toHaveBeenCalledTimes(1);
  expect(deps.showStart).toHaveBeenCalledTimes(1);
  await expect(deps.preferences.getString('token')).resolves.toBeNull();
  expect(LoadingOverlay.isShowing).toBe(false);
  answer(false);
  await done;
  expect(deps.logout).toHaveBeenCalledTimes(1);
});

it('with nobody signed in the request carries an empty token', async () => {
  const deps = setUp(async () => false);
  deps.auth.logout();
  deps.auth.logout.mockClear();
  await logoutAccount(deps);
  // Without a user the token falls back to an empty string, and the request and the start screen
  // still follow.
  expect(deps.logout).toHaveBeenCalledWith('');
  expect(deps.showStart).toHaveBeenCalledTimes(1);
});
