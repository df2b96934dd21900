// The screens of this module's pages, imported at once (the web loads them on demand: screens.ts).
export { NotificationScreen } from './ui/NotificationScreen';
export { NotificationChatScreen } from './ui/NotificationChatScreen';
