// The feature's screens loaded later, together: one chunk of the web export, so what they share is
// not split out into the chunk every start loads.
export { PublicProfileScreen } from './ui/PublicProfileScreen';
export { FavoritesScreen } from './ui/FavoritesScreen';
export { PeoplesScreen } from './ui/PeoplesScreen';
export { ProfileScreen } from './ui/ProfileScreen';
export { SettingsScreen } from './ui/SettingsScreen';
export { EditProfileScreen } from './ui/EditProfileScreen';
export { InterestScreen } from './ui/InterestScreen';
export { LanguageCountryScreen } from './ui/LanguageCountryScreen';
export { AccountSettingsScreen } from './ui/AccountSettingsScreen';
export { RequestAccountDeletionScreen } from './ui/RequestAccountDeletionScreen';
