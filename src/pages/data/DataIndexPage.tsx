/**
 * The data tab ("数据", also the route "/dataIndexPage"): up to three
 * sub-tabs by the user's permissions, the tab's own station switch, the
 * warning while figures are being recomputed, and the one-time tour to the
 * settlement sub-tab.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View, type View as RNView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBarTransparent, PageHeading } from '@/components/AppBarTransparent';
import { IconFont } from '@/components/IconFont';
import { LoadAssetImage, imageA11y } from '@/components/LoadAssetImage';
import { HeaderItemTab } from '@/components/smallViews/HeaderItemTab';
import { Intro, IntroPosition } from '@/components/smallViews/Intro';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { Settings } from '@/config/settings';
import { MainGetController } from '@/utils/mainGetController';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Registry, reportUncaught } from '@/utils/registry';
import { zg } from '@/utils/zg';
import { ChooseStationController } from '@/pages/chooseStation/controller/chooseStationController';
import './dataBridge';
import { DataGlyph } from './components/dataWidgets';
import { hasAnyDataPermission, hasSettlementPermission, PermissionGate } from './components/DataPermission';
import { DataPageBody } from './DataPage';
import { registerDataTabControllers } from './dataTabControllers';
import { ReimbursementDataPage } from './ReimbursementDataPage';
import { SettlementIncomeBody, SettlementIncomePage } from './SettlementIncomePage';
import { ALL_STATIONS, ChannelDistController, DataPageController } from './controller/chargingControllers';
import { DataIndexPageController, TOUR } from './controller/dataIndexPageController';
import { ReimbursementDataPageController } from './controller/reimbursementDataPageController';
import { SettlementIncomePageController } from './controller/settlementIncomePageController';

/** The sub-tabs shown with these permissions, in their order. */
export function visibleTabs(root: MainGetController): number[] {
  const tabs: number[] = [];
  // The numbers identify the sub-tabs and are not positions: 0 is charging, 1 settlement, 2
  // reimbursement. A user with settlement only gets [1, 2], so callers must test with `includes`
  // and not index into the list.
  if (root.dataPagePermission) tabs.push(0);
  if (hasSettlementPermission(root)) tabs.push(1, 2);
  return tabs;
}

/**
 * The station switch's label for `chosen` names/ids and a company of `total`
 * stations; while no reply has told the count (`totalKnown` false) it names
 * the choice without a count, never "暂无电站".
 */
export function stationLabel(
  stationName: string,
  stubGroupId: string,
  total: number,
  firstName: string | undefined,
  totalKnown = true,
): string {
  // Counts the chosen ids by their commas: "s1,s2,s3" gives 3, and an empty name counts as nothing
  // chosen. The ids text "all" also counts as 1, which is why the branch for a single choice
  // compares the name with `ALL_STATIONS` too.
  const a = stationName === '' ? 0 : stubGroupId.split(',').length;
  let label: string;
  if (total === 0) label = totalKnown ? '暂无电站' : stationName;
  else if (total === 1) label = firstName ?? stationName;
  else if (a !== total && a !== 0 && stationName !== ALL_STATIONS) label = stationName;
  else label = `${ALL_STATIONS}(${total})`;
  // Replaces the joined names set above when several but not all stations are chosen: 3 of 12
  // reads "已选3个电站", while 12 of 12 keeps "全部电站(12)".
  if (a > 1 && a !== total) label = `已选${a}个电站`;
  return label;
}

/**
 * What the chooser route resolves with. The fields are `unknown` because a route result is not
 * checked by the compiler; `switchStation` converts them before use.
 */
interface ChooserAnswer {
  selectIDs?: unknown;
  selectNames?: unknown;
  selectAll?: unknown;
}

/**
 * Opens the chooser with the current choice, waits for its answer and writes that to
 * `DataPageController`, from which `HeaderBtn` takes its label.
 */
async function switchStation(): Promise<void> {
  const page = Registry.put(DataPageController);
  const chooser = Registry.put(ChooseStationController);
  zg('SaaS-APP.data.switchingStation').catch(() => undefined);
  // With no station or just one there is nothing to choose. `HeaderBtn` stays pressable in that
  // case, so the check has to be here.
  if (chooser.total <= 1) return;
  const all = page.stationName === ALL_STATIONS;
  const answer = (await NavigatorUtil.toNamed('/multiChooseStation', {
    selectNames: all ? '' : page.stationName,
    selectIDs: page.stubGroupId === 'all' ? 'all' : page.stubGroupId,
    selectAll: all,
  })) as ChooserAnswer | undefined;
  // Without an answer object, for instance when the route resolves with undefined, the current
  // station stays and nothing is reloaded.
  if (answer == null || typeof answer !== 'object') return;
  const channel = Registry.put(ChannelDistController);
  const settlement = Registry.put(SettlementIncomePageController);
  const index = Registry.put(DataIndexPageController);
  // The answer carries this flag as the text "true", although the request above sends a boolean.
  // Any other value, a boolean `true` included, takes the names and ids from the answer.
  const everything = answer.selectAll === 'true';
  page.setStation(
    everything ? ALL_STATIONS : String(answer.selectNames ?? ''),
    everything ? 'all' : String(answer.selectIDs ?? ''),
  );
  // `tabIndex` is read after the chooser has closed. On the charging sub-tab only the cyclical
  // offset goes back to the origin here, and no refresh is started from this function.
  if (index.tabIndex !== 0) settlement.pageRefresh().catch(reportUncaught);
  else channel.setCyclicalOffset({ x: 0, y: 0 });
}

/**
 * As an observer it redraws when the chosen station or the company's count changes.
 * `stations[0]?.` covers an empty list, where `stationLabel` falls back on the chosen name or its
 * own texts.
 */
const HeaderBtn = observer(function HeaderBtn() {
  const page = Registry.put(DataPageController);
  const chooser = Registry.put(ChooseStationController);
  const label = stationLabel(
    page.stationName,
    page.stubGroupId,
    chooser.total,
    chooser.stations[0]?.stubGroupName,
    chooser.totalKnown,
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint={chooser.total > 1 ? '切换电站' : undefined}
      onPress={() => switchStation().catch(reportUncaught)}
      style={styles.station}
      testID="data-station-switch"
    >
      <Text style={styles.stationLabel} numberOfLines={1}>
        {label}
      </Text>
      {chooser.total > 1 ? (
        <View style={styles.row}>
          <Text style={styles.switchText}>切换电站</Text>
          <LoadAssetImage
            imagePath="common/arrow_right"
            imagePathWidth={12}
            imagePathHeight={12}
            format="png"
          />
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * Reads `anyUpdating` in an observer of its own, so a change of the flag redraws this row without
 * needing the whole page to render again.
 */
const WarningRow = observer(function WarningRow() {
  const page = Registry.put(DataPageController);
  if (!page.anyUpdating) return null;
  return (
    <View style={styles.warning} testID="data-updating">
      <IconFont code={DataGlyph.alert} size={14} color={AppColors.primary} />
      <Text style={styles.warningText}>
        <Text style={{ color: AppColors.primary }}>异常提示：</Text>
        系统检测到部分数据正在更新中，请耐心等待…
      </Text>
    </View>
  );
});

/**
 * Stores the index first, so the page switches to the new body, then loads that sub-tab's figures.
 * Each call loads again, even when the tab was opened before.
 */
function selectTab(value: number): void {
  Registry.put(DataIndexPageController).setTabIndex(value);
  if (value === 1) Registry.put(SettlementIncomePageController).pageRefresh().catch(reportUncaught);
  else if (value === 2) Registry.put(ReimbursementDataPageController).pageRefresh().catch(reportUncaught);
  else Registry.put(DataPageController).pageReset();
}

/** The page's name for readers and the document's title (the tab's label). */
const DATA_PAGE_NAME = '数据';

/**
 * Derives the visible tabs from the permissions, then the tab in effect, and from that the body,
 * the station switch and the warning row. It loads no figures when mounted: that is left to
 * `selectTab`, and on the route to `LoadOnOpen`.
 */
export const DataIndexPage = observer(function DataIndexPage() {
  const index = Registry.put(DataIndexPageController);
  const root = Registry.put(MainGetController);
  const insets = useSafeAreaInsets();
  const tabs = visibleTabs(root);
  // Called during render and not in an effect, so it has run before the bodies below render for
  // the first time.
  registerDataTabControllers(root);
  // A lone visible tab wins over the stored index in this same render: tabs [0] with a stored 2
  // gives 0, without a frame of the wrong body. With several tabs or none the stored index counts.
  const effective = tabs.length === 1 ? tabs[0] : index.tabIndex;
  // Brings the stored index in line with a lone tab, for code such as `switchStation` that reads
  // `tabIndex` directly. `tabs` is a new array on every render, so the effect reruns each time;
  // the comparison ends the cycle once both agree, and the cleanup drops a timer still waiting.
  useEffect(() => {
    if (tabs.length === 1 && index.tabIndex !== tabs[0]) {
      const only = tabs[0];
      const t = setTimeout(() => index.setTabIndex(only), 0);
      return () => clearTimeout(t);
    }
  }, [tabs, index, index.tabIndex]);
  // The tour needs both settlement values on the first mount; if they turn true later, it does not
  // start. The intro is handed over before `initIntro` is called, and its target is the ref
  // attached to the settlement tab's cell. The cleanup runs on unmount whether or not a tour was
  // started.
  useEffect(() => {
    if (root.settlementIncomePermission && root.settlementIncomeAbTest) {
      index.handleDataIntro(
        new Intro({
          ...TOUR,
          targetKey: index.settlementTabKey,
          position: IntroPosition.bottomCenter,
          onFinish: () => index.finishTour(),
        }),
      );
      index.initIntro();
    }
    return () => index.cancelIntro();
    // Only when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Refs by tab number, attached to the cells in the header. `collapsable={false}` on those cells
  // keeps Android from flattening the view away, which would leave a ref without a native view to
  // measure.
  const keys: Record<number, React.RefObject<RNView | null>> = {
    0: index.chargingTabKey as React.RefObject<RNView | null>,
    1: index.settlementTabKey as React.RefObject<RNView | null>,
    2: index.reimbursementTabKey as React.RefObject<RNView | null>,
  };
  let body: React.ReactNode;
  // The order of the cases matters. Tabs [1, 2] with a stored index of 0 fail the first test and
  // reach settlement through the missing data permission. `SettlementIncomePage` in place of the
  // body is for a user with no visible tab at all.
  if (effective === 2 && tabs.includes(2)) body = <ReimbursementDataPage />;
  else if (effective === 1 || !root.dataPagePermission) {
    body = tabs.includes(1) ? <SettlementIncomeBody /> : <SettlementIncomePage />;
  } else body = <DataPageBody />;
  return (
    <AppBarTransparent
      title=""
      heading={DATA_PAGE_NAME}
      transparent
      showAppBar={false}
      automaticallyImplyLeading={false}
      backgroundColor="#F6F7FA"
      body={
        <View style={styles.page} testID="data-index-page">
          <Image
            source={{ uri: `${Settings.imageCdnBase}saasapp/dataAndMinePageBg.png` }}
            style={StyleSheet.absoluteFill}
            contentFit="fill"
            {...imageA11y(undefined)}
          />
          <View style={[styles.column, { paddingTop: insets.top + 5 }]}>
            {tabs.length > 1 ? (
              <View style={styles.tabs} accessibilityRole="tablist">
                {index.tabList.map((t) =>
                  tabs.includes(t.value) ? (
                    <View key={t.value} ref={keys[t.value]} style={styles.tabCell} collapsable={false}>
                      <HeaderItemTab
                        title={t.title}
                        selected={index.tabIndex === t.value}
                        onTap={() => selectTab(t.value)}
                      />
                    </View>
                  ) : null,
                )}
              </View>
            ) : null}
            {effective !== 2 ? <HeaderBtn /> : null}
            {effective === 0 && root.dataPagePermission ? <WarningRow /> : null}
            <View style={styles.body}>{body}</View>
          </View>
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  tabs: { height: 57, flexDirection: 'row' },
  tabCell: { flex: 1 },
  station: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    marginTop: 4,
    height: 40,
  },
  stationLabel: { maxWidth: 250, fontSize: 16, fontWeight: '700', color: AppColors.textMainColor },
  switchText: { fontSize: 13, color: '#B0B1B4', marginRight: 2 },
  warning: { flexDirection: 'row', alignItems: 'flex-start', marginHorizontal: 16, marginBottom: 4, gap: 4 },
  warningText: { flex: 1, fontSize: 12, lineHeight: 17, color: AppColors.supColor },
  body: { flex: 1 },
});

/** Loads what the route's page shows, as the tab shell does when it switches to the tab. */
function LoadOnOpen() {
  // Runs once per mount. React runs a child's effects in sibling order, so this load starts before
  // the effects of `DataIndexPage`, but after that page has rendered and registered its
  // controllers.
  useEffect(() => {
    if (Registry.put(DataIndexPageController).tabIndex === 0) Registry.put(DataPageController).pageReset();
    else Registry.put(SettlementIncomePageController).pageRefresh().catch(reportUncaught);
  }, []);
  return null;
}

/** The route "/dataIndexPage": the tab's page once the user's menus allow some of it. */
export function DataIndexRoute() {
  // `LoadOnOpen` stands inside the gate next to the page, so its load waits until the gate renders
  // its children. Outside it, figures would be requested before the menus allow them.
  return (
    // Named as the tab is, also while the menus do not allow it.
    <PageHeading text={DATA_PAGE_NAME}>
      <PermissionGate allowed={hasAnyDataPermission}>
        <LoadOnOpen />
        <DataIndexPage />
      </PermissionGate>
    </PageHeading>
  );
}
