import { lazyScreen } from '@/core/routing/lazy-screen';

// The web loads this screen when first shown; Android and the tests import it at once (screens.native.ts).
export const HelpSupportScreen = lazyScreen(() => import('./ui/HelpSupportScreen').then((m) => m.HelpSupportScreen));
