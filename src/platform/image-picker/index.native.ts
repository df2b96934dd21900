import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import { cropToSquareJpeg, fitWithinJpeg } from './square-crop';
import {
  DOCUMENT_PHOTO,
  type ImagePickerService,
  type ImageSourceKind,
  type LimitedPhoto,
  type LocalImageFile,
  type PickedImage,
} from './types';

export type { ImagePickerService, ImageSourceKind, LimitedPhoto, LocalImageFile, PickedImage } from './types';

// No size or quality limits; the system editor offers a square frame that can be cancelled.
const OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 1,
  allowsEditing: true,
  aspect: [1, 1],
};

async function launch(source: ImageSourceKind, options: ImagePicker.ImagePickerOptions): Promise<PickedImage | null> {
  let result: ImagePicker.ImagePickerResult;
  if (source === 'Camera') {
    // The screen asked the app's permission already; the picker keeps its own record of it.
    const camera = await ImagePicker.requestCameraPermissionsAsync();
    if (!camera.granted) return null;
    result = await ImagePicker.launchCameraAsync(options);
  } else {
    result = await ImagePicker.launchImageLibraryAsync(options);
  }
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset ? { uri: asset.uri, width: asset.width, height: asset.height } : null;
}

class SystemImagePicker implements ImagePickerService {
  pick(source: ImageSourceKind): Promise<PickedImage | null> {
    return launch(source, OPTIONS);
  }

  async cropSquare(image: PickedImage): Promise<LocalImageFile | null> {
    const uri = await cropToSquareJpeg(image);
    return { path: uri, read: () => new File(uri).arrayBuffer() };
  }
}

export const imagePicker: ImagePickerService = new SystemImagePicker();

/** A picked image as it is, to upload without cropping. */
export function pickedImageFile(image: PickedImage): LocalImageFile {
  return { path: image.uri, read: () => new File(image.uri).arrayBuffer() };
}

/** One photo as it is framed (no editor), reduced to `DOCUMENT_PHOTO`; none when the user picked nothing. */
export async function pickDocumentPhoto(source: ImageSourceKind): Promise<LimitedPhoto | null> {
  const image = await launch(source, { mediaTypes: ['images'], quality: DOCUMENT_PHOTO.quality, allowsEditing: false });
  if (!image) return null;
  const uri = await fitWithinJpeg(image, DOCUMENT_PHOTO);
  return { uri, file: { path: uri, read: () => new File(uri).arrayBuffer() } };
}
