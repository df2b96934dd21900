import React from 'react';
import type { PageBuilders } from '@/core/routing/page-builders';
import { AboutSelfScreen, AddNameScreen, LocationScreen, SelectBirthdayScreen, SelectLanguageScreen } from './screens';

/** The pages this module puts in the route table, by route name. */
export const pages: PageBuilders = {
  '/add-name': () => <AddNameScreen />,
  '/language': () => <SelectLanguageScreen />,
  '/add-birthday': () => <SelectBirthdayScreen />,
  '/location': () => <LocationScreen />,
  '/about-self': () => <AboutSelfScreen />,
};
