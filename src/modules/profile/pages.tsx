import React from 'react';
import type { PageBuilders } from '@/core/routing/page-builders';
import {
  EditProfileScreen,
  FavoritesScreen,
  InterestScreen,
  LanguageCountryScreen,
  PeoplesScreen,
  ProfileScreen,
  PublicProfileScreen,
  SettingsScreen,
} from './screens';

/** The pages this module puts in the route table, by route name. */
export const pages: PageBuilders = {
  '/public-profile': (code) => <PublicProfileScreen code={code as string} />,
  '/favorites': () => <FavoritesScreen />,
  '/peoples': (tab) => <PeoplesScreen initialTab={tab} />,
  '/new-settings': () => <ProfileScreen />,
  '/settings': () => <SettingsScreen />,
  '/edit-profile': () => <EditProfileScreen />,
  '/interests': () => <InterestScreen />,
  '/language-country': () => <LanguageCountryScreen />,
};
