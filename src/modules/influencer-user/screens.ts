import { lazyScreen } from '@/core/routing/lazy-screen';

// Loaded when first shown (the web export puts each in a chunk of its own): not on the way to the first page.
export const InfluencerUserScreen = lazyScreen(() =>
  import('./ui/InfluencerUserScreen').then((m) => m.InfluencerUserScreen),
);
