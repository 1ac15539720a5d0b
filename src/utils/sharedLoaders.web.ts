/**
 * The browser's loaders of the shared layers' own code kept out of the start-up script: each is an `import()`,
 * which the browser build makes a chunk of its own, fetched when the loader is first called. The phone and Jest
 * have `sharedLoaders.ts`. The app's loaders of pages and features are `src/app/loaders(.web).ts`; these reach
 * nothing above the shared layers.
 */
export const sharedLoaders = {
  /** The branded loading ring's drawing. */
  loadingRing: () => import('./deferred/loadingRing'),
  /** The icon font's view, for the bars' back arrow. */
  iconFont: () => import('./deferred/iconFont'),
  /** The HTTP library, on the first back-end call. */
  httpClient: () => import('./deferred/httpClient'),
  /** The update dialog. */
  updateDialog: () => import('./deferred/updateDialog'),
  /** The QR decoder of pictures (not on Android, whose scanner reads pictures itself). */
  qrDecoder: () => import('jsqr'),
};
