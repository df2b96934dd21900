import { setTokenRefusalHandler, type TokenRefusalHandler } from '@/core/gateways';
import type { UserModel } from '@/core/models';
import { authProvider, type AuthProvider } from '@/core/providers/auth';
import { navigatorKey } from '@/core/routing/navigator';
import { log } from '@/core/utils/log';
import { AuthController } from '@/core/controllers/auth';
import { pushMessaging } from '@/platform/messaging';
import { preferences, type PreferencesStore } from '@/platform/preferences';

export interface SessionRefusalDeps {
  /** The refreshed account, or null when the backend refused the token. */
  refresh(token: string): Promise<UserModel | null>;
  preferences: PreferencesStore;
  account: Pick<AuthProvider, 'user' | 'setUser' | 'logout'>;
  goToStart(): void;
}

function defaultDeps(): SessionRefusalDeps {
  return {
    refresh: async (token) =>
      new AuthController().refreshToken(token, await pushMessaging.getToken().catch(() => null)),
    preferences,
    account: authProvider(),
    goToStart: () => void navigatorKey.pushNamedAndRemoveUntil('/start', null),
  };
}

async function renew(token: string, deps: SessionRefusalDeps): Promise<string | null> {
  // A gateway of an account signed out or replaced since: nothing to renew.
  if (deps.account.user?.token !== token) return null;
  const user = await deps.refresh(token).catch((error: unknown) => {
    log(`Session refresh failed: ${String(error)}`);
    return null;
  });
  if (user) {
    await deps.preferences.setString('token', user.token).catch(() => undefined);
    deps.account.setUser(user);
    return user.token;
  }
  log('Session refused: signing out');
  await deps.preferences.remove('token').catch(() => undefined);
  deps.account.logout();
  deps.goToStart();
  return null;
}

/**
 * What the gateways do when the server refuses their token: one session refresh
 * per refused token, shared by every gateway that held it, and a sign-out to
 * "/start" with the stored token removed when the backend refuses that too.
 */
export function sessionRefusalHandler(deps: SessionRefusalDeps = defaultDeps()): TokenRefusalHandler {
  const outcomes = new Map<string, Promise<string | null>>();
  return (token) => {
    let outcome = outcomes.get(token);
    if (!outcome) {
      outcome = renew(token, deps);
      outcomes.set(token, outcome);
    }
    return outcome;
  };
}

export function installSessionRefusal(): void {
  setTokenRefusalHandler(sessionRefusalHandler());
}
