import { appLifecycle } from '../lifecycle';
import { InProcessPipWindow } from './in-process';
import type { PictureInPicture } from './types';

export type { PictureInPicture, PipOptions, PipState, PipStateReport } from './types';
export { InProcessPipWindow } from './in-process';

// The stand-in window of the browser build; journeys read it as `window.__veltraPip`.
const pipWindow = new InProcessPipWindow();
(globalThis as { __veltraPip?: InProcessPipWindow }).__veltraPip = pipWindow;

// As on a phone: leaving may shrink the app by itself, and back in front it is full size again.
appLifecycle.subscribe((state) => {
  if (state === 'hidden') pipWindow.leaveApp();
  if (state === 'resumed') pipWindow.returnToFront();
});

/** A new handle on the app's picture-in-picture window. */
export function openPictureInPicture(): PictureInPicture {
  return pipWindow.open();
}
