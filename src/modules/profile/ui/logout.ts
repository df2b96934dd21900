import type { UserModel } from '@/core/models';
import { LoadingOverlay } from '@/core/utils/loading';
import { log } from '@/core/utils/log';
import type { PreferencesStore } from '@/platform/preferences';

/** How long the phone waits for the backend's logout before it signs out on its own. */
export const LOGOUT_WAIT_MS = 8000;

export interface LogoutDeps {
  auth: { readonly user: UserModel | null; logout(): void };
  /** The backend's logout with the token. */
  logout(token: string): Promise<boolean>;
  preferences: Pick<PreferencesStore, 'remove'>;
  /** The start screen alone on the stack, through the app-wide navigator. */
  showStart(): void;
  waitMs?: number;
}

/**
 * Tells the backend, then signs out on this phone whatever it answered (or
 * when it does not answer in time) and whether or not the settings screen is
 * still shown: the user cleared with every socket of the account, the stored
 * token removed, the start screen.
 */
export async function logoutAccount(deps: LogoutDeps): Promise<void> {
  LoadingOverlay.show();
  const token = deps.auth.user?.token ?? '';
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, deps.waitMs ?? LOGOUT_WAIT_MS)));
    await Promise.race([deps.logout(token).catch((error) => log('Error logging out:', String(error))), waited]);
  } finally {
    clearTimeout(timer);
    LoadingOverlay.dismiss();
  }
  deps.auth.logout();
  try {
    await deps.preferences.remove('token');
  } catch (error) {
    log('Error removing the stored token:', String(error));
  }
  deps.showStart();
}
