/**
 * "报账数据": the quarterly reimbursement reports with the notes on how they
 * come about; each report's detail opens as a platform page in the native
 * host's container (in the app's own web view without a host).
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { IconFont } from '@/components/IconFont';
import { emptyData, listFailedView, RefreshList, type RefreshListHandle } from '@/components/ListViews';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { Env } from '@/utils/env';
import { Registry } from '@/utils/registry';
import { zg } from '@/utils/zg';
import { openHostWebPage, urlObjOf } from '@/pages/home/homeWebPages';
import { DataGlyph } from './components/dataWidgets';
import { offerWebPull } from './components/webPull';
import {
  ReimbursementDataPageController,
  type ReimbursementTipItem,
} from './controller/reimbursementDataPageController';
import { rgba } from './model/chartOptions';
import type { ReimbursementDataModel } from './model/dataModels';
import { a11yState } from '@/components/a11y';

/** Opens a report's detail; the title and the parameters are encoded once into the host path. */
export function openReimbursementDetail(report: ReimbursementDataModel, nowMs = Date.now()): void {
  // The base address is read only once `Env` has loaded. Before that the host part is empty, so a
  // press still goes through without reading a setting that is not there yet.
  const host = Env.isLoaded ? Env.text('H5_BASE_URL') : '';
  // An empty quarter name falls back to the general title, while the `quarterName` parameter
  // passes the field on unchanged, empty or not. `t` is the time of the call, because the default
  // of `nowMs` is evaluated at each call, so two openings of one report get different addresses.
  // Pass `nowMs` yourself to get a repeatable address.
  openHostWebPage({
    title: report.quarterName === '' ? '报账详情' : report.quarterName,
    urlObj: urlObjOf(host, '/pages/reimbursementDetail/index', {
      reportId: report.reportId,
      quarterName: report.quarterName,
      t: nowMs,
    }),
  });
}

/**
 * Cuts the text into three pieces around the first occurrence of the highlight and colours the
 * middle one. With content "abcdef" and highlight "cd", `at` is 2: the pieces are "ab", "cd" and,
 * from 2 + 2 = 4 on, "ef". A second occurrence stays in the plain colour.
 */
function TipContent({ tip }: { tip: ReimbursementTipItem }) {
  // A tip without a highlight, or with an empty one, gets -1 here, the same answer `indexOf` gives
  // for a text it does not find.
  const at = tip.highlight ? tip.content.indexOf(tip.highlight) : -1;
  // Both cases end in the plain text. Without this return, -1 would reach the slices below:
  // `slice(0, -1)` drops the last character of the content, and the highlight would be printed
  // though the content does not hold it. The first test also tells TypeScript that `tip.highlight`
  // is set from here on.
  if (!tip.highlight || at < 0) return <Text style={styles.tipContent}>{tip.content}</Text>;
  return (
    <Text style={styles.tipContent}>
      {tip.content.slice(0, at)}
      <Text style={{ color: AppColors.primary }}>{tip.highlight}</Text>
      {tip.content.slice(at + tip.highlight.length)}
    </Text>
  );
}

/**
 * Reads `tipsExpanded` in its own render, so folding redraws this card and not the page around it,
 * which does not read that field. Being an observer is what makes the press on the header visible
 * at all.
 */
const TipsCard = observer(function TipsCard({ c }: { c: ReimbursementDataPageController }) {
  // The folded body is not mounted, rather than hidden. Each tip's number is its place in `c.tips`
  // plus one, so reordering the tips renumbers them, and the title is the React key, so no two
  // tips may share a title. The first tip takes no gap, since the rule above it already has its
  // own margin.
  return (
    <View style={styles.tipsCard}>
      <Pressable
        accessibilityRole="button"
        {...a11yState({ expanded: c.tipsExpanded })}
        onPress={() => c.toggleTips()}
        style={styles.tipsHeader}
      >
        <View style={styles.row}>
          <IconFont code={DataGlyph.notes} size={20} color={AppColors.primary} />
          <Text style={styles.tipsTitle}>报账数据注意事项</Text>
        </View>
        <View style={styles.row}>
          <Text style={styles.tipsToggle}>{c.tipsExpanded ? '收起' : '展开'}</Text>
          <IconFont code={c.tipsExpanded ? 0xe8a3 : 0xe8a4} size={18} color={AppColors.supColor} />
        </View>
      </Pressable>
      {c.tipsExpanded ? (
        <View>
          <View style={styles.tipsRule} />
          {c.tips.map((tip, i) => (
            <View key={tip.title} style={i > 0 ? styles.tipGap : null}>
              <View style={styles.row}>
                <View style={styles.tipNumber}>
                  <Text style={styles.tipNumberText}>{i + 1}</Text>
                </View>
                <Text style={styles.tipTitle}>{tip.title}</Text>
              </View>
              <View style={styles.tipBody}>
                <TipContent tip={tip} />
              </View>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * One report as a card. The card itself does not react to a press; the detail opens from the 详情
 * control in its top row.
 */
const ReimbursementDataItem = observer(function ReimbursementDataItem({
  report,
}: {
  report: ReimbursementDataModel;
}) {
  // `||` is used for the quarter and the period so that an empty string shows "-" as well as a
  // missing value; the spoken label puts 报账 in place of the quarter. All three figures go through
  // the controller's static formatters, so a change of number format belongs there and not in this
  // card.
  return (
    <View style={styles.card} testID={`report-${report.reportId}`}>
      <View style={styles.cardTop}>
        <View style={[styles.row, styles.fill]}>
          <Text style={styles.quarter} numberOfLines={1}>
            {report.quarterName || '-'}
          </Text>
          <Text style={styles.period}>{report.periodText || '-'}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${report.quarterName || '报账'}详情`}
          onPress={() => openReimbursementDetail(report)}
          style={styles.row}
        >
          <Text style={styles.detail}>详情</Text>
          <IconFont code={DataGlyph.forward} size={12} color={AppColors.supColor} />
        </Pressable>
      </View>
      <Text style={styles.amountCaption}>报账金额(元)</Text>
      <Text style={styles.amount}>{ReimbursementDataPageController.formatAmount(report.reportAmount)}</Text>
      <View style={styles.cardRule} />
      <View style={styles.row}>
        <View style={styles.fill}>
          <Text style={styles.amountCaption}>订单笔数(笔)</Text>
          <Text style={styles.half}>{ReimbursementDataPageController.formatCount(report.orderCount)}</Text>
        </View>
        <View style={styles.vRule} />
        <View style={styles.fill}>
          <Text style={styles.amountCaption}>抽成金额(元)</Text>
          <Text style={styles.half}>
            {ReimbursementDataPageController.formatAmount(report.commissionAmount)}
          </Text>
        </View>
      </View>
    </View>
  );
});

/**
 * Defined once outside the component, so the list is handed the same function at every render of
 * the page.
 */
const renderReport = ({ item }: { item: ReimbursementDataModel }) => <ReimbursementDataItem report={item} />;
/**
 * The index keeps the keys apart when two rows carry the same report id: "7-0" and "7-1". A row
 * that changes its place therefore changes its key too.
 */
const reportKey = (item: ReimbursementDataModel, i: number) => `${item.reportId}-${i}`;

/**
 * The list shows the rows, and its header carries everything else: the tips and the section title,
 * or in their place the failure or empty view.
 */
export const ReimbursementDataPage = observer(function ReimbursementDataPage() {
  const c = Registry.put(ReimbursementDataPageController);
  // Null until the list is mounted, hence the `?.` at each use.
  const list = useRef<RefreshListHandle>(null);
  useEffect(() => {
    // Sent once per mount. A usage event that fails is dropped here, so that it neither disturbs
    // the page nor ends as an unhandled rejection.
    zg('SaaS-APP.data.reimbursementData').catch(() => undefined);
  }, []);
  // What `offerWebPull` returns becomes the effect's cleanup, so the offer ends with the page. The
  // callback looks up `list.current` when it is called, not when it is offered, so it needs no
  // dependency.
  useEffect(() => offerWebPull(() => list.current?.refresh()), []);
  // Waits for the loading to end: while the first reports are on their way the tips and the
  // section title are already shown, and no empty view flashes up before them.
  const empty = !c.isLoading && c.reportList.length === 0;
  // With no reports, `failed` decides between a view with a retry and the controller's own
  // `statusText`. The retry goes through the list's handle, the same way as the web pull. With
  // reports on hand a failed refresh leaves header and rows in place.
  return (
    <RefreshList
      ref={list}
      data={c.reportList}
      renderItem={renderReport}
      keyExtractor={reportKey}
      listHeader={
        empty ? (
          c.refreshController.failed ? (
            listFailedView(() => list.current?.refresh())
          ) : (
            emptyData({ desc: c.statusText })
          )
        ) : (
          <View style={styles.head}>
            <TipsCard c={c} />
            <View style={styles.section}>
              <Text style={styles.sectionTitle}>按季度报账</Text>
              <Text style={styles.scopeTag}>仅外部订单</Text>
            </View>
            <Text style={styles.sectionNote}>数据按订单出账日期统计，统计截止到上个季度</Text>
          </View>
        )
      }
      loadState={c.refreshController}
      onRefresh={async () => {
        // Awaited, so that the list's refresh lasts as long as the controller's request. The fixed
        // 'done' says nothing about success: the page reads that from `refreshController`, which
        // is also handed over as `loadState`.
        await c.pageRefresh();
        return 'done';
      }}
      onLoad={async () => {
        // The same for the next page; 'done' does not tell whether further pages exist.
        await c.pageLoad();
        return 'done';
      }}
      testID="reimbursement-list"
    />
  );
});

/**
 * The tip's text is indented by 28, the number box of 20 plus the title's margin of 8, so it
 * starts exactly under the title. Change the three together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  head: { marginHorizontal: 16, marginTop: 8, marginBottom: 12 },
  tipsCard: { backgroundColor: '#FFFFFF', borderRadius: 8, paddingHorizontal: 12, paddingVertical: 15 },
  tipsHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tipsTitle: { marginLeft: 6, fontSize: 16, fontWeight: '600', color: AppColors.textMainColor },
  tipsToggle: { fontSize: 12, color: AppColors.supColor, marginRight: 2 },
  tipsRule: { height: 1, backgroundColor: '#EBECF0', marginTop: 12, marginBottom: 16 },
  tipGap: { marginTop: 14 },
  tipNumber: {
    width: 20,
    height: 20,
    borderRadius: 4,
    backgroundColor: rgba(AppColors.primary, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  tipNumberText: { fontSize: 14, fontWeight: '600', color: AppColors.primary },
  tipTitle: { marginLeft: 8, fontSize: 14, fontWeight: '600', color: AppColors.textMainColor },
  tipBody: { marginTop: 8, marginLeft: 28 },
  tipContent: { fontSize: 14, lineHeight: 19.6, color: AppColors.supColor2 },
  section: { marginTop: 24, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: { fontSize: 18, fontWeight: '600', color: AppColors.textMainColor },
  scopeTag: {
    fontSize: 12,
    color: AppColors.primary,
    backgroundColor: rgba(AppColors.primary, 0.12),
    borderRadius: 2,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  sectionNote: { marginTop: 6, fontSize: 12, color: AppColors.supColor },
  card: {
    marginHorizontal: 16,
    marginBottom: 12,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 16,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#FEF2E6',
  },
  cardTop: { flexDirection: 'row', alignItems: 'center' },
  quarter: { fontSize: 16, fontWeight: '600', color: AppColors.textMainColor, flexShrink: 1 },
  period: { marginLeft: 12, fontSize: 12, color: AppColors.supColor },
  detail: { fontSize: 12, color: AppColors.supColor },
  amountCaption: { marginTop: 16, fontSize: 14, color: AppColors.supColor2 },
  amount: { marginTop: 4, fontSize: 28, fontWeight: '600', color: AppColors.primary },
  cardRule: { height: 1, backgroundColor: AppColors.bottomBorderColor, marginTop: 16 },
  vRule: {
    width: 1,
    height: 40,
    marginTop: 6,
    marginRight: 12,
    backgroundColor: AppColors.bottomBorderColor,
  },
  half: { marginTop: 4, fontSize: 20, fontWeight: '600', color: AppColors.textMainColor2 },
});
