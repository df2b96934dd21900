/*
 * Gives each page of the profile module a lazily loaded component whose loader picks one export
 * out of the shared chunk. The loaders import the same module, so once one screen has brought it
 * in the others find it loaded. React Native's bundler takes screens.native.ts in place of this
 * module on devices, so both must export the same names.
 */
import { lazyScreen } from '@/core/routing/lazy-screen';

// Loaded when first shown (together, one chunk of the web export), these screens: not on the way to the first page.
const screens = () => import('./screen-chunk');

export const PublicProfileScreen = lazyScreen(() => screens().then((m) => m.PublicProfileScreen));
export const FavoritesScreen = lazyScreen(() => screens().then((m) => m.FavoritesScreen));
export const PeoplesScreen = lazyScreen(() => screens().then((m) => m.PeoplesScreen));
export const ProfileScreen = lazyScreen(() => screens().then((m) => m.ProfileScreen));
export const SettingsScreen = lazyScreen(() => screens().then((m) => m.SettingsScreen));
export const EditProfileScreen = lazyScreen(() => screens().then((m) => m.EditProfileScreen));
export const InterestScreen = lazyScreen(() => screens().then((m) => m.InterestScreen));
export const LanguageCountryScreen = lazyScreen(() => screens().then((m) => m.LanguageCountryScreen));
export const AccountSettingsScreen = lazyScreen(() => screens().then((m) => m.AccountSettingsScreen));
export const RequestAccountDeletionScreen = lazyScreen(() => screens().then((m) => m.RequestAccountDeletionScreen));
