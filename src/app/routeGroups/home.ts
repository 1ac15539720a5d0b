// Written by `npm run routes` from the route table (src/app/routeTable.ts): edit the table, not this file.
/** The tab shell with its home tab, loaded when "/home" first opens: one chunk of the browser build. */
// The data tab's bridge services answer from the data code once the shell has brought it.
import '@/pages/data/dataBridge';
export { Home } from '@/pages/tabbar/Home';
