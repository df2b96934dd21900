import type { InterestModel, LanguageModel, UserModel } from '@/core/models';
import type { ProfileUpdate } from '@/core/repositories/profile/interface';
import { LoadingOverlay } from '@/core/utils/loading';
import { log } from '@/core/utils/log';
import type { ToastKind } from '@/core/utils/toast';
import { runProfileUpdate } from './profile-updates';

type Choice = InterestModel | LanguageModel;

/** A tap: every record with the item's id leaves the selection, or the item joins it at the end. */
export function toggleChoice<T extends Choice>(selection: readonly T[], item: T): T[] {
  return selection.some((c) => c.id === item.id) ? selection.filter((c) => c.id !== item.id) : [...selection, item];
}

export function isChosen(selection: readonly Choice[], item: Choice): boolean {
  return selection.some((c) => c.id === item.id);
}

/** Whether two selections hold other ids (their order aside). */
export function choicesChanged(before: readonly Choice[], after: readonly Choice[]): boolean {
  const a = new Set(before.map((c) => c.id));
  const b = new Set(after.map((c) => c.id));
  return a.size !== b.size || [...a].some((id) => !b.has(id));
}

export type ChoiceKind = 'interests' | 'languages';

export const CHOICE_FAILED: Record<ChoiceKind, string> = {
  interests: 'Failed to save your interests',
  languages: 'Failed to save your languages',
};

export interface ChoiceSaveDeps {
  auth: { readonly user: UserModel | null; setUser(user: UserModel): void };
  profile: { profile(token: string, update: ProfileUpdate): Promise<boolean> };
  toast(message: string, kind: ToastKind): void;
}

/**
 * The choices of a screen the user has left: one profile update with their
 * ids (after any update still on its way); the signed-in user takes them only
 * once the backend has accepted them, and a failure says so.
 */
export function saveChoices(deps: ChoiceSaveDeps, kind: ChoiceKind, selection: readonly Choice[]): Promise<boolean> {
  return runProfileUpdate(async () => {
    const user = deps.auth.user;
    if (!user) return false;
    LoadingOverlay.show();
    let accepted = false;
    try {
      accepted = await deps.profile.profile(user.token, { [kind]: selection.map((c) => c.id) });
    } catch (error) {
      log(`Error saving ${kind}:`, String(error));
    } finally {
      LoadingOverlay.dismiss();
    }
    const current = deps.auth.user;
    if (accepted && current) {
      deps.auth.setUser(
        kind === 'interests'
          ? current.copyWith({ interests: [...selection] as InterestModel[] })
          : current.copyWith({ languages: [...selection] as LanguageModel[] }),
      );
    } else if (!accepted) {
      deps.toast(CHOICE_FAILED[kind], 'danger');
    }
    return accepted;
  });
}
