/**
 * The navigator's routes, made from the route table (`routeTable.ts`): every route name of the app and the page
 * it opens. A name that is not in the table opens nothing. Only the consent page is imported at once; every other
 * page (sign-in and the tab shell too) is a `lazyPage` that loads its chunk on first opening.
 */
import type { ComponentType } from 'react';

import { PrivacyPage } from '@/pages/privacy/PrivacyPage';
import { HomeRoute } from './homeRoute';
import { MessageTab, MineTab, MonitorTab } from './lazyTabs';
import { lazyPage, type LazyPageType } from '@/utils/lazyPage';
import type { PageOpen } from '@/utils/pageOpening';
import type { PageProps } from '@/utils/pageProps';
import { loaders } from './loaders';
import { ROUTE_NAMES, ROUTE_TABLE, pageOf, type ArgsVia, type RouteName, type RouteRow } from './routeTable';
// Modules that register bridge services or browser-flow hooks as they load stay
// at start-up: the pages that import them load on first use.
import '@/components/DoubleTapExit';
import '@/pages/chooseStation/pickStationsHook';
import './messageBridge';
import '@/platform/dialer';
import '@/platform/location';
import '@/platform/permissions';
// The camera, scanner and video twins' hooks, whose modules load when a hook is first read.
import '@/platform/twinHooks';
import './lazyBridgeServices';

export type { ArgsVia, RouteName } from './routeTable';

export interface RouteEntry {
  name: RouteName;
  /** The platform's name of the page. */
  pageClass: string;
  via: ArgsVia;
  page: ComponentType<PageProps>;
}

/**
 * Routes drawn by start-up's own views, not by their chunk's page: the consent page is in the start-up script,
 * "/home" holds the host's calls for the tab shell while its chunk comes, and the tabs after home are the views the
 * shell draws too (`lazyTabs.ts`). Read when the table is made, so their modules load with it, not with this one.
 */
function atStart(name: RouteName): ComponentType<PageProps> | undefined {
  switch (name) {
    case '/privacyPage':
      return PrivacyPage;
    case '/home':
      return HomeRoute;
    case '/monitor':
      return MonitorTab;
    case '/message':
      return MessageTab;
    case '/mine':
      return MineTab;
    default:
      return undefined;
  }
}

/**
 * The page of a route: a `lazyPage` that loads its chunk on first opening (`loaders`, one per chunk), with the
 * page's opening when its module has one (`open<Page>`, see `routeTable.ts`), started as its push is handled.
 */
function pageFor(name: RouteName, row: RouteRow): ComponentType<PageProps> {
  const start = atStart(name);
  if (start) return start;
  const chunk = row[1];
  if (chunk === 'start') throw new Error(`${name}: a page of the start-up script is one of atStart's`);
  const { exportName, openingName } = pageOf(row);
  const load = loaders[chunk] as () => Record<string, unknown> | PromiseLike<Record<string, unknown>>;
  return lazyPage(
    load,
    (m) => m[exportName] as ComponentType<PageProps>,
    (m) => m[openingName] as PageOpen | undefined,
  );
}

let routes: ReadonlyMap<string, RouteEntry> | null = null;

export const AppPages = {
  /** The table, created once on first use (the navigator's; start-up asks only `has`). */
  get routes(): ReadonlyMap<string, RouteEntry> {
    if (!routes) {
      routes = new Map(
        ROUTE_NAMES.map((name) => {
          const row: RouteRow = ROUTE_TABLE[name];
          return [name, { name, pageClass: pageOf(row).pageClass, via: row[0], page: pageFor(name, row) }];
        }),
      );
    }
    return routes;
  },
  /** Whether `name` is a route: read from the route table itself, so it makes none of the pages. */
  has(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(ROUTE_TABLE, name);
  },
  /**
   * Starts fetching a page's code before it opens (the first page of a signed-in
   * start, while start-up still reads the stores and asks for the version); a
   * page whose code is there has nothing to fetch.
   */
  preload(name: string): void {
    const page = AppPages.routes.get(name)?.page as Partial<LazyPageType<PageProps>> | undefined;
    page?.preload?.();
  },
  /**
   * A push of `name` with `args` is being handled: its page's code is asked
   * for now rather than once the navigator has drawn its loading frame, and
   * its opening starts as soon as the code is there. While the code is on its
   * way, gives what answers once it is there.
   */
  open(name: string, args: unknown): PromiseLike<void> | undefined {
    const page = AppPages.routes.get(name)?.page as Partial<LazyPageType<PageProps>> | undefined;
    return page?.open?.(args);
  },
  /** Whether the page takes the route's own arguments. */
  takesRouteArgs(entry: RouteEntry): boolean {
    return entry.via === 'route' || entry.via === 'route+slot';
  },
};
