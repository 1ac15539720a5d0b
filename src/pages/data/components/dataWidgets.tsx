/**
 * Small views shared by the cards of the data tab: the fold row, the card
 * title with its explanation sheet, the change against the previous period,
 * the rank badges, the figure blocks of the day card and the trend chart.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { IconFont } from '@/components/IconFont';
import { CustCirc } from '@/components/smallViews/CustCirc';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { MainGetController } from '@/utils/mainGetController';
import { Registry } from '@/utils/registry';
import { UtilsFunc } from '@/utils/utilsFunc';
import { ComparisonChart } from '@/pages/monitor/components/ComparisonChart';
import { showTitledSheet } from '@/pages/monitor/components/TitledSheet';
import { ChannelDistController, DataPageController } from '@/pages/data/controller/chargingControllers';
import { trendOption, type TrendChartData } from '@/pages/data/model/chartOptions';
import { linkRatioText } from '@/pages/data/model/formats';

export const DataGlyph = {
  info: 0xe8c4,
  forward: 0xe609,
  down: 0xe8a4,
  caretDown: 0xe635,
  close: 0xe733,
  alert: 0xec72,
  export: 0xe8c0,
  orders: 0xe8c1,
  energy: 0xe8c2,
  notes: 0xe8c3,
} as const;

/** The "展开全部" / "收起" row; the arrow turns half a turn and back. */
export function FoldCompent({
  isExpanded,
  onTap,
  testID,
}: {
  isExpanded: boolean;
  onTap: () => void;
  testID?: string;
}) {
  const [turn] = useState(() => new Animated.Value(isExpanded ? 0.5 : 0));
  // Made once: a new style at each drawing took the arrow's animated style apart and put it together again.
  const [arrow] = useState(() => ({
    transform: [{ rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) }],
  }));
  const press = () => {
    onTap();
    Animated.timing(turn, { toValue: isExpanded ? 0 : 0.5, duration: 500, useNativeDriver: false }).start();
    // The content above the period card changed height: the 总金额 tip follows the card.
    Registry.put(ChannelDistController).getWidgetSize(100);
  };
  return (
    <Pressable accessibilityRole="button" onPress={press} style={styles.fold} testID={testID}>
      <Text style={styles.foldText}>{isExpanded ? '收起' : '展开全部'}</Text>
      <Animated.View style={arrow} testID={testID && `${testID}-arrow`}>
        <IconFont code={DataGlyph.down} size={14} color={AppColors.supColor} />
      </Animated.View>
    </Pressable>
  );
}

// ---- explanations ------------------------------------------------------------------------

export interface TitleDescItem {
  title: string;
  desc: string;
}

/** The explanations of each card title, in their order. */
const OBSTEXT: Record<string, readonly TitleDescItem[]> = {
  订单数据: [
    { title: '总金额', desc: '即周期内的订单总金额(按原价打折后的金额统计)' },
    { title: '服务费', desc: '即周期内的订单总服务费(按原价打折后的金额统计)' },
    { title: '外部订单总金额', desc: '即周期内的外部订单总金额（按原价打折后的金额统计）' },
    {
      title: '内部订单总金额',
      desc: '即周期内的内部订单总金额（按原价打折后的金额统计）；内部订单Korvane不做出账结算，结算收益中不会体现',
    },
    { title: '电量', desc: '即周期内的订单总电量' },
    { title: '订单数', desc: '即周期内的订单总个数' },
    { title: '充电时长', desc: '即周期内的订单总充电时长' },
    { title: '单枪日均', desc: '即总电量/总天数/总枪数' },
    { title: '设备利用率', desc: '即总充电时长/总时间*100%，总时间等于枪个数*天数*24h' },
    { title: '最高充电功率', desc: '即该周期内，电站充电所达到过的最高功率' },
    {
      title: '趋势图',
      desc: '针对总金额、服务费、外部订单总金额、内部订单总金额、订单电量、订单数、充电时长、单枪日均、设备利用率、最高充电功率；折线图展示两条，一条当前周期的，一条上一个周期的',
    },
  ],
  渠道分布: [{ title: '渠道分布', desc: '即订单渠道的电量/充电金额数据统计' }],
  全部电站排名: [{ title: '全部电站排名', desc: '即企业下全部电站按周期总电量从高到底的排名' }],
  '外部(度)': [{ title: '外部(度)', desc: '外部：外来车辆充电的订单数据。' }],
  '内部(度)': [
    { title: '内部(度)', desc: '内部：在平台录入的内部员工/车辆充电、离线充电、屏幕启动等订单数据。' },
  ],
};

/** One explanation: the title over its description. */
function TitleDesc({ title, desc }: TitleDescItem) {
  return (
    <View style={styles.titleDesc}>
      <Text style={styles.titleDescTitle}>{title}</Text>
      <Text style={styles.titleDescText}>{desc}</Text>
    </View>
  );
}

const TargetPopup = {
  /** The sheet "指标说明" with the explanations filed under `title`. */
  show(title: string): void {
    showTitledSheet({
      title: '指标说明',
      closeLabel: '关闭',
      heightRatio: 0.75,
      testID: 'indicator-sheet',
      children: (
        <ScrollView style={styles.sheetList}>
          {(OBSTEXT[title] ?? []).map((item) => (
            <TitleDesc key={item.title} {...item} />
          ))}
        </ScrollView>
      ),
    });
  },
};

// ---- titles and changes ------------------------------------------------------------------

export interface TipsTitleProps {
  title: string;
  /** The link of the title row's right end. */
  link?: ReactNode;
  /** "实际收益数据": switches to the settlement sub-tab. */
  onIncomeLink?: () => void;
}

/** A card's title row with its explanation glyph, its link and its rule. */
export const TipsTitle = observer(function TipsTitle({ title, link, onIncomeLink }: TipsTitleProps) {
  const root = Registry.put(MainGetController);
  const orders = title === '订单数据';
  return (
    <View>
      <View style={styles.tipsRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${title} 指标说明`}
          onPress={() => TargetPopup.show(title)}
          style={styles.tipsTitleArea}
        >
          <Text style={styles.tipsTitle}>{title}</Text>
          <IconFont code={DataGlyph.info} size={16} color={AppColors.supColor} style={styles.tipsGlyph} />
        </Pressable>
        {orders && root.settlementIncomePermission && root.settlementIncomeAbTest && onIncomeLink ? (
          <Pressable accessibilityRole="link" onPress={onIncomeLink} style={styles.incomeLink}>
            <Text style={styles.incomeLinkText}>实际收益数据</Text>
            <IconFont code={DataGlyph.forward} size={12} color={AppColors.primary} />
          </Pressable>
        ) : null}
        {link != null ? <View style={styles.fill}>{link}</View> : null}
      </View>
      {orders ? (
        <Text style={styles.tipsNote}>
          以下为订单支付金额，非实际到账收入金额。因到账需排除内部订单及抽成等费用。
        </Text>
      ) : null}
      <View style={styles.tipsRule} />
    </View>
  );
});

/** The change against the previous period in percent; nothing without one. */
export function LinkRatio({ ratio, testID }: { ratio?: number; testID?: string }) {
  if (ratio == null) return null;
  const { text, color } = linkRatioText(ratio);
  return (
    <Text style={[styles.ratio, { color }]} testID={testID}>
      {text}
    </Text>
  );
}

// ---- rank badges -----------------------------------------------------------------------

const MEDALS: Record<number, { fill: [string, string]; color: string }> = {
  1: { fill: ['#FEE999', '#FEC917'], color: '#E47200' },
  2: { fill: ['#E8F3FD', '#ADCAE7'], color: '#4974B1' },
  3: { fill: ['#FDF2E9', '#D8A58E'], color: '#954B01' },
};

/**
 * The badge of a rank: medals for 1 to 3, a grey disc to 99, the bare number otherwise. A medal or disc is a
 * picture to a reader, named by the place it stands for.
 */
export function RankBadge({ rank, others = false }: { rank: number; others?: boolean }) {
  if (others) return <Text style={styles.rankText}>其他</Text>;
  const medal = MEDALS[rank];
  const named = { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: `第${rank}名` };
  if (medal) {
    return (
      <View {...named}>
        <CustCirc
          color={medal.fill[1]}
          diameter={24}
          gradientColors={medal.fill}
          child={<Text style={[styles.badgeText, { color: medal.color }]}>{rank}</Text>}
        />
      </View>
    );
  }
  if (rank >= 4 && rank <= 99) {
    return (
      <View {...named}>
        <CustCirc
          color="#F6F7FA"
          diameter={24}
          child={<Text style={[styles.badgeText, { color: '#484D5B' }]}>{rank}</Text>}
        />
      </View>
    );
  }
  return <Text style={styles.rankText}>{rank}</Text>;
}

// ---- figure blocks of the day card -------------------------------------------------------

/** A number with its decimals, or "-" while the day figures are being recomputed. */
const Textsp = observer(function Textsp({
  value,
  fontSize,
  color,
  label,
  fontWeight = '400',
  fixed,
}: {
  value: number;
  fontSize: number;
  color: string;
  label?: string;
  fontWeight?: '400' | '500' | '700';
  fixed?: number;
}) {
  const updating = Registry.put(DataPageController).todayDataUpdating;
  const text = updating ? '-' : UtilsFunc.retNum(value, fixed ?? 2);
  const number = <Text style={{ fontSize, color, fontWeight, lineHeight: fontSize * 1.5 }}>{text}</Text>;
  if (label == null) return number;
  return (
    <View style={styles.labelled}>
      <Text style={styles.partLabel}>{label}</Text>
      {number}
    </View>
  );
});

/** A labelled figure; with an explanation its title opens the sheet. */
export function CollcetData({ title, value, explain }: { title: string; value: number; explain?: string }) {
  const explained = explain != null;
  return (
    <View>
      <Pressable
        accessibilityRole={explained ? 'button' : undefined}
        disabled={!explained}
        onPress={() => TargetPopup.show(title)}
        style={styles.collectTitleRow}
      >
        <Text style={styles.collectTitle}>{title}</Text>
        {explained ? (
          <IconFont code={DataGlyph.info} size={12} color={AppColors.supColor} style={styles.collectGlyph} />
        ) : null}
      </Pressable>
      <View style={styles.gap8} />
      {explained ? (
        <Textsp value={value} fontSize={14} color={AppColors.supColor2} />
      ) : (
        <Textsp value={value} fontSize={18} fontWeight="700" color={AppColors.textMainColor2} />
      )}
    </View>
  );
}

/** A figure with its outside and internal parts. */
export function CollcetDetailItem({
  title,
  total,
  external,
  internal,
  fixed,
}: {
  title: string;
  total: number;
  external: number;
  internal: number;
  fixed?: number;
}) {
  return (
    <View style={styles.detailItem} testID={`detail-${title}`}>
      <Text style={styles.detailTitle}>{title}</Text>
      <View style={styles.gap4} />
      <Textsp value={total} fontSize={16} fontWeight="500" color={AppColors.textMainColor2} fixed={fixed} />
      <View style={styles.gap12} />
      <Textsp value={external} fontSize={14} color={AppColors.supColor} label="外部" fixed={fixed} />
      <View style={styles.gap4} />
      <Textsp value={internal} fontSize={14} color={AppColors.supColor} label="内部" fixed={fixed} />
    </View>
  );
}

/** A legend entry: a dot and its name. */
export function LegendDot({ color, name }: { color: string; name: string }) {
  return (
    <View style={styles.legendDot}>
      <CustCirc color={color} diameter={8} />
      <Text style={styles.legendName}>{name}</Text>
    </View>
  );
}

/** A trend chart, 160 high, drawn by the chart view the monitor cards use. */
export function TrendChart({
  chart,
  testID,
  label,
}: {
  chart: Omit<TrendChartData, 'html'>;
  testID: string;
  label: string;
}) {
  // The chart data is rebuilt by its owner on every change it reads.
  const option = useMemo(() => trendOption({ ...chart, html: Platform.OS === 'web' }), [chart]);
  return (
    <View style={dataStyles.chartBox}>
      <ComparisonChart
        option={option}
        height={160}
        testID={testID}
        pointCount={Math.max(...chart.series.map((s) => s.values.length))}
        label={label}
      />
    </View>
  );
}

export const dataStyles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    marginHorizontal: 16,
    marginTop: 12,
    padding: 12,
  },
  noDataBlock: { height: 145, alignItems: 'center', justifyContent: 'center' },
  noDataCaption: { fontSize: 14, color: AppColors.supColor },
  row: { flexDirection: 'row', alignItems: 'center' },
  /** A trend chart's box; also the room kept for a chart drawn later. */
  chartBox: { height: 160 },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fold: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  foldText: { color: AppColors.supColor, fontSize: 13, marginRight: 4 },
  titleDesc: { marginTop: 16 },
  titleDescTitle: { fontSize: 16, fontWeight: '600', lineHeight: 24, color: AppColors.textMainColor },
  titleDescText: { marginTop: 4, fontSize: 16, lineHeight: 24, color: AppColors.supColor },
  sheetList: { flex: 1, paddingHorizontal: 16 },
  tipsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tipsTitleArea: { flexDirection: 'row', alignItems: 'center' },
  tipsTitle: { fontSize: 16, fontWeight: '700', color: AppColors.textMainColor },
  tipsGlyph: { marginLeft: 8, marginBottom: 1 },
  incomeLink: { flexDirection: 'row', alignItems: 'center' },
  incomeLinkText: { fontSize: 12, color: AppColors.primary },
  tipsNote: { marginTop: 4, fontSize: 12, lineHeight: 17, color: AppColors.supColor },
  tipsRule: { height: 1, backgroundColor: AppColors.bottomBorderColor, marginTop: 12, marginBottom: 8 },
  ratio: { fontSize: 12 },
  rankText: { fontSize: 14, fontWeight: '700', color: AppColors.textMainColor2 },
  badgeText: { fontSize: 14, fontWeight: '500' },
  labelled: { flexDirection: 'row', alignItems: 'center' },
  partLabel: { fontSize: 14, lineHeight: 20, color: AppColors.supColor, marginRight: 8 },
  collectTitleRow: { flexDirection: 'row', alignItems: 'center' },
  collectTitle: { fontSize: 12, lineHeight: 14, color: AppColors.supColor },
  collectGlyph: { marginLeft: 4 },
  gap4: { height: 4 },
  gap8: { height: 8 },
  gap12: { height: 12 },
  detailItem: { flex: 1, backgroundColor: '#F6F7FA', borderRadius: 4, padding: 12 },
  detailTitle: { fontSize: 12, lineHeight: 16, color: AppColors.supColor },
  legendDot: { flexDirection: 'row', alignItems: 'center', marginRight: 24 },
  legendName: { marginLeft: 4, fontSize: 12, color: AppColors.supColor2 },
});
