// The web build copies through the browser when it may, and keeps every copied
// text on `window.__veltraClipboard` for journeys to read.
import { RecordingClipboard } from './recording';
import type { ClipboardService } from './types';

export type { ClipboardService } from './types';
export { RecordingClipboard } from './recording';

const browserClipboard = (globalThis as { navigator?: { clipboard?: { writeText(text: string): Promise<void> } } })
  .navigator?.clipboard;

const recording = new RecordingClipboard(browserClipboard ? (text) => browserClipboard.writeText(text) : undefined);
(globalThis as { __veltraClipboard?: RecordingClipboard }).__veltraClipboard = recording;

export const clipboard: ClipboardService = recording;
