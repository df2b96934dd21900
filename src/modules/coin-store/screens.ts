import { lazyScreen } from '@/core/routing/lazy-screen';

// Loaded when first shown (the web export puts each in a chunk of its own), the store: not on the way to the first page.
export const CoinStoreScreen = lazyScreen(() => import('./ui/CoinStoreScreen').then((m) => m.CoinStoreScreen));
