// Written by `npm run routes` from the route table (src/app/routeTable.ts): edit the table, not this file.
/** The pages of the station choosers and search: one chunk of the browser build. */
export { ChooseStationPageNew, openChooseStationPageNew } from '@/pages/chooseStation/ChooseStationPageNew';
export { MultiChooseStationPage } from '@/pages/chooseStation/MultiChooseStationPage';
export { SearchHistory } from '@/pages/search/SearchHistory';
export { SearchResultPage } from '@/pages/search/SearchResultPage';
