/**
 * The main page ("/home"): the bottom-tab shell with home, monitor, data,
 * message and mine, the data tab only with its permissions. The tab set
 * follows the root controller's permission flags as they change. The route's
 * arguments go to the home tab.
 */
import { observer } from 'mobx-react-lite';

import { IconFont } from '@/components/IconFont';
import { MainGetController } from '@/utils/mainGetController';
import type { PageProps } from '@/utils/pageProps';
import { Registry } from '@/utils/registry';
import { HomePageController } from '@/pages/home/controller/homePageController';
import { DataIndexPageController } from '@/pages/data/controller/dataIndexPageController';
import { HomePage } from '@/pages/home/HomePage';
import { shellTabs } from './shellTabs';
import { MessageIcon, MineIcon } from './tabIcons';
import { TabBarController, type TabItem } from './TabBarController';

/** Whether the shell shows the data tab. */
function showsDataTab(root: MainGetController): boolean {
  return root.dataPagePermission || (root.settlementIncomePermission && root.settlementIncomeAbTest);
}

const glyph = (code: number, size = 24) =>
  function TabGlyph(color: string) {
    return <IconFont code={code} size={size} color={color} />;
  };

const HOME_ITEM: TabItem = { label: '首页', icon: glyph(58986), activeIcon: glyph(58992) };
const MONITOR_ITEM: TabItem = { label: '监控', icon: glyph(58996), activeIcon: glyph(58997) };
const DATA_ITEM: TabItem = { label: '数据', icon: glyph(58991), activeIcon: glyph(58994) };
const MESSAGE_ITEM: TabItem = {
  label: '消息',
  icon: (color) => <MessageIcon icon={glyph(58993, 22)(color)} />,
  activeIcon: (color) => <MessageIcon icon={glyph(58995, 22)(color)} />,
};
const MINE_ITEM: TabItem = {
  label: '我的',
  icon: (color) => <MineIcon icon={glyph(58990)(color)} />,
  activeIcon: (color) => <MineIcon icon={glyph(58989)(color)} />,
};

export const Home = observer(function Home({ arguments: args }: PageProps) {
  const root = Registry.put(MainGetController);
  Registry.put(HomePageController);
  // The data tab's tour is prepared before the tab is first opened.
  Registry.put(DataIndexPageController);
  const withData = showsDataTab(root);
  const { MonitorTab, DataTab, MessageTab, MineTab } = shellTabs();

  const items = withData
    ? [HOME_ITEM, MONITOR_ITEM, DATA_ITEM, MESSAGE_ITEM, MINE_ITEM]
    : [HOME_ITEM, MONITOR_ITEM, MESSAGE_ITEM, MINE_ITEM];
  const pages = [
    <HomePage key="index" arguments={args} />,
    <MonitorTab key="monitor" />,
    ...(withData ? [<DataTab key="data" />] : []),
    <MessageTab key="message" />,
    <MineTab key="mine" />,
  ];
  return <TabBarController items={items} pages={pages} />;
});
