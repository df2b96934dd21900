import { InProcessPictureInPicture } from './in-process';

export type { PictureInPicture, PipOptions, PipState, PipStateReport } from './types';
export { InProcessPictureInPicture } from './in-process';

/** The app's picture-in-picture window: played in-process in the browser and tests. */
export const pictureInPicture = new InProcessPictureInPicture();
