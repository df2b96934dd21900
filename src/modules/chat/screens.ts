import { lazyScreen } from '@/core/routing/lazy-screen';

// The web loads the conversation when first shown: not on the way to the first page.
// Android and the tests import it at once (screens.native.ts).
export const ChatInfoScreen = lazyScreen(() => import('./ui/ChatInfoScreen').then((m) => m.ChatInfoScreen));
