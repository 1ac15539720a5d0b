/**
 * Named navigation over the one global navigator. Every push leaves its
 * arguments in `NavigatorUtil.routeArguments`; `toNamed` resolves with what
 * the page hands to `NavigatorUtil.back` when it closes.
 */
import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import type { NavigationState, PartialState } from '@react-navigation/native';
import { Keyboard } from 'react-native';

import { Overlay } from './overlay';

export type RouteArgs = Record<string, unknown>;
export interface RouteParams {
  args?: unknown;
  /** Identifies the push whose result a `back` delivers. */
  rid?: number;
  [key: string]: unknown;
}
export type RootParamList = Record<string, RouteParams | undefined>;

export const navigationRef = createNavigationContainerRef<RootParamList>();

const pending = new Map<number, (result: unknown) => void>();
let nextRid = 1;
let knownRoutes: (name: string) => boolean = () => true;
/** A reset asked for before the navigator was up; it runs as soon as the navigator is ready. */
let pendingReset: string | null = null;

function reset(route: string): void {
  Overlay.closeAll();
  navigationRef.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name: route, params: { rid: nextRid++ } }] }),
  );
}

function formatName(name: string): string {
  return name.startsWith('/') ? name : `/${name}`;
}

function collectRids(
  state: NavigationState | PartialState<NavigationState> | undefined,
  out: Set<number>,
): void {
  if (!state) return;
  for (const route of state.routes) {
    const rid = (route.params as RouteParams | undefined)?.rid;
    if (typeof rid === 'number') out.add(rid);
    collectRids(route.state as NavigationState | undefined, out);
  }
}

function push(kind: 'push' | 'replace', name: string, args: unknown): Promise<unknown> {
  const route = formatName(name);
  NavigatorUtil.routeArguments = args;
  if (!navigationRef.isReady() || !knownRoutes(route)) return Promise.resolve(undefined);
  const rid = nextRid++;
  const params: RouteParams = { args, rid };
  return new Promise((resolve) => {
    pending.set(rid, resolve);
    navigationRef.dispatch(
      kind === 'push' ? StackActions.push(route, params) : StackActions.replace(route, params),
    );
  });
}

export const NavigatorUtil = {
  /** Arguments of the last `toNamed` / `offAndToNamed` (nothing when that call gave none). */
  routeArguments: undefined as unknown,

  navigatorKey: navigationRef,

  /** Tells the service which names the route table builds. */
  setRouteFilter(filter: (name: string) => boolean): void {
    knownRoutes = filter;
  },

  toNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return push('push', name, args) as Promise<T | undefined>;
  },

  offAndToNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return push('replace', name, args) as Promise<T | undefined>;
  },

  /** Removes every page; the named page becomes the only one. The argument slot keeps its value. */
  offAllNamed(name: string): void {
    const route = formatName(name);
    if (!knownRoutes(route)) return;
    if (!navigationRef.isReady()) {
      // A session that ends during start-up still reaches its page once the navigator is up.
      pendingReset = route;
      return;
    }
    pendingReset = null;
    reset(route);
  },

  /** The navigator is up: a reset asked for before now runs. */
  onReady(): void {
    const route = pendingReset;
    pendingReset = null;
    if (route && navigationRef.isReady()) reset(route);
  },

  /** Closes the top dialog when one is open, else pops the top page with the result. */
  back(result?: unknown): void {
    if (Overlay.closeTopDialog(result)) return;
    if (!navigationRef.isReady()) return;
    const current = navigationRef.getCurrentRoute();
    const rid = (current?.params as RouteParams | undefined)?.rid;
    if (typeof rid === 'number') {
      const resolve = pending.get(rid);
      pending.delete(rid);
      resolve?.(result);
    }
    if (navigationRef.canGoBack()) navigationRef.goBack();
  },

  /** Name of the page on top, or undefined before the navigator is up. */
  currentRouteName(): string | undefined {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  },

  /** Names of the pages on the stack, bottom first. */
  stackNames(): string[] {
    if (!navigationRef.isReady()) return [];
    return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
  },

  /**
   * Called on every change of the navigator's state: closes the keyboard and
   * completes the pushes of pages that left without a result.
   */
  onStateChange(state: NavigationState | undefined): void {
    Keyboard.dismiss();
    const alive = new Set<number>();
    collectRids(state, alive);
    for (const rid of Array.from(pending.keys())) {
      if (!alive.has(rid)) {
        const resolve = pending.get(rid);
        pending.delete(rid);
        resolve?.(undefined);
      }
    }
  },
};
