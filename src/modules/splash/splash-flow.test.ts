/*
 * Checks the app's start: filling the configs and languages, logging in with the stored token, and
 * the whole splash that joins the two and leaves for one route. Each test builds its collaborators
 * with deps(), then reads the outcome from the memory preferences, the shared auth and common
 * providers, and the mocked navigator. The providers and the navigator mock outlive a test, so
 * they are reset before each one. The callback passed to handleLogin and runSplash tells whether
 * the splash is still there.
 */
import { ConfigModel, LanguageModel, UserModel } from '@/core/models';
import { authProvider } from '@/core/providers/auth';
import { commonProvider } from '@/core/providers/common';
import { navigatorKey } from '@/core/routing/navigator';
import { createMemoryPreferences } from '@/platform/preferences';
import { userJson } from '@/testing/fixtures';
import {
  FIRST_PAGE_WAIT_MS,
  handleLogin,
  loadCommonData,
  runSplash,
  startSplashRequests,
  type SplashDeps,
} from './splash-flow';

// Both navigations resolve at once and show no screen; the tests look at the recorded route
// instead.
jest.mock('@/core/routing/navigator', () => ({
  navigatorKey: { pushNamed: jest.fn(async () => undefined), pushNamedAndRemoveUntil: jest.fn(async () => undefined) },
}));

// A user without a gender is given one before the dashboard.
jest.mock('@/core/controllers/profile', () => ({
  ProfileController: class {
    /**
     * Resolves to true without a request, so a user lacking a gender can go through the update in
     * these tests.
     */
    profile = async () => true;
  },
}));

const replace = navigatorKey.pushNamedAndRemoveUntil as jest.Mock;
const english = new LanguageModel({ id: 'lng-en', name: 'English' });
const config = new ConfigModel({ id: 'c1', attribute: 'ENABLE-EMAIL-AUTH', value: 'YES' });

/**
 * For the two lists, null stands for a failed request, while leaving one out gives the default
 * entry. Without `user` the token refresh answers null, which the tests use as a refusal.
 */
function deps(
  over: {
    prefs?: Record<string, string>;
    configs?: ConfigModel[] | null;
    languages?: LanguageModel[] | null;
    user?: UserModel | null;
  } = {},
) {
  // null has to be told apart before `??`, which would turn it into the default list; an empty
  // array passes through `??` and stays an empty answer.
  const languagesResult = jest.fn(async () =>
    over.languages === null ? { ok: false as const } : { ok: true as const, value: over.languages ?? [english] },
  );
  const refreshToken = jest.fn(async () => over.user ?? null);
  const d: SplashDeps = {
    splash: {
      configsResult: async () =>
        over.configs === null ? { ok: false as const } : { ok: true as const, value: over.configs ?? [config] },
      languagesResult,
    },
    auth: { refreshToken },
    preferences: createMemoryPreferences(over.prefs ?? {}),
    messaging: { getToken: async () => 'push-1' },
    makeChatController: jest.fn(() => ({ dispose: jest.fn() }) as never),
    preloadHome: jest.fn(async () => undefined),
  };
  return { d, languagesResult, refreshToken };
}

// mockClear forgets the recorded calls but keeps the implementation, so navigation still resolves.
// A user or languages left by an earlier test would otherwise blur the checks for null and for
// empty lists.
beforeEach(() => {
  replace.mockClear();
  authProvider().setUser(null);
  commonProvider().languages = [];
});

describe('loadCommonData', () => {
  it('caches both lists and publishes them', async () => {
    const { d } = deps();
    await loadCommonData(d);
    // The stored text is parsed before it is compared, so the order of the keys does not matter.
    expect(JSON.parse((await d.preferences.getString('cached_configs'))!)).toEqual([
      { id: 'c1', attribute: 'ENABLE-EMAIL-AUTH', value: 'YES' },
    ]);
    expect(JSON.parse((await d.preferences.getString('cached_languages'))!)).toEqual([
      { id: 'lng-en', name: 'English' },
    ]);
    expect(commonProvider().enableEmailAuth).toBe(true);
    expect(commonProvider().languages.map((l) => l.id)).toEqual(['lng-en']);
  });

  // Whatever is stored under the key counts as the cache, even "[]" or unreadable text: no request
  // goes out, the list stays empty where nothing can be read, and the stored text is left as it
  // was.
  it.each([
    ['a stored "[]"', { cached_languages: '[]' }, 0, []],
    ['a stored list', { cached_languages: '[{"id":"lng-hi","name":"Hindi"}]' }, 0, ['lng-hi']],
    ['text that is not JSON', { cached_languages: 'oops' }, 0, []],
    ['a list of the wrong shape', { cached_languages: '[{"id":1}]' }, 0, []],
  ])('uses %s without a request', async (_what, prefs, requests, ids) => {
    // The unreadable entries are logged; the spy keeps that out of the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { d, languagesResult } = deps({ prefs });
    await loadCommonData(d);
    expect(languagesResult).toHaveBeenCalledTimes(requests);
    expect(commonProvider().languages.map((l) => l.id)).toEqual(ids);
    expect(await d.preferences.getString('cached_languages')).toBe(prefs.cached_languages);
    log.mockRestore();
  });

  // Unlike a stored "[]", an empty answer from the backend is not written, since a cached list
  // stops later requests.
  it.each([
    ['failed', null],
    ['empty', []],
  ])('does not cache a %s language fetch, so the next start asks again', async (_what, languages) => {
    const { d } = deps({ languages: languages as LanguageModel[] | null });
    await loadCommonData(d);
    expect(await d.preferences.getString('cached_languages')).toBeNull();
  });

  it('logs an unreadable cache', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await loadCommonData(deps({ prefs: { cached_languages: 'oops' } }).d);
    // The pattern fixes just the start of the message, because the text of a JSON parse error
    // differs between JavaScript engines.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error loading cached languages: /));
    log.mockRestore();
  });

  it('removes "chats"', async () => {
    const { d } = deps({ prefs: { chats: 'x' } });
    await loadCommonData(d);
    expect(await d.preferences.getString('chats')).toBeNull();
  });
});

describe('handleLogin', () => {
  // The last row passes no user, so the refresh answers null: the login ends at "/start", yet the
  // stored token stays "old" for another try.
  it.each([
    ['no token', {}, '/start'],
    ['no token, auth skipped', { auth_skipped: 'true' }, '/dashboard'],
    ['a refused refresh', { token: 'old' }, '/start'],
  ])('%s → %s alone on the stack', async (_what, prefs, route) => {
    const { d } = deps({ prefs });
    await handleLogin(d, () => true);
    expect(replace).toHaveBeenCalledWith(route, null);
    expect(authProvider().user).toBeNull();
    if ('token' in prefs) expect(await d.preferences.getString('token')).toBe('old');
  });

  // The user has no languages, so the route is "/language" and the home listing is not preloaded.
  // The chat controller must get the token from the answer, "fresh", not the stored "old" one.
  it('stores the refreshed token, sets the user and a chat controller, then decides', async () => {
    const user = UserModel.fromJson(userJson({ token: 'fresh', languages: [] }));
    const { d, refreshToken } = deps({ prefs: { token: 'old' }, user });
    await handleLogin(d, () => true);
    expect(refreshToken).toHaveBeenCalledWith('old', 'push-1');
    expect(await d.preferences.getString('token')).toBe('fresh');
    expect(authProvider().user).toBe(user);
    expect(d.makeChatController).toHaveBeenCalledWith('fresh');
    expect(replace).toHaveBeenCalledWith('/language', null);
    expect(d.preloadHome).not.toHaveBeenCalled();
  });

  it.each([
    ['with a gender', {}, true],
    ['without a gender (updated before the dashboard)', { gender: undefined }, false],
  ])('starts the first listing page ahead of the dashboard for a user %s: %s', async (_what, fields, preloads) => {
    const user = UserModel.fromJson(userJson({ token: 'fresh', ...fields }));
    const { d } = deps({ prefs: { token: 'old' }, user });
    // Both fakes write to one array, which shows the order between them; separate call counts
    // could not tell that the preload came first.
    const order: string[] = [];
    (d.preloadHome as jest.Mock).mockImplementation(async () => void order.push('preload'));
    // Set for one call, because mockClear would leave a lasting implementation in place for the
    // following tests.
    replace.mockImplementationOnce(async () => void order.push('navigate'));
    await handleLogin(d, () => true);
    expect(order).toEqual(preloads ? ['preload', 'navigate'] : ['navigate']);
    if (preloads) expect(d.preloadHome).toHaveBeenCalledWith(user);
  });

  // The numbers are the milliseconds until the listing answers and until the splash leaves. -1
  // stands for a rejected promise and -2 for an error thrown by the call itself; neither may hold
  // up the dashboard.
  it.each([
    ['the first page is in', 300, 300],
    ['the first page is slow: not for long', 5000, FIRST_PAGE_WAIT_MS],
    ['the first page failed', -1, 0],
    ['the first page could not be asked for', -2, 0],
  ])('waits until %s', async (_what, answerAfter, leavesAfter) => {
    // The fake clock goes in before the login starts, so its timers and the listing's run on it.
    // The finally block puts the real one back even after a failed check, as settle() below needs
    // it.
    jest.useFakeTimers();
    try {
      const user = UserModel.fromJson(userJson({ token: 'fresh' }));
      const { d } = deps({ prefs: { token: 'old' }, user });
      (d.preloadHome as jest.Mock).mockImplementation(() => {
        if (answerAfter === -2) throw new Error('no listing');
        return answerAfter < 0 ? Promise.reject(new Error('offline')) : new Promise((r) => setTimeout(r, answerAfter));
      });
      const done = handleLogin(d, () => true);
      if (leavesAfter > 0) {
        // With 300, the clock stops at 299 with no navigation yet, and the next millisecond lets
        // it happen. The async form also runs promise callbacks, which the login needs to get as
        // far as its wait.
        await jest.advanceTimersByTimeAsync(leavesAfter - 1);
        expect(replace).not.toHaveBeenCalled();
      }
      await jest.advanceTimersByTimeAsync(1);
      await done;
      expect(replace).toHaveBeenCalledWith('/dashboard', null);
    } finally {
      jest.useRealTimers();
    }
  });

  // Without a token this login would go to "/start"; the callback answering false is what holds
  // the navigation back.
  it('navigates nowhere once the splash is gone', async () => {
    const { d } = deps();
    await handleLogin(d, () => false);
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('runSplash', () => {
  // A zero timer fires after the promise callbacks already queued and those they queue in turn, so
  // a started splash gets as far as its requests.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('asks for the configs, the languages and the token refresh at once, and leaves once all are in', async () => {
    const user = UserModel.fromJson(userJson({ token: 'fresh' }));
    const { d, languagesResult, refreshToken } = deps({ prefs: { token: 'old' }, user });
    // Filled in when configsResult is called, as a promise runs its executor at once; it can be
    // called after settle() because the splash has asked for the configs by then.
    let answerConfigs!: (r: { ok: true; value: ConfigModel[] }) => void;
    const configsResult = jest.fn(() => new Promise<{ ok: true; value: ConfigModel[] }>((r) => (answerConfigs = r)));
    d.splash = { configsResult, languagesResult };
    const done = runSplash(d, () => true);
    await settle();
    // The configs are still unanswered here, so one call each shows that the languages and the
    // refresh do not wait for them. The user must not be published before that answer either.
    expect([configsResult, languagesResult, refreshToken].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    expect(replace).not.toHaveBeenCalled();
    expect(authProvider().user).toBeNull();

    answerConfigs({ ok: true, value: [config] });
    await done;
    expect(commonProvider().enableEmailAuth).toBe(true);
    expect(authProvider().user).toBe(user);
    expect(replace).toHaveBeenCalledWith('/dashboard', null);
  });

  // The first row has a token but no user, so its refresh is refused as well: "/start" is the
  // route of that refusal, and the failed configs merely must not block it.
  it.each([
    ['a failed configs request', { configs: null, prefs: { token: 'old' } }, '/start'],
    ['no token', { prefs: {} }, '/start'],
  ])('with %s still leaves to %s', async (_what, over, route) => {
    const { d } = deps(over);
    await runSplash(d, () => true);
    expect(replace).toHaveBeenCalledWith(route, null);
  });

  it('takes over the requests sent at launch, once: a later splash sends its own', async () => {
    const user = UserModel.fromJson(userJson({ token: 'fresh' }));
    const { d, languagesResult, refreshToken } = deps({ prefs: { token: 'old' }, user });
    startSplashRequests(d);
    // A second launch call must not double the requests still waiting to be taken over.
    startSplashRequests(d);
    await settle();
    expect([languagesResult, refreshToken].map((f) => f.mock.calls.length)).toEqual([1, 1]);
    await runSplash(d, () => true);
    expect(refreshToken).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('/dashboard', null);
    // The launch requests were used up by the first splash, so this one refreshes again and the
    // count goes from 1 to 2.
    await runSplash(d, () => true);
    expect(refreshToken).toHaveBeenCalledTimes(2);
  });

  // The refresh would succeed here, so the user staying null shows that a late answer is not
  // published either, besides the missing navigation.
  it('goes nowhere when the splash is gone before the answers are in', async () => {
    const user = UserModel.fromJson(userJson({ token: 'fresh' }));
    const { d } = deps({ prefs: { token: 'old' }, user });
    await runSplash(d, () => false);
    expect(replace).not.toHaveBeenCalled();
    expect(authProvider().user).toBeNull();
  });
});
