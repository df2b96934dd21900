import type { UserModel } from '@/core/models';
import { LoadingOverlay } from '@/core/utils/loading';
import { log } from '@/core/utils/log';
import type { ImagePickerService, ImageSourceKind } from '@/platform/image-picker';
import type { RuntimePermissions } from '@/platform/permissions';
import type { UploadController } from '.';

export const PHOTO_TEXT = {
  uploadFailed: 'Failed to upload image',
  uploaded: 'Profile picture uploaded successfully',
  uploading: 'Uploading Image',
  cameraDenied: 'Camera permission is required to take a photo.',
  cameraPermanentlyDenied: 'Camera permission denied. Please enable it in app settings.',
} as const;

/** The picture shown before a photo is uploaded; none without a base address or a user. */
export function fallbackAvatarUrl(baseUrl: string, user: Pick<UserModel, 'id' | 'gender'> | null): string | null {
  if (!baseUrl || !user) return null;
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  // A missing gender counts as 'Male'; any other value gives 'girl'. With base "x", id "a b" and
  // no gender, the result is "x/public/boy?username=a%20b".
  const kind = (user.gender ?? 'Male') === 'Male' ? 'boy' : 'girl';
  return `${base}public/${kind}?username=${encodeURIComponent(user.id)}`;
}

export interface PhotoDeps {
  picker: ImagePickerService;
  permissions: Pick<RuntimePermissions, 'request' | 'openAppSettings'>;
  uploader: Pick<UploadController, 'upload'>;
}

export type PhotoOutcome = { kind: 'unchanged'; toast?: string } | { kind: 'uploaded'; url: string; toast: string };

/**
 * The spread leaves the `toast` key out altogether when there is no text, so a cancelled pick
 * shows nothing.
 */
const unchanged = (toast?: string): PhotoOutcome => ({ kind: 'unchanged', ...(toast ? { toast } : {}) });

/** Pick, crop and upload one photo; answers the new address or the toast to show. */
export async function uploadProfilePhoto(
  source: ImageSourceKind,
  deps: PhotoDeps,
  token: () => string | undefined,
): Promise<PhotoOutcome> {
  if (source === 'Camera') {
    const { camera } = await deps.permissions.request(['camera']);
    if (camera === 'denied') return unchanged(PHOTO_TEXT.cameraDenied);
    if (camera === 'permanentlyDenied') {
      // The run ends after opening the settings: the user has to start again once access is
      // granted.
      await deps.permissions.openAppSettings();
      return unchanged(PHOTO_TEXT.cameraPermanentlyDenied);
    }
  }
  let file;
  try {
    const picked = await deps.picker.pick(source);
    // Backing out of the picker or the cropper is no error, hence no toast.
    if (!picked) return unchanged();
    file = await deps.picker.cropSquare(picked);
    if (!file) return unchanged();
  } catch (error) {
    log('Error picking image:', String(error));
    return unchanged(PHOTO_TEXT.uploadFailed);
  }
  LoadingOverlay.show({ message: PHOTO_TEXT.uploading, dismissOnTap: false });
  try {
    // Read only now, because the session may have changed while the user was picking and cropping.
    const signedIn = token();
    // Thrown inside the try so that the catch below dismisses the overlay and answers the usual
    // failure toast.
    if (signedIn === undefined) throw new Error('No signed-in user');
    const urls = await deps.uploader.upload(signedIn, file);
    LoadingOverlay.dismiss();
    // An empty answer is a failed upload too.
    return urls.length > 0
      ? { kind: 'uploaded', url: urls[0], toast: PHOTO_TEXT.uploaded }
      : unchanged(PHOTO_TEXT.uploadFailed);
  } catch (error) {
    LoadingOverlay.dismiss();
    log('Error uploading image:', String(error));
    return unchanged(PHOTO_TEXT.uploadFailed);
  }
}
