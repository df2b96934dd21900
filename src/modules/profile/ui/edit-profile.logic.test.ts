/*
 * Covers the texts of the edit screen's rows and the course of a profile update. The update tests
 * use a fake backend with scripted answers and record requests and toasts in order, because the
 * point is sequence as much as outcome: updates run one after another, and a failed one must not
 * block the next.
 */
import { UserModel } from '@/core/models';
import { LoadingOverlay } from '@/core/utils/loading';
import { userJson } from '@/testing/fixtures';
import { birthDateText, shortValue, updateProfile, type UpdateDeps } from './edit-profile.logic';

jest.mock('@/core/utils/log', () => ({ log: jest.fn() }));

// The cut is made after 10 code points, not UTF-16 units: ten emoji have a string length of 20 and
// are still shown whole, while eleven letters are cut to ten plus dots.
it.each([
  [undefined, 'N/A'],
  ['', 'N/A'],
  ['Abcdefghij', 'Abcdefghij'],
  ['Abcdefghijk', 'Abcdefghij...'],
  ['😀😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀😀😀'],
])('the row value of %p is %p', (value, shown) => {
  expect(shortValue(value)).toBe(shown);
});

it('a missing gender reads "Male"; the birth date is shown whole', () => {
  expect(shortValue(undefined, 'Male')).toBe('Male');
  // Months count from zero in the Date constructor, so 7 is August.
  expect(birthDateText(new Date(1996, 7, 21))).toBe('21 Aug 1996');
  expect(birthDateText(undefined)).toBe('N/A');
});

/**
 * Answers are used up front to back, one for each request, so a test must script as many as it
 * causes.
 */
function setUp(answers: (() => Promise<boolean>)[]) {
  let current: UserModel | null = UserModel.fromJson(userJson({ name: 'Old', about: 'Bio', token: 'tok' }));
  const sent: unknown[] = [];
  const toasts: [string, string][] = [];
  const deps: UpdateDeps = {
    auth: {
      get user() {
        return current;
      },
      setUser: (u) => (current = u),
    },
    profile: {
      profile: jest.fn(async (_token, update) => {
        // Recorded when the request starts, before its answer, which is how a test can tell a
        // waiting update from a running one.
        sent.push(update);
        return answers.shift()!();
      }),
    },
    toast: (message, kind) => toasts.push([message, kind]),
  };
  return { deps, sent, toasts, user: () => current };
}

it('an update started while another runs waits for it, and both are sent in order', async () => {
  // Assigned once the first request is made; calling it sooner would fail.
  let release!: (ok: boolean) => void;
  const { deps, sent, toasts, user } = setUp([() => new Promise<boolean>((r) => (release = r)), async () => true]);
  const photo = updateProfile(deps, { profilePic: 'https://up/p.jpg' });
  const name = updateProfile(deps, { name: 'New' });
  // One microtask turn lets the first request out; the name update must still be queued behind the
  // unanswered photo.
  await Promise.resolve();
  expect(sent).toEqual([{ profilePic: 'https://up/p.jpg' }]);
  release(true);
  await expect(Promise.all([photo, name])).resolves.toEqual([true, true]);
  expect(sent).toEqual([{ profilePic: 'https://up/p.jpg' }, { name: 'New' }]);
  // Each accepted value replaced the user, the earlier one kept.
  expect(user()).toMatchObject({ profilePic: 'https://up/p.jpg', name: 'New', about: 'Bio' });
  expect(toasts).toEqual([
    ['Profile updated successfully', 'success'],
    ['Profile updated successfully', 'success'],
  ]);
  expect(LoadingOverlay.isShowing).toBe(false);
});

// A refusal and an exception give different messages; both must dismiss the overlay and free the
// queue, which the second scripted answer proves.
it.each([
  ['refused', async () => false, 'Failed to update profile'],
  ['failed with an error', async () => Promise.reject(new Error('boom')), 'An error occurred'],
])('an update the backend %s leaves the user and says so', async (_what, answer, message) => {
  const { deps, toasts, user } = setUp([answer, async () => true]);
  await updateProfile(deps, { name: 'New' });
  expect(user()?.name).toBe('Old');
  expect(toasts).toEqual([[message, 'danger']]);
  expect(LoadingOverlay.isShowing).toBe(false);
  // The queue goes on after a failure.
  await expect(updateProfile(deps, { about: 'Next' })).resolves.toBe(true);
});
