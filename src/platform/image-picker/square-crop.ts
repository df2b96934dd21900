import { fittedSize, type PickedImage } from './types';

// The manipulator is fetched when a picture is first edited: on the web the screens that pick
// pictures would otherwise share it through the chunk every start loads.
const manipulator = () => import('expo-image-manipulator');

export const JPEG_QUALITY = 0.9;

/** The largest square centred in a width × height picture. */
export function centredSquare(
  width: number,
  height: number,
): { originX: number; originY: number; width: number; height: number } {
  const side = Math.min(width, height);
  return {
    originX: Math.floor((width - side) / 2),
    originY: Math.floor((height - side) / 2),
    width: side,
    height: side,
  };
}

/** Crops to the centred square and saves a JPEG; answers the new file's URI. */
export async function cropToSquareJpeg(image: PickedImage): Promise<string> {
  const { ImageManipulator, SaveFormat } = await manipulator();
  let { width, height } = image;
  if (!width || !height) {
    const probe = await ImageManipulator.manipulate(image.uri).renderAsync();
    ({ width, height } = probe);
  }
  const ref = await ImageManipulator.manipulate(image.uri).crop(centredSquare(width, height)).renderAsync();
  const saved = await ref.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
  return saved.uri;
}

/** Shrinks the picture to fit within the limits (when larger) and saves a JPEG at `quality`; answers the new file's URI. */
export async function fitWithinJpeg(
  image: PickedImage,
  limits: { quality: number; maxWidth: number; maxHeight: number },
): Promise<string> {
  const { ImageManipulator, SaveFormat } = await manipulator();
  let { width, height } = image;
  if (!width || !height) {
    const probe = await ImageManipulator.manipulate(image.uri).renderAsync();
    ({ width, height } = probe);
  }
  const size = fittedSize(width, height, limits.maxWidth, limits.maxHeight);
  const context = ImageManipulator.manipulate(image.uri);
  const ref = await (size ? context.resize(size) : context).renderAsync();
  const saved = await ref.saveAsync({ format: SaveFormat.JPEG, compress: limits.quality });
  return saved.uri;
}
