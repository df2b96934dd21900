import React from 'react';
import type { PageBuilders } from '@/core/routing/page-builders';
import { DashboardScreen } from './ui/DashboardScreen';

/** The pages this module puts in the route table, by route name; "/call" and "/incoming-call" without a map show it too. */
export const pages: PageBuilders = {
  '/dashboard': () => <DashboardScreen />,
};
