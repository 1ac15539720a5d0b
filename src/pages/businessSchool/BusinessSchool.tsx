/**
 * "商家学院" (route "/businessSchoolPage"): the search box and six topic tabs,
 * each with its own list. Leaving the page clears the home tile's "new" mark.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { BorderInputFieldSearch } from '@/components/BorderInputFieldSearch';
import { CustomNavBack } from '@/components/CustomNavBack';
import { emptyData } from '@/components/ListViews';
import { SwipePager } from '@/components/SwipePager';
import { TabList } from '@/components/smallViews/TabList';
import { Text } from '@/components/text';
import type { PageProps } from '@/utils/pageProps';
import { LocalBox, LocalKeys } from '@/utils/localBox';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Registry, reportUncaught } from '@/utils/registry';
import { HomePageController } from '@/pages/home/controller/homePageController';
import { LoadMoreList } from '@/pages/monitor/components/LoadMoreList';
import { CardItem } from './components/CardItem';
import { BussessSchoolController, initialTab, TAB_LIST_CONTROLLERS } from './controller/bussessSchoolController';
import type { SchoolListClass } from './controller/schoolListController';
import type { SchoolModel } from './model/schoolModel';
import { a11yState } from '@/components/a11y';

/** Marks the school as seen: stored at once, the home tile's mark goes 200 ms later. */
function markSchoolOpened(): void {
  LocalBox.put(LocalKeys.openedSchool, true).catch(reportUncaught);
  setTimeout(() => {
    const home = Registry.put(HomePageController);
    runInAction(() => {
      home.schoolOpened = true;
    });
  }, 200);
}

// The card, read as this module loads: its code and styles come in with the page's, which the browser takes in while
// the app is idle, and not with the first rows (an object: inline requires would move a plain alias back into the
// render).
const Views = { SchoolCard: CardItem };
const renderSchool = ({ item, index }: { item: SchoolModel; index: number }) => (
  <Views.SchoolCard index={index} model={item} />
);
const schoolKey = (item: SchoolModel, i: number) => `${item.id ?? 'x'}-${i}`;

const SchoolListPage = observer(function SchoolListPage({ cls }: { cls: SchoolListClass }) {
  const [list] = useState(() => Registry.put(cls));
  return (
    <LoadMoreList<SchoolModel>
      data={list.schoolList}
      controller={list.refreshController}
      renderItem={renderSchool}
      keyExtractor={schoolKey}
      empty={list.schoolList.length === 0 ? emptyData({ isFirstLoading: list.isFirstLoading, desc: list.emptyText }) : null}
      onRefresh={() => list.firstRefresh.take(() => list.pageRefresh())}
      onLoadMore={() => list.pageLoad()}
      refreshOnStart
      testID="school-list"
    />
  );
});

/** The page's opening, started as its push is handled: the first tab's documents load while the page is drawn. */
export function openBusinessSchool(): void {
  // The page's first frame shows the first tab (the arguments' tab follows it).
  const list = Registry.put(TAB_LIST_CONTROLLERS[0]);
  list.firstRefresh.start(() => list.pageRefresh());
}

export const BusinessSchool = observer(function BusinessSchool({ arguments: args }: PageProps) {
  const [opened] = useState(() => ({
    controller: Registry.put(BussessSchoolController),
    taro: args != null && typeof args === 'object' && (args as Record<string, unknown>).taro != null,
    tab: initialTab(args),
  }));
  const { controller, taro } = opened;
  const [tab, setTab] = useState(0);
  useEffect(() => {
    // The tab of the arguments is shown after the first frame.
    const t = setTimeout(() => setTab(opened.tab), 0);
    return () => clearTimeout(t);
  }, [opened.tab]);
  useEffect(() => () => markSchoolOpened(), []);

  return (
    <AppBarTransparent
      title="商家学院"
      leading={taro ? <CustomNavBack /> : undefined}
      backgroundColor="#FFFFFF"
      body={
        <View style={styles.page}>
          <View style={styles.search}>
            <BorderInputFieldSearch
              width="100%"
              hintText="输入关键词搜索"
              value=""
              readOnly
              clearHidden
              onTap={() => void NavigatorUtil.toNamed('schoolSearch').catch(reportUncaught)}
              testID="school-search-entry"
            />
          </View>
          <View>
            <TabList scrollable contentContainerStyle={styles.tabs}>
              {controller.tabs.map((t, i) => (
                <Pressable
                  key={t.type}
                  accessibilityRole="tab"
                  {...a11yState({ selected: i === tab })}
                  onPress={() => setTab(i)}
                  style={styles.tab}
                >
                  <Text style={i === tab ? styles.tabOn : styles.tabOff}>{t.name}</Text>
                  <View style={[styles.indicator, i === tab ? styles.indicatorOn : null]} />
                </Pressable>
              ))}
            </TabList>
          </View>
          {/* Each visit to a tab builds its page again, which reloads page 1. */}
          <SwipePager
            index={tab}
            count={controller.tabs.length}
            onIndexChange={setTab}
            renderPage={(i) => <SchoolListPage key={i} cls={TAB_LIST_CONTROLLERS[i]} />}
            testID="school-pager"
          />
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  search: { paddingHorizontal: 16, paddingVertical: 8 },
  tabs: { paddingHorizontal: 8 },
  tab: { paddingHorizontal: 10, paddingTop: 8, alignItems: 'center' },
  tabOn: { fontSize: 16, fontWeight: '600', color: '#282E3E' },
  tabOff: { fontSize: 16, color: '#484D5B' },
  indicator: { height: 3, width: 20, marginTop: 6, borderRadius: 2, backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: '#FF7600' },
  fill: { flex: 1 },
});
