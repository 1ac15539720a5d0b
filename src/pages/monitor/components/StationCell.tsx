/**
 * One station of the monitor tab: online state, name, power and gun counts;
 * the six status counts, each opening the station's guns on that status tab;
 * and today against yesterday, hour by hour, with the count of hours that
 * moved by more than half and a chart.
 *
 * The six counts share one row, so "其他" is on screen on every phone width.
 */
import { observer } from 'mobx-react-lite';
import { useRecyclingState } from '@shopify/flash-list/dist/recyclerview/hooks/useRecyclingState';
import { memo, useCallback, useMemo } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet } from 'react-native';

import { IconFont } from '@/components/IconFont';
import { LightPressable, LightText, LightView } from '@/components/lightViews';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { Settings } from '@/config/settings';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Registry, reportUncaught } from '@/utils/registry';
import type { MonitorModel } from '@/pages/home/model/monitorModel';
import { MonitorPageController } from '@/pages/monitor/controller/monitorPageController';
import { CardPicture } from './CardPicture';
import { ComparisonChart } from './ComparisonChart';
import { abnormalCount, comparisonOption, kindLabel, seriesOf, type SeriesKind } from './fluctuation';
import { Glyph } from './glyphs';
import { OFFLINE_TEXT } from './PandectStation';
import { StatusNumBlock } from './StatusNumBlock';
import { showTitledSheet } from './TitledSheet';
import { pressedState } from '@/components/a11y';
import { useLatest } from '@/utils/useLatest';

/**
 * Paths below the picture base, without a leading slash; `image` completes them.
 */
const IMAGES = {
  online: 'saasapp/appMonitorStationOn1768465574412.png',
  offline: 'saasapp/appMonitorStationOff1768465574412.png',
  dc: 'saasapp/appMonitorStationD1768465574412.png',
  ac: 'saasapp/appMonitorStationE1768465574412.png',
};

/**
 * Adds no slash between the two, so the base has to end in one. The base is read on each call, not
 * once when the module loads.
 */
const image = (path: string) => `${Settings.imageCdnBase}${path}`;

/** The status blocks: label, count key, colour when the count is not 0, detail tab. */
const STATUS_BLOCKS = [
  { label: '故障', key: 'faultNum', color: AppColors.fail, index: 1 },
  { label: '离线', key: 'offLineNum', color: OFFLINE_TEXT, index: 2 },
  { label: '占用', key: 'seizeNum', color: AppColors.primary, index: 3 },
  { label: '充电中', key: 'chargingNum', color: AppColors.info, index: 4 },
  { label: '空闲', key: 'feeNum', color: '#484D5B', index: 5 },
  { label: '其他', key: 'otherNum', color: '#484D5B', index: 6 },
] as const;

/**
 * One text with line breaks. It describes the counting rule in words and is not derived from
 * `abnormalCount`, so a change to the rule has to be made here too.
 */
const EXPLANATION = [
  '“电量波动”统计功能，能够辅助商家在监控列表内，快速定位“今日-昨日同一时间段内”充电量和服务费的波动较大情况。',
  '1.（今日-昨日）/昨日，同一时间段大于50%或小于50%。均属于波动较大，统计范围之内时间节点。',
  '2.当今日数据或昨日数据为0值时，则不参与该异常波动情况的统计。',
].join('\n');

/** The power line: "实时 12.50" and "/120.00kW". */
function powerTexts(model: MonitorModel): { real: string; limit: string } {
  // A missing power reads as 0, giving "实时 0.00". Two texts and not one, because the row styles
  // the live value and the limit differently.
  return { real: `实时 ${(model.kwReal ?? 0).toFixed(2)}`, limit: `/${(model.kwLimit ?? 0).toFixed(2)}kW` };
}

/** Opens the station's guns on a status tab, or only closes the search keyboard while it is up. */
function navigateDetail(model: MonitorModel, index: number, controller: MonitorPageController): void {
  // The first tap is used up by closing the keyboard and the user taps again to navigate. The
  // header and the status blocks both come through here, so they behave alike.
  if (controller.keyboardShown) {
    controller.keyboard.popKeyboard();
    return;
  }
  // `index` is 0 from the header and 1 to 6 from the status blocks. Nothing waits for the
  // navigation, so a rejected one is passed to `reportUncaught` instead of being left unhandled.
  NavigatorUtil.toNamed('/monitorDetail', {
    stubGroupId: model.id,
    stubGroupName: model.name,
    index,
  }).catch(reportUncaught);
}

/**
 * The sheet has a fixed share of the height (0.4), so the explanation sits in a scroll view and
 * can be read to its end on a small screen or with large type.
 */
function showFluctuationIndicatorExplanation(): void {
  showTitledSheet({
    title: '统计说明',
    closeLabel: '关闭统计说明',
    heightRatio: 0.4,
    testID: 'fluctuation-explanation',
    children: (
      <ScrollView style={styles.sheetBody}>
        <Text style={styles.descTitle}>电量波动</Text>
        <Text style={styles.desc}>{EXPLANATION}</Text>
      </ScrollView>
    ),
  });
}

/** A current type's picture and gun count, straight in the row: the count carries the name. */
const CurrentChip = memo(function CurrentChip({
  path,
  label,
  count,
  last,
}: {
  /**
   * Relative to the picture base, one of `IMAGES`.
   */
  path: string;
  label: string;
  /**
   * Shown as a bare number; the accessibility label adds the type and the unit, as in "直流6枪" for a
   * count of 6.
   */
  count: number;
  /**
   * Drops the 8 px margin after the count, which otherwise sets this chip apart from the next.
   */
  last?: boolean;
}) {
  // A fragment, so picture and count become direct children of the caller's row and no extra view
  // is made per chip. All props are plain values, so `memo` skips the chip when a recycled card
  // shows the same count.
  return (
    <>
      <CardPicture uri={image(path)} width={16} height={16} />
      <LightText
        style={last ? styles.chipText : styles.chipTextBefore}
        accessibilityLabel={`${label}${count}枪`}
      >
        {count}
      </LightText>
    </>
  );
});

/**
 * The card keeps just two things of its own, whether it is unfolded and which series is chosen;
 * the rest is worked out from `model` on each render. As an observer it also draws again when
 * observable fields it read while rendering change. A list may give the same mounted card another
 * model, so state and handlers must not assume that the station stays the same.
 */
export const StationCell = observer(function StationCell({ model }: { model: MonitorModel }) {
  // Runs on every render and relies on `put` handing back the controller that is already
  // registered: a new one each time would change `openTab` and redraw all six counts.
  const controller = Registry.put(MonitorPageController);
  // A list hands a card on to another station as it scrolls: that station starts folded, on 充电费.
  const [expanded, setExpanded] = useRecyclingState(false, [model.id]);
  // 0 is the chip "充电费", 1 is "服务费". Keyed by the station id like the fold, so fresh data for the
  // same station keeps the user's choice.
  const [seriesKind, setSeriesKind] = useRecyclingState<SeriesKind>(0, [model.id]);
  // Read on every render, folded or not, because the fluctuation count in the title row needs the
  // series even when no chart is shown.
  const { today, yesterday } = seriesOf(model, seriesKind);
  // Hours with a 0 on either side do not take part. Service fees of 10, 1, 9 today against 1, 1, 1
  // yesterday give 2: the first and third hour moved by more than half, the second not at all.
  const count = abnormalCount(today, yesterday);
  // Folded cards build no option at all. Unfolded, the same object is kept between renders,
  // because the chart view redraws or sends its option again whenever the object changes. New
  // figures therefore reach the chart by way of a new model object, not by a change inside the old
  // one.
  const option = useMemo(
    () => (expanded ? comparisonOption(seriesKind, today, yesterday, Platform.OS === 'web') : null),
    // The series are read from the model on every build; the kind and the model decide them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [expanded, seriesKind, model],
  );
  // An exact match on the display text: another status, or none, shows the offline picture.
  const online = model.statusDisplayName === '在线';
  const power = powerTexts(model);
  // Made anew on each render and so tied to the model just drawn, which is enough for the header;
  // the status blocks take `openTab` instead.
  const open = (index: number) => navigateDetail(model, index, controller);
  // The status counts' one handler, the same for whichever station the card shows, so a card handed to another
  // station draws again only the counts that changed; a tap opens the station the card shows then.
  const modelRef = useLatest(model);
  // Depends on the ref and not on the model: with `model` in the list each recycled card would get
  // a new function, and the status blocks would see a changed prop.
  const openTab = useCallback(
    (index: number) => navigateDetail(modelRef.current, index, controller),
    [controller, modelRef],
  );

  // Three parts stacked: header, status strip and comparison. Only the header is wrapped in the
  // pressable for tab 0, so a tap on a status block or on the fold does not open the station's
  // first tab as well.
  return (
    <LightView style={styles.card} testID={`station-card-${model.id ?? ''}`}>
      <LightPressable onPress={() => open(0)} style={styles.header}>
        <LightView style={styles.row}>
          <CardPicture uri={image(online ? IMAGES.online : IMAGES.offline)} width={28} height={16} />
          <LightText style={styles.name} numberOfLines={1}>
            {model.name ?? ''}
          </LightText>
          <LightText style={styles.detail}>详情</LightText>
          <IconFont code={Glyph.forward} size={14} color={AppColors.supColor} />
        </LightView>
        <LightView style={[styles.row, styles.secondRow]}>
          <LightText style={styles.power}>{power.real}</LightText>
          <LightText style={styles.limit}>{power.limit}</LightText>
          <CurrentChip path={IMAGES.dc} label="直流" count={model.dcStubNum ?? 0} />
          <CurrentChip path={IMAGES.ac} label="交流" count={model.acStubNum ?? 0} last />
        </LightView>
      </LightPressable>

      <LightView style={styles.strip} testID="status-strip">
        {STATUS_BLOCKS.map((b) => {
          // A missing count is shown as 0 here, whereas the totals above the list show "--" for
          // it.
          const n = model[b.key] ?? 0;
          // At 0 no colour is passed and the block falls back to its own: `otherNum` 4 gets
          // #484D5B, a missing `feeNum` gets none. The tab goes in as a number beside the shared
          // handler; a closure per block would be a new prop on every render.
          return (
            <StatusNumBlock
              key={b.label}
              label={b.label}
              count={n}
              color={n !== 0 ? b.color : undefined}
              index={b.index}
              onTap={openTab}
            />
          );
        })}
      </LightView>

      <LightView style={styles.compare}>
        <LightView style={styles.row}>
          <LightText style={styles.compareTitle}>今-昨日环比</LightText>
          {count >= 1 ? (
            <>
              <LightText style={styles.fluctuation} testID="fluctuation-count">
                {`${kindLabel(seriesKind)}波动：${count}`}
              </LightText>
              <LightPressable
                accessibilityLabel="波动统计说明"
                hitSlop={8}
                onPress={showFluctuationIndicatorExplanation}
              >
                <IconFont code={Glyph.help} size={14} color={AppColors.supColor} />
              </LightPressable>
            </>
          ) : null}
          <LightPressable expanded={expanded} onPress={() => setExpanded(!expanded)} style={styles.toggleRow}>
            <LightText style={styles.toggle}>{expanded ? '收起' : '展开'}</LightText>
            <IconFont code={expanded ? Glyph.down : Glyph.forward} size={14} color={AppColors.supColor} />
          </LightPressable>
        </LightView>
        {expanded ? (
          <>
            <LightView style={[styles.row, styles.kindRow]}>
              {([0, 1] as const).map((k) => {
                // The literal tuple keeps `k` typed as 0 or 1, as `setSeriesKind` expects. A tap
                // changes the series, and with it the count in the title row and the chart's
                // option, in the same render.
                const chosen = k === seriesKind;
                return (
                  <Pressable
                    key={k}
                    accessibilityRole="button"
                    {...pressedState(chosen)}
                    onPress={() => setSeriesKind(k)}
                    style={[styles.kindChip, chosen ? styles.kindChosen : styles.kindOther]}
                  >
                    <LightText style={chosen ? styles.kindChosenText : styles.kindOtherText}>
                      {k === 0 ? '充电费' : '服务费'}
                    </LightText>
                  </Pressable>
                );
              })}
            </LightView>
            {option ? <ComparisonChart option={option} height={180} testID="comparison-chart" /> : null}
          </>
        ) : null}
      </LightView>
    </LightView>
  );
});

/**
 * Some values hold the layout still. The chip not chosen has a transparent border of the same 1
 * px, so choosing it moves nothing. The toggle's automatic left margin keeps it at the right edge
 * whether or not the fluctuation text stands before it. `limit` takes the spare width of its row
 * and so pushes the gun counts to the right.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 8,
    overflow: 'hidden',
    marginHorizontal: 12,
    marginBottom: 8,
    backgroundColor: '#FFFFFF',
  },
  header: {
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EBEBEB',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  secondRow: { marginTop: 8 },
  name: { flex: 1, fontSize: 14, fontWeight: 'bold', color: '#323334', marginLeft: 6 },
  detail: { fontSize: 12, color: AppColors.supColor },
  power: { fontSize: 14, fontWeight: '600', color: AppColors.textMainColor },
  // The gaps before and between the current types are the texts' own margins.
  limit: { flex: 1, fontSize: 12, color: AppColors.supColor, marginRight: 8 },
  chipText: { fontSize: 12, color: AppColors.textMainColor2, marginLeft: 2 },
  chipTextBefore: { fontSize: 12, color: AppColors.textMainColor2, marginLeft: 2, marginRight: 8 },
  strip: {
    height: 68,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 4,
  },
  compare: { paddingHorizontal: 12, paddingVertical: 10, backgroundColor: '#F6F7FA' },
  compareTitle: { fontSize: 13, color: AppColors.textMainColor2, marginRight: 8 },
  fluctuation: { fontSize: 12, color: AppColors.fail, marginRight: 4 },
  toggleRow: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  toggle: { fontSize: 12, color: AppColors.supColor, marginRight: 2 },
  kindRow: { marginTop: 10, marginBottom: 6 },
  kindChip: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 4, marginRight: 8 },
  kindChosen: {
    backgroundColor: 'rgba(255, 118, 0, 0.12)',
    borderWidth: 1,
    borderColor: 'rgba(255, 118, 0, 0.6)',
  },
  kindOther: { backgroundColor: '#F6F7FA', borderWidth: 1, borderColor: 'transparent' },
  kindChosenText: { fontSize: 12, color: AppColors.primary },
  kindOtherText: { fontSize: 12, color: AppColors.textMainColor2 },
  sheetBody: { marginTop: 8 },
  descTitle: {
    fontSize: 16,
    fontWeight: 'bold',
    color: AppColors.textMainColor,
    lineHeight: 24,
    marginTop: 16,
  },
  desc: { fontSize: 16, color: AppColors.supColor, lineHeight: 24, marginTop: 4 },
});
