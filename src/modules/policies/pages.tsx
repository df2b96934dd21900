import React from 'react';
import type { PageBuilders } from '@/core/routing/page-builders';
import { AboutUsScreen, PrivacyPolicyScreen, TermsAndConditionScreen } from './screens';

/** The pages this module puts in the route table, by route name. */
export const pages: PageBuilders = {
  '/about-us': () => <AboutUsScreen />,
  '/privacy-policy': () => <PrivacyPolicyScreen />,
  '/terms-and-conditions': () => <TermsAndConditionScreen />,
};
