/** The tab shell with its home tab: one chunk of the browser build, loaded when "/home" first opens. */
// The data tab's bridge services answer from the data code once the shell has brought it.
import '@/pages/data/dataBridge';
export { Home } from '@/pages/tabbar/Home';
