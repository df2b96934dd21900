import { lazyScreen } from '@/core/routing/lazy-screen';

// Loaded when first shown (the web export puts each in a chunk of its own): not on the way to the first page.
export const NotificationScreen = lazyScreen(() => import('./ui/NotificationScreen').then((m) => m.NotificationScreen));
export const NotificationChatScreen = lazyScreen(() =>
  import('./ui/NotificationChatScreen').then((m) => m.NotificationChatScreen),
);
