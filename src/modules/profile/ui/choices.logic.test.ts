/*
 * Checks the selection helpers on short id tables, then drives saveChoices with a hand-made auth
 * object, a mocked profile call and a list that collects toasts. The signed-in user lives in a
 * closure variable that `setUser` replaces, so a test can read after the save whether the choices
 * were taken over. The update queue and the loading overlay are not mocked here, so saves run
 * through them.
 */
import { LanguageModel, UserModel } from '@/core/models';
import { userJson } from '@/testing/fixtures';
import { choicesChanged, saveChoices, toggleChoice, type ChoiceSaveDeps } from './choices.logic';

// Silences the log line that the rejected save writes.
jest.mock('@/core/utils/log', () => ({ log: jest.fn() }));

const lang = (id: string, name = id) => LanguageModel.fromJson({ id, name });
const ids = (list: readonly { id: string }[]) => list.map((c) => c.id);

// Tapping "a" in a, b, a leaves just b: removal filters by id and does not stop at the first
// match.
it.each([
  ['appends a new choice at the end', ['a', 'b'], 'c', ['a', 'b', 'c']],
  ['removes a chosen one', ['a', 'b'], 'a', ['b']],
  ['removes every record with that id', ['a', 'b', 'a'], 'a', ['b']],
  ['a re-chosen one goes to the end', ['b'], 'a', ['b', 'a']],
])('a tap %s', (_what, before, tapped, after) => {
  expect(
    ids(
      toggleChoice(
        before.map((id) => lang(id)),
        lang(tapped),
      ),
    ),
  ).toEqual(after);
});

// Order does not count. Two ids against one differ by size, while a against b have equal sizes and
// differ by membership.
it.each([
  [['a', 'b'], ['b', 'a'], false],
  [['a', 'b'], ['a'], true],
  [[], [], false],
  [['a'], ['b'], true],
])('%p then %p changed: %p', (before, after, changed) => {
  expect(
    choicesChanged(
      before.map((id) => lang(id)),
      after.map((id) => lang(id)),
    ),
  ).toBe(changed);
});

function setUp(answer: () => Promise<boolean>) {
  let current: UserModel | null = UserModel.fromJson(userJson({ languages: [{ id: 'lng-en', name: 'English' }] }));
  const toasts: string[] = [];
  const deps: ChoiceSaveDeps = {
    auth: {
      // A getter, because saveChoices reads the user again after the request and must see the
      // current one, not the one from set-up.
      get user() {
        return current;
      },
      setUser: (u) => (current = u),
    },
    profile: { profile: jest.fn(answer) },
    toast: (message) => toasts.push(message),
  };
  return { deps, toasts, user: () => current };
}

it('accepted languages replace the user; ids go in the selection order', async () => {
  const { deps, user, toasts } = setUp(async () => true);
  await saveChoices(deps, 'languages', [lang('lng-hi'), lang('lng-en')]);
  // "t1" is the token the fixture gives when none is passed.
  expect(deps.profile.profile).toHaveBeenCalledWith('t1', { languages: ['lng-hi', 'lng-en'] });
  expect(ids(user()!.languages)).toEqual(['lng-hi', 'lng-en']);
  expect(toasts).toEqual([]);
});

// A rejection is caught inside saveChoices and ends like a refusal, so one set of checks covers
// both.
it.each([
  ['refused', async () => false],
  ['failed', async () => Promise.reject(new Error('offline'))],
])('%s languages leave the user with the old ones and say so', async (_what, answer) => {
  const { deps, user, toasts } = setUp(answer);
  // The empty selection differs from the stored English, so a wrongly applied save would show up
  // in the ids.
  await saveChoices(deps, 'languages', []);
  expect(ids(user()!.languages)).toEqual(['lng-en']);
  expect(toasts).toEqual(['Failed to save your languages']);
});

it('an empty interest list is sent as such', async () => {
  const { deps, user } = setUp(async () => true);
  await saveChoices(deps, 'interests', []);
  expect(deps.profile.profile).toHaveBeenCalledWith('t1', { interests: [] });
  expect(user()!.interests).toEqual([]);
});
