import { lazyScreen } from '@/core/routing/lazy-screen';

// Loaded when the tab is first opened (a chunk of the web export): a start shows the home tab.
export const InboxScreen = lazyScreen(() => import('./ui/InboxScreen').then((m) => m.InboxScreen));
