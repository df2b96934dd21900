import IncomingCall from 'react-native-full-screen-notification-incoming-call';
import { NotificationCallKit } from './incoming-call-notification';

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

/** The phone's incoming-call screen. */
export const callKit = NotificationCallKit.over(IncomingCall);
