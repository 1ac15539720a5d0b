/** The tab shell and its home tab: the first page of a signed-in start, fetched while start-up runs. */
export { Home } from '../../pages/tabbar/Home';
