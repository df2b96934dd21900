/*
 * Copies text through expo-clipboard, dropping its result value; a rejection reaches the caller.
 */
import * as ExpoClipboard from 'expo-clipboard';
import type { ClipboardService } from './types';

export type { ClipboardService } from './types';
export { RecordingClipboard } from './recording';

export const clipboard: ClipboardService = {
  async setString(text) {
    await ExpoClipboard.setStringAsync(text);
  },
};
