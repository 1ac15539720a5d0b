/**
 * The phone's (and Jest's) loaders of the shared layers' own code kept out of start-up: each is a `require`, so
 * the module runs when the loader is first called and answers at once. The browser has `sharedLoaders.web.ts`,
 * where each is an `import()` of a chunk.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import { Platform } from 'react-native';

import type { sharedLoaders as chunkLoaders } from './sharedLoaders.web';

type Chunks = typeof chunkLoaders;
/** The same loaders as the browser's, answering with the module itself. */
type InPlace = {
  [K in keyof Chunks]: () => Awaited<ReturnType<Chunks[K]>> | (K extends 'qrDecoder' ? null : never);
};

export const sharedLoaders: InPlace = {
  /** The branded loading ring's drawing. */
  loadingRing: () => require('./deferred/loadingRing'),
  /** The icon font's view, for the bars' back arrow. */
  iconFont: () => require('./deferred/iconFont'),
  /** The HTTP library, on the first back-end call. */
  httpClient: () => require('./deferred/httpClient'),
  /** The update dialog. */
  updateDialog: () => require('./deferred/updateDialog'),
  /** The QR decoder of pictures (not on Android, whose scanner reads pictures itself). */
  // Written as one condition so the Android build drops the require with it.
  qrDecoder: () => (Platform.OS !== 'android' ? require('jsqr') : null),
};
