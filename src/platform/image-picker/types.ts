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
