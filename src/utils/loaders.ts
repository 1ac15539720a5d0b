/**
 * The phone's (and Jest's) loaders of code kept out of start-up. The phone's
 * build is one bytecode file holding every module, so each loader is a
 * `require`: the module runs when the loader is first called, and a view
 * draws it in the same pass, with no loading frame. The browser has
 * `loaders.web.ts`, where each is an `import()` of a chunk.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import { Platform } from 'react-native';

import type { loaders as chunkLoaders } from './loaders.web';

type Chunks = typeof chunkLoaders;
/** The same loaders as the browser's, answering with the module itself. */
type InPlace = {
  [K in keyof Chunks]: () => Awaited<ReturnType<Chunks[K]>> | (K extends 'qrDecoder' ? null : never);
};

export const loaders: InPlace = {
  account: () => require('./routeGroups/account'),
  comment: () => require('./routeGroups/comment'),
  data: () => require('./routeGroups/data'),
  home: () => require('./routeGroups/home'),
  members: () => require('./routeGroups/members'),
  message: () => require('./routeGroups/message'),
  monitor: () => require('./routeGroups/monitor'),
  occupancy: () => require('./routeGroups/occupancy'),
  orders: () => require('./routeGroups/orders'),
  price: () => require('./routeGroups/price'),
  repair: () => require('./routeGroups/repair'),
  school: () => require('./routeGroups/school'),
  signIn: () => require('./routeGroups/signIn'),
  stations: () => require('./routeGroups/stations'),
  video: () => require('./routeGroups/video'),
  web: () => require('./routeGroups/web'),
  /** The navigator and the root view with it. */
  navigator: () => require('@/MyApp'),
  /** The branded loading ring's drawing. */
  loadingRing: () => require('./deferred/loadingRing'),
  /** The overlay's standard dialog and wait bubble, and the bar's back icon. */
  overlayViews: () => require('./deferred/overlayViews'),
  /** The chart view with the chart library (on the phone a web view). */
  chart: () => require('@/pages/monitor/components/EChartsView'),
  /** The HTTP library, on the first back-end call. */
  httpClient: () => require('./deferred/httpClient'),
  /** The push-permission prompt. */
  appPermission: () => require('./deferred/appPermission'),
  /** The station store. */
  homePageController: () => require('./deferred/homePageController'),
  /** The update dialog. */
  updateDialog: () => require('./deferred/updateDialog'),
  /** The message centre's controller. */
  messageController: () => require('./deferred/messageController'),
  /** Where a tapped notification leads. */
  pushRoutes: () => require('@/tps/pushRoutes'),
  /** The protected call's bridge service (registered as it loads). */
  customCallPhone: () => require('./deferred/customCallPhone'),
  /** The data pages' bridge services (registered as they load). */
  dataBridge: () => require('./deferred/dataBridge'),
  /** The QR decoder of pictures (not on Android, whose scanner reads pictures itself). */
  // Written as one condition so the Android build drops the require with it.
  qrDecoder: () => (Platform.OS !== 'android' ? require('jsqr') : null),
};
