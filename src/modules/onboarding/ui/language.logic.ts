import type { LanguageModel } from '@/core/models';
import { ensureNonNormalDefaultGender, type IsMounted } from '@/core/onboarding';
import { navigatorKey } from '@/core/routing/navigator';
import { finishOnboarding, saveProfileStep, type EnsureGender, type ProfileSaver, type StepAuth } from './step-flow';

export function isLanguageSelected(selection: readonly LanguageModel[], id: string): boolean {
  return selection.some((l) => l.id === id);
}

/** Every record with that id removed when it is selected; else the catalogue's record appended. */
export function toggleLanguage(selection: readonly LanguageModel[], language: LanguageModel): LanguageModel[] {
  return isLanguageSelected(selection, language.id)
    ? selection.filter((l) => l.id !== language.id)
    : [...selection, language];
}

/**
 * Saves the selection's ids in its order (an empty list too), then pushes
 * "/add-birthday"; a user whose birth date is already set (it is set once)
 * skips it and finishes onboarding.
 */
export async function saveLanguages(
  auth: StepAuth,
  saver: ProfileSaver,
  selection: LanguageModel[],
  isMounted: IsMounted,
  ensureGender: EnsureGender = ensureNonNormalDefaultGender,
): Promise<void> {
  const languages = selection.map((l) => l.id);
  const saved = await saveProfileStep(auth, saver, { languages }, isMounted, (user) =>
    user.copyWith({ languages: selection }),
  );
  if (!saved) return;
  if (auth.user?.dateOfBirth === undefined) void navigatorKey.pushNamed('/add-birthday');
  else await finishOnboarding(auth, isMounted, ensureGender);
}
