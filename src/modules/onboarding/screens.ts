import { lazyScreen } from '@/core/routing/lazy-screen';

// Loaded when first shown (together, one chunk of the web export): only a profile still being completed needs them.
const screens = () => import('./screen-chunk');

export const AboutSelfScreen = lazyScreen(() => screens().then((m) => m.AboutSelfScreen));
export const AddNameScreen = lazyScreen(() => screens().then((m) => m.AddNameScreen));
export const LocationScreen = lazyScreen(() => screens().then((m) => m.LocationScreen));
export const SelectBirthdayScreen = lazyScreen(() => screens().then((m) => m.SelectBirthdayScreen));
export const SelectLanguageScreen = lazyScreen(() => screens().then((m) => m.SelectLanguageScreen));
