import { lazyScreen } from '@/core/routing/lazy-screen';

// Loaded when first shown (the web export puts each in a chunk of its own), the conversation: not on the way to the first page.
export const ChatInfoScreen = lazyScreen(() => import('./ui/ChatInfoScreen').then((m) => m.ChatInfoScreen));
