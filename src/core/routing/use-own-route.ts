import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useState } from 'react';
import { navigatorKey, settingsOf } from '@/core/routing/navigator';
import type { RouteSettings } from '@/core/routing/types';

/**
 * The settings of the route this page was built for, fixed at mount, so that
 * the page can remove itself even when another route is on top.
 */
export function useOwnRouteSettings(): RouteSettings | null {
  const route = useContext(NavigationRouteContext);
  const routeId = (route?.params as { routeId?: string } | undefined)?.routeId;
  const [own] = useState(() => (routeId ? settingsOf(routeId) : navigatorKey.currentRoute()));
  return own;
}
