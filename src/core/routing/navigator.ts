import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type React from 'react';
import type { RouteArgumentList, RouteName } from './route-arguments';
import type { RouteObserver, RouteSettings } from './types';

export const PAGE_SCREEN = 'page';

export type StackParams = { [PAGE_SCREEN]: { routeId: string } };

/** A page pushed by its builder, without a route name. */
export interface PlainPage {
  /** Class name of the page, for logs and tests. */
  readonly pageName: string;
  readonly build: () => React.ReactElement;
}

interface Entry {
  settings: RouteSettings;
  resolve: (result: unknown) => void;
  page?: PlainPage;
}

// Route arguments carry controllers, passwords and codes: they stay in this
// map and only an opaque id travels in the navigation state.
const entries = new Map<string, Entry>();
let nextId = 1;
const INITIAL_ID = 'route-0';

export const navigationRef = createNavigationContainerRef<StackParams>();

function register(settings: RouteSettings, page?: PlainPage): { id: string; done: Promise<unknown> } {
  const id = `route-${nextId++}`;
  let resolve!: (r: unknown) => void;
  const done = new Promise<unknown>((r) => (resolve = r));
  entries.set(id, { settings, resolve, page });
  return { id, done };
}

/** The builder of a page pushed without a route name, or none for a named route. */
export function plainPageOf(routeId: string | undefined): PlainPage | undefined {
  return routeId ? entries.get(routeId)?.page : undefined;
}

export function settingsOf(routeId: string | undefined): RouteSettings {
  return (routeId && entries.get(routeId)?.settings) || { name: '/' };
}

const observers: RouteObserver[] = [];
let lastIds: string[] = [];
const pending: (() => void)[] = [];
const pendingResults = new Map<string, unknown>();

function idsOf(state: NavigationState | PartialState<NavigationState> | undefined): string[] {
  if (!state) return [];
  return state.routes.map((r) => (r.params as { routeId?: string } | undefined)?.routeId ?? INITIAL_ID);
}

/** Diffs the stack after every change, so system back and gestures are seen too. */
export function onNavigationStateChange(state: NavigationState | undefined): void {
  const ids = idsOf(state);
  const prev = lastIds;
  lastIds = ids;
  const removed = prev.filter((id) => !ids.includes(id));
  const added = ids.filter((id) => !prev.includes(id));
  if (added.length === 1 && removed.length === 1 && prev[prev.length - 1] === removed[0]) {
    const oldRoute = settingsOf(removed[0]);
    const newRoute = settingsOf(added[0]);
    observers.forEach((o) => o.didReplace?.(newRoute, oldRoute));
  } else {
    // Pops: removed routes from the top down.
    for (const id of [...removed].reverse()) {
      const idx = prev.indexOf(id);
      const wasTop = idx === prev.length - 1 || prev.slice(idx + 1).every((x) => removed.includes(x));
      const route = settingsOf(id);
      const below = prev.slice(0, idx).filter((x) => ids.includes(x));
      const previousRoute = below.length ? settingsOf(below[below.length - 1]) : null;
      observers.forEach((o) => (wasTop ? o.didPop?.(route, previousRoute) : o.didRemove?.(route, previousRoute)));
    }
    for (const id of added) {
      const idx = ids.indexOf(id);
      const previousRoute = idx > 0 ? settingsOf(ids[idx - 1]) : null;
      observers.forEach((o) => o.didPush?.(settingsOf(id), previousRoute));
    }
  }
  for (const id of removed) {
    const e = entries.get(id);
    if (e) {
      e.resolve(pendingResults.get(id));
      pendingResults.delete(id);
      entries.delete(id);
    }
  }
}

export function onNavigationReady(): void {
  lastIds = idsOf(navigationRef.getRootState());
  for (const id of lastIds) {
    observers.forEach((o) => o.didPush?.(settingsOf(id), null));
  }
  while (pending.length) pending.shift()!();
}

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
  else pending.push(action);
}

function currentIds(): string[] {
  return navigationRef.isReady() ? idsOf(navigationRef.getRootState()) : lastIds;
}

function push(name: string, args: unknown): Promise<unknown> {
  const { id, done } = register({ name, arguments: args });
  whenReady(() => navigationRef.dispatch(StackActions.push(PAGE_SCREEN, { routeId: id })));
  return done;
}

export const initialRouteParams = { routeId: INITIAL_ID };
entries.set(INITIAL_ID, { settings: { name: '/' }, resolve: () => undefined });

/**
 * The application's one navigator key: the verbs that screens and code
 * without a view of its own use. Every push resolves with the result the
 * route was popped with.
 */
export const navigatorKey = {
  addObserver(observer: RouteObserver): () => void {
    observers.push(observer);
    return () => {
      const i = observers.indexOf(observer);
      if (i >= 0) observers.splice(i, 1);
    };
  },

  /** Pushes a route by name, with the argument the route takes (`RouteArguments`). */
  pushNamed<N extends RouteName>(name: N, ...argument: RouteArgumentList<N>): Promise<unknown> {
    return push(name, argument[0]);
  },

  /**
   * Pushes a route whose name came from outside at run time (a notification's
   * button, a deep link, a test hook): the route table checks the name and the
   * argument when it builds the page, and shows what it shows for a wrong one.
   */
  pushNamedFromOutside(name: string, argument?: unknown): Promise<unknown> {
    return push(name, argument);
  },

  /**
   * Pushes a page that has no route name (not in the route table, so not
   * wrapped in the offline page); its settings name is the empty text.
   */
  pushPage<T = unknown>(pageName: string, build: () => React.ReactElement): Promise<T | undefined> {
    const { id, done } = register({ name: '' }, { pageName, build });
    whenReady(() => navigationRef.dispatch(StackActions.push(PAGE_SCREEN, { routeId: id })));
    return done as Promise<T | undefined>;
  },

  pushReplacementNamed<N extends RouteName>(name: N, ...argument: RouteArgumentList<N>): Promise<unknown> {
    const { id, done } = register({ name, arguments: argument[0] });
    whenReady(() => navigationRef.dispatch(StackActions.replace(PAGE_SCREEN, { routeId: id })));
    return done;
  },

  /** Pushes `name` and removes every route below for which `keep` is false. */
  pushNamedAndRemoveUntil<N extends RouteName>(
    name: N,
    keep: ((route: RouteSettings) => boolean) | null,
    ...argument: RouteArgumentList<N>
  ): Promise<unknown> {
    const { id, done } = register({ name, arguments: argument[0] });
    whenReady(() => {
      const ids = currentIds();
      const kept: string[] = [];
      if (keep) {
        // Like a navigator: remove from the top until a route to keep is found.
        let i = ids.length - 1;
        while (i >= 0 && !keep(settingsOf(ids[i]))) i--;
        kept.push(...ids.slice(0, i + 1));
      }
      const routes = [...kept, id].map((routeId) => ({ name: PAGE_SCREEN, params: { routeId } }));
      navigationRef.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
    });
    return done;
  },

  pop(result?: unknown): void {
    whenReady(() => {
      const ids = currentIds();
      if (ids.length <= 1) return;
      pendingResults.set(ids[ids.length - 1], result);
      navigationRef.dispatch(StackActions.pop());
    });
  },

  /** Pops routes until `stop` holds for the top one. */
  popUntil(stop: (route: RouteSettings) => boolean): void {
    whenReady(() => {
      const ids = currentIds();
      let i = ids.length - 1;
      while (i > 0 && !stop(settingsOf(ids[i]))) i--;
      const count = ids.length - 1 - i;
      if (count > 0) navigationRef.dispatch(StackActions.pop(count));
    });
  },

  /** Removes one route wherever it is in the stack (by its settings object). */
  removeRoute(route: RouteSettings): void {
    whenReady(() => {
      const state = navigationRef.getRootState();
      if (!state) return;
      const target = state.routes.find(
        (r) => settingsOf((r.params as { routeId?: string } | undefined)?.routeId) === route,
      );
      if (!target) return;
      const routes = state.routes.filter((r) => r.key !== target.key);
      if (routes.length === 0) return;
      navigationRef.dispatch(
        CommonActions.reset({
          index: routes.length - 1,
          routes: routes.map((r) => ({ name: r.name, key: r.key, params: r.params })),
        }),
      );
    });
  },

  canPop(): boolean {
    return currentIds().length > 1;
  },

  maybePop(result?: unknown): boolean {
    if (!navigatorKey.canPop()) return false;
    navigatorKey.pop(result);
    return true;
  },

  /** The settings of the route on top. */
  currentRoute(): RouteSettings | null {
    const ids = currentIds();
    return ids.length ? settingsOf(ids[ids.length - 1]) : null;
  },

  /** Settings of every route, bottom first. */
  stack(): RouteSettings[] {
    return currentIds().map(settingsOf);
  },
};

export type NavigatorKey = typeof navigatorKey;
