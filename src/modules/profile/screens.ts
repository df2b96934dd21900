import { lazyScreen } from '@/core/routing/lazy-screen';

// Loaded when first shown (the web export puts each in a chunk of its own), these screens: not on the way to the first page.
export const PublicProfileScreen = lazyScreen(() =>
  import('./ui/PublicProfileScreen').then((m) => m.PublicProfileScreen),
);
export const FavoritesScreen = lazyScreen(() => import('./ui/FavoritesScreen').then((m) => m.FavoritesScreen));
export const PeoplesScreen = lazyScreen(() => import('./ui/PeoplesScreen').then((m) => m.PeoplesScreen));
export const ProfileScreen = lazyScreen(() => import('./ui/ProfileScreen').then((m) => m.ProfileScreen));
export const SettingsScreen = lazyScreen(() => import('./ui/SettingsScreen').then((m) => m.SettingsScreen));
export const EditProfileScreen = lazyScreen(() => import('./ui/EditProfileScreen').then((m) => m.EditProfileScreen));
export const InterestScreen = lazyScreen(() => import('./ui/InterestScreen').then((m) => m.InterestScreen));
export const LanguageCountryScreen = lazyScreen(() =>
  import('./ui/LanguageCountryScreen').then((m) => m.LanguageCountryScreen),
);
export const AccountSettingsScreen = lazyScreen(() =>
  import('./ui/AccountSettingsScreen').then((m) => m.AccountSettingsScreen),
);
export const RequestAccountDeletionScreen = lazyScreen(() =>
  import('./ui/RequestAccountDeletionScreen').then((m) => m.RequestAccountDeletionScreen),
);
