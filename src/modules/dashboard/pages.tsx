import { FlashList } from '@shopify/flash-list';
import React from 'react';
import type { PageBuilders } from '@/core/routing/page-builders';
import { RoundFlag } from '@/components/RoundFlag';
import { DashboardBottomBar } from './components/DashboardBottomBar';
import { DashboardGlyph } from './components/dashboard-icons';
import { ExitAppDialog } from './components/ExitAppDialog';
import { HomeTabRow } from './components/HomeTabRow';
import { HomeTopBar } from './components/HomeTopBar';
import { HostGrid } from './components/HostGrid';
import { HostPhoto } from './components/HostPhoto';
import { MainUserItem } from './components/MainUserItem';
import { OnlineSwitch } from './components/OnlineSwitch';
import { SwitchKnob } from './components/SwitchKnob';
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
  void [DashboardScreen, HomeScreen, HomeTopBar, OnlineSwitch, SwitchKnob, RoundFlag, DashboardGlyph, HomeTabRow];
  void [HostGrid, FlashList, MainUserItem, HostPhoto, DashboardBottomBar, ExitAppDialog];
  sized();
}
