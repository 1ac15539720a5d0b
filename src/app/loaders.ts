/**
 * The phone's (and Jest's) loaders of code kept out of start-up. The phone's
 * build is one bytecode file holding every module, so each loader is a
 * `require`: the module runs when the loader is first called, and a view
 * draws it in the same pass, with no loading frame. The browser has
 * `loaders.web.ts`, where each is an `import()` of a chunk.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import type { loaders as chunks } from './loaders.web';
import { chunkLoaders } from './routeGroups/chunkLoaders';

type Chunks = typeof chunks;
/** The same loaders as the browser's, answering with the module itself. */
type InPlace = {
  [K in keyof Chunks]: () => Awaited<ReturnType<Chunks[K]>>;
};

export const loaders: InPlace = {
  /** The chunks of pages, one per feature (`routeGroups/`, written from the route table). */
  ...chunkLoaders,
  /** The push-permission prompt. */
  appPermission: () => require('./deferred/appPermission'),
  /** The station store. */
  homePageController: () => require('./deferred/homePageController'),
  /** The message centre's controller. */
  messageController: () => require('./deferred/messageController'),
  /** Where a tapped notification leads. */
  pushRoutes: () => require('./pushRoutes'),
  /** The protected call's bridge service (registered as it loads). */
  customCallPhone: () => require('./deferred/customCallPhone'),
  /** The data pages' bridge services (registered as they load). */
  dataBridge: () => require('./deferred/dataBridge'),
  /** The lists' code, taken in while the app is idle (`warmPages.web.ts`). */
  listCode: () => require('./deferred/listCode'),
};
