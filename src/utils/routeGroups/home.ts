/** The tab shell and its home tab. */
export { Home } from '../../pages/tabbar/Home';
