import { AndroidPictureInPicture } from './android-pip';

export type { PictureInPicture, PipOptions, PipState, PipStateReport } from './types';
export { InProcessPictureInPicture } from './in-process';

/** The app's picture-in-picture window: the phone's. */
export const pictureInPicture = new AndroidPictureInPicture();
