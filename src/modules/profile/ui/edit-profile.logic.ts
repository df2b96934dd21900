import { formatDate } from '@/core/utils/date-format';
import type { UserModel } from '@/core/models';
import type { ProfileUpdate } from '@/core/repositories/profile/interface';
import { LoadingOverlay } from '@/core/utils/loading';
import { log } from '@/core/utils/log';
import type { ToastKind } from '@/core/utils/toast';
import { runProfileUpdate } from './profile-updates';

export const EDIT_TEXT = {
  updating: 'Updating Profile',
  updated: 'Profile updated successfully',
  failed: 'Failed to update profile',
  error: 'An error occurred',
} as const;

/** A row's value: "N/A" for none or empty, else its first 10 characters and "..." when longer. */
export function shortValue(value: string | null | undefined, whenMissing = 'N/A'): string {
  if (value === undefined || value === null) return whenMissing;
  if (value === '') return 'N/A';
  const chars = Array.from(value);
  return chars.length > 10 ? `${chars.slice(0, 10).join('')}...` : value;
}

/** The birth date as "dd MMM yyyy", whole; "N/A" without one. */
export function birthDateText(date: Date | undefined): string {
  return date && !Number.isNaN(date.getTime()) ? formatDate(date, 'dd MMM yyyy') : 'N/A';
}

export type EditValues = Pick<ProfileUpdate, 'name' | 'about' | 'profilePic'>;

export interface UpdateDeps {
  auth: { readonly user: UserModel | null; setUser(user: UserModel): void };
  profile: { profile(token: string, update: ProfileUpdate): Promise<boolean> };
  toast(message: string, kind: ToastKind): void;
}

/**
 * One profile update of the edit screen: it waits for any update still on its
 * way, then sends only the given values and, once accepted, replaces the
 * signed-in user with a copy holding them. Answers whether it was accepted.
 */
export function updateProfile(deps: UpdateDeps, values: EditValues): Promise<boolean> {
  return runProfileUpdate(async () => {
    LoadingOverlay.show({ message: EDIT_TEXT.updating });
    try {
      const accepted = await deps.profile.profile(deps.auth.user?.token ?? '', values);
      LoadingOverlay.dismiss();
      const user = deps.auth.user;
      if (accepted && user) {
        deps.auth.setUser(user.copyWith(values));
        deps.toast(EDIT_TEXT.updated, 'success');
      } else if (!accepted) {
        deps.toast(EDIT_TEXT.failed, 'danger');
      }
      return accepted;
    } catch (error) {
      LoadingOverlay.dismiss();
      log('Error updating profile:', String(error));
      deps.toast(EDIT_TEXT.error, 'danger');
      return false;
    }
  });
}
