// The feature's screens loaded later, together: one chunk of the web export, so what they share is
// not split out into the chunk every start loads.
export { CallScreen } from './ui/CallScreen';
export { CallHistoryScreen } from './history/CallHistoryScreen';
export { IncomingCallScreen } from './ui/IncomingCallScreen';
export { CallSettingScreen } from './settings/CallSettingScreen';
export { CallScreenDesign } from './design/CallScreenDesign';
