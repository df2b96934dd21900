import { lazyScreen } from '@/core/routing/lazy-screen';

// Loaded when first shown (the web export puts it in a chunk of its own): not on the way to the first page.
export const InfluencerSettingsScreen = lazyScreen(() =>
  import('./ui/InfluencerSettingsScreen').then((m) => m.InfluencerSettingsScreen),
);
