// Written by `npm run routes` from the route table (src/app/routeTable.ts): edit the table, not this file.
/** The pages of operating data and settlement: one chunk of the browser build. */
// The bridge's station filter answers from the data tab's own controller from now on.
import '@/pages/data/dataBridge';
export { DataIndexPage, DataIndexRoute } from '@/pages/data/DataIndexPage';
export { DataPage } from '@/pages/data/DataPage';
export { SettlementIncomePage } from '@/pages/data/SettlementIncomePage';
export { StationDistPage } from '@/pages/data/StationDistPage';
