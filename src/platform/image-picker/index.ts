// The web build has no gallery or camera: a stand-in picks a bundled picture
// of our own, and journeys may script a cancel through `window.__veltraImagePicker`.
import { Asset } from 'expo-asset';
import { cropToSquareJpeg } from './square-crop';
import type { ImagePickerService, ImageSourceKind, LimitedPhoto, LocalImageFile, PickedImage } from './types';

export type { ImagePickerService, ImageSourceKind, LimitedPhoto, LocalImageFile, PickedImage } from './types';

export interface ImagePickerScript {
  /** The user closes the gallery or the camera without a picture. */
  cancelPick?: boolean;
  /** The user cancels the crop. */
  cancelCrop?: boolean;
}

function script(): ImagePickerScript {
  return (globalThis as { __veltraImagePicker?: ImagePickerScript }).__veltraImagePicker ?? {};
}

class BundledPicturePicker implements ImagePickerService {
  async pick(_source: ImageSourceKind): Promise<PickedImage | null> {
    if (script().cancelPick) return null;
    const asset = Asset.fromModule(require('../../../assets/images/profile_photo_sample.jpg'));
    await asset.downloadAsync();
    return { uri: asset.localUri ?? asset.uri, width: asset.width ?? undefined, height: asset.height ?? undefined };
  }

  async cropSquare(image: PickedImage): Promise<LocalImageFile | null> {
    if (script().cancelCrop) return null;
    const uri = await cropToSquareJpeg(image);
    // A data or blob URI makes no file name: the upload gets one of its own.
    return { path: 'profile_photo.jpg', read: async () => (await fetch(uri)).blob() };
  }
}

export const imagePicker: ImagePickerService = new BundledPicturePicker();

/** A picked image as it is, to upload without cropping. */
export function pickedImageFile(image: PickedImage): LocalImageFile {
  return { path: 'picture.jpg', read: async () => (await fetch(image.uri)).blob() };
}

/** The bundled picture, which fits the document limits as it is; none when a cancel is scripted. */
export async function pickDocumentPhoto(source: ImageSourceKind): Promise<LimitedPhoto | null> {
  const image = await imagePicker.pick(source);
  if (!image) return null;
  return {
    uri: image.uri,
    file: {
      path: source === 'Camera' ? 'document_camera.jpg' : 'document.jpg',
      read: async () => (await fetch(image.uri)).blob(),
    },
  };
}
