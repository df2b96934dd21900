import type React from 'react';

/** A route's name and its optional argument (kept in memory, never in the URL). */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** What the route generator makes: the settings it was given and the page builder. */
export interface PageRoute {
  readonly settings: RouteSettings;
  /** Class name of the page, for logs and tests. */
  readonly pageName: string;
  readonly builder: () => React.ReactElement;
}

/** Sees every push and pop, with name and argument. */
export interface RouteObserver {
  didPush?(route: RouteSettings, previousRoute: RouteSettings | null): void;
  didPop?(route: RouteSettings, previousRoute: RouteSettings | null): void;
  didRemove?(route: RouteSettings, previousRoute: RouteSettings | null): void;
  didReplace?(newRoute: RouteSettings, oldRoute: RouteSettings | null): void;
}
