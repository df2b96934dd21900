// The feature's screens loaded later, together: one chunk of the web export, so what they share is
// not split out into the chunk every start loads.
export { NotificationScreen } from './ui/NotificationScreen';
export { NotificationChatScreen } from './ui/NotificationChatScreen';
