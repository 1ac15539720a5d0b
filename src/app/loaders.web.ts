/**
 * The browser's loaders of code kept out of the start-up script: each is an
 * `import()`, which the browser build makes a chunk of its own, fetched when
 * the loader is first called (the pages of a feature are one chunk:
 * `routeGroups/`). The phone and Jest have `loaders.ts`; what either answers
 * goes through `lazyModule` or `whenLoaded` (`lazyModule.ts`).
 */
export const loaders = {
  account: () => import('./routeGroups/account'),
  comment: () => import('./routeGroups/comment'),
  data: () => import('./routeGroups/data'),
  home: () => import('./routeGroups/home'),
  members: () => import('./routeGroups/members'),
  message: () => import('./routeGroups/message'),
  monitor: () => import('./routeGroups/monitor'),
  occupancy: () => import('./routeGroups/occupancy'),
  orders: () => import('./routeGroups/orders'),
  price: () => import('./routeGroups/price'),
  repair: () => import('./routeGroups/repair'),
  school: () => import('./routeGroups/school'),
  signIn: () => import('./routeGroups/signIn'),
  stations: () => import('./routeGroups/stations'),
  video: () => import('./routeGroups/video'),
  web: () => import('./routeGroups/web'),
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
};
