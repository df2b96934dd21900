import React from 'react';
import type { PageBuilders } from '@/core/routing/page-builders';
import { AboutSelfScreen } from './ui/AboutSelfScreen';
import { AddNameScreen } from './ui/AddNameScreen';
import { LocationScreen } from './ui/LocationScreen';
import { SelectBirthdayScreen } from './ui/SelectBirthdayScreen';
import { SelectLanguageScreen } from './ui/SelectLanguageScreen';

/** The pages this module puts in the route table, by route name. */
export const pages: PageBuilders = {
  '/add-name': () => <AddNameScreen />,
  '/language': () => <SelectLanguageScreen />,
  '/add-birthday': () => <SelectBirthdayScreen />,
  '/location': () => <LocationScreen />,
  '/about-self': () => <AboutSelfScreen />,
};
