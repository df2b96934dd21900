import { FlashList } from '@shopify/flash-list';
import React from 'react';
import type { PageBuilders } from '@/core/routing/page-builders';
import { DashboardBottomBar } from './components/DashboardBottomBar';
import { HomeTabRow } from './components/HomeTabRow';
import { HomeTopBar } from './components/HomeTopBar';
import { HostGrid } from './components/HostGrid';
import { MainUserItem } from './components/MainUserItem';
import { sized } from './components/main-user-item-parts';
import { DashboardScreen } from './ui/DashboardScreen';
import { HomeScreen } from './ui/HomeScreen';

/** The pages this module puts in the route table, by route name; "/call" and "/incoming-call" without a map show it too. */
export const pages: PageBuilders = {
  '/dashboard': () => <DashboardScreen />,
};

/**
 * Evaluates the code, and makes the card styles, that the dashboard's first
 * render would otherwise make: called while a start's first page is on its
 * way, so that render is shorter. Code left out is only evaluated later.
 */
export function prepareDashboard(): void {
  void [DashboardScreen, HomeScreen, HomeTopBar, HomeTabRow, HostGrid, FlashList, MainUserItem, DashboardBottomBar];
  sized();
}
