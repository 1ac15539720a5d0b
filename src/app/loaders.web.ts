/**
 * The browser's loaders of code kept out of the start-up script: each is an
 * `import()`, which the browser build makes a chunk of its own, fetched when
 * the loader is first called (the pages of a feature are one chunk:
 * `routeGroups/`). The phone and Jest have `loaders.ts`; what either answers
 * goes through `lazyModule` or `whenLoaded` (`lazyModule.ts`).
 */
import { chunkLoaders } from './routeGroups/chunkLoaders.web';

export const loaders = {
  /** The chunks of pages, one per feature (`routeGroups/`, written from the route table). */
  ...chunkLoaders,
  /** The push-permission prompt. */
  appPermission: () => import('./deferred/appPermission'),
  /** The station store. */
  homePageController: () => import('./deferred/homePageController'),
  /** The message centre's controller. */
  messageController: () => import('./deferred/messageController'),
  /** Where a tapped notification leads. */
  pushRoutes: () => import('./pushRoutes'),
  /** The protected call's bridge service (registered as it loads). */
  customCallPhone: () => import('./deferred/customCallPhone'),
  /** The data pages' bridge services (registered as they load). */
  dataBridge: () => import('./deferred/dataBridge'),
  /** The lists' code, taken in while the app is idle (`warmPages.web.ts`). */
  listCode: () => import('./deferred/listCode'),
};
