import { lazyScreen } from '@/core/routing/lazy-screen';

// The web loads these screens when first shown: not on the way to the first page.
// Android and the tests import them at once (screens.native.ts).
export const InfluencerUserScreen = lazyScreen(() => import('./ui/InfluencerUserScreen').then((m) => m.InfluencerUserScreen));
