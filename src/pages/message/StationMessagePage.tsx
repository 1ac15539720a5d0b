/**
 * "电站消息" (route "/stationMessagePage"): category 3 under the tabs 全部,
 * 电站星级 and 需求响应. A star-rating card opens station management; a
 * demand-response card opens the platform's demand-response page.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppBarTransparent, PageHeading } from '@/components/AppBarTransparent';
import { DialogWidget } from '@/components/DialogWidget';
import { showAppDialog } from '@/components/dialogs';
import { IconFont } from '@/components/IconFont';
import { SwipePager } from '@/components/SwipePager';
import { CuctomTags } from '@/components/smallViews/Tags';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Registry, reportUncaught } from '@/utils/registry';
import { openTaroPage, sayIfNoHost } from '@/utils/taroChannel';
import { isJsonMap } from '@/pages/home/model/jsonFields';
import { CategoryList, openCategoryPage, useCategoryPage } from './components/CategoryPage';
import {
  demandTypeColors,
  demandTypeNames,
  formatAmount,
  handleResponseTime,
  handleTime,
  PushMessageController,
} from './controller/pushMessageController';
import { messageBodyText, type PushMessageListModel } from './model/pushMessageListModel';
import { pageStyles } from './StationWarning';
import { a11yState, innerControl } from '@/components/a11y';
import { shownText } from '@/utils/shownText';

/** The demand value of a plan: the first detail's "responseDemand" as "#,##0.00", else "-". */
export function demandValue(message: PushMessageListModel): string {
  // A missing response, missing details and an empty list all end as undefined here, which the
  // next check turns into "-".
  const first = message.userResponse?.details?.[0];
  // The detail is untyped JSON, so it must prove to be a map before a property is read from it.
  if (!isJsonMap(first)) return '-';
  const v = first.responseDemand;
  // Accepts a number or a numeric string: "12.5" becomes 12.5, "abc" becomes NaN. Blank strings
  // are kept out beforehand because Number('') is 0, which would show a demand of zero where none
  // was given.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  // isFinite turns away NaN and the infinities together, so only a real amount reaches
  // formatAmount.
  return Number.isFinite(n) ? formatAmount(n) : '-';
}

function twoDecimals(value: number | undefined): string {
  // 1.5 gives "1.50" and 0 gives "0.00", while a missing value gives "0.0" with one decimal.
  return value == null ? '0.0' : value.toFixed(2);
}

/** The info rows of a demand-response card, in order: label, value, with the sign hint, highlighted. */
export function demandRows(message: PushMessageListModel): [string, string, boolean, boolean][] {
  // The title alone selects the rows after the first two. A missing title matches no phrase, so
  // the card then shows just the source and the control time.
  const title = message.title ?? '';
  const r = message.userResponse;
  // The unit is added even without a value, which reads "- kW".
  const demand = `${demandValue(message)} kW`;
  const rows: [string, string, boolean, boolean][] = [
    ['来源：', r?.source ?? '-', false, false],
    [
      '计划调控时间：',
      handleResponseTime(r?.responseStartTime ?? '', r?.responseEndTime ?? ''),
      false,
      false,
    ],
  ];
  // The checks are independent and their order is the order on screen. A title with "计划出清"
  // collects the cleared amount here, the clearing price further down and the expected earnings
  // last, five rows in all. CustomItem uses the labels as React keys, so no label may be added
  // twice for one title.
  if (title.includes('计划出清')) rows.push(['出清量：', demand, true, false]);
  // Both phrases share one condition, so a title holding the two of them still gets a single row.
  if (title.includes('计划即将开始') || title.includes('计划调控'))
    rows.push(['响应量：', demand, true, false]);
  if (title.includes('计划完成')) rows.push(['预计响应量：', demand, true, false]);
  if (title.includes('新计划')) {
    rows.push(['邀约量：', demand, true, false]);
    rows.push(['邀约价格：', `${twoDecimals(r?.responsePrice)} 元/kWh`, false, false]);
  }
  // Tested apart from the amount above, which places the price after the quantity rows.
  if (title.includes('计划出清'))
    rows.push(['出清价格：', `${twoDecimals(r?.responsePrice)} 元/kWh`, false, false]);
  // A completed plan gets its earnings without a price row; a plan about to start gets neither.
  // This is the only row with the highlight flag set.
  if (title.includes('新计划') || title.includes('计划出清') || title.includes('计划完成')) {
    rows.push(['预计收益：', `${twoDecimals(r?.earnings)} 元`, false, true]);
  }
  return rows;
}

/**
 * Reached in two ways from CustomItem: the small icon beside a demand value, and the card's
 * accessibility action.
 */
function showSignHint(): void {
  showAppDialog((close) => (
    <DialogWidget
      title="提示"
      content={'削峰:该值为需要下调的功率,记为负号“-”；\n填谷:该值为需要上调的功率,记为“+”；'}
      confirmText="我知道了"
      onConfirm={() => close()}
    />
  )).catch(reportUncaught);
}

function openDemandResponse(message: PushMessageListModel): void {
  const r = message.userResponse;
  // Its result is not used, so the call to open the page follows whether or not a host is set.
  sayIfNoHost();
  // The ids are encoded because they go into a query string, where a character such as "&" would
  // otherwise start a new parameter. A missing id is sent as an empty value:
  // "stubGroupId=&taro=true&userPlanId=".
  openTaroPage(
    `/pages/demandResponse/indexPage/index?stubGroupId=${encodeURIComponent(r?.groupId ?? '')}&taro=true&userPlanId=${encodeURIComponent(r?.userPlanId ?? '')}`,
  );
}

function Details() {
  return (
    <View style={styles.details}>
      <Text style={styles.small}>详情</Text>
      <IconFont code={0xe609} size={12} color={AppColors.supColor} />
    </View>
  );
}

/**
 * The tap leads to station management in general; nothing of the message is passed along. The
 * title and the details mark share the row 5 to 1.
 */
function LevelItem({ message }: { message: PushMessageListModel }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => NavigatorUtil.toNamed('stationManager').catch(reportUncaught)}
      testID="level-card"
    >
      <Text style={styles.time}>{message.createTime ?? ''}</Text>
      <View style={styles.card}>
        <View style={styles.row}>
          <Text style={[styles.title, { flex: 5 }]}>{message.title ?? ''}</Text>
          <View style={{ flex: 1 }}>
            <Details />
          </View>
        </View>
        <Text style={styles.content}>{shownText(messageBodyText(message.context))}</Text>
      </View>
    </Pressable>
  );
}

function CustomItem({ message }: { message: PushMessageListModel }) {
  const r = message.userResponse;
  // Only kinds 1 and 2 get a tag. The check in the markup also keeps the lookups of name and
  // colour to those two keys.
  const kind = r?.regulatedType;
  const title = message.title ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityActions={
        demandRows(message).some((row) => row[2]) ? [{ name: 'signHint', label: '正负号说明' }] : undefined
      }
      onAccessibilityAction={(e) => {
        // The icon is a button inside a pressable card, and a screen reader may treat the card as
        // one element and not reach it. The card therefore offers the same hint as an action,
        // listed only if some row carries the hint flag.
        if (e.nativeEvent.actionName === 'signHint') showSignHint();
      }}
      onPress={() => openDemandResponse(message)}
      testID="demand-card"
    >
      <Text style={styles.time}>{message.createTime ?? ''}</Text>
      <View style={styles.card}>
        <View style={styles.row}>
          <Text style={[styles.title, { flex: 1 }]}>{title}</Text>
          <Details />
        </View>
        <View style={[styles.row, styles.gap]}>
          {kind === 1 || kind === 2 ? (
            <CuctomTags
              text={demandTypeNames[kind]}
              textColor="#FFFFFF"
              bgColor={demandTypeColors[kind]}
              radius={2}
            />
          ) : null}
          {title.includes('新计划') ? (
            <Text
              style={[styles.small, { marginLeft: 8 }]}
            >{`申报截止：${handleTime(r?.declareEndTime ?? '')}`}</Text>
          ) : null}
        </View>
        {demandRows(message).map(([label, value, info, strong]) => (
          <View key={label} style={[styles.row, styles.gap, { alignItems: 'flex-start' }]}>
            <Text style={styles.label}>{label}</Text>
            <Text style={strong ? styles.strong : styles.value}>{value}</Text>
            {info ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="正负号说明"
                {...innerControl}
                onPress={showSignHint}
                hitSlop={6}
              >
                <IconFont code={0xe612} size={14} color={AppColors.supColor} />
              </Pressable>
            ) : null}
          </View>
        ))}
      </View>
    </Pressable>
  );
}

/** The card of a message on the tab `tab`. */
function stationMessageCard(tab: number, message: PushMessageListModel) {
  // Tab 1 holds star ratings only, so the title is not consulted there. The first tab mixes both
  // kinds: a title containing "电站评级" gives the rating card, any other the demand card. On tab 2
  // the result is the demand card whatever the title says.
  const rating = tab === 1 || (tab === 0 && (message.title ?? '').includes('电站评级'));
  return rating ? <LevelItem message={message} /> : <CustomItem message={message} />;
}

/**
 * Reads stationTab in its own observer, so that a change of tab redraws the bar itself.
 */
const TabBar = observer(function TabBar({ controller }: { controller: PushMessageController }) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {controller.stationTabs.map((tab) => {
        // Selection compares the tab's value with stationTab, and a tap sends that same value back
        // to the controller.
        const selected = controller.stationTab === tab.value;
        return (
          <Pressable
            key={tab.value}
            accessibilityRole="tab"
            {...a11yState({ selected })}
            onPress={() => controller.onSelectStationTab(tab.value).catch(reportUncaught)}
            style={styles.tab}
          >
            <Text style={[styles.tabText, selected && styles.tabSelected]}>{tab.label}</Text>
            {selected ? <View style={styles.underline} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * The page's opening, started as its push is handled: "全部", as the page opens on it, and its first page, which
 * the page's list then joins.
 */
export function openStationMessagePage(args: unknown): void {
  // The reset comes before the load, so the first page is requested with the tab already back at
  // its start. The other way round, a tab left over from an earlier visit would still be set when
  // loading begins.
  Registry.put(PushMessageController).resetStationTab();
  openCategoryPage({ fallback: 3, args });
}

export const StationMessagePage = observer(function StationMessagePage() {
  // The same category as in the opener above; both must name 3 for the page's list to join the
  // load already started.
  const { controller } = useCategoryPage({ fallback: 3 });
  // Used for its timing, and the state value is dropped: the initializer runs once, during the
  // first render, before the tab bar and the pager below read stationTab. An effect would run only
  // after a first draw with the old tab.
  useState(() => controller.resetStationTab());
  // The card reads the tab as it draws, so a tab change draws the cards again by itself.
  const renderCard = useCallback(
    (message: PushMessageListModel) => stationMessageCard(controller.stationTab, message),
    [controller],
  );
  // The pager takes stationTab as a page index and sends an index back, while the tab bar sends
  // tab.value to the same method. The tabs' values must therefore equal their positions, starting
  // at 0; otherwise a swipe and a tap would choose different tabs.
  return (
    <AppBarTransparent
      title="电站消息"
      body={
        <View style={pageStyles.page}>
          <TabBar controller={controller} />
          {/* One list of the controller's messages, on the page of the chosen tab. */}
          <SwipePager
            index={controller.stationTab}
            count={controller.stationTabs.length}
            onIndexChange={(i) => controller.onSelectStationTab(i).catch(reportUncaught)}
            renderPage={() => <CategoryList controller={controller} renderCard={renderCard} />}
            testID="station-message-pager"
          />
        </View>
      }
    />
  );
});

/** "/stationLevel": the star-rating cards of whatever the controller loads. */
const levelCard = (message: PushMessageListModel) => <LevelItem message={message} />;

/**
 * Has no tabs and names no fallback category. Each message is drawn as a rating card without a
 * look at its title, unlike on the first tab of the station page.
 */
export const StationLevel = observer(function StationLevel() {
  const { controller } = useCategoryPage({ empty: false });
  return (
    <>
      <PageHeading text="电站星级" />
      <CategoryList controller={controller} renderCard={levelCard} />
    </>
  );
});

/**
 * The tabs share the width equally through flex 1. The underline exists only under the chosen tab
 * and adds 6 to its height, 4 of margin and 2 of line.
 */
const styles = StyleSheet.create({
  time: { fontSize: 12, color: AppColors.supColor, textAlign: 'center', marginVertical: 12 },
  card: { backgroundColor: '#FFFFFF', padding: 16, marginHorizontal: 12, borderRadius: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginTop: 8 },
  title: { fontSize: 15, fontWeight: '700', color: '#282E3E' },
  content: { marginTop: 8, fontSize: 13, color: AppColors.supColor2 },
  details: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  small: { fontSize: 12, color: AppColors.supColor },
  label: { fontSize: 13, color: AppColors.supColor },
  value: { fontSize: 13, color: '#484D5B', marginRight: 4 },
  strong: { fontSize: 13, color: AppColors.primary, fontWeight: '700', marginRight: 4 },
  tabs: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  tabText: { fontSize: 14, color: AppColors.supColor2 },
  tabSelected: { fontWeight: '700', color: '#282E3E' },
  underline: { marginTop: 4, height: 2, width: 28, backgroundColor: '#FF7600' },
});
