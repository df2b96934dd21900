import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { PickedImage } from './types';

export const JPEG_QUALITY = 0.9;

/** The largest square centred in a width × height picture. */
export function centredSquare(
  width: number,
  height: number,
): { originX: number; originY: number; width: number; height: number } {
  const side = Math.min(width, height);
  return { originX: Math.floor((width - side) / 2), originY: Math.floor((height - side) / 2), width: side, height: side };
}

/** Crops to the centred square and saves a JPEG; answers the new file's URI. */
export async function cropToSquareJpeg(image: PickedImage): Promise<string> {
  let { width, height } = image;
  if (!width || !height) {
    const probe = await ImageManipulator.manipulate(image.uri).renderAsync();
    ({ width, height } = probe);
  }
  const ref = await ImageManipulator.manipulate(image.uri).crop(centredSquare(width, height)).renderAsync();
  const saved = await ref.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
  return saved.uri;
}
