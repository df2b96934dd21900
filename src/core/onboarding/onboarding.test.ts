/*
 * Checks which screen a signed-in user is sent to and how a missing gender is filled in. Users are
 * built through the real `UserModel.fromJson` and put into the shared auth provider, while
 * navigation is mocked and the profile request is a function passed in by the test. A last group
 * covers the constants that depend on the account type.
 */
import { UserModel } from '@/core/models';
import { authProvider } from '@/core/providers/auth';
import { navigatorKey } from '@/core/routing/navigator';
import { LoadingOverlay } from '@/core/utils/loading';
import { XConstants } from '@/core/utils/constants';
import { userJson } from '@/testing/fixtures';
import { decideNextScreen, ensureNonNormalDefaultGender } from './index';

// Jest hoists this call above the imports, so the code under test gets the mocked navigator. The
// mocks are therefore created inside the factory and picked up again by the casts below.
jest.mock('@/core/routing/navigator', () => ({
  navigatorKey: { pushNamed: jest.fn(async () => undefined), pushNamedAndRemoveUntil: jest.fn(async () => undefined) },
}));

const user = (o: Record<string, unknown> = {}) => UserModel.fromJson(userJson(o));
const push = navigatorKey.pushNamed as jest.Mock;
const replace = navigatorKey.pushNamedAndRemoveUntil as jest.Mock;

// The provider is one instance for the whole file, so a user left by one test would leak into the
// next. `mockClear` drops the recorded calls but keeps the async implementations.
beforeEach(() => {
  push.mockClear();
  replace.mockClear();
  authProvider().setUser(null);
});

describe('decideNextScreen', () => {
  // The first row lacks both languages and birth date, which shows that languages are asked for
  // first. The empty gender counts as given: only undefined triggers the update.
  it.each([
    ['no languages and no birth date', { languages: [], dateOfBirth: undefined }, '/language', false],
    ['no birth date', { dateOfBirth: undefined }, '/add-birthday', false],
    ['no gender', { gender: undefined }, '/dashboard', true],
    ['an empty gender', { gender: '' }, '/dashboard', false],
    ['everything', {}, '/dashboard', false],
  ])('a user with %s goes to %s', async (_what, overrides, route, patches) => {
    const u = user(overrides);
    authProvider().setUser(u);
    const ensure = jest.fn(async () => true);
    await decideNextScreen(u, 'replace', () => true, ensure);
    expect(replace).toHaveBeenCalledWith(route, null);
    expect(ensure).toHaveBeenCalledTimes(patches ? 1 : 0);
  });

  it('pushes on top in its push form, and stops when the screen is gone', async () => {
    // This user has a gender, so the default gender step, which would use the real repository,
    // isn't reached.
    await decideNextScreen(user(), 'push');
    expect(push).toHaveBeenCalledWith('/dashboard');
    push.mockClear();
    // The gender step succeeds, but the screen is reported gone after the await, so no route may
    // be pushed.
    await decideNextScreen(
      user({ gender: undefined }),
      'push',
      () => false,
      async () => true,
    );
    expect(push).not.toHaveBeenCalled();
  });
});

describe('ensureNonNormalDefaultGender', () => {
  it('PATCHes "Female" under the overlay and publishes the copy', async () => {
    authProvider().setUser(user({ gender: undefined }));
    // The overlay is checked inside the request because it is closed again by the time the promise
    // resolves.
    const profile = jest.fn(async () => {
      expect(LoadingOverlay.isShowing).toBe(true);
      return true;
    });
    await expect(ensureNonNormalDefaultGender(() => true, { profile })).resolves.toBe(true);
    expect(profile).toHaveBeenCalledWith('t1', { gender: 'Female' });
    expect(authProvider().user?.gender).toBe('Female');
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it.each([
    ['no user', null, undefined, true, 0],
    ['a gender already', 'Male', undefined, true, 0],
    ['a failed update', undefined, false, false, 1],
  ])('with %s answers %p', async (_what, gender, answer, want, calls) => {
    // Null means that no user is set at all, while undefined means a user without a gender.
    if (gender !== null) authProvider().setUser(user({ gender }));
    const profile = jest.fn(async () => answer as boolean);
    await expect(ensureNonNormalDefaultGender(() => true, { profile })).resolves.toBe(want);
    expect(profile).toHaveBeenCalledTimes(calls);
    // A refused update must not publish the copy.
    if (gender === undefined) expect(authProvider().user?.gender).toBeUndefined();
  });

  it('passes an error on and closes the overlay', async () => {
    authProvider().setUser(user({ gender: undefined }));
    const profile = jest.fn(async () => {
      throw new Error('unreadable');
    });
    // The rejection reaches the caller, yet the overlay is closed on the way out.
    await expect(ensureNonNormalDefaultGender(() => true, { profile })).rejects.toThrow('unreadable');
    expect(LoadingOverlay.isShowing).toBe(false);
  });
});

describe('XConstants', () => {
  // The match is exact: "agency" in lower case gets the same history types as an ordinary account.
  it.each([
    ['Agency', ['Commission', 'Bean Withdraw'], true],
    ['agency', ['Bean Earned'], false],
    ['Streamer', ['Bean Earned'], false],
    ['Normal', ['Bean Earned'], false],
    [undefined, ['Bean Earned'], false],
  ])('%p', (type, types, agency) => {
    expect(XConstants.profileTransactionHistoryTypes(type)).toEqual(types);
    expect(XConstants.isStreamerBuildAgencyUser(type)).toBe(agency);
  });
});
