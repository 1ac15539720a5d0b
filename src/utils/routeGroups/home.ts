/** The tab shell with its home tab: one chunk of the browser build, loaded when "/home" first opens. */
export { Home } from '../../pages/tabbar/Home';
