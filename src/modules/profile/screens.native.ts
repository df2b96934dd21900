// The screens of this module's pages, imported at once (the web loads them on demand: screens.ts).
export { FavoritesScreen } from './ui/FavoritesScreen';
export { PeoplesScreen } from './ui/PeoplesScreen';
export { ProfileScreen } from './ui/ProfileScreen';
export { PublicProfileScreen } from './ui/PublicProfileScreen';
export { SettingsScreen } from './ui/SettingsScreen';
export { EditProfileScreen } from './ui/EditProfileScreen';
export { InterestScreen } from './ui/InterestScreen';
export { LanguageCountryScreen } from './ui/LanguageCountryScreen';
export { AccountSettingsScreen } from './ui/AccountSettingsScreen';
export { RequestAccountDeletionScreen } from './ui/RequestAccountDeletionScreen';
