import { lazyScreen } from '@/core/routing/lazy-screen';

// The web loads this screen when first shown; Android and the tests import it at once (screens.native.ts).
export const InfluencerSettingsScreen = lazyScreen(() =>
  import('./ui/InfluencerSettingsScreen').then((m) => m.InfluencerSettingsScreen),
);
