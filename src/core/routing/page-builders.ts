import type React from 'react';
import type { RouteArguments, RouteName } from './route-arguments';

/** Builds a route's page from the argument the route table read and checked. */
export type PageBuilder<N extends RouteName> = (argument: RouteArguments[N]) => React.ReactElement;

/** Page builders by route name. */
export type PageBuilders = { readonly [N in RouteName]?: PageBuilder<N> };
