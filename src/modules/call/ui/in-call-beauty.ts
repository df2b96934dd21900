import { log } from '@/core/utils/log';
import type { CallScreenState } from '../controller/call-screen-state';

/** "Effects": the beauty panel over the running call, on the call's own values. */
export function openInCallBeautyPanel(state: CallScreenState): void {
  // The panel comes with the beauty effects; until then the control only says so in the log.
  log('Effects: no beauty panel in this build for room ' + String(state.getSnapshot().roomId));
}
