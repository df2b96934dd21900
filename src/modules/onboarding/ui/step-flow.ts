import type { UserModel } from '@/core/models';
import { ensureNonNormalDefaultGender, type IsMounted } from '@/core/onboarding';
import { navigatorKey } from '@/core/routing/navigator';
import type { AuthProvider } from '@/core/providers/auth';
import type { ProfileUpdate } from '@/core/repositories/profile/interface';
import { LoadingOverlay } from '@/core/utils/loading';
import { log } from '@/core/utils/log';
import type { ProfileController } from '@/core/controllers/profile';

export type ProfileSaver = Pick<ProfileController, 'profile'>;
export type StepAuth = Pick<AuthProvider, 'user' | 'setUser'>;
export type EnsureGender = (isMounted: IsMounted) => Promise<boolean>;

export { useIsMounted } from '@/core/utils/use-is-mounted';

/**
 * One onboarding save: the update under the loading overlay with the signed-in
 * user's token (empty without one), then, if it was accepted and the screen is
 * still shown, the user replaced by `apply`'s copy. Answers whether the step may
 * go on; an error closes the overlay and is passed on.
 */
export async function saveProfileStep(
  auth: StepAuth,
  saver: ProfileSaver,
  update: ProfileUpdate,
  isMounted: IsMounted,
  apply: (user: UserModel) => UserModel,
): Promise<boolean> {
  LoadingOverlay.show({ message: 'loading...', dismissOnTap: false });
  let ok: boolean;
  try {
    ok = await saver.profile(auth.user?.token ?? '', update);
  } finally {
    LoadingOverlay.dismiss();
  }
  if (!ok || !isMounted()) return false;
  const user = auth.user;
  if (user) auth.setUser(apply(user));
  return true;
}

/** The last move of onboarding: the default gender when none is set, then "/dashboard" on top. */
export async function finishOnboarding(
  auth: Pick<AuthProvider, 'user'>,
  isMounted: IsMounted,
  ensureGender: EnsureGender,
): Promise<void> {
  if (auth.user && auth.user.gender === undefined) {
    await ensureGender(isMounted);
    if (!isMounted()) return;
  }
  void navigatorKey.pushNamed('/dashboard');
}

/** The default gender, then `go` if the screen is still shown; an error of the rule ends the step without navigation. */
export async function leaveWithDefaultGender(
  isMounted: IsMounted,
  go: () => void,
  ensureGender: EnsureGender = ensureNonNormalDefaultGender,
): Promise<void> {
  try {
    await ensureGender(isMounted);
  } catch (error) {
    log('Error setting the default gender:', String(error));
    return;
  }
  if (isMounted()) go();
}
