/*
 * Turns route settings into a page route by finding the row with that name and applying its
 * argument rule. Each outcome goes through one helper, which keeps the requested settings even
 * when the splash or dashboard is shown instead.
 */
import React from 'react';
import { XOnline } from '@/modules/connectivity/ui/XOnline';
import { isStringKeyedMap } from '@/core/routing/arguments';
import { DASHBOARD, ROUTE_TABLE, SPLASH, type RouteDef } from './routes';
import type { PageRoute, RouteSettings } from '@/core/routing/types';

function pageRoute(settings: RouteSettings, route: RouteDef, arg: unknown, pageName = route.page): PageRoute {
  return {
    settings,
    pageName,
    // The argument is fixed when the route is generated, while the page's build function runs
    // afresh each time XOnline calls build.
    builder: () => <XOnline build={() => route.build(arg)} />,
  };
}

export const Routing = {
  /** The one route generator: exact, case-sensitive names; anything else is the splash. */
  allRoutes(settings: RouteSettings): PageRoute {
    const route = ROUTE_TABLE.find((r) => r.name === settings.name);
    if (!route) return pageRoute(settings, SPLASH, undefined);
    const arg = settings.arguments;
    const rule = route.arg;
    switch (rule.kind) {
      case 'none':
        // Drops whatever was passed: "/dashboard" with { any: 'thing' } is built with undefined.
        return pageRoute(settings, route, undefined);
      case 'raw':
        return pageRoute(settings, route, arg);
      case 'required':
        if (rule.check(arg)) return pageRoute(settings, route, arg);
        // A notification button can push a route without its argument.
        console.log(`Routing: ${settings.name} needs a ${rule.what}; showing the splash`);
        return pageRoute(settings, SPLASH, undefined);
      case 'optional':
        if (arg === undefined || arg === null) return pageRoute(settings, route, rule.fallback);
        if (rule.check(arg)) return pageRoute(settings, route, arg);
        console.log(`Routing: ${settings.name} takes a ${rule.what}; ignoring the argument`);
        // Unlike a required argument, a wrong optional one still opens the page: "/peoples" with
        // '2' is built with 0.
        return pageRoute(settings, route, rule.fallback);
      case 'map':
        if (arg === undefined || arg === null) {
          // The page is the dashboard, but the settings still name the call route.
          if (rule.withoutMap === 'dashboard') return pageRoute(settings, DASHBOARD, undefined);
          return pageRoute(settings, route, undefined);
        }
        if (!isStringKeyedMap(arg)) {
          console.log(`Routing: ${settings.name} takes a map; showing the splash`);
          return pageRoute(settings, SPLASH, undefined);
        }
        return pageRoute(settings, route, arg);
    }
  },
};
