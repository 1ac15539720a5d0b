/**
 * The bottom-tab shell of the main page: one page per tab above a bottom bar,
 * switched only by taps (no swiping). Every switch runs `handelTap`, which
 * records the page view and refreshes what the new tab shows. The shell
 * guards the system back key with the double-back exit and answers the
 * native host's calls on "taro_rn" (among them "changeTabbarIndex").
 */
import { action, makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  isValidElement,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DoubleTapExit } from '@/components/DoubleTapExit';
import { TabShownContext } from '@/components/pageShown';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { MainGetController } from '@/utils/mainGetController';
import { whenSettledOrAfter } from '@/utils/lazyModule';
import { CODE_WAIT_MS } from '@/utils/navigatorUtil';
import { platform } from '@/platform/services';
import { Registry, reportUncaught } from '@/utils/registry';
import { identifyUser } from '@/utils/zg';
import { DataPageController } from '@/pages/data/controller/chargingControllers';
import { DataIndexPageController } from '@/pages/data/controller/dataIndexPageController';
import { SettlementIncomePageController } from '@/pages/data/controller/settlementIncomePageController';
import { registerDataTabControllers } from '@/pages/data/dataTabControllers';
import { HomePageController } from '@/pages/home/controller/homePageController';
import { MinePageController } from '@/pages/mine/controller/minePageController';
import { installShellHandler } from './shellChannel';
import { GREY } from './tabIcons';
import { a11yState } from '@/components/a11y';

/** One bottom-bar item. */
export interface TabItem {
  label: string;
  /** The icon in a colour, unselected and selected. */
  icon: (color: string) => ReactNode;
  activeIcon: (color: string) => ReactNode;
}

/** The selected tab: a whole number that notifies its views, default 0. */
export class TabProvider {
  value = 0;

  constructor(value = 0) {
    this.value = value;
    makeAutoObservable(this);
  }

  setValue(value: number): void {
    this.value = value;
  }
}

/** Shows one page at a time; starts on page 0 and keeps its page. */
export class PageController {
  page = 0;

  constructor() {
    makeAutoObservable(this);
  }

  jumpToPage(page: number): void {
    this.page = page;
  }
}

/** The shell's state. */
class TabPageState {
  readonly selectedTab = new TabProvider();
  readonly pageController = new PageController();
}

/** Loads of the home tab that run on every switch to it, when the home feature offers them. */
const HOME_TAB_RELOADS = [
  'getAppealData',
  'getWorkOrdersNum',
  'getStationData',
  'getAnalysisData',
  'getCustomerComplaintNum',
] as const;

function runHomeReloads(home: HomePageController): void {
  const loaders = home as unknown as Partial<Record<(typeof HOME_TAB_RELOADS)[number], () => unknown>>;
  for (const name of HOME_TAB_RELOADS) {
    const load = loaders[name];
    if (typeof load === 'function') Promise.resolve(load.call(home)).catch(reportUncaught);
  }
}

/** The analytics page key of a tab: "SaaS-APP.2." and the tab's key. */
function tabPageKey(home: HomePageController, index: number, tabCount: number): string {
  const keys = tabCount === 4 ? home.tabKeys : home.tabKeysWithData;
  return `SaaS-APP.2.${keys[index] ?? ''}`;
}

/** Switches to tab `index`; `tab`, when given, is the data tab's sub-tab. */
export function handelTap(
  index: number,
  items: readonly TabItem[],
  selectedTab: TabProvider,
  pageController: PageController,
  tab?: number,
): void {
  const home = Registry.put(HomePageController);
  const dataPage = Registry.put(DataPageController);
  const dataTab = Registry.put(DataIndexPageController);
  const root = Registry.put(MainGetController);
  runInAction(() => {
    root.tabIndex = index;
  });
  identifyUser();
  const four = items.length === 4;
  platform.analytics.track('Pageload', { page_key: tabPageKey(home, index, items.length) });
  const messageIndex = four ? 2 : 3;
  const mineIndex = four ? 3 : 4;
  if (index !== messageIndex) root.getMessageData().catch(reportUncaught);
  if (index === mineIndex) Registry.put(MinePageController).getRole().catch(reportUncaught);
  if (!four && index === 2) {
    root.getSettlementIncomeAbTest().catch(reportUncaught);
    if (tab != null) dataTab.setTabIndex(tab);
    if (!root.settlementIncomePermission || !root.settlementIncomeAbTest) dataTab.setTabIndex(0);
    if (!root.dataPagePermission) dataTab.setTabIndex(1);
    if (dataTab.tabIndex !== 0)
      Registry.put(SettlementIncomePageController).pageRefresh().catch(reportUncaught);
    else dataPage.pageReset();
    // What the tab's page registers as it is built, registered now: their loads leave with these, not after the
    // page's code and first render.
    registerDataTabControllers(root);
  }
  if (index === 0) runHomeReloads(home);
  selectedTab.setValue(index);
  pageController.jumpToPage(index);
}

type TabPage = { preload?: () => void; open?: (args: unknown) => PromiseLike<unknown> | void };

/**
 * A tab page loaded on first showing is opened as its tab is tapped: its code is asked for at once, and its
 * opening started after the shell's own switch, before the shell draws it. While that code is still on its way
 * (`CODE_WAIT_MS` at most), the bar shows the new tab at once but the tab shown until then stays in place: the
 * new page is then drawn in one pass, without a loading frame laid out and painted before it. The tab waited for
 * is named by its label: the data tab may come or go with the menu meanwhile, and every tab after it moves.
 *
 * One action: the shell's changes are drawn once the switch's and the tab's opening requests have left, not
 * before them (a change drawn at once had the whole tab drawn before its requests went out).
 */
const switchTo = action(function switchTo(
  page: ReactNode,
  state: TabPageState,
  labels: () => readonly string[],
  handle: () => void,
): void {
  const { pageController, selectedTab } = state;
  const lazy = isValidElement(page) ? (page.type as TabPage) : undefined;
  lazy?.preload?.();
  const before = pageController.page;
  handle();
  const coming = lazy?.open?.(undefined);
  const next = pageController.page;
  if (!coming || next === before) return;
  const label = labels()[next];
  pageController.jumpToPage(before);
  whenSettledOrAfter(coming, CODE_WAIT_MS, () => {
    // Unless another tab was chosen meanwhile.
    const now = labels();
    if (now[selectedTab.value] !== label) return;
    pageController.jumpToPage(now.indexOf(label));
  });
});

export interface TabBarControllerProps {
  items: readonly TabItem[];
  /** One page per item, in the same order. */
  pages: readonly ReactNode[];
}

export const TabBarController = observer(function TabBarController({ items, pages }: TabBarControllerProps) {
  const [state] = useState(() => new TabPageState());
  const root = Registry.put(MainGetController);
  Registry.put(HomePageController);
  const insets = useSafeAreaInsets();
  // The bar and pages on the screen: a tap is read against what the finger saw, not a render not yet shown.
  const itemsRef = useRef(items);
  const pagesRef = useRef(pages);
  useLayoutEffect(() => {
    itemsRef.current = items;
    pagesRef.current = pages;
  }, [items, pages]);
  const [labelsShown] = useState(() => () => itemsRef.current.map((it) => it.label));
  // Pages stay mounted once shown, so switching back keeps their state.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));

  useEffect(() => {
    installShellHandler({
      changeTab: (index, tab) =>
        switchTo(pagesRef.current[index], state, labelsShown, () =>
          handelTap(index, itemsRef.current, state.selectedTab, state.pageController, tab),
        ),
    });
  }, [state, labelsShown]);

  // The data tab comes and goes with the menu: the tab the user is on stays the same tab, not the same place.
  const labelKey = items.map((i) => i.label).join('|');
  const shownLabels = useRef(labelKey);
  useLayoutEffect(() => {
    const before = shownLabels.current.split('|');
    shownLabels.current = labelKey;
    const labels = labelKey.split('|');
    if (before.join('|') === labelKey) return;
    const moved = (i: number) => Math.max(0, labels.indexOf(before[i] ?? ''));
    state.selectedTab.setValue(moved(state.selectedTab.value));
    state.pageController.jumpToPage(moved(state.pageController.page));
    setVisited((v) => new Set([...v].map(moved)));
  }, [labelKey, state]);

  const last = Math.max(0, items.length - 1);
  const current = Math.min(state.selectedTab.value, last);
  const shown = Math.min(state.pageController.page, last);
  // A tab shown for the first time is kept from this render on: set while rendering, so React renders the shell
  // again at once instead of drawing it a second time after the switch.
  if (!visited.has(shown)) setVisited(new Set([...visited, shown]));

  const selectedColor = root.greyMode ? GREY : AppColors.primary;
  // A button names its tab, not a place: a press that ends after the data tab came or went is still its tab's.
  const onTab = useCallback(
    (label: string) => {
      const i = itemsRef.current.findIndex((it) => it.label === label);
      if (i < 0) return;
      switchTo(pagesRef.current[i], state, labelsShown, () =>
        handelTap(i, itemsRef.current, state.selectedTab, state.pageController),
      );
    },
    [state, labelsShown],
  );
  return (
    <View style={styles.shell}>
      <DoubleTapExit
        interval={2500}
        child={
          <View style={styles.fill}>
            <View style={styles.fill}>
              {pages.map((page, i) =>
                visited.has(i) || i === shown ? (
                  <TabSlot
                    key={isValidElement(page) && page.key != null ? String(page.key) : i}
                    page={page}
                    shown={i === shown}
                  />
                ) : null,
              )}
            </View>
            <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
              {items.map((item, i) => (
                <TabButton
                  key={`${item.label}-${i}`}
                  item={item}
                  selected={i === current}
                  color={i === current ? selectedColor : AppColors.supColor}
                  onTab={onTab}
                />
              ))}
            </View>
          </View>
        }
      />
    </View>
  );
});

/**
 * One tab's page, hidden while another tab is shown. Views of their own, so that a switch draws again only the
 * two tabs whose state changed, not every page's frame and every button of the bar.
 */
const TabSlot = memo(function TabSlot({ page, shown }: { page: ReactNode; shown: boolean }) {
  return (
    <View style={[styles.fill, shown ? null : styles.hidden]} testID={shown ? 'tab-page-current' : undefined}>
      <TabShownContext.Provider value={shown}>{page}</TabShownContext.Provider>
    </View>
  );
});

const TabButton = memo(function TabButton({
  item,
  selected,
  color,
  onTab,
}: {
  item: TabItem;
  selected: boolean;
  color: string;
  onTab: (label: string) => void;
}) {
  return (
    <Pressable
      accessibilityRole="tab"
      {...a11yState({ selected })}
      onPress={() => onTab(item.label)}
      style={styles.item}
      testID={`tab-${item.label}`}
    >
      {selected ? item.activeIcon(color) : item.icon(color)}
      <Text style={[styles.label, { color }]}>{item.label}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: '#ffffff' },
  fill: { flex: 1 },
  // In the browser a hidden tab keeps its worked-out styles and layout, so showing it again only paints it
  // (after display: none the whole tab was styled and laid out anew); it takes no room and no taps, and its
  // content is, as with display: none, out of the reader's, the keyboard's and the search's reach.
  hidden:
    Platform.OS === 'web'
      ? ({
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          bottom: 0,
          pointerEvents: 'none',
          contentVisibility: 'hidden',
        } as ViewStyle)
      : { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: '#ffffff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#EBECF0',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 6, paddingBottom: 4 },
  label: { fontSize: 12, marginTop: 2 },
});
