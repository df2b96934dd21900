import { LanguageModel, type ConfigModel, type UserModel } from '@/core/models';
import { authProvider } from '@/core/providers/auth';
import { commonProvider } from '@/core/providers/common';
import type { RepoResult } from '@/core/repositories/shared';
import { navigatorKey } from '@/core/routing/navigator';
import type { ArgumentFreeRoute } from '@/core/routing/route-arguments';
import { decideNextScreen, nextRouteFor, type IsMounted } from '@/core/onboarding';
import { AuthController } from '@/core/controllers/auth';
import { homeProvider } from '@/core/providers/home';
import { ChatController } from '@/core/controllers/chat';
import { SplashController } from '@/core/controllers/splash';
import { pushMessaging, type PushMessaging } from '@/platform/messaging';
import { preferences, type PreferencesStore } from '@/platform/preferences';
import { prepareDashboard } from '@/modules/dashboard/pages';

export interface SplashDeps {
  splash: Pick<SplashController, 'configsResult' | 'languagesResult'>;
  auth: Pick<AuthController, 'refreshToken'>;
  preferences: PreferencesStore;
  messaging: Pick<PushMessaging, 'getToken'>;
  makeChatController: (token: string) => ChatController;
  /** Starts the home screen's first page for a user the splash sends straight to the dashboard; resolves when it is in. */
  preloadHome: (user: UserModel) => Promise<void>;
}

export function defaultSplashDeps(): SplashDeps {
  return {
    splash: new SplashController(),
    auth: new AuthController(),
    preferences,
    messaging: pushMessaging,
    makeChatController: (token) => new ChatController(token),
    preloadHome: (user) => {
      const page = homeProvider().preload(
        user.token,
        user.languages.map((l) => l.name),
      );
      // In the wait for the page, once the task that asked for it is done.
      setTimeout(prepareDashboard, 0);
      return page;
    },
  };
}

function readCachedLanguages(text: string): LanguageModel[] {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new Error('cached languages are not a list');
  return parsed.map((e) => LanguageModel.fromJson(e));
}

async function loadConfigs(deps: SplashDeps): Promise<RepoResult<ConfigModel[]>> {
  const configs = await deps.splash.configsResult();
  // A failed request is not cached: "[]" would stand for a real empty list.
  if (configs.ok)
    await deps.preferences.setString('cached_configs', JSON.stringify(configs.value.map((c) => c.toJson())));
  return configs;
}

async function loadLanguages(deps: SplashDeps): Promise<LanguageModel[]> {
  const prefs = deps.preferences;
  const cached = await prefs.getString('cached_languages');
  if (cached !== null) {
    try {
      return readCachedLanguages(cached);
    } catch (e) {
      console.log(`Error loading cached languages: ${e instanceof Error ? e.message : String(e)}`);
      return [];
    }
  }
  const fetched = await deps.splash.languagesResult();
  const languages = fetched.ok ? fetched.value : [];
  // An empty or failed fetch is not cached, so the next start asks again.
  if (languages.length > 0) {
    await prefs.setString('cached_languages', JSON.stringify(languages.map((l) => l.toJson())));
  }
  return languages;
}

/** Loads, caches and publishes the configuration and language lists; both requests at once. */
export async function loadCommonData(deps: SplashDeps): Promise<void> {
  const [configs, languages] = await Promise.all([loadConfigs(deps), loadLanguages(deps)]);
  const common = commonProvider();
  common.applyLoad('configs', configs.ok ? configs : { ok: false });
  common.languages = languages;
  void deps.preferences.remove('chats').catch(() => undefined);
}

/** Longest the splash stays up for the home screen's first page. */
export const FIRST_PAGE_WAIT_MS = 1000;

function firstOf(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  return Promise.race([work.then(() => undefined), late]).finally(() => clearTimeout(timer));
}

function goAlone(route: ArgumentFreeRoute): void {
  void navigatorKey.pushNamedAndRemoveUntil(route, null);
}

/**
 * What the stored sign-in came to: no token (and whether sign-in was
 * skipped), or the refreshed user (null when refused) with, for a user
 * bound for the dashboard, its first listing page on the way.
 */
type StoredLogin =
  { token: false; skipped: boolean } | { token: true; user: UserModel | null; firstPage?: Promise<void> };

/**
 * The dashboard opens with its first cards rather than building its
 * placeholders first and its cards right after, so the page is asked for as
 * soon as the refresh is in. A user without a gender is updated first: that
 * load waits for the screen.
 */
function firstPageOf(deps: SplashDeps, user: UserModel): Promise<void> | undefined {
  if (nextRouteFor(user) !== '/dashboard' || user.gender === undefined) return undefined;
  // Only a head start: its failure is the home screen's to show, never the sign-in's.
  try {
    return deps.preloadHome(user).catch(() => undefined);
  } catch {
    return undefined;
  }
}

async function restoreLogin(deps: SplashDeps): Promise<StoredLogin> {
  const prefs = deps.preferences;
  const token = await prefs.getString('token');
  if (token === null) return { token: false, skipped: (await prefs.getBool('auth_skipped')) === true };
  try {
    const pushToken = await deps.messaging.getToken().catch(() => null);
    const user = await deps.auth.refreshToken(token, pushToken);
    return { token: true, user, firstPage: user ? firstPageOf(deps, user) : undefined };
  } catch (e) {
    // A device id or a refresh answer that cannot be read: as a refused refresh.
    console.log(`SplashScreen: token refresh failed: ${e instanceof Error ? e.message : String(e)}`);
    return { token: true, user: null };
  }
}

async function leaveSplash(deps: SplashDeps, login: StoredLogin, isMounted: IsMounted): Promise<void> {
  if (!isMounted()) return;
  if (!login.token) {
    goAlone(login.skipped ? '/dashboard' : '/start');
    return;
  }
  const user = login.user;
  if (!user) {
    goAlone('/start');
    return;
  }
  void deps.preferences.setString('token', user.token).catch(() => undefined);
  const auth = authProvider();
  auth.setUser(user);
  auth.setChatController(deps.makeChatController(user.token));
  // A slow first page is not waited for long.
  if (login.firstPage) {
    await firstOf(login.firstPage, FIRST_PAGE_WAIT_MS);
    if (!isMounted()) return;
  }
  await decideNextScreen(user, 'replace', isMounted);
}

/** Restores the stored sign-in and leaves the splash. */
export async function handleLogin(deps: SplashDeps, isMounted: IsMounted): Promise<void> {
  await leaveSplash(deps, await restoreLogin(deps), isMounted);
}

type SplashRequests = Promise<[void, StoredLogin]>;

let early: SplashRequests | null = null;

function sendRequests(deps: SplashDeps): SplashRequests {
  return Promise.all([loadCommonData(deps), restoreLogin(deps)]);
}

/**
 * Sends the first splash's requests at launch, while its screen is still
 * being built; that splash takes them over instead of sending its own.
 */
export function startSplashRequests(deps: SplashDeps = defaultSplashDeps()): void {
  early ??= sendRequests(deps);
  // A failure is the splash's to handle once it runs.
  early.catch(() => undefined);
}

/**
 * The whole flow of one splash: the catalogues and the token refresh are
 * asked for at once; the splash is left only once the catalogues are in.
 */
export async function runSplash(deps: SplashDeps, isMounted: IsMounted): Promise<void> {
  const requests = early ?? sendRequests(deps);
  early = null;
  const [, restored] = await requests;
  await leaveSplash(deps, restored, isMounted);
}
