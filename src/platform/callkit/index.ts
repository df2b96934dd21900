import { InProcessCallKit } from './in-process';

export type {
  CallKit,
  CallKitCall,
  CallKitCallState,
  CallKitEndReason,
  CallKitListeners,
  CallKitLook,
  KeptCall,
} from './types';
export { InProcessCallKit } from './in-process';

/** The incoming-call screen of the web build and tests: the overlay draws it. */
export const callKit = new InProcessCallKit();
