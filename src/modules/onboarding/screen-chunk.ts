// The feature's screens loaded later, together: one chunk of the web export, so what they share is
// not split out into the chunk every start loads.
export { AboutSelfScreen } from './ui/AboutSelfScreen';
export { AddNameScreen } from './ui/AddNameScreen';
export { LocationScreen } from './ui/LocationScreen';
export { SelectBirthdayScreen } from './ui/SelectBirthdayScreen';
export { SelectLanguageScreen } from './ui/SelectLanguageScreen';
