/**
 * The guns of one station by status ("/monitorDetail"): the status tabs with
 * their counts, the bars of the occupied, charging and fault tabs, up to
 * three notices, and the gun cards. Opened by the station cards of the
 * monitor tab and the home, with {"stubGroupId", "stubGroupName", "index"},
 * and by the native host (with "taro", the index then as text).
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { CustomKorvaneLoading } from '@/components/CustomKorvaneLoading';
import { CustomNavBack } from '@/components/CustomNavBack';
import { IconFont } from '@/components/IconFont';
import { emptyData } from '@/components/ListViews';
import { LoadImage } from '@/components/LoadImage';
import { EasyPopup } from '@/components/popup/EasyPopup';
import { NoticeBarNew } from '@/components/smallViews/NoticeBar';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { Settings } from '@/config/settings';
import { MainGetController } from '@/utils/mainGetController';
import { usePageOpening } from '@/utils/pageOpening';
import type { PageProps } from '@/utils/pageProps';
import { LocalBox } from '@/utils/localBox';
import { PrefStore } from '@/utils/prefStore';
import { Registry, reportUncaught } from '@/utils/registry';
import { refreshIndex } from '@/utils/taroChannel';
import { zg } from '@/utils/zg';
import type { TabListModel } from '@/components/popup/tabListModel';
import { Glyph } from '@/pages/monitor/components/glyphs';
import { LoadMoreList, type LoadMoreListHandle } from '@/pages/monitor/components/LoadMoreList';
import { showTitledSheet } from '@/pages/monitor/components/TitledSheet';
import { SortPanel } from './components/SortPanel';
import { LocalKeys, MonitorDetailController, STATUS_TABS } from './controller/monitorDetailController';
import type { StubModel } from './model/stubModel';
import { displayKey, hasFootRow } from './monitorCell/cellLogic';
import { MonitorCell } from './monitorCell/MonitorCell';
import { a11yState } from '@/components/a11y';

/**
 * The arguments after checking. index is a valid position in STATUS_TABS, so it can be used for
 * lookups and for the scroll offset without another check; taro says that the native host opened
 * the page and selects its own back button.
 */
export interface MonitorDetailArgs {
  stubGroupId: string;
  stubGroupName: string;
  index: number;
  taro: boolean;
}

/** The page's arguments; a missing or unreadable index opens the first tab. */
export function monitorDetailArgs(args: unknown): MonitorDetailArgs {
  // Null, undefined or a plain text gives an empty map, so each field below takes its default
  // instead of throwing.
  const map = args != null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  // The key's presence decides, not its value: the host may send true or "1".
  const taro = map.taro != null;
  const raw = map.index;
  let index = 0;
  // A fraction such as 3.5 is not rounded; it leaves the index at 0. The text branch accepts
  // digits with spaces around them, so " 3 " gives 3, while "-1" and "x" do not match and also
  // stay at 0.
  if (typeof raw === 'number' && Number.isInteger(raw)) index = raw;
  else if (typeof raw === 'string' && /^\d+$/.test(raw.trim())) index = Number.parseInt(raw.trim(), 10);
  // An index past the end opens the first tab, not the last: 9 becomes 0.
  if (index < 0 || index >= STATUS_TABS.length) index = 0;
  // An id that arrives as a number is turned into text, because the id is compared and used in
  // storage keys as text. A name that is not text is dropped.
  return {
    stubGroupId: typeof map.stubGroupId === 'string' ? map.stubGroupId : String(map.stubGroupId ?? ''),
    stubGroupName: typeof map.stubGroupName === 'string' ? map.stubGroupName : '',
    index,
    taro,
  };
}

/** Operator rights: any user of another tenant, or an operator or role-001 user of the primary tenant. */
function hasOperatorRights(isPrimaryTenant: boolean, company: Record<string, unknown> | undefined): boolean {
  // Decided before the company record is looked at, so a user of another tenant has the rights
  // even when no record is stored.
  if (!isPrimaryTenant) return true;
  // The record comes from storage and may be missing or have another shape. Array.isArray turns
  // both cases into "no rights" for the primary tenant. Names ['场站合作方'] with roles ['006'] give
  // false; either 运营商 or '001' alone is enough for true.
  const names = company?.parentRoleNameList;
  const roles = company?.parentRoleList;
  return (
    (Array.isArray(names) && names.includes('运营商')) || (Array.isArray(roles) && roles.includes('001'))
  );
}

/**
 * The step used to bring the opened tab into view: tab 4 scrolls to 4 × 87 = 348. It is an
 * estimate, since the tab style sets no width and a tab grows with its label and count. Adjust it
 * when the tab's padding or font size changes.
 */
const TAB_WIDTH = 87;

/**
 * Draws from its props alone. The observable flag is read by RefreshButtonObserver, which redraws
 * it when a refresh starts or ends and so swaps the still image for the moving one.
 */
function RefreshButton({ refreshing, onTap }: { refreshing: boolean; onTap: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.refresh} testID="refresh-button">
      <LoadImage
        path={`${Settings.imageCdnBase}saas/images/${refreshing ? 'refresh.gif' : 'refresh.png'}`}
        width={14}
        height={14}
      />
      <Text style={styles.refreshText}>刷新</Text>
    </Pressable>
  );
}

/**
 * Opened from the link in the emergency-stop notice. The image has a fixed height, so the sheet's
 * share of the screen (0.41) has to leave room for the text line and 160 units of picture.
 */
const EmergencyStop = {
  show(): void {
    showTitledSheet({
      title: '急停故障处理演示',
      closeLabel: '关闭演示',
      heightRatio: 0.41,
      testID: 'emergency-stop-sheet',
      children: (
        <>
          <Text style={styles.sheetText}>请往右旋转红色圆按钮，直至按钮弹出复位后松手。</Text>
          <View style={styles.sheetImage}>
            <LoadImage path={`${Settings.imageCdnBase}saasapp/home/EmergencyStop.gif`} height={160} />
          </View>
        </>
      ),
    });
  },
};

/** Opens the sort panel of a chip under the bars (`topInset`: the status bar's height). */
function showSortPanel(controller: MonitorDetailController, topInset: number, chip: number): void {
  // The controller owns the options and the state of the open chip. Without options nothing is
  // shown, and sortPanelLeft is then not handed to a popup either.
  const items = controller.openSortChip(chip);
  if (!items) return;
  // The offset starts below the status bar: an inset of 44 gives y = 192. SortPanel uses the same
  // 148 as its own top padding, so a change to the height of the bars concerns both places.
  EasyPopup.show(
    <SortPanel controller={controller} items={items} />,
    () => controller.sortPanelLeft(chip),
    [],
    { x: 0, y: topInset + 148 },
  );
}

/**
 * An observer of its own, so opening the panel or choosing an option redraws the chip through
 * controller.openSortTab and the chip's label.
 */
const SortChip = observer(function SortChip({
  controller,
  chip,
  index,
}: {
  controller: MonitorDetailController;
  chip: TabListModel;
  index: number;
}) {
  const insets = useSafeAreaInsets();
  // The controller keeps one open index for all chips, so at most one chip shows the upward caret.
  const open = controller.openSortTab === index;
  // The label itself tells whether a sort was chosen. While it equals the default, 排序, the chip is
  // grey; after choosing 按SOC从低到高排序 the two differ and it turns to the primary colour. Resetting
  // the sort must therefore restore the label too.
  const plain = chip.label === chip.defaultLabel;
  const tint = plain ? AppColors.textMainColor2 : AppColors.primary;
  return (
    <Pressable
      accessibilityRole="button"
      {...a11yState({ expanded: open })}
      accessibilityLabel={`排序：${chip.label ?? ''}`}
      onPress={() => showSortPanel(controller, insets.top, index)}
      style={[styles.sortChip, { backgroundColor: plain ? '#F6F7FA' : 'rgba(255, 118, 0, 0.12)' }]}
      testID="sort-chip"
    >
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.sortText, { color: tint }]}>
        {chip.label ?? ''}
      </Text>
      <IconFont
        code={open ? Glyph.caretUp : Glyph.caretDown}
        size={12}
        color={plain ? '#CBCCCD' : AppColors.primary}
      />
    </Pressable>
  );
});

/**
 * Keeps no choice of its own: Bars reads the observable state and passes it in as chosen. A tap on
 * a chip that is already chosen is passed on as well, which the occupancy chips need, since a
 * second tap there clears the choice.
 */
function SubChip({
  label,
  chosen,
  onTap,
  width,
  plainText,
}: {
  label: string;
  chosen: boolean;
  onTap: () => void;
  /**
   * The fault chips pass 96 to be equally wide; the occupancy chips leave it out and take the
   * width of their text.
   */
  width?: number;
  plainText: string;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      {...a11yState({ checked: chosen })}
      onPress={onTap}
      style={[
        styles.subChip,
        width != null && { width },
        chosen
          ? { backgroundColor: 'rgba(255, 118, 0, 0.12)', borderColor: '#FFC67A' }
          : { backgroundColor: '#F6F7FA', borderColor: '#F6F7FA' },
      ]}
    >
      <Text numberOfLines={1} style={{ fontSize: 13, color: chosen ? AppColors.primary : plainText }}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The status code of the current tab decides what stands under the tabs: 01 has the sort chips, 0B
 * the occupancy sub-tabs with the sort chips at the right, 02 the fault sub-tabs. The voucher
 * notice does not depend on the tab. As an observer it redraws when the controller's counts,
 * choices or notice flags change.
 */
const Bars = observer(function Bars({
  controller,
  stubGroupId,
  operator,
  onTabChange,
}: {
  controller: MonitorDetailController;
  stubGroupId: string;
  operator: boolean;
  onTabChange: () => void;
}) {
  const tabBar = useRef<ScrollView>(null);
  // Gives the controller a way to scroll the tab bar without knowing the view. The ref is read at
  // the time of the call, so a call after the bar is gone does nothing. Effects of a child run
  // before those of its parent, so the function is in place before the page's own effect schedules
  // its jump.
  useEffect(() => {
    controller.tabScrollController.jumpTo = (x: number) => tabBar.current?.scrollTo({ x, animated: false });
  }, [controller]);
  const code = controller.stubStatus;
  // Read from storage once per visit and not observed. Closing the tip during this visit works
  // through occupyFeeTipAllowed; the stored flag takes over at the next opening. The key contains
  // the station's id, so closing it for one station leaves the others alone.
  const [tipClosedBefore] = useState(() => LocalBox.getBool(LocalKeys.occupancyFeeTip(stubGroupId)));
  // All three must hold: the 占用 tab is shown, the checks of this station allow the tip, and it was
  // not closed on an earlier visit. The flag turns true after the answers arrive, so the tip may
  // appear a moment after the tab.
  const showOccupancyTip = code === '0B' && controller.occupyFeeTipAllowed && !tipClosedBefore;

  return (
    <View>
      <ScrollView
        ref={tabBar}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.tabBar}
        accessibilityRole="tablist"
      >
        {controller.tabs.map((t, i) => {
          // Compared by position, the same index that changeTab receives, so the counts in the
          // labels may change freely.
          const chosen = i === controller.tabIndex;
          return (
            <Pressable
              key={t.label}
              accessibilityRole="tab"
              {...a11yState({ selected: chosen })}
              onPress={() => controller.changeTab(i, { beforeFetch: onTabChange }).catch(reportUncaught)}
              style={styles.tab}
              testID={`status-tab-${t.label}`}
            >
              <Text
                style={{
                  fontSize: 16,
                  color: chosen ? '#282E3E' : '#484D5B',
                  fontWeight: chosen ? '600' : '400',
                }}
              >
                {`${t.label}(${t.value})`}
              </Text>
              <View style={[styles.tabMark, { backgroundColor: chosen ? '#FF7600' : 'transparent' }]} />
            </Pressable>
          );
        })}
      </ScrollView>

      {code === '01' ? (
        <View style={styles.bar}>
          {controller.sortTabs.map((chip, i) => (
            <SortChip key={i} controller={controller} chip={chip} index={i} />
          ))}
        </View>
      ) : null}

      {code === '0B' ? (
        <View style={styles.bar}>
          {controller.occupySubTabs.map((s) => (
            <SubChip
              key={s.code}
              label={s.label}
              chosen={controller.occupySubStatus === s.code}
              plainText={AppColors.textMainColor2}
              onTap={() => controller.chooseOccupySubTab(s.code)}
            />
          ))}
          <View style={styles.spacer} />
          {controller.sortTabs.map((chip, i) => (
            <SortChip key={i} controller={controller} chip={chip} index={i} />
          ))}
        </View>
      ) : null}

      {code === '02' ? (
        <View style={styles.bar}>
          {controller.faultSubTabs.map((s) => (
            <SubChip
              key={s.code}
              label={s.label}
              width={96}
              chosen={controller.faultSubStatus === s.code}
              plainText={AppColors.textMainColor}
              onTap={() => controller.chooseFaultSubTab(s.code)}
            />
          ))}
        </View>
      ) : null}

      {operator && !controller.voucherNoticeClosed ? (
        <View style={styles.voucher} testID="voucher-notice">
          <LoadImage path={`${Settings.imageCdnBase}saasapp/notice.png`} width={40} height={40} />
          <Text style={styles.voucherText}>订单页面已支持给对应用户发券了</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="关闭发券提示"
            hitSlop={8}
            onPress={() => controller.closeVoucherNotice()}
          >
            <IconFont code={Glyph.close} size={16} color={AppColors.supColor} />
          </Pressable>
        </View>
      ) : null}

      {showOccupancyTip ? (
        <View style={styles.feeTip} testID="occupancy-fee-tip">
          <IconFont code={Glyph.info} size={14} color="#FF7600" />
          <Text style={styles.feeTipText}>
            您可在SaaS电脑端【电站管理-占用管理】开启占用收费功能，可有效解决占用问题。
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="关闭占用收费提示"
            hitSlop={8}
            onPress={() => controller.closeOccupyFeeTip()}
          >
            <IconFont code={Glyph.close} size={16} color="#FF7600" />
          </Pressable>
        </View>
      ) : null}

      {code === '02' && controller.faultSubStatus === '4' ? (
        <NoticeBarNew
          text="处理建议：您可顺时针旋转按钮，让急停按钮弹起即可。"
          textColor="#484D5B"
          iconColor="#0081F0"
          iconMargin={{ right: 8 }}
          linkText="演示视频"
          onTap={() => {
            // The tracking call is not awaited: the sheet opens at once, and a failed call is
            // reported without holding it back.
            zg('SaaS-APP.newIndex.stationMonitoring.stop.imageDemonstration').catch(reportUncaught);
            EmergencyStop.show();
          }}
          testID="emergency-stop-notice"
        />
      ) : null}
    </View>
  );
});

// The gun card, read as this module loads: its code and styles come in with the page's, which the browser takes in
// while the app is idle, and not with the first guns' frame (an object: inline requires would move a plain alias
// back into the render).
const Views = { GunCard: MonitorCell };

/** Cards of one kind share a layout (the ring's lines, the information lines, the action row). */
const gunCardKind = (stub: StubModel) => `${displayKey(stub)}${hasFootRow(stub) ? '+foot' : ''}`;
/**
 * The position keeps keys distinct when ids are missing or repeated: two guns without an id at
 * places 0 and 1 become "-0" and "-1". The price is that a gun that moves to another place gets a
 * new key.
 */
const gunKey = (item: StubModel, i: number) => `${item.id ?? ''}-${i}`;

/**
 * Reads the guns and the loading flag as an observer and leaves all fetching to the controller:
 * pulling down calls pageRefresh, reaching the end calls pageLoad. listRef is created by the page,
 * which scrolls the list to the top on a refresh or a tab change.
 */
const GunList = observer(function GunList({
  controller,
  args,
  listRef,
}: {
  controller: MonitorDetailController;
  args: MonitorDetailArgs;
  listRef: React.RefObject<LoadMoreListHandle | null>;
}) {
  // Taken out as two texts so that renderGun depends on their values and not on the identity of
  // the args object.
  const { stubGroupId, stubGroupName } = args;
  // The same function while the page is open, so a gun that stayed the same record is not drawn again.
  const renderGun = useCallback(
    ({ item }: { item: StubModel }) => (
      <Views.GunCard stub={item} stubGroupId={stubGroupId} stubGroupName={stubGroupName} />
    ),
    [stubGroupId, stubGroupName],
  );
  // Null as soon as there is one gun, even while loading, so a further page never replaces the
  // cards with the spinner. An empty list shows the spinner until its answer arrives and the "no
  // data" view after that.
  const empty =
    controller.stubList.length === 0 ? (
      controller.loading ? (
        <CustomKorvaneLoading color="#FF8916" size={30} strokeWidth={2} height={300} />
      ) : (
        emptyData()
      )
    ) : null;
  return (
    <View style={styles.list}>
      <LoadMoreList<StubModel>
        ref={listRef}
        data={controller.stubList}
        controller={controller.refreshController}
        renderItem={renderGun}
        keyExtractor={gunKey}
        getItemType={gunCardKind}
        // Tall cards, each built as it comes within reach: half the browser default ahead keeps the frames short.
        drawDistance={250}
        // A gun's card has a kind of its own for each state: a first fling finds holders of each kind built.
        warmDistance={2000}
        empty={empty}
        onRefresh={() => controller.pageRefresh()}
        onLoadMore={() => controller.pageLoad()}
        containRows
        // Three cards of 261 px fill the list below the page's bars on a phone's screen.
        firstRows={3}
        testID="gun-list"
      />
    </View>
  );
});

/** The page's opening, started as its push is handled: the station's guns and checks load while it is drawn. */
export function openMonitorDetailPage(args: unknown): void {
  // Uses the same parsing as the page, so both arrive at the same station and index. An index of
  // "3" from the host is 3 here and 3 again in the page, and the opening is recognised as the
  // page's own.
  const { stubGroupId, index } = monitorDetailArgs(args);
  // The page later calls takeOpening with its own station and index. If they match, the requests
  // begun here are used and not sent again; if they differ, the page opens its own.
  Registry.put(MonitorDetailController).openAhead(stubGroupId, index);
}

/**
 * The arguments, the controller and the rights are settled in the first render. The opening is
 * then taken over or started, and the observers below draw whatever the controller holds. The page
 * shares one list ref between the refresh button and the tab bar, as both must bring the list back
 * to its top.
 */
export const MonitorDetailPage = observer(function MonitorDetailPage(props: PageProps) {
  // The initializer runs at mount and is not repeated on redraws, so arguments or a role that
  // change later take effect at the next opening. The controller must be in place here already,
  // because the children read it in this same render.
  const [opened] = useState(() => {
    const args = monitorDetailArgs(props.arguments);
    const root = Registry.put(MainGetController);
    const controller = Registry.put(MonitorDetailController);
    return { args, controller, operator: hasOperatorRights(root.isPrimaryTenant, PrefStore.getObject()) };
  });
  const { args, controller } = opened;
  const list = useRef<LoadMoreListHandle>(null);

  // The checked arguments are passed, not the raw ones, since they are compared with those
  // openMonitorDetailPage began with. A failure is reported instead of becoming an unhandled
  // rejection.
  usePageOpening(() => controller.takeOpening(args.stubGroupId, args.index).catch(reportUncaught));
  // The dependencies come from the state fixed at mount and do not change during a visit, so the
  // cleanup runs when the page is left. A dependency that changed in between would send the host a
  // refresh too early.
  useEffect(() => {
    // After the first frame: the opened tab in view.
    const id = setTimeout(() => controller.tabScrollController.jumpTo(args.index * TAB_WIDTH), 0);
    // However the page is left, the host's monitor view is told to refresh.
    return () => {
      // Leaving before the timer fires would otherwise still run the jump for a page that is gone.
      clearTimeout(id);
      refreshIndex('monitor');
    };
  }, [controller, args.index, args.stubGroupId]);

  return (
    <AppBarTransparent
      title={args.stubGroupName}
      leading={args.taro ? <CustomNavBack name="monitor" /> : undefined}
      actions={
        <RefreshButtonObserver
          controller={controller}
          onTap={() => {
            // The reload starts first and the list then goes to its top, where the refreshed guns
            // begin. The optional calls cover a list that is not mounted.
            controller.refreshButton();
            list.current?.scrollToTop?.();
          }}
        />
      }
      body={
        <View style={styles.page}>
          <Bars
            controller={controller}
            stubGroupId={args.stubGroupId}
            operator={opened.operator}
            onTabChange={() => list.current?.scrollToTop?.()}
          />
          <GunList controller={controller} args={args} listRef={list} />
        </View>
      }
    />
  );
});

/**
 * Reads controller.refreshing in a component of its own, so a refresh redraws this button and not
 * the whole page. It is declared below the page that uses it, which works because the page's
 * render runs after the module has been evaluated.
 */
const RefreshButtonObserver = observer(function RefreshButtonObserver({
  controller,
  onTap,
}: {
  controller: MonitorDetailController;
  onTap: () => void;
}) {
  return <RefreshButton refreshing={controller.refreshing} onTap={onTap} />;
});

/**
 * flexGrow 0 holds the horizontal tab bar at its 48 units, where a ScrollView would otherwise
 * stretch. The list takes the remaining height through flex 1, so bars and notices that come and
 * go shrink or enlarge the list instead of pushing it off the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9F9F9' },
  tabBar: { height: 48, flexGrow: 0, backgroundColor: '#FFFFFF' },
  tab: { height: 48, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  tabMark: { position: 'absolute', bottom: 0, width: 40, height: 3, borderRadius: 2 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#EBECF0',
  },
  spacer: { flex: 1 },
  sortChip: {
    width: 72,
    height: 28,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  sortText: { fontSize: 13, flexShrink: 1, marginRight: 2 },
  subChip: {
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  voucher: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: '#FFF4EA',
  },
  voucherText: { flex: 1, fontSize: 14, color: AppColors.textMainColor, marginLeft: 8 },
  feeTip: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: '#FFFBE6',
    paddingHorizontal: 16,
    paddingVertical: 9,
  },
  feeTipText: { flex: 1, fontSize: 13, lineHeight: 19, color: AppColors.primary, marginHorizontal: 8 },
  list: { flex: 1, marginTop: 12 },
  refresh: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 44 },
  refreshText: { fontSize: 12, color: AppColors.primary, marginLeft: 4 },
  sheetText: { fontSize: 14, color: '#484D5B', marginTop: 12 },
  sheetImage: { marginTop: 12, borderWidth: 1, borderColor: '#DFE0E2', alignItems: 'center' },
});
