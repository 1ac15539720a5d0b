/**
 * The app links the shared layers to the features they ask for (`src/utils/appLinks.ts`: the station store, the
 * push prompt, the push routes, each through its loader, so start-up carries none of their code) and hands the tab
 * shell its tabs. Imported first by `main.ts`, and by the Jest setup as at start-up.
 */
import { setShellTabs } from '@/pages/tabbar/shellTabs';
import { linkApp } from '@/utils/appLinks';
import { whenLoaded } from '@/utils/lazyModule';
import { Registry } from '@/utils/registry';
import { DataTab, MessageTab, MineTab, MonitorTab } from './lazyTabs';
import { loaders } from './loaders';

linkApp({
  stationStore: () => whenLoaded(loaders.homePageController).then((m) => Registry.put(m.HomePageController)),
  pushPrompt: () => whenLoaded(loaders.appPermission).then((m) => m.AppPermission),
  toPushMsgDetails: (route, type) =>
    whenLoaded(loaders.pushRoutes).then((m) => m.toPushMsgDetails(route, type)),
});

// The tab shell's tabs after home, other features' pages: their module (and the failure view it shares) is
// evaluated when the shell first asks for them, not with a first page that has no shell.
setShellTabs({
  get MonitorTab() {
    return MonitorTab;
  },
  get DataTab() {
    return DataTab;
  },
  get MessageTab() {
    return MessageTab;
  },
  get MineTab() {
    return MineTab;
  },
});
