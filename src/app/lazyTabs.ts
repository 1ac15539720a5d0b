/**
 * The tab pages after the home tab, loaded when their tab is first shown (and
 * shared with their own routes); a tap on a tab starts its page's code and
 * opening (`open`) before the shell draws it. What the shell needs before
 * that (the data tab's tour controller and the controllers its page
 * registers, the message count on the root controller) is part of the shell
 * itself.
 */
import { lazyPage } from '@/utils/lazyPage';
import { loaders } from './loaders';

export const MonitorTab = lazyPage(loaders.monitor, (m) => m.MonitorPage);
export const DataTab = lazyPage(loaders.data, (m) => m.DataIndexPage);
export const MessageTab = lazyPage(
  loaders.message,
  (m) => m.Message,
  (m) => m.openMessage,
);
export const MineTab = lazyPage(loaders.account, (m) => m.Mine);
