/**
 * The tab pages after the home tab, loaded when their tab is first shown (and
 * shared with their own routes). What the shell needs before that (the data
 * tab's tour controller, the message count on the root controller) is part
 * of the shell itself.
 */
import { lazyPage } from '../../utils/lazyPage';

export const MonitorTab = lazyPage(
  () => import('../monitor/MonitorPage'),
  (m) => m.MonitorPage,
);
export const DataTab = lazyPage(
  () => import('../data/DataIndexPage'),
  (m) => m.DataIndexPage,
);
export const MessageTab = lazyPage(
  () => import('../message/Message'),
  (m) => m.Message,
);
export const MineTab = lazyPage(
  () => import('../mine/Mine'),
  (m) => m.Mine,
);
