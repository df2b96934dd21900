import { LanguageModel } from '@/core/models';
import { authProvider } from '@/core/providers/auth';
import { commonProvider } from '@/core/providers/common';
import { navigatorKey } from '@/core/routing/navigator';
import { decideNextScreen, type IsMounted } from '@/core/onboarding';
import { AuthController } from '@/modules/auth/controller';
import { ChatController } from '@/modules/inbox/controller';
import { SplashController } from '@/modules/splash/controller';
import { pushMessaging, type PushMessaging } from '@/platform/messaging';
import { preferences, type PreferencesStore } from '@/platform/preferences';

export interface SplashDeps {
  splash: Pick<SplashController, 'configsResult' | 'languagesResult'>;
  auth: Pick<AuthController, 'refreshToken'>;
  preferences: PreferencesStore;
  messaging: Pick<PushMessaging, 'getToken'>;
  makeChatController: (token: string) => ChatController;
}

export function defaultSplashDeps(): SplashDeps {
  return {
    splash: new SplashController(),
    auth: new AuthController(),
    preferences,
    messaging: pushMessaging,
    makeChatController: (token) => new ChatController(token),
  };
}

function readCachedLanguages(text: string): LanguageModel[] {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new Error('cached languages are not a list');
  return parsed.map((e) => LanguageModel.fromJson(e));
}

/** Loads, caches and publishes the configuration and language lists. */
export async function loadCommonData(deps: SplashDeps): Promise<void> {
  const prefs = deps.preferences;
  const configs = await deps.splash.configsResult();
  // A failed request is not cached: "[]" would stand for a real empty list.
  if (configs.ok) await prefs.setString('cached_configs', JSON.stringify(configs.value.map((c) => c.toJson())));

  let languages: LanguageModel[] = [];
  const cached = await prefs.getString('cached_languages');
  if (cached === null) {
    const fetched = await deps.splash.languagesResult();
    if (fetched.ok) languages = fetched.value;
    // An empty or failed fetch is not cached, so the next start asks again.
    if (languages.length > 0) {
      await prefs.setString('cached_languages', JSON.stringify(languages.map((l) => l.toJson())));
    }
  } else {
    try {
      languages = readCachedLanguages(cached);
    } catch (e) {
      console.log(`Error loading cached languages: ${e instanceof Error ? e.message : String(e)}`);
      languages = [];
    }
  }

  const common = commonProvider();
  common.applyLoad('configs', configs.ok ? configs : { ok: false });
  common.languages = languages;
  void prefs.remove('chats').catch(() => undefined);
}

function goAlone(route: string): void {
  void navigatorKey.pushNamedAndRemoveUntil(route, null);
}

/** Restores the stored sign-in and leaves the splash. */
export async function handleLogin(deps: SplashDeps, isMounted: IsMounted): Promise<void> {
  const prefs = deps.preferences;
  const token = await prefs.getString('token');
  if (token === null) {
    const skipped = (await prefs.getBool('auth_skipped')) === true;
    if (isMounted()) goAlone(skipped ? '/dashboard' : '/start');
    return;
  }
  let user = null;
  try {
    const pushToken = await deps.messaging.getToken().catch(() => null);
    user = await deps.auth.refreshToken(token, pushToken);
  } catch (e) {
    // A device id or a refresh answer that cannot be read: as a refused refresh.
    console.log(`SplashScreen: token refresh failed: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (!isMounted()) return;
  if (!user) {
    goAlone('/start');
    return;
  }
  void prefs.setString('token', user.token).catch(() => undefined);
  const auth = authProvider();
  auth.setUser(user);
  auth.setChatController(deps.makeChatController(user.token));
  await decideNextScreen(user, 'replace', isMounted);
}

/** The whole flow of one splash: catalogues first, then the sign-in. */
export async function runSplash(deps: SplashDeps, isMounted: IsMounted): Promise<void> {
  await loadCommonData(deps);
  if (!isMounted()) return;
  await handleLogin(deps, isMounted);
}

