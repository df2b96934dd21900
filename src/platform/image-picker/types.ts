export type ImageSourceKind = 'Gallery' | 'Camera';

/** An image the user picked, before cropping. */
export interface PickedImage {
  readonly uri: string;
  readonly width?: number;
  readonly height?: number;
}

/** A local image file ready to upload (the shape the HTTP client uploads). */
export interface LocalImageFile {
  /** Its last segment is the file name sent. */
  readonly path: string;
  read(): Promise<Blob | ArrayBuffer | Uint8Array>;
}

/** One image from the gallery or the camera, and its square crop. */
export interface ImagePickerService {
  /** None when the user picked nothing. */
  pick(source: ImageSourceKind): Promise<PickedImage | null>;
  /** The largest centred square as a JPEG at quality 90; none when cropping was cancelled. */
  cropSquare(image: PickedImage): Promise<LocalImageFile | null>;
}

/** Limits of a photo that is uploaded as it is taken (a document's side). */
export const DOCUMENT_PHOTO = { quality: 0.85, maxWidth: 1920, maxHeight: 1080 } as const;

/** A photo reduced to `DOCUMENT_PHOTO`: `uri` shows it, `file` uploads it. */
export interface LimitedPhoto {
  readonly uri: string;
  readonly file: LocalImageFile;
}

/** The size that fits within the limits keeping the sides' ratio; none when the picture fits already. */
export function fittedSize(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } | null {
  if (width <= maxWidth && height <= maxHeight) return null;
  const scale = Math.min(maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.floor(width * scale)), height: Math.max(1, Math.floor(height * scale)) };
}
