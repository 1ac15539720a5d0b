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
  /** The navigator and the root view with it. */
  navigator: () => import('@/MyApp'),
  /** The branded loading ring's drawing. */
  loadingRing: () => import('./deferred/loadingRing'),
  /** The overlay's standard dialog and wait bubble, and the bar's back icon. */
  overlayViews: () => import('./deferred/overlayViews'),
  /** The chart view with the chart library (on the phone a web view). */
  chart: () => import('@/pages/monitor/components/EChartsView'),
  /** The HTTP library, on the first back-end call. */
  httpClient: () => import('./deferred/httpClient'),
  /** The push-permission prompt. */
  appPermission: () => import('./deferred/appPermission'),
  /** The station store. */
  homePageController: () => import('./deferred/homePageController'),
  /** The update dialog. */
  updateDialog: () => import('./deferred/updateDialog'),
  /** The message centre's controller. */
  messageController: () => import('./deferred/messageController'),
  /** Where a tapped notification leads. */
  pushRoutes: () => import('@/tps/pushRoutes'),
  /** The protected call's bridge service (registered as it loads). */
  customCallPhone: () => import('./deferred/customCallPhone'),
  /** The data pages' bridge services (registered as they load). */
  dataBridge: () => import('./deferred/dataBridge'),
  /** The QR decoder of pictures (not on Android, whose scanner reads pictures itself). */
  qrDecoder: () => import('jsqr'),
};
