import type { UserModel } from '@/core/models';
import { authProvider } from '@/core/providers/auth';
import { navigatorKey } from '@/core/routing/navigator';
import { LoadingOverlay } from '@/core/utils/loading';
import type { IProfileRepository } from '@/core/repositories/profile/interface';
import { ProfileRepository } from '@/core/repositories/profile/repository';

export type IsMounted = () => boolean;

/**
 * Gives a signed-in user without a gender the gender "Female". True when
 * nothing had to be done or the update succeeded; an error is passed on.
 */
export async function ensureNonNormalDefaultGender(
  isMounted: IsMounted = () => true,
  controller: Pick<IProfileRepository, 'profile'> = new ProfileRepository(),
): Promise<boolean> {
  const provider = authProvider();
  const user = provider.user;
  if (!user || user.gender !== undefined) return true;
  LoadingOverlay.show({ message: 'loading...', dismissOnTap: false });
  try {
    const ok = await controller.profile(user.token, { gender: 'Female' });
    if (ok && isMounted()) provider.setUser((provider.user ?? user).copyWith({ gender: 'Female' }));
    return ok;
  } finally {
    LoadingOverlay.dismiss();
  }
}

/** How the screen applying the decision navigates. */
export type NextScreenNavigation = 'replace' | 'push';

/** The first screen the user still needs, in this order: languages, birth date, gender, then the dashboard. */
export function nextRouteFor(
  user: Pick<UserModel, 'languages' | 'dateOfBirth' | 'gender'>,
): '/language' | '/add-birthday' | '/dashboard' {
  if (user.languages.length === 0) return '/language';
  if (user.dateOfBirth === undefined) return '/add-birthday';
  return '/dashboard';
}

export async function decideNextScreen(
  user: UserModel,
  navigation: NextScreenNavigation,
  isMounted: IsMounted = () => true,
  ensureGender: (isMounted: IsMounted) => Promise<boolean> = ensureNonNormalDefaultGender,
): Promise<void> {
  const route = nextRouteFor(user);
  if (route === '/dashboard' && user.gender === undefined) {
    // A failed update still goes on to the dashboard.
    await ensureGender(isMounted);
    if (!isMounted()) return;
  }
  if (navigation === 'replace') void navigatorKey.pushNamedAndRemoveUntil(route, null);
  else void navigatorKey.pushNamed(route);
}
