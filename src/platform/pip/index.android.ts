import { AndroidPictureInPicture } from './android-pip';
import type { PictureInPicture } from './types';

export type { PictureInPicture, PipOptions, PipState, PipStateReport } from './types';
export { InProcessPipWindow } from './in-process';

/** A new handle on the activity's picture-in-picture window. */
export function openPictureInPicture(): PictureInPicture {
  return new AndroidPictureInPicture();
}
