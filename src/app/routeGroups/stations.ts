/** The pages of the station choosers and search: one chunk of the browser build, loaded with the first of them opened. */
export { ChooseStationPageNew } from '@/pages/chooseStation/ChooseStationPageNew';
export { MultiChooseStationPage } from '@/pages/chooseStation/MultiChooseStationPage';
export { SearchHistory } from '@/pages/search/SearchHistory';
export { SearchResultPage } from '@/pages/search/SearchResultPage';
