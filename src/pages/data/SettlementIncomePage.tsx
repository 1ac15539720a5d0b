/**
 * Settlement income ("结算收益", also the route "/settlementIncomePage"):
 * day or month bills of a range with the range's total and trend, the
 * statement export, and each bill's profit detail as a platform page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { IconFont } from '@/components/IconFont';
import { emptyData, listFailedView, RefreshList, type RefreshListHandle } from '@/components/ListViews';
import { LoadAssetImage } from '@/components/LoadAssetImage';
import { DateMode } from '@/components/pickers/pickerModel';
import { show as showRangeSheet } from '@/components/pickers/CustomTimePicker';
import { RadiusRectButton } from '@/components/RadiusRectButton';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { Env } from '@/utils/env';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { showCenterToast } from '@/utils/overlay';
import { Registry, reportUncaught } from '@/utils/registry';
import { zg } from '@/utils/zg';
import { ComparisonChart } from '@/pages/monitor/components/ComparisonChart';
import { DataGlyph } from './components/dataWidgets';
import { hasSettlementPermission, PermissionGate } from './components/DataPermission';
import { exportSettlementDialog } from './components/exportSettlementDialog';
import { offerWebPull } from './components/webPull';
import {
  EXPORT_RUNNING_TEXT,
  SettlementIncomePageController,
} from './controller/settlementIncomePageController';
import { rgba, settlementOption } from './model/chartOptions';
import type { SettlementIncomeModel } from './model/dataModels';
import { formatNumberToThousands, formatNumberToThousandsWithTwoDecimals } from './model/formats';
import { handleDate } from './model/periods';
import { platformNow } from '@/utils/platformClock';
import { PageHeading } from '@/components/AppBarTransparent';

/** The range label: "03.14 至 04.12" for days, "2025.01 至 2025.03" for months, one date when both are the same. */
export function rangeLabel(range: readonly string[], month: boolean): string {
  // A range that is not set yet gives the placeholder. The return also guards the two-part
  // destructuring below, where `a` and `b` would otherwise be undefined.
  if (range.length < 2) return '--  至 --';
  // For days the year is cut off: characters 5 to 9 of "2025.03.14" are "03.14". Months are kept
  // whole, as "2025.01" needs its year. The cut counts characters, so it relies on a four-digit
  // year, one separator, and two digits each for month and day.
  const [a, b] = month ? range : range.map((d) => d.slice(5, 10));
  // The full dates are compared, not the shortened ones. "2024.03.14" and "2025.03.14" both
  // shorten to "03.14", yet they are a range and keep both ends in the label.
  return range[0] === range[1] ? a : `${a} 至 ${b}`;
}

/** The address of a bill's profit detail; the bill's date is percent-encoded. */
export function profitDetailUrl(dayDs: string, dayOrMonth: number, nowMs: number): string {
  // Before `Env` has loaded, the address consists of the path and its parameters alone.
  const base = Env.isLoaded ? Env.text('H5_BASE_URL') : '';
  // Only the date is text from the data and needs encoding: a "/" in it would become "%2F". The
  // other two are numbers. `nowMs` makes the address differ from one opening to the next.
  return `${base}/pages/profitDetails/index?dateStr=${encodeURIComponent(dayDs)}&dayOrMonth=${dayOrMonth}&t=${nowMs}`;
}

/**
 * One bill of the list; the whole card is the button that opens its profit detail.
 */
const SettlementIncomeItem = observer(function SettlementIncomeItem({
  item,
}: {
  item: SettlementIncomeModel;
}) {
  // Needed for `dayOrMonth` alone, which is read when the card is pressed, so the detail is asked
  // for in the mode that holds at that moment. This relies on `Registry.put` giving the row the
  // same controller the body works with.
  const c = Registry.put(SettlementIncomePageController);
  // The formatted date is for reading: it stands on the card and in the detail's title. The
  // address gets the raw `dayDs` instead, so a change to the display format does not reach the
  // detail page.
  const date = handleDate(item.dayDs ?? '');
  // Missing figures count as 0 here, unlike the total in `Header`, which shows "-" when it has
  // none. A navigation that fails goes to `reportUncaught`, since nothing awaits the promise in
  // the press handler.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() =>
        NavigatorUtil.toNamed('/webView', {
          title: `${date}收益详情`,
          url: profitDetailUrl(item.dayDs ?? '', c.dayOrMonth, Date.now()),
        }).catch(reportUncaught)
      }
      style={styles.bill}
      testID={`bill-${item.dayDs ?? ''}`}
    >
      <View style={styles.billRow}>
        <Text style={styles.billDate}>{date}</Text>
        <Text
          style={styles.billAmount}
        >{`￥${formatNumberToThousandsWithTwoDecimals(item.feeTotal ?? 0)}`}</Text>
      </View>
      <View style={[styles.billRow, styles.billSecond]}>
        <View style={styles.billFacts}>
          <IconFont code={DataGlyph.orders} size={14} color={AppColors.supColor} />
          <Text style={styles.billFact}>{`出账订单 ${formatNumberToThousands(item.billedCnt ?? 0)}`}</Text>
          <View style={styles.factGap} />
          <IconFont code={DataGlyph.energy} size={14} color={AppColors.supColor} />
          <Text
            style={styles.billFact}
          >{`电量 ${formatNumberToThousandsWithTwoDecimals(item.billedPower ?? 0)}`}</Text>
        </View>
      </View>
    </Pressable>
  );
});

/** The trend of the income over the range. */
function CustomSlideChartWidget({ points }: { points: readonly SettlementIncomeModel[] }) {
  // The option is rebuilt when `points` is another array, not when the contents of the same array
  // change, so new figures have to arrive as a new array. A point without a value is drawn at 0
  // and one without a label gets an empty one, which keeps the number of points equal to
  // `pointCount`.
  const option = useMemo(
    () =>
      settlementOption(
        points.map((p) => ({ x: p.x ?? '', y: p.y ?? 0 })),
        Platform.OS === 'web',
      ),
    [points],
  );
  return (
    <ComparisonChart
      option={option}
      height={300}
      testID="income-chart"
      pointCount={points.length}
      label="周期收益趋势图"
    />
  );
}

/**
 * Opens the range sheet for the current mode; the chosen start and end go back to the controller
 * through `getCustomTime`, and nothing is stored here.
 */
function openRangeSheet(c: SettlementIncomePageController): void {
  const now = platformNow();
  // `dayOrMonth` is 1 for month bills and 0 for day bills, the same values the two mode buttons in
  // `Header` pass on.
  const month = c.dayOrMonth === 1;
  // `getMonth` counts from 0, so 8 is September. During September 2024 the press does nothing in
  // month mode: the start date given to the sheet lies in that very month, which leaves no second
  // month to choose. Day mode still opens.
  if (month && now.getFullYear() === 2024 && now.getMonth() === 8) return;
  // The mode decides both the sheet's date parts and its `defaultTime`. The start date is the same
  // day the note in `Header` names to the user, so the two must be changed together.
  showRangeSheet(month ? DateMode.YM : DateMode.YMD, (a, b) => c.getCustomTime(a, b), {
    defaultTime: month ? 24 : 3,
    defaultStartTime: '2024-09-01',
  });
}

/**
 * Everything above the bills: mode and range, the total with its trend, the export, and the view
 * that stands in for an empty list.
 */
const Header = observer(function Header({ c }: { c: SettlementIncomePageController }) {
  // While loading, this view replaces the whole header, and the body passes no rows either, so no
  // figures of the former range remain on screen. The early return is allowed because no hook is
  // called after it; one added later has to go above this line.
  if (c.isLoading) return emptyData({ isFirstLoading: true });
  const range = c.range;
  // A trend needs more than one date, so a range of a single day or month shows its total alone.
  // An unset range is covered too: both ends are then undefined, thus equal, and no chart is
  // drawn.
  const showChart = c.chartList.length > 0 && range[0] !== range[1];
  // Builds one mode button. It is a plain function called during render, not a component, so its
  // read of `dayOrMonth` belongs to `Header` and a change of mode recolours both buttons. Pressing
  // the selected one calls `chooseMode` as well; nothing here holds that back.
  const mode = (text: string, value: 0 | 1) => {
    const selected = c.dayOrMonth === value;
    return (
      <RadiusRectButton
        text={text}
        height={28}
        radius={4}
        fontSize={14}
        fontWeight="400"
        padding={{ horizontal: 12 }}
        backgroundColor={selected ? rgba(AppColors.primary, 0.12) : AppColors.timeBgColor}
        textColor={selected ? AppColors.primary : AppColors.supColor2}
        margin={{ right: 8 }}
        onTap={() => c.chooseMode(value)}
      />
    );
  };
  // `== null` covers null and undefined, so an unknown total shows "-" while a real 0 is shown as
  // a figure. Below the export row, an empty bill list has two faces: after a failure a view with
  // a retry, otherwise 暂无数据. Bills that are already there stay visible when a refresh fails.
  return (
    <View>
      <View style={styles.modeBar}>
        <View style={styles.row}>
          {mode('日账单', 0)}
          {mode('月账单', 1)}
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => openRangeSheet(c)}
          style={styles.row}
          testID="bill-range"
        >
          <Text style={styles.rangeText}>{rangeLabel(range, c.dayOrMonth === 1)}</Text>
          <IconFont code={DataGlyph.caretDown} size={14} color="#CBCCCD" />
        </Pressable>
      </View>
      <View style={styles.note}>
        <IconFont code={DataGlyph.alert} size={14} color={AppColors.supColor} />
        <Text style={styles.noteText}>数据统计截止到昨日，仅支持查看2024.9.1后的日期</Text>
      </View>
      <View style={styles.totalCard} testID="income-total">
        <Text style={styles.totalCaption}>周期总收益</Text>
        <View style={styles.totalRow}>
          <Text style={styles.total}>
            {c.totalAmount == null ? '-' : formatNumberToThousandsWithTwoDecimals(c.totalAmount)}
          </Text>
          <Text style={styles.totalUnit}>元</Text>
        </View>
        {showChart ? (
          <View>
            <Text style={styles.chartUnit}>单位：元</Text>
            <CustomSlideChartWidget points={c.chartList} />
          </View>
        ) : null}
      </View>
      <View style={styles.statementHeader}>
        <Text style={styles.statementTitle}>对账单明细</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // One export at a time: a press during a running one gives a toast and leaves before
            // the usage event, so the event counts the times the dialog is opened and not the
            // presses.
            if (c.isExporting) {
              showCenterToast(EXPORT_RUNNING_TEXT);
              return;
            }
            // Not awaited: the dialog opens without waiting for the event, and a failed event is
            // dropped.
            zg('SaaS-APP.data.settlementIncome.export').catch(() => undefined);
            exportSettlementDialog();
          }}
          style={styles.exportControl}
        >
          <IconFont code={DataGlyph.export} size={16} color={AppColors.primary} />
          <Text style={styles.exportText}>导出</Text>
        </Pressable>
      </View>
      {c.billList.length === 0 && c.refreshController.failed ? (
        listFailedView(() => void c.pageRefresh().catch(reportUncaught))
      ) : c.billList.length === 0 ? (
        <View style={styles.noBills} testID="no-bills">
          <LoadAssetImage
            imagePath="home/empty_data_new"
            imagePathWidth={80}
            imagePathHeight={80}
            format="png"
          />
          <Text style={styles.noBillsText}>暂无数据</Text>
        </View>
      ) : null}
    </View>
  );
});

const renderBill = ({ item }: { item: SettlementIncomeModel }) => <SettlementIncomeItem item={item} />;
/**
 * The date alone may be missing or repeated, so the index is added: two bills without a date
 * become "-0" and "-1".
 */
const billKey = (item: SettlementIncomeModel, i: number) => `${item.dayDs ?? ''}-${i}`;

/** The body of the settlement sub-tab (the permission is checked by its host). */
export const SettlementIncomeBody = observer(function SettlementIncomeBody() {
  // The body, its header and its rows share this one controller: the header changes mode and
  // range, the controller loads, and the list redraws from `billList`.
  const c = Registry.put(SettlementIncomePageController);
  const list = useRef<RefreshListHandle>(null);
  useEffect(() => {
    zg('SaaS-APP.data.settlementIncome').catch(() => undefined);
  }, []);
  // The web pull runs the list's own refresh and is withdrawn on unmount by the cleanup that
  // `offerWebPull` returns.
  useEffect(() => offerWebPull(() => list.current?.refresh()), []);
  // No rows are passed while loading, so bills of the former mode do not stand beneath the loading
  // view. There is no separate view for an empty list here because `Header` draws it, below the
  // total.
  return (
    <RefreshList
      ref={list}
      data={c.isLoading ? [] : c.billList}
      renderItem={renderBill}
      keyExtractor={billKey}
      listHeader={<Header c={c} />}
      loadState={c.refreshController}
      onRefresh={async () => {
        // The list passes false, whereas the retry in `Header` calls `pageRefresh` without an
        // argument. Keep that difference in mind when changing the parameter or its default. The
        // list learns of a failure through `loadState`, not from 'done'.
        await c.pageRefresh(false);
        return 'done';
      }}
      onLoad={async () => {
        await c.pageLoad();
        return 'done';
      }}
      testID="settlement-list"
    />
  );
});

/** The route "/settlementIncomePage". */
export function SettlementIncomePage() {
  // The heading stands outside the gate, so the page keeps its title whatever the permission says.
  // The body makes no check of its own, which is why this route has to wrap it.
  return (
    <PageHeading text="结算收益">
      <PermissionGate allowed={hasSettlementPermission}>
        <SettlementIncomeBody />
      </PermissionGate>
    </PageHeading>
  );
}

/**
 * The total row aligns on the baseline, so the 24 figure and the 14 unit beside it stand on one
 * line of writing despite their sizes.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  modeBar: {
    marginHorizontal: 16,
    marginTop: 8,
    height: 48,
    paddingHorizontal: 12,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rangeText: { fontSize: 14, color: AppColors.textMainColor, marginRight: 4 },
  note: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginVertical: 8, gap: 4 },
  noteText: { fontSize: 12, color: AppColors.supColor },
  totalCard: { marginHorizontal: 16, padding: 12, borderRadius: 4, backgroundColor: '#FFFFFF' },
  totalCaption: { fontSize: 14, color: AppColors.supColor2 },
  totalRow: { flexDirection: 'row', alignItems: 'baseline', marginTop: 4 },
  total: { fontSize: 24, fontWeight: '700', color: AppColors.textMainColor },
  totalUnit: { marginLeft: 4, fontSize: 14, color: AppColors.supColor2 },
  chartUnit: { alignSelf: 'flex-end', fontSize: 11, color: AppColors.supColor },
  statementHeader: {
    marginHorizontal: 16,
    marginTop: 24,
    marginBottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  statementTitle: { fontSize: 16, fontWeight: '600', color: AppColors.textMainColor },
  exportControl: {
    width: 100,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 4,
  },
  exportText: { fontSize: 14, color: AppColors.textMainColor2 },
  noBills: { height: 200, alignItems: 'center', justifyContent: 'center' },
  noBillsText: { marginTop: 8, fontSize: 12, color: AppColors.supColor2 },
  bill: { marginHorizontal: 16, marginBottom: 16, padding: 12, borderRadius: 4, backgroundColor: '#FFFFFF' },
  billRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  billSecond: { marginTop: 12 },
  billDate: { fontSize: 16, color: AppColors.textMainColor2 },
  billAmount: { fontSize: 16, fontWeight: '600', color: AppColors.textMainColor },
  billFacts: { flexDirection: 'row', alignItems: 'center' },
  billFact: { marginLeft: 4, fontSize: 14, color: AppColors.supColor },
  factGap: { width: 20 },
});
