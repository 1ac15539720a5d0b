// Written by `npm run routes` from the route table (src/app/routeTable.ts): edit the table, not this file.
/** The phone's (and Jest's) loaders of the chunks of pages: each a `require`, answering at once. */
/* eslint-disable @typescript-eslint/no-require-imports */
import type { chunkLoaders as chunks } from './chunkLoaders.web';

type Chunks = typeof chunks;

export const chunkLoaders: { [K in keyof Chunks]: () => Awaited<ReturnType<Chunks[K]>> } = {
  account: () => require('./account'),
  comment: () => require('./comment'),
  data: () => require('./data'),
  home: () => require('./home'),
  members: () => require('./members'),
  message: () => require('./message'),
  monitor: () => require('./monitor'),
  occupancy: () => require('./occupancy'),
  orders: () => require('./orders'),
  price: () => require('./price'),
  repair: () => require('./repair'),
  school: () => require('./school'),
  signIn: () => require('./signIn'),
  stations: () => require('./stations'),
  video: () => require('./video'),
  web: () => require('./web'),
};
