import { formatDate } from '@/core/utils/date-format';
import { ensureNonNormalDefaultGender, type IsMounted } from '@/core/onboarding';
import { daysInMonth } from '@/components/WheelDatePicker';
import { finishOnboarding, saveProfileStep, type EnsureGender, type ProfileSaver, type StepAuth } from './step-flow';

export const ADULT_YEARS = 18;

/**
 * The latest birth date: the same calendar day 18 years back, at local
 * midnight. A 29 February whose year lacks it gives the 28th, the last day
 * on which someone born then is already 18.
 */
export function initialDate(now: Date): Date {
  const year = now.getFullYear() - ADULT_YEARS;
  const month = now.getMonth();
  return new Date(year, month, Math.min(now.getDate(), daysInMonth(year, month)));
}

/** "Tue, Dec 16, 2008" */
export function formatBirthday(date: Date): string {
  return formatDate(date, 'EEE, MMM d, yyyy');
}

/** Saves the birth date, gives the default gender when none is set, then pushes "/dashboard". */
export async function saveBirthDate(
  auth: StepAuth,
  saver: ProfileSaver,
  dob: Date,
  isMounted: IsMounted,
  ensureGender: EnsureGender = ensureNonNormalDefaultGender,
): Promise<void> {
  const saved = await saveProfileStep(auth, saver, { dob }, isMounted, (user) => user.copyWith({ dateOfBirth: dob }));
  if (saved) await finishOnboarding(auth, isMounted, ensureGender);
}
