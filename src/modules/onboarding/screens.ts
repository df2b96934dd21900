import { lazyScreen } from '@/core/routing/lazy-screen';

// Loaded when first shown (the web export puts each in a chunk of its own): only a profile still being completed needs them.
export const AboutSelfScreen = lazyScreen(() => import('./ui/AboutSelfScreen').then((m) => m.AboutSelfScreen));
export const AddNameScreen = lazyScreen(() => import('./ui/AddNameScreen').then((m) => m.AddNameScreen));
export const LocationScreen = lazyScreen(() => import('./ui/LocationScreen').then((m) => m.LocationScreen));
export const SelectBirthdayScreen = lazyScreen(() =>
  import('./ui/SelectBirthdayScreen').then((m) => m.SelectBirthdayScreen),
);
export const SelectLanguageScreen = lazyScreen(() =>
  import('./ui/SelectLanguageScreen').then((m) => m.SelectLanguageScreen),
);
