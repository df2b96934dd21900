import { lazyScreen } from '@/core/routing/lazy-screen';

// Loaded when first shown (together, one chunk of the web export): not on the way to the first page.
const screens = () => import('./screen-chunk');

export const NotificationScreen = lazyScreen(() => screens().then((m) => m.NotificationScreen));
export const NotificationChatScreen = lazyScreen(() => screens().then((m) => m.NotificationChatScreen));
