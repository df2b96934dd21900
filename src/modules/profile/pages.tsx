import React from 'react';
import type { PageBuilders } from '@/core/routing/page-builders';
import {
  AccountSettingsScreen,
  EditProfileScreen,
  FavoritesScreen,
  InterestScreen,
  LanguageCountryScreen,
  PeoplesScreen,
  ProfileScreen,
  PublicProfileScreen,
  RequestAccountDeletionScreen,
  SettingsScreen,
} from './screens';

// The dashboard hosts the profile as its third tab.
export { ProfileScreen } from './screens';

/** The pages this module puts in the route table, by route name. */
export const pages: PageBuilders = {
  '/public-profile': (code) => <PublicProfileScreen code={code} />,
  '/favorites': () => <FavoritesScreen />,
  '/peoples': (tab) => <PeoplesScreen initialTab={tab} />,
  '/new-settings': () => <ProfileScreen />,
  '/settings': () => <SettingsScreen />,
  '/edit-profile': () => <EditProfileScreen />,
  '/interests': () => <InterestScreen />,
  '/language-country': () => <LanguageCountryScreen />,
  '/account-settings': () => <AccountSettingsScreen />,
  '/request-account-deletion': () => <RequestAccountDeletionScreen />,
};
