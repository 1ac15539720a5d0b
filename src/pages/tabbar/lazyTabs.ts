/**
 * The tab pages after the home tab, loaded when their tab is first shown (and
 * shared with their own routes). What the shell needs before that (the data
 * tab's tour controller, the message count on the root controller) is part
 * of the shell itself.
 */
import { lazyPage } from '../../utils/lazyPage';

export const MonitorTab = lazyPage(
  () => import('../../utils/routeGroups/monitor'),
  (m) => m.MonitorPage,
);
export const DataTab = lazyPage(
  () => import('../../utils/routeGroups/data'),
  (m) => m.DataIndexPage,
);
export const MessageTab = lazyPage(
  () => import('../../utils/routeGroups/message'),
  (m) => m.Message,
);
export const MineTab = lazyPage(
  () => import('../../utils/routeGroups/account'),
  (m) => m.Mine,
);
