import type { UserModel } from '@/core/models';
import { log } from '@/core/utils/log';
import type { PreferencesStore } from '@/platform/preferences';

export interface LogoutDeps {
  auth: { readonly user: UserModel | null; logout(): void };
  /** The backend's logout with the token, sent once. */
  logout(token: string): Promise<boolean>;
  preferences: Pick<PreferencesStore, 'remove'>;
  /** The start screen alone on the stack, through the app-wide navigator. */
  showStart(): void;
}

/**
 * Tells the backend and, without waiting for its answer (which changes nothing
 * here), signs out on this phone: the user cleared with every socket of the
 * account, the stored token removed, the start screen. Resolves once the
 * request has ended too.
 */
export async function logoutAccount(deps: LogoutDeps): Promise<void> {
  const token = deps.auth.user?.token ?? '';
  const told = deps.logout(token).catch((error) => log('Error logging out:', String(error)));
  deps.auth.logout();
  try {
    await deps.preferences.remove('token');
  } catch (error) {
    log('Error removing the stored token:', String(error));
  }
  deps.showStart();
  await told;
}
