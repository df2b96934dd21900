import React from 'react';
import type { PageBuilders } from '@/core/routing/page-builders';
import { AgencyDashboard, AgencyHostsScreen, NoAgencyScreen } from './screens';

/** The pages this module puts in the route table, by route name. */
export const pages: PageBuilders = {
  '/agency-dashboard': () => <AgencyDashboard />,
  '/agency-hosts': () => <AgencyHostsScreen />,
  '/no-agency': () => <NoAgencyScreen />,
};
