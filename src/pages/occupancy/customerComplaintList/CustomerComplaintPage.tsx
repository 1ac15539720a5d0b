/**
 * 客诉服务 ("/customerComplaintPage"): the operator's work orders under the
 * tabs 全部, 待处理 and 已处理, with the timeout filter on 待处理, each
 * pending one with its handling clock. Opened by the platform's 客诉服务 web
 * page, which is answered with the unresolved count when this page closes.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { emptyData } from '@/components/ListViews';
import { HeaderItemTab } from '@/components/smallViews/HeaderItemTab';
import { NoticeBar } from '@/components/smallViews/NoticeBar';
import { IconFont } from '@/components/IconFont';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { JsBridgeUtil } from '@/pages/webview/jsBridgeUtil';
import { Registry, reportUncaught } from '@/utils/registry';
import { UtilsFunc } from '@/utils/utilsFunc';
import { LoadMoreList, type LoadMoreListHandle } from '@/pages/monitor/components/LoadMoreList';
import { OccupancyGlyph } from '@/pages/occupancy/glyphs';
import { breakAnywhere, parseLocalDateTime } from '@/pages/occupancy/occupancyTexts';
import { openWorkOrder } from '@/pages/occupancy/handOvers';
import { Countdown } from './components/Countdown';
import { CharacterBadge, LevelBadge } from './components/CustomerComplaintItem';
import { CustomerComplaintController } from './controller/customerComplaintController';
import {
  isFinished,
  isPending,
  mayHandle,
  statusColor,
  type CustomerComplaintListModel,
} from './model/customerComplaintListModel';
import { a11yState } from '@/components/a11y';
import { shownText } from '@/utils/shownText';

/** The list's own opening of a work order: after a handling the list reloads from its first page. */
const fromList = {
  fromPage: 'customer',
  // The controller is looked up when the reload runs, so loading this module creates none.
  reload: () => Registry.put(CustomerComplaintController).updatePage(),
};

/**
 * Selecting a chip also scrolls it towards the middle of the window. The bar is an observer, so a
 * change of the selected filter in the controller redraws the chips.
 */
const PendingSubFilterBar = observer(function PendingSubFilterBar({ c }: { c: CustomerComplaintController }) {
  const scroll = useRef<ScrollView>(null);
  // Measured chip places by tab code. They sit in a ref because recording a layout must not cause
  // another render.
  const places = useRef(new Map<number, { x: number; width: number }>());
  const { width } = useWindowDimensions();
  // Centres a chip: at x 400 with width 80 in a 375-wide window the offset is 400 + 40 - 187.5 =
  // 252.5. A chip near the left, say x 20 and width 60, would give -137.5 and is held at 0. A chip
  // not measured yet is left alone.
  const intoView = (code: number, animated: boolean) => {
    const at = places.current.get(code);
    if (at) scroll.current?.scrollTo({ x: Math.max(0, at.x + at.width / 2 - width / 2), animated });
  };
  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.subBar}
      accessibilityRole="tablist"
    >
      {c.pendingSubTabs.map((tab) => {
        const selected = tab.code === c.pendingSubTab;
        return (
          <Pressable
            key={tab.code}
            accessibilityRole="tab"
            {...a11yState({ selected })}
            onLayout={(e) => {
              places.current.set(tab.code, { x: e.nativeEvent.layout.x, width: e.nativeEvent.layout.width });
              // When the bar appears with a later filter already selected, that chip is brought
              // into view at once, without animation. The first chip needs no scroll, since the
              // bar starts at its left edge. This also runs when a selected chip is laid out
              // again.
              if (selected && tab.code !== c.pendingSubTabs[0].code) intoView(tab.code, false);
            }}
            onPress={() => {
              c.onSelectPendingSubTab(tab.code);
              // The scroll waits one frame after the selection. The selected text is bolder and
              // may change the chip's width, so the place is read as late as that, not in the same
              // step as the tap.
              requestAnimationFrame(() => intoView(tab.code, true));
            }}
            style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
          >
            <Text style={[styles.chipText, selected ? styles.chipTextOn : styles.chipTextOff]}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/**
 * Three answers about the record, whether it is pending, finished and open to handling by this
 * user, decide both the slot at the top left and the button below. As an observer the card also
 * follows the controller's values that it reads, such as refreshTime.
 */
export const WorkOrderCard = observer(function WorkOrderCard({
  record,
  c,
}: {
  record: CustomerComplaintListModel;
  c: CustomerComplaintController;
}) {
  const pending = isPending(record);
  const finished = isFinished(record);
  const handle = mayHandle(record);
  const created = parseLocalDateTime(record.createTime);
  // Stays null for a record the user may not handle, and for one that is neither pending nor
  // finished.
  let slot: React.ReactNode = null;
  if (handle && pending) {
    // Only a literal true counts as overdue; a missing flag goes on to the clock. The overdue text
    // comes first, so such a record never shows a running clock. The clock itself needs a creation
    // time that could be parsed and the controller's consent.
    if (record.timeout === true) slot = <Text style={styles.grey}>已超时</Text>;
    else if (created && c.handleCountDown(record)) {
      // Keyed by the record's id, so a card that is given another record starts a new clock
      // instead of continuing the old one.
      slot = (
        <View style={styles.slotRow}>
          <Text style={styles.remain}>剩余处理时间</Text>
          <Countdown
            key={record.id ?? ''}
            createTime={created}
            refreshTime={c.refreshTime}
            processHours={c.getProcessHours(record)}
          />
        </View>
      );
    }
  } else if (handle && finished && record.finishTime) {
    // A finished record shows its finish time instead, again only to a user who may handle it and
    // only when the time is present.
    slot = <Text style={styles.grey}>{UtilsFunc.handleTime(record.finishTime)}</Text>;
  }
  // The card and its button share this one action, so they open the same work order. Passing
  // fromList is what lets a handling reload this list.
  const open = () => openWorkOrder(record, fromList).catch(reportUncaught);
  // Finished is asked first and gives "处理记录"; a pending record gives "去处理" or, without the right
  // to handle it, "查看详情". In any other state there is no button, yet the card can still be tapped.
  // Badges test for null, so a level of 0 still gets one, while an empty name or text shows as
  // "-".
  return (
    <Pressable onPress={open} style={styles.card} testID={`work-order-${record.id ?? ''}`}>
      <View style={styles.top}>
        <View style={styles.slot}>{slot}</View>
        <Text style={[styles.status, { color: statusColor(record.orderStatus) }]}>
          {record.orderStatusName || '-'}
        </Text>
      </View>
      <View style={styles.divider} />
      <Text style={styles.station}>{record.stationName || '-'}</Text>
      <View style={styles.badges}>
        {record.orderLevel != null ? <LevelBadge level={record.orderLevel} c={c} /> : null}
        {record.orderCharacter != null ? <CharacterBadge code={record.orderCharacter} c={c} /> : null}
      </View>
      <Text style={styles.line}>
        <Text style={styles.label}>问题类型：</Text>
        {breakAnywhere(shownText(record.orderTypeName) || '-')}
      </Text>
      <Text style={styles.line}>
        <Text style={styles.label}>用户反馈：</Text>
        {breakAnywhere(shownText(record.feedback) || '-')}
      </Text>
      {finished || pending ? (
        <View style={styles.actions}>
          {finished ? (
            <Pressable accessibilityRole="button" style={[styles.button, styles.plain]} onPress={open}>
              <Text style={styles.plainText}>处理记录</Text>
            </Pressable>
          ) : handle ? (
            <Pressable accessibilityRole="button" style={[styles.button, styles.filled]} onPress={open}>
              <Text style={styles.filledText}>去处理</Text>
            </Pressable>
          ) : (
            <Pressable accessibilityRole="button" style={[styles.button, styles.plain]} onPress={open}>
              <Text style={styles.plainText}>查看详情</Text>
            </Pressable>
          )}
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * The controller holds the tabs, the records and the count; the page only draws them and passes
 * taps and pulls back. Being an observer, it redraws when those values change.
 */
export const CustomerComplaintPage = observer(function CustomerComplaintPage() {
  // The initialiser runs once per mount, so the page keeps the same controller through its renders
  // and the effect below does not run again.
  const [c] = useState(() => Registry.put(CustomerComplaintController));
  const list = useRef<LoadMoreListHandle>(null);
  // Each mount starts on tab code 0, the pending tab, whatever was selected in the controller
  // before. The scroll function looks the list up when called, so it does nothing while no list is
  // attached.
  useEffect(() => {
    c.onSelectTab(0);
    c.scrollToTop = () => list.current?.scrollToTop?.();
    return () => {
      // The controller can outlive the page, so it must let go of the function that reaches into
      // this list.
      c.scrollToTop = null;
      // The web page that opened the list learns how many work orders are still open (0 as before when unknown).
      JsBridgeUtil.answerPendingCall(String(c.pendingCount ?? 0));
    };
  }, [c]);
  // A stable function keeps the list from getting a new row renderer on each page render; the
  // cards still update by themselves as observers.
  const renderRecord = useCallback(
    ({ item }: { item: CustomerComplaintListModel }) => <WorkOrderCard record={item} c={c} />,
    [c],
  );
  // The count is added to the label once it is known, so 0 reads "待处理(0)" while null leaves the
  // label plain. Row keys join id and index, which keeps them distinct when an id is missing or
  // repeated. The empty view is passed only while there are no records, and it tells loading from
  // a list that is really empty.
  return (
    <AppBarTransparent
      title="客诉服务"
      body={
        <View style={styles.page}>
          <View style={styles.tabs} accessibilityRole="tablist">
            {c.tabList.map((tab) => (
              <HeaderItemTab
                key={tab.code}
                title={
                  tab.code === 0 && c.pendingCount != null ? `${tab.label}(${c.pendingCount})` : tab.label
                }
                selected={tab.code === c.selectTab}
                onTap={() => c.onSelectTab(tab.code)}
              />
            ))}
          </View>
          {c.isPendingTab ? (
            <>
              <PendingSubFilterBar c={c} />
              <NoticeBar
                text="一线：指为电站提供运营服务的一线人员"
                leading={<IconFont code={OccupancyGlyph.notice} size={14} color="#0081F0" />}
                bgColor="#F0F5FF"
                textColor={AppColors.info}
                iconColor="#0081F0"
              />
            </>
          ) : null}
          <LoadMoreList<CustomerComplaintListModel>
            ref={list}
            data={c.complaintList}
            controller={c.refreshController}
            renderItem={renderRecord}
            keyExtractor={(item, i) => `${item.id ?? ''}-${i}`}
            empty={
              c.complaintList.length === 0
                ? emptyData({ desc: c.statusText, isFirstLoading: c.isLoading })
                : null
            }
            refreshOnStart
            onRefresh={() => c.pullDown()}
            onLoadMore={() => c.pageLoad()}
            testID="work-order-list"
          />
        </View>
      }
    />
  );
});

/**
 * The filter bar has flexGrow 0 so that the horizontal scroll view takes only the height of its
 * chips and leaves the rest to the list. In the card, minHeight holds the top row open when the
 * slot is empty, and the slot's flex keeps the status at the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FA' },
  tabs: { flexDirection: 'row', height: 44, backgroundColor: '#FFFFFF' },
  subBar: { flexGrow: 0, backgroundColor: '#FFFFFF', paddingVertical: 8, paddingHorizontal: 8 },
  chip: {
    borderRadius: 14,
    paddingHorizontal: 12,
    height: 28,
    justifyContent: 'center',
    marginHorizontal: 4,
  },
  chipOn: { backgroundColor: 'rgba(255, 118, 0, 0.12)' },
  chipOff: { backgroundColor: '#FFFFFF' },
  chipText: { fontSize: 13 },
  chipTextOn: { color: AppColors.primary, fontWeight: '600' },
  chipTextOff: { color: AppColors.supColor2 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, marginHorizontal: 12, marginTop: 12, padding: 12 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 24 },
  slot: { flex: 1 },
  slotRow: { flexDirection: 'row', alignItems: 'center' },
  remain: { color: AppColors.textMainColor2, fontSize: 13, marginRight: 6 },
  grey: { color: AppColors.supColor2, fontSize: 13 },
  status: { fontSize: 14, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#EBECF0', marginVertical: 8 },
  station: { color: AppColors.textMainColor, fontSize: 16, fontWeight: '600' },
  badges: { flexDirection: 'row', marginVertical: 6 },
  line: { color: AppColors.textMainColor2, fontSize: 14, lineHeight: 20 },
  label: { color: AppColors.supColor },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { height: 30, borderRadius: 15, paddingHorizontal: 14, justifyContent: 'center' },
  plain: { borderWidth: 1, borderColor: '#DFE0E2', backgroundColor: '#FFFFFF' },
  plainText: { color: AppColors.textMainColor2, fontSize: 13 },
  filled: { backgroundColor: AppColors.primary },
  filledText: { color: '#FFFFFF', fontSize: 13 },
});
