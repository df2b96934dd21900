// The web build records each link on `window.__veltraLinks` instead of leaving
// the page, so journeys can read what a tap would have opened.
import { RecordingUrlLauncher } from './recording';
import type { UrlLauncher } from './types';

export type { UrlLauncher } from './types';
export { RecordingUrlLauncher } from './recording';

const recording = new RecordingUrlLauncher();
(globalThis as { __veltraLinks?: RecordingUrlLauncher }).__veltraLinks = recording;

export const urlLauncher: UrlLauncher = recording;
