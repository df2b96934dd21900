import { lazyScreen } from '@/core/routing/lazy-screen';

// The web loads the store when first shown: not on the way to the first page.
// Android and the tests import it at once (screens.native.ts).
export const CoinStoreScreen = lazyScreen(() => import('./ui/CoinStoreScreen').then((m) => m.CoinStoreScreen));
