import { lazyScreen } from '@/core/routing/lazy-screen';

// The web loads the notification screens when first shown. Android and the tests import them at once (screens.native.ts).
export const NotificationScreen = lazyScreen(() => import('./ui/NotificationScreen').then((m) => m.NotificationScreen));
export const NotificationChatScreen = lazyScreen(() => import('./ui/NotificationChatScreen').then((m) => m.NotificationChatScreen));
