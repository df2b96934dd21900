import { decideNextScreen, ensureNonNormalDefaultGender, type IsMounted } from '@/core/onboarding';
import { navigatorKey } from '@/core/routing/navigator';
import { countryByCode, type Country } from '@/core/utils/countries';
import { log } from '@/core/utils/log';
import { PHOTO_TEXT } from '@/core/controllers/upload/profile-photo';
import type { LocationService } from '@/platform/location';
import { saveProfileStep, type EnsureGender, type ProfileSaver, type StepAuth } from './step-flow';

export const DETECTION_TIMEOUT_MS = 10_000;

export const TEXT = {
  enterName: 'Please enter your name',
  uploadPicture: 'Please upload your profile picture',
  ...PHOTO_TEXT,
} as const;

export class TimeoutError extends Error {
  name = 'TimeoutError';
}

/** `promise`, or a TimeoutError after `ms`. */
export function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutError(`${what} timed out after ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

export type FailureVariant = 'permission' | 'detection';

export type DetectionOutcome =
  | { kind: 'gone' }
  | { kind: 'failed'; variant: FailureVariant }
  /** `country` is none when the picker's list has no such code. */
  | { kind: 'found'; code: string; country: Country | null };

const failed = (variant: FailureVariant): DetectionOutcome => ({ kind: 'failed', variant });
const GONE: DetectionOutcome = { kind: 'gone' };

/** The country of the phone's position: the steps of the automatic detection, without the screen. */
export async function detectCountry(
  location: LocationService,
  isMounted: IsMounted,
  timeoutMs = DETECTION_TIMEOUT_MS,
): Promise<DetectionOutcome> {
  try {
    if (!(await location.isServiceEnabled()) && !(await location.requestService())) return failed('permission');
    let permission = await location.checkPermission();
    if (permission === 'denied') permission = await location.requestPermission();
    // A permanently refused permission goes to the settings too: trying again could never succeed.
    if (permission !== 'granted') return failed('permission');
    const position = await withTimeout(location.currentPosition(), timeoutMs, 'The position');
    if (!isMounted()) return GONE;
    const { latitude, longitude } = position;
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return failed('detection');
    const places = await withTimeout(location.placesAt(latitude, longitude), timeoutMs, 'The geocoding');
    if (!isMounted()) return GONE;
    const code = places[0]?.isoCountryCode?.trim().toUpperCase();
    if (!code) return failed('detection');
    return { kind: 'found', code, country: countryByCode(code) };
  } catch (error) {
    log(`Error detecting country: ${error instanceof Error ? error.message : String(error)}`);
    return isMounted() ? failed('detection') : GONE;
  }
}

/** The look and action of Continue: tappable unless saving, detecting or without a country; lit only with a name too. */
export function continueState(s: { name: string; saving: boolean; detecting: boolean; country: Country | null }): {
  tappable: boolean;
  highlighted: boolean;
} {
  const tappable = !s.saving && !s.detecting && s.country !== null;
  return { tappable, highlighted: tappable && s.name.trim() !== '' };
}

/** The toast that stops Continue, or none. */
export function continueProblem(name: string, pictureUrl: string | null): string | null {
  if (name.trim() === '') return TEXT.enterName;
  if (!pictureUrl) return TEXT.uploadPicture;
  return null;
}

export interface NameStepValues {
  name: string;
  country: string;
  profilePic: string;
}

/**
 * Saves name, country and photo, then opens the next step on top of this one:
 * "/language", "/add-birthday" or, after the default gender when none is set, "/dashboard".
 * An error of the update is dropped.
 */
export async function saveNameStep(
  auth: StepAuth,
  saver: ProfileSaver,
  values: NameStepValues,
  isMounted: IsMounted,
  ensureGender: EnsureGender = ensureNonNormalDefaultGender,
): Promise<void> {
  let saved: boolean;
  try {
    saved = await saveProfileStep(auth, saver, values, isMounted, (user) => user.copyWith(values));
  } catch (error) {
    log('Error updating profile:', String(error));
    return;
  }
  if (!saved) return;
  const user = auth.user;
  if (!user) void navigatorKey.pushNamed('/language');
  else await decideNextScreen(user, 'push', isMounted, ensureGender);
}
