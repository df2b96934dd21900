import type { UserModel } from '@/core/models';
import { decideNextScreen, ensureNonNormalDefaultGender, type IsMounted } from '@/core/onboarding';
import { navigatorKey } from '@/core/routing/navigator';
import { countryByCode, type Country } from '@/core/utils/countries';
import { LoadingOverlay } from '@/core/utils/loading';
import { log } from '@/core/utils/log';
import type { UploadController } from '@/core/controllers/upload';
import type { ImagePickerService, ImageSourceKind } from '@/platform/image-picker';
import type { LocationService } from '@/platform/location';
import type { RuntimePermissions } from '@/platform/permissions';
import { saveProfileStep, type EnsureGender, type ProfileSaver, type StepAuth } from './step-flow';

export const DETECTION_TIMEOUT_MS = 10_000;

export const TEXT = {
  enterName: 'Please enter your name',
  uploadPicture: 'Please upload your profile picture',
  uploadFailed: 'Failed to upload image',
  uploaded: 'Profile picture uploaded successfully',
  uploading: 'Uploading Image',
  cameraDenied: 'Camera permission is required to take a photo.',
  cameraPermanentlyDenied: 'Camera permission denied. Please enable it in app settings.',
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

/** The picture shown before a photo is uploaded; none without a base address or a user. */
export function fallbackAvatarUrl(baseUrl: string, user: Pick<UserModel, 'id' | 'gender'> | null): string | null {
  if (!baseUrl || !user) return null;
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  const kind = (user.gender ?? 'Male') === 'Male' ? 'boy' : 'girl';
  return `${base}public/${kind}?username=${encodeURIComponent(user.id)}`;
}

export interface PhotoDeps {
  picker: ImagePickerService;
  permissions: Pick<RuntimePermissions, 'request' | 'openAppSettings'>;
  uploader: Pick<UploadController, 'upload'>;
}

export type PhotoOutcome = { kind: 'unchanged'; toast?: string } | { kind: 'uploaded'; url: string; toast: string };

const unchanged = (toast?: string): PhotoOutcome => ({ kind: 'unchanged', ...(toast ? { toast } : {}) });

/** Pick, crop and upload one photo; answers the new address or the toast to show. */
export async function uploadProfilePhoto(
  source: ImageSourceKind,
  deps: PhotoDeps,
  token: () => string | undefined,
): Promise<PhotoOutcome> {
  if (source === 'Camera') {
    const { camera } = await deps.permissions.request(['camera']);
    if (camera === 'denied') return unchanged(TEXT.cameraDenied);
    if (camera === 'permanentlyDenied') {
      await deps.permissions.openAppSettings();
      return unchanged(TEXT.cameraPermanentlyDenied);
    }
  }
  let file;
  try {
    const picked = await deps.picker.pick(source);
    if (!picked) return unchanged();
    file = await deps.picker.cropSquare(picked);
    if (!file) return unchanged();
  } catch (error) {
    log('Error picking image:', String(error));
    return unchanged(TEXT.uploadFailed);
  }
  LoadingOverlay.show({ message: TEXT.uploading, dismissOnTap: false });
  try {
    const signedIn = token();
    if (signedIn === undefined) throw new Error('No signed-in user');
    const urls = await deps.uploader.upload(signedIn, file);
    LoadingOverlay.dismiss();
    // An empty answer is a failed upload too.
    return urls.length > 0 ? { kind: 'uploaded', url: urls[0], toast: TEXT.uploaded } : unchanged(TEXT.uploadFailed);
  } catch (error) {
    LoadingOverlay.dismiss();
    log('Error uploading image:', String(error));
    return unchanged(TEXT.uploadFailed);
  }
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
