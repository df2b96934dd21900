// The screens of this module's pages, imported at once (the web loads them on demand: screens.ts).
export { AboutSelfScreen } from './ui/AboutSelfScreen';
export { AddNameScreen } from './ui/AddNameScreen';
export { LocationScreen } from './ui/LocationScreen';
export { SelectBirthdayScreen } from './ui/SelectBirthdayScreen';
export { SelectLanguageScreen } from './ui/SelectLanguageScreen';
