import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import { cropToSquareJpeg } from './square-crop';
import type { ImagePickerService, ImageSourceKind, LocalImageFile, PickedImage } from './types';

export type { ImagePickerService, ImageSourceKind, LocalImageFile, PickedImage } from './types';

// No size or quality limits; the system editor offers a square frame that can be cancelled.
const OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1, allowsEditing: true, aspect: [1, 1] };

class SystemImagePicker implements ImagePickerService {
  async pick(source: ImageSourceKind): Promise<PickedImage | null> {
    let result: ImagePicker.ImagePickerResult;
    if (source === 'Camera') {
      // The screen asked the app's permission already; the picker keeps its own record of it.
      const camera = await ImagePicker.requestCameraPermissionsAsync();
      if (!camera.granted) return null;
      result = await ImagePicker.launchCameraAsync(OPTIONS);
    } else {
      result = await ImagePicker.launchImageLibraryAsync(OPTIONS);
    }
    const asset = result.canceled ? undefined : result.assets?.[0];
    return asset ? { uri: asset.uri, width: asset.width, height: asset.height } : null;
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
