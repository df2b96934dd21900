/*
 * Turns a route's name and untyped argument into a page route that can be built later. The name
 * selects a row of the table, the kind of the row's rule decides how the argument is read and
 * which page answers when it is missing or wrong, and `pageRoute` wraps the chosen page in
 * XOnline. Every path returns a route, with the settings it was asked for left as they were.
 */
import React from 'react';
import { PlaceholderScreen } from '@/components/PlaceholderScreen';
import { XOnline } from '@/modules/connectivity/ui/XOnline';
import { isStringKeyedMap } from '@/core/routing/arguments';
import { DASHBOARD, ROUTE_TABLE, SPLASH, type RouteDef } from './routes';
import type { PageRoute, RouteSettings } from '@/core/routing/types';

/** Pages that stay up without a network and tell it themselves: a call goes on when it is back. */
const STAYS_OFFLINE: ReadonlySet<string> = new Set(['/call']);

/**
 * `route` is the row actually shown, which may differ from the name in `settings`: "/call" without
 * a map uses the dashboard's row and so does not stay up offline.
 */
function pageRoute(settings: RouteSettings, route: RouteDef, page: () => React.ReactElement): PageRoute {
  const staysOffline = STAYS_OFFLINE.has(route.name);
  return {
    settings,
    pageName: route.page,
    builder: () => <XOnline build={page} staysOffline={staysOffline} />,
  };
}

/**
 * For "/Start" the route keeps that name in its settings while `pageName` says SplashScreen.
 */
function splash(settings: RouteSettings): PageRoute {
  return pageRoute(settings, SPLASH, () => SPLASH.build(undefined));
}

export const Routing = {
  /** The one route generator: exact, case-sensitive names; anything else is the splash. */
  allRoutes(settings: RouteSettings): PageRoute {
    const route = ROUTE_TABLE.find((r) => r.name === settings.name);
    if (!route) return splash(settings);
    const arg = settings.arguments;
    const rule = route.arg;
    switch (rule.kind) {
      case 'none':
        return pageRoute(settings, route, () => route.build(undefined));
      case 'raw': {
        const value = rule.read(arg);
        return pageRoute(settings, route, () => route.build(value));
      }
      case 'required': {
        // Read once, before the route exists, because a refusal changes which page it names. Later
        // builds reuse this value.
        const value = rule.read(arg);
        if (value !== null) return pageRoute(settings, route, () => route.build(value));
        // A notification button can push a route without its argument.
        console.log(`Routing: ${settings.name} needs a ${rule.what}; showing the splash`);
        return splash(settings);
      }
      case 'optional': {
        if (arg === undefined || arg === null) return pageRoute(settings, route, () => route.build(rule.fallback));
        if (rule.check(arg)) return pageRoute(settings, route, () => route.build(arg));
        console.log(`Routing: ${settings.name} takes a ${rule.what}; ignoring the argument`);
        return pageRoute(settings, route, () => route.build(rule.fallback));
      }
      case 'map': {
        if (arg === undefined || arg === null) {
          if (rule.withoutMap === 'dashboard') return pageRoute(settings, DASHBOARD, () => DASHBOARD.build(undefined));
          return pageRoute(settings, route, () => route.build(undefined));
        }
        if (!isStringKeyedMap(arg)) {
          console.log(`Routing: ${settings.name} takes a map; showing the splash`);
          return splash(settings);
        }
        return pageRoute(settings, route, () => {
          // By now `pageName` is already the row's own, so an unreadable map changes what is drawn
          // but not the name reported.
          const value = rule.read(arg);
          return value === null ? <PlaceholderScreen route={route.name} argument={arg} /> : route.build(value);
        });
      }
    }
  },
};
