import { lazyScreen } from '@/core/routing/lazy-screen';

// The web loads the call screen when first shown; Android and the tests import it at once (screens.native.ts).
export const CallScreen = lazyScreen(() => import('./ui/CallScreen').then((m) => m.CallScreen));
