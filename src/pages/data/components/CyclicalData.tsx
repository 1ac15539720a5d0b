/**
 * The period bar (week, month or a custom range, with the period chips or
 * the range) and the period metrics card: ten tiles with their change
 * against the previous period, and the chosen metric day by day.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { IconFont } from '@/components/IconFont';
import { LoadFailedLine } from '@/components/LoadFailedLine';
import { noDataPage } from '@/components/ListViews';
import { DateMode } from '@/components/pickers/pickerModel';
import { show as showRangeSheet } from '@/components/pickers/CustomTimePicker';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { Registry, reportUncaught } from '@/utils/registry';
import { UtilsFunc } from '@/utils/utilsFunc';
import { zg } from '@/utils/zg';
import { ChannelDistController, DataPageController, METRICS } from '@/pages/data/controller/chargingControllers';
import { DataIndexPageController } from '@/pages/data/controller/dataIndexPageController';
import { CUSTOM, MONTH, SearchController, WEEK } from '@/pages/data/controller/searchController';
import { SettlementIncomePageController } from '@/pages/data/controller/settlementIncomePageController';
import { rgba, SERIES_COLORS } from '@/pages/data/model/chartOptions';
import { dayValue, type OperationDataModel } from '@/pages/data/model/dataModels';
import { ratioPercent } from '@/pages/data/model/formats';
import { CardNoData } from './RecentlyDayData';
import { DataGlyph, dataStyles, LegendDot, LinkRatio, TipsTitle, TrendChart } from './dataWidgets';
import { a11yState } from '@/components/a11y';

/**
 * Monday stands at index 0 and Sunday at 6, so a position on the week chart can be used as the
 * index directly.
 */
const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];
/**
 * Clamps the position into 0 to 6 before the lookup: -1 gives 周一 and 7 gives 周日, so a chart
 * position just outside the week still yields a name instead of undefined.
 */
const weekday = (p: number) => WEEKDAYS[Math.min(6, Math.max(0, p))];
/**
 * Pads to two digits for the month chart: 9 becomes "09", 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * Holds no state of its own. Presses go to the search controller, and the observer wrapper redraws
 * the bar when the values read here change.
 */
export const CyclicalDataSearch = observer(function CyclicalDataSearch() {
  const s = Registry.put(SearchController);
  Registry.put(ChannelDistController);
  // Every type other than the week falls to the month list, the custom range included; that does
  // no harm because the chips are not drawn for a custom range.
  const chips = s.timeType === WEEK ? s.weekList : s.monthList;
  return (
    <View style={styles.bar} testID="period-bar">
      <View style={styles.kinds} accessibilityRole="tablist">
        {s.typeList.map((type) => {
          // The type string is the caption, the React key and the value compared here, so the
          // entries of the type list must differ from one another.
          const selected = s.timeType === type;
          return (
            <Pressable
              key={type}
              accessibilityRole="tab"
              {...a11yState({ selected })}
              onPress={() => {
                // The choice is made first, so the bar changes whatever becomes of the call after
                // it.
                s.chooseType(type);
                // A rejected promise is swallowed here: nothing on the page depends on the result,
                // and without the catch it would surface as an unhandled rejection.
                zg('SaaS-APP.data.selectTab', type).catch(() => undefined);
              }}
              style={styles.kind}
            >
              <Text style={[styles.kindText, selected ? styles.kindSelected : null]}>{type}</Text>
              <View
                style={[styles.kindBar, { backgroundColor: selected ? AppColors.primary : 'transparent' }]}
              />
            </Pressable>
          );
        })}
      </View>
      {s.timeType !== CUSTOM ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.chips}
          accessibilityRole="tablist"
        >
          {chips.map((entry, i) => {
            // The mark goes by the text, while a press passes the index. The index is therefore
            // only right for the list that is on screen, and two entries with the same text would
            // both be marked and share a React key.
            const marked = s.timeText === entry.text;
            return (
              <Pressable
                key={entry.text}
                accessibilityRole="tab"
                {...a11yState({ selected: marked })}
                onPress={() => s.choosePeriod(i)}
                style={[styles.chip, { backgroundColor: marked ? rgba(AppColors.primary, 0.12) : '#FFFFFF' }]}
              >
                <Text style={{ fontSize: 14, color: marked ? AppColors.primary : AppColors.supColor2 }}>
                  {entry.text}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityHint="选择自定义时间"
          onPress={() => showRangeSheet(DateMode.YMD, (a, b) => s.getCustomTime(a, b))}
          style={styles.customRow}
          testID="custom-range"
        >
          <Text style={styles.customText}>{`${s.customTime[0] ?? ''} 至 ${s.customTime[1] ?? ''}`}</Text>
          <IconFont code={DataGlyph.caretDown} size={14} color="#CBCCCD" />
        </Pressable>
      )}
      <Text style={styles.barNote}>数据统计截止到昨日，每天8点左右更新昨日数据。</Text>
    </View>
  );
});

/**
 * Ties a tile to the chart: the same number marks the chosen tile, is handed to the controller on
 * a press and picks the entry of METRICS that the chart draws.
 */
interface Tile {
  caption: string;
  /**
   * Needs an entry in METRICS; for a number without one the chart and its legend fall back to
   * entry 1.
   */
  metric: number;
  /**
   * Takes the total out of the period's figures. The getters below turn a missing field into 0, so
   * the tile always has a number to format.
   */
  value: (d: OperationDataModel) => number;
  /**
   * Left out for a tile without a comparison. Where the getter exists but returns undefined, the
   * card passes 0 for any period other than the current one.
   */
  ratio?: (d: OperationDataModel) => number | undefined;
}

/**
 * The order here is the order on screen: the card cuts the list into pairs at 0, 2, 4, 6 and 8, so
 * an eleventh entry would not be drawn until that index list is extended. The metric numbers do
 * not follow the position; 9 and 10 stand in the second row.
 */
const TILES: Tile[] = [
  { caption: '总金额(元)', metric: 1, value: (d) => d.feeTotal ?? 0, ratio: (d) => d.feeTotalRate },
  {
    caption: '服务费(元)',
    metric: 2,
    value: (d) => d.serviceFeeTotal ?? 0,
    ratio: (d) => d.serviceFeeTotalRate,
  },
  {
    caption: '外部订单总金额(元)',
    metric: 9,
    value: (d) => d.outsideFeeTotal ?? 0,
    ratio: (d) => d.outsideFeeTotalRate,
  },
  {
    caption: '内部订单总金额(元)',
    metric: 10,
    value: (d) => d.insideFeeTotal ?? 0,
    ratio: (d) => d.insideFeeTotalRate,
  },
  { caption: '电量(度)', metric: 3, value: (d) => d.powerTotal ?? 0, ratio: (d) => d.powerTotalRate },
  { caption: '订单数(个)', metric: 4, value: (d) => d.chargeCnt ?? 0, ratio: (d) => d.chargeCnRate },
  {
    caption: '充电时长(分钟)',
    metric: 5,
    value: (d) => d.chargeDuration ?? 0,
    ratio: (d) => d.chargeDurationRate,
  },
  {
    caption: '单枪日均(度)',
    metric: 6,
    value: (d) => d.singleStubPower ?? 0,
    ratio: (d) => d.singleStubPowerRate,
  },
  {
    caption: '设备利用率(%)',
    metric: 7,
    // The figure arrives as a fraction and is shown as a percentage: 0.256 becomes 25.6. The inner
    // parentheses matter, because without them the multiplication would bind to the 0 alone and
    // 0.256 would be shown unscaled.
    value: (d) => (d.equipmentUtilization ?? 0) * 100,
    ratio: (d) => d.equipmentUtilizationRate,
  },
  { caption: '最高充电功率(kW)', metric: 8, value: (d) => d.maxKw ?? 0 },
];

/** One tile: caption, total and the change against the previous period. */
function CycDataIiem({
  title,
  value,
  selected,
  onTap,
  ratio,
  isStartDay,
  fixed,
  noRatio,
  custom,
}: {
  title: string;
  value: number;
  selected: boolean;
  onTap: () => void;
  /**
   * Undefined means there is nothing to compare with, which is not the same as 0, a change of
   * nothing.
   */
  ratio?: number;
  isStartDay: boolean;
  /**
   * Number of decimals, two when left out. The fallback uses ??, so an explicit 0 is kept for the
   * order count and the duration.
   */
  fixed?: number;
  /**
   * Set for the highest-power tile, which has no ratio getter. Without it the missing ratio would
   * be read as "no figures yet" and the tile would show a dash on a start day.
   */
  noRatio?: boolean;
  custom: boolean;
}) {
  // The dash replaces the total only when all four conditions hold. The card leaves the ratio
  // undefined only for the current period or for a tile without a getter, so in practice this is
  // the current week or month on its start day. An earlier period gets at least 0 as its ratio and
  // keeps its number.
  const dash = !noRatio && ratio == null && !custom && isStartDay;
  // Tests for null and undefined, not for falsiness, so a ratio of 0 is still formatted and passed
  // on. A custom range has no previous period to set against it and shows no change.
  const shown = noRatio || ratio == null || custom ? undefined : ratioPercent(ratio);
  return (
    <Pressable
      accessibilityRole="radio"
      {...a11yState({ checked: selected })}
      onPress={onTap}
      style={[styles.tile, { backgroundColor: selected ? rgba(AppColors.primary, 0.12) : '#FFFFFF' }]}
      testID={`tile-${title}`}
    >
      <Text style={styles.tileTitle}>{title}</Text>
      <Text style={styles.tileValue}>{dash ? '-' : UtilsFunc.retNum(value, fixed ?? 2)}</Text>
      <LinkRatio ratio={shown} />
    </Pressable>
  );
}

/** The names of the two periods on the legend: "本周"/"上周", "9月"/"8月", none for a custom range. */
export function periodNames(
  s: SearchController,
): { current: string; previous: string; month?: number } | null {
  // Null tells the callers that there is no pair to name. The test is on the text of the period,
  // while the chart and the card decide by the type, so the two must be changed together.
  if (s.timeText.includes(CUSTOM)) return null;
  if (s.typeShortNames[s.timeType] === '月') {
    // The month is found through the text of its chip. If no chip matches, both names are empty
    // and the month is absent, which also leaves the month chart's axis labels blank.
    const entry = s.monthList.find((e) => e.text === s.timeText);
    if (!entry) return { current: '', previous: '' };
    // getMonth counts from 0, so September comes as 8 and becomes 9.
    const m = entry.startTime.getMonth() + 1;
    // January wraps round: 1 gives "1月" and "12月", while 9 gives "9月" and "8月". The bare number
    // goes along for the axis labels.
    return { current: `${m}月`, previous: `${m === 1 ? 12 : m - 1}月`, month: m };
  }
  // Reached by every type that is neither custom nor month.
  return { current: '本周', previous: '上周' };
}

/**
 * Turns the controller's day lists into the object the chart draws. As an observer of its own it
 * also follows changes to the lists it reads, without the card having to pass them down.
 */
const Trend = observer(function Trend({ c, s }: { c: ChannelDistController; s: SearchController }) {
  const metric = METRICS[c.metricType] ?? METRICS[1];
  const current = c.currentCycleDailyData;
  const last = c.lastCycleDailyData;
  const labels = c.customDayLabels;
  const custom = s.timeType === CUSTOM;
  const names = periodNames(s);
  // The names are taken out as plain strings because periodNames builds a new object on each call.
  // With that object among the dependencies below, the chart would be rebuilt on every render.
  const currentName = names?.current ?? '';
  const previousName = names?.previous ?? '';
  const month = names?.month;
  const monthKind = s.timeType === MONTH;
  // Keeps the same chart object until a dependency changes. The day lists are compared by
  // reference, so the chart follows a load that puts in a new array.
  const chart = useMemo(() => {
    const values = (days: typeof current) => days.map((d) => dayValue(d, metric.key));
    const fixed = metric.fixed;
    if (custom) {
      // A custom range has a single series, with no previous period beside it. Up to 30 days the
      // label interval is 1, from 31 days on it is 5.
      return {
        series: [{ name: metric.title, values: values(current) }],
        // The axis stays blank here; the card writes the two ends of the range below the chart
        // instead.
        label: () => '',
        // Both an empty label list and a position past its end give "--", so the header never
        // prints undefined.
        header: (p: number) => (labels.length === 0 ? '--' : (labels[p] ?? '--')),
        fixed,
        labelInterval: current.length < 31 ? 1 : 5,
      };
    }
    // Positions count from 0, days from 1. In September, position 4 gives the axis label "09.05"
    // and the header "05日"; in a week it gives 周五 for both.
    return {
      series: [
        { name: currentName, values: values(current) },
        { name: previousName, values: values(last) },
      ],
      label: monthKind ? (p: number) => (month == null ? '' : `${two(month)}.${two(p + 1)}`) : weekday,
      header: monthKind ? (p: number) => `${two(p + 1)}日` : weekday,
      fixed,
    };
  }, [current, last, labels, metric, custom, monthKind, currentName, previousName, month]);
  return <TrendChart chart={chart} testID="period-chart" label={`${metric.name}趋势图`} />;
});

/** `drawChart` false: the chart's room is kept and the chart drawn when it turns true (it lies below the first screen). */
export const CyclicalData = observer(function CyclicalData({ drawChart = true }: { drawChart?: boolean }) {
  const s = Registry.put(SearchController);
  const c = Registry.put(ChannelDistController);
  const page = Registry.put(DataPageController);
  // Measured each time the card is built: a station switch or new figures may move it.
  useEffect(() => {
    // The effect has no dependency list, so it runs after every commit. Both branches below attach
    // the same ref, so a card is mounted to measure in either case.
    c.getWidgetSize(800);
  });
  const custom = s.timeType === CUSTOM;
  // This early return must stay below the hooks: React needs the same hooks in the same order on
  // every render.
  if (s.periodWithoutFigures) {
    return (
      <View style={dataStyles.card} ref={c.cyclicalKey} testID="cyclical-data">
        {noDataPage('暂无数据更新，请切换其他周期查看')}
      </View>
    );
  }
  const d = c.operationData;
  // A custom range also takes the first-day flag, but the tiles ignore it when they are told the
  // range is custom.
  const isStartDay = s.timeType === WEEK ? s.isMonday : s.isFirstDay;
  // A range that starts and ends on the same day has only one point, so the chart and its legend
  // are left out and the tiles stand alone.
  const oneDay = custom && s.customTime[0] === s.customTime[1];
  // The same fallback as in the chart, so the caption and unit written here match the line that is
  // drawn.
  const metric = METRICS[c.metricType] ?? METRICS[1];
  const names = periodNames(s);
  // Totals that did not come are not drawn as zeros: the card says the load failed.
  const rows = c.totalFailed ? [] : [0, 2, 4, 6, 8].map((i) => TILES.slice(i, i + 2));
  // The totals and the days fail separately: each has its own retry line, and the chart can stand
  // under totals that did not come. Below the tiles the first match wins: days still updating show
  // the picture, a single day shows nothing, failed days show the retry, and only then comes the
  // chart.
  return (
    <View style={dataStyles.card} ref={c.cyclicalKey} testID="cyclical-data">
      <TipsTitle title="订单数据" onIncomeLink={openSettlementTab} />
      {c.totalFailed ? <LoadFailedLine onRetry={() => c.pageRefresh()} testID="period-failed" /> : null}
      {rows.map((pair, r) => (
        <View key={r} style={styles.tileRow}>
          {pair.map((t) => (
            <CycDataIiem
              key={t.metric}
              title={t.caption}
              value={t.value(d)}
              selected={c.metricType === t.metric}
              onTap={() => c.setMetric(t.metric)}
              ratio={s.isCurrentPeriod || t.ratio == null ? undefined : (t.ratio(d) ?? 0)}
              isStartDay={isStartDay}
              fixed={t.metric === 4 || t.metric === 5 ? 0 : undefined}
              noRatio={t.metric === 8}
              custom={custom}
            />
          ))}
        </View>
      ))}
      {page.dailyDataUpdating ? (
        <CardNoData testID="period-no-data" />
      ) : oneDay ? null : c.dailyFailed ? (
        // Days that did not come are not drawn as a flat line, nor as the days of another load.
        <LoadFailedLine onRetry={() => c.pageRefresh()} testID="period-days-failed" />
      ) : (
        <View>
          {custom ? (
            <Text style={styles.legendCaption}>{metric.name}</Text>
          ) : (
            <View style={styles.legend}>
              <View style={dataStyles.row}>
                <Text style={[styles.legendCaption, styles.legendGap]}>{metric.name}</Text>
                <LegendDot color={SERIES_COLORS[0]} name={names?.current ?? ''} />
                <LegendDot color={SERIES_COLORS[1]} name={names?.previous ?? ''} />
              </View>
              <Text style={styles.unit}>{`单位：${metric.unit}`}</Text>
            </View>
          )}
          {drawChart ? <Trend c={c} s={s} /> : <View style={dataStyles.chartBox} />}
          {custom ? (
            <View style={styles.dates}>
              <Text style={styles.unit}>{s.customTime[0]}</Text>
              <Text style={styles.unit}>{s.customTime[1]}</Text>
            </View>
          ) : null}
        </View>
      )}
    </View>
  );
});

/** "实际收益数据": the settlement sub-tab, reloaded. */
function openSettlementTab(): void {
  // The controller is taken from the registry here because this runs as a press handler, outside
  // any component.
  const settlement = Registry.put(SettlementIncomePageController);
  Registry.put(DataIndexPageController).setTabIndex(1);
  // Not awaited: the tab switches at once while the reload runs, and a failure goes to the common
  // reporter.
  settlement.pageRefresh().catch(reportUncaught);
}

/**
 * Later entries of a style array win, so legendGap cancels the vertical margins of legendCaption
 * inside the legend row. The bar under a tab keeps its height even when transparent, so choosing a
 * tab does not shift the layout.
 */
const styles = StyleSheet.create({
  bar: { marginHorizontal: 16, marginTop: 12 },
  kinds: { flexDirection: 'row' },
  kind: { marginRight: 24, alignItems: 'center' },
  kindText: { fontSize: 16, color: AppColors.textMainColor2, paddingVertical: 6 },
  kindSelected: { fontWeight: '700', color: AppColors.textMainColor },
  kindBar: { width: 40, height: 3, borderRadius: 2 },
  chips: { marginTop: 10 },
  chip: { marginRight: 8, paddingHorizontal: 10, height: 30, borderRadius: 4, justifyContent: 'center' },
  customRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10, height: 30 },
  customText: { fontSize: 14, color: AppColors.textMainColor, marginRight: 4 },
  barNote: { marginTop: 8, fontSize: 12, color: AppColors.supColor },
  tileRow: { flexDirection: 'row', gap: 8, marginTop: 8 },
  tile: { flex: 1, borderRadius: 4, padding: 10 },
  tileTitle: { fontSize: 12, color: AppColors.supColor2 },
  tileValue: { marginTop: 4, fontSize: 18, fontWeight: '700', color: AppColors.textMainColor2 },
  legend: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 16,
    marginBottom: 8,
  },
  legendCaption: { fontSize: 12, color: AppColors.supColor2, marginTop: 16, marginBottom: 8 },
  legendGap: { marginTop: 0, marginBottom: 0, marginRight: 12 },
  unit: { fontSize: 11, color: AppColors.supColor2 },
  dates: { flexDirection: 'row', justifyContent: 'space-between' },
});
