// Written by `npm run routes` from the route table (src/app/routeTable.ts): edit the table, not this file.
/** The browser's loaders of the chunks of pages: each an `import()`, fetched when first called. */
export const chunkLoaders = {
  account: () => import('./account'),
  comment: () => import('./comment'),
  data: () => import('./data'),
  home: () => import('./home'),
  members: () => import('./members'),
  message: () => import('./message'),
  monitor: () => import('./monitor'),
  occupancy: () => import('./occupancy'),
  orders: () => import('./orders'),
  price: () => import('./price'),
  repair: () => import('./repair'),
  school: () => import('./school'),
  signIn: () => import('./signIn'),
  stations: () => import('./stations'),
  video: () => import('./video'),
  web: () => import('./web'),
};
