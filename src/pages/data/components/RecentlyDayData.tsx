/**
 * The charging-data card: today's or yesterday's totals of outside and
 * internal orders and, unfolded, the details and the hourly energy of today
 * against yesterday.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Image } from 'expo-image';
import { LoadFailedLine } from '@/components/LoadFailedLine';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { Settings } from '@/config/settings';
import { Registry } from '@/utils/registry';
import { DataPageController } from '@/pages/data/controller/chargingControllers';
import { rgba, SERIES_COLORS } from '@/pages/data/model/chartOptions';
import type { ChargeDataModel } from '@/pages/data/model/dataModels';
import {
  CollcetData,
  CollcetDetailItem,
  dataStyles,
  FoldCompent,
  LegendDot,
  TrendChart,
} from './dataWidgets';
import { a11yState } from '@/components/a11y';

/**
 * A missing figure counts as 0. This matters most in the sums below, where undefined plus a number
 * would give NaN.
 */
const n = (v: number | undefined) => v ?? 0;
/**
 * Axis label without padding, to keep it short: 5 gives "5:00".
 */
const hourLabel = (p: number) => `${p}:00`;
/**
 * Header of the chosen point, padded: 5 gives "05:00" and 13 gives "13:00".
 */
const hourHeader = (p: number) => `${String(p).padStart(2, '0')}:00`;

/** The picture block of a card without figures. */
export function CardNoData({ testID }: { testID?: string }) {
  // Shared with the period card, which passes its own test id. The picture fills the block and
  // comes before the caption, so the caption is painted over it; it is hidden from screen readers,
  // which read the caption alone.
  return (
    <View style={dataStyles.noDataBlock} testID={testID}>
      <Image
        source={{ uri: `${Settings.imageCdnBase}saasapp/noData/cyclical_no_data.png` }}
        style={StyleSheet.absoluteFill}
        contentFit="fill"
        accessible={false}
      />
      <Text style={dataStyles.noDataCaption}>暂无数据</Text>
    </View>
  );
}

/**
 * Keeps no state: the parent says whether it is selected, so the two day chips cannot disagree as
 * long as both are fed from the same flag.
 */
function Chip({ text, selected, onPress }: { text: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="tab"
      {...a11yState({ selected })}
      onPress={onPress}
      style={[
        styles.chip,
        { backgroundColor: selected ? rgba(AppColors.primary, 0.12) : AppColors.pageDividerColor },
      ]}
    >
      <Text style={{ fontSize: 12, color: selected ? AppColors.primary : AppColors.supColor }}>{text}</Text>
    </Pressable>
  );
}

/**
 * Mounted only while the card is unfolded, the chosen day has loaded and today has hourly values.
 */
const HourlyChart = observer(function HourlyChart({ c }: { c: DataPageController }) {
  // Both days are drawn whichever chip is chosen; the chips change the totals, not this chart.
  const today = c.todayElectrics;
  const yesterday = c.yesterdayElectrics;
  // Rebuilt only when one of the two arrays is replaced. The label and header functions live at
  // module level and keep their identity, so they need no place among the dependencies.
  const chart = useMemo(
    () => ({
      series: [
        { name: '今日', values: today },
        { name: '昨日', values: yesterday },
      ],
      label: hourLabel,
      header: hourHeader,
    }),
    [today, yesterday],
  );
  return <TrendChart chart={chart} testID="day-chart" label="充电电量今日及昨日趋势图" />;
});

/**
 * The parent is told only when the card folds, not when it unfolds.
 */
export const RecentlyDayData = observer(function RecentlyDayData({ onFolded }: { onFolded: () => void }) {
  const c = Registry.put(DataPageController);
  // One switch for all three groups, so the outside, internal and total figures on the card belong
  // to the same day.
  const pick = (t: ChargeDataModel, y: ChargeDataModel) => (c.isToday ? t : y);
  const E = pick(c.todayExternal, c.yesterdayExternal);
  const I = pick(c.todayInternal, c.yesterdayInternal);
  // The total is read from the controller, not added up here. It feeds the energy figure and the
  // order amount; the totals of order count, electricity fee and service fee are sums of the
  // internal and outside parts.
  const T = pick(c.todayTotal, c.yesterdayTotal);
  // Only the failure of the chosen day counts: if yesterday did not load, today's figures still
  // show, and the other way round.
  const failed = c.isToday ? c.todayFailed : c.yesterdayFailed;
  // On a failure the summary stays mounted but takes no room, and the details are removed, so no
  // zeros are shown in place of missing figures. The fold bar stays in every state. Whether the
  // chart or the no-data picture appears depends on today's hourly values, even with yesterday
  // chosen.
  return (
    <View style={[dataStyles.card, styles.card]} testID="recently-day-data">
      <View style={styles.header}>
        <View style={dataStyles.row}>
          <Text style={styles.title}>充电数据</Text>
          {c.isToday ? <Text style={styles.updated}>{`数据截止到${c.updateDateStr}`}</Text> : null}
        </View>
        <View style={dataStyles.row} accessibilityRole="tablist">
          <Chip text="今" selected={c.isToday} onPress={() => c.setToday(true)} />
          <Chip text="昨" selected={!c.isToday} onPress={() => c.setToday(false)} />
        </View>
      </View>
      {failed ? <LoadFailedLine onRetry={() => c.pageRefresh()} testID="day-failed" /> : null}
      <View style={[styles.summary, failed && styles.hidden]}>
        <View style={styles.flex4}>
          <CollcetData title="充电电量(度)" value={n(T.power)} />
        </View>
        <View style={styles.rule} />
        <View style={styles.flex3}>
          <CollcetData title="外部(度)" value={n(E.power)} explain="外部：外来车辆充电的订单数据。" />
        </View>
        <Text style={styles.plus}>+</Text>
        <View style={styles.flex3}>
          <CollcetData
            title="内部(度)"
            value={n(I.power)}
            explain="内部：在平台录入的内部员工/车辆充电、离线充电、屏幕启动等订单数据。"
          />
        </View>
      </View>
      <View style={styles.divider} />
      {c.isExpanded && !failed ? (
        <View>
          <View style={styles.detailRow}>
            <CollcetDetailItem
              title="订单数量(个)"
              total={n(I.chargeCnt) + n(E.chargeCnt)}
              external={n(E.chargeCnt)}
              internal={n(I.chargeCnt)}
              fixed={0}
            />
            <View style={styles.detailGap} />
            <CollcetDetailItem
              title="订单金额(元)"
              total={n(T.feeElectric) + n(T.feeService)}
              external={n(E.feeElectric) + n(E.feeService)}
              internal={n(I.feeElectric) + n(I.feeService)}
            />
          </View>
          <View style={styles.detailRow}>
            <CollcetDetailItem
              title="订单电费(元)"
              total={n(I.feeElectric) + n(E.feeElectric)}
              external={n(E.feeElectric)}
              internal={n(I.feeElectric)}
            />
            <View style={styles.detailGap} />
            <CollcetDetailItem
              title="订单服务费(元)"
              total={n(I.feeService) + n(E.feeService)}
              external={n(E.feeService)}
              internal={n(I.feeService)}
            />
          </View>
          {c.todayElectrics.length > 0 ? (
            <View>
              <Text style={styles.chartTitle}>充电电量今日及昨日趋势分析</Text>
              <View style={styles.legend}>
                <View style={dataStyles.row}>
                  <LegendDot color={SERIES_COLORS[0]} name="今日" />
                  <LegendDot color={SERIES_COLORS[1]} name="昨日" />
                </View>
                <Text style={styles.unit}>单位：度</Text>
              </View>
              <HourlyChart c={c} />
              <View style={styles.note}>
                <Text style={styles.noteText}>* 整点统计后一小时内所有的电量。</Text>
                <Text style={styles.noteText}>例：5点统计5:01分 - 5:59分</Text>
              </View>
            </View>
          ) : (
            <CardNoData testID="day-no-data" />
          )}
          <View style={styles.divider} />
        </View>
      ) : null}
      <FoldCompent
        isExpanded={c.isExpanded}
        onTap={() => {
          // Must come before the test on the next line, which reads the state after the toggle.
          c.toggleExpanded();
          // An open card goes from true to false and calls back; a closed one goes from false to
          // true and does not. With the two lines swapped, the callback would come on opening.
          if (!c.isExpanded) onFolded();
        }}
        testID="day-fold"
      />
    </View>
  );
});

/**
 * The summary shares its free width 4 to 3 to 3 between the total, the outside and the internal
 * figures. The card's bottom padding is taken away here, which works because this style comes
 * after the shared card style in the array.
 */
const styles = StyleSheet.create({
  hidden: { display: 'none' },
  card: { paddingBottom: 0 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 16, fontWeight: '700', color: AppColors.textMainColor },
  updated: { marginLeft: 8, fontSize: 12, color: AppColors.supColor },
  chip: {
    marginLeft: 8,
    width: 28,
    height: 22,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  summary: { flexDirection: 'row', alignItems: 'center', marginTop: 16, marginBottom: 12 },
  flex4: { flex: 4 },
  flex3: { flex: 3 },
  rule: { width: 1, height: 32, backgroundColor: AppColors.bottomBorderColor, marginRight: 12 },
  plus: { marginHorizontal: 6, color: AppColors.supColor },
  divider: { height: 1, backgroundColor: AppColors.bottomBorderColor },
  detailRow: { flexDirection: 'row', marginTop: 12 },
  detailGap: { width: 8 },
  chartTitle: { marginTop: 16, fontSize: 14, fontWeight: '600', color: AppColors.textMainColor },
  legend: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 8 },
  unit: { fontSize: 11, color: AppColors.supColor2 },
  note: { backgroundColor: AppColors.timeBgColor, borderRadius: 4, padding: 8, marginVertical: 8 },
  noteText: { fontSize: 11, lineHeight: 16, color: AppColors.supColor },
});
