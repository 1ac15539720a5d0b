/**
 * "/reportInvoiceDetail" (开票申请): one invoice application: the amount and
 * state, the applicant, the title, the delivery, the fees and the
 * processing with its attachments; values and whole sections can be
 * copied; "查看订单" and "处理发票" open the platform's pages.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { CustomNavBack } from '@/components/CustomNavBack';
import { IconFont } from '@/components/IconFont';
import { LoadFailedLine } from '@/components/LoadFailedLine';
import { LoadImage } from '@/components/LoadImage';
import { emptyData } from '@/components/ListViews';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { platform } from '@/platform/services';
import type { PageProps } from '@/utils/pageProps';
import { showCenterToast } from '@/utils/overlay';
import { Registry, reportUncaught } from '@/utils/registry';
import { openHostPage } from '@/pages/monitor/components/hostPages';
import {
  ReportInvoiceDetailController,
  copyAllText,
  formatNumberToThousandsWithTwoDecimals,
  handleInvoicePath,
  invoiceSections,
  invoiceStatusBg,
  invoiceStatusColor,
  relatedOrdersPath,
  shownValue,
  type InvoiceRow,
} from './controller/reportInvoiceDetailController';

/**
 * The toast depends on the boolean the clipboard resolves with. A rejected call shows no toast and
 * goes to `reportUncaught`.
 */
function copy(text: string): void {
  platform.clipboard
    .setText(text)
    .then((done) => showCenterToast(done ? '复制成功' : '复制失败'))
    .catch(reportUncaught);
}

/**
 * The row shows `shownValue(value)`, so an empty value reads "-", while the copy button passes on
 * `value` itself. The accessibility label carries both value and title, which tells the copy
 * buttons of one section apart.
 */
function InvoiceLineItem({ title, value, canCopy }: InvoiceRow) {
  const shown = shownValue(value);
  return (
    <View style={styles.row}>
      <Text style={styles.label} selectable>
        {title}
      </Text>
      {canCopy ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${shown} 复制${title}`}
          onPress={() => copy(value)}
          style={styles.valueBox}
        >
          <Text style={styles.value}>{shown}</Text>
          <IconFont code={0xe8c6} size={13} color={AppColors.primary} />
          <Text style={styles.copy}>复制</Text>
        </Pressable>
      ) : (
        <View style={styles.valueBox}>
          <Text style={styles.value}>{shown}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The `testID` is built from the title, so two cards with the same title could not be told apart
 * in tests. `action` sits at the right end of the head because the title takes the remaining
 * width; without it the head is just mark and title.
 */
function InvoiceCard({ title, action, child }: { title: string; action?: ReactNode; child: ReactNode }) {
  return (
    <View style={styles.card} testID={`invoice-section-${title}`}>
      <View style={styles.cardHead}>
        <View style={styles.mark} />
        <Text style={styles.cardTitle}>{title}</Text>
        {action}
      </View>
      {child}
    </View>
  );
}

/**
 * The page hands its id to the controller and draws what comes back: `loadState` picks between the
 * waiting or failed view and the full page. As an observer it redraws when the controller replaces
 * `detailModel` or moves `loadState`.
 */
export const ReportInvoiceDetail = observer(function ReportInvoiceDetail(props: PageProps) {
  const c = useState(() => Registry.put(ReportInvoiceDetailController))[0];
  // Arguments are taken from the first render and kept. A later change of `props.arguments` has no
  // effect on a mounted page.
  const [args] = useState(() => (props.arguments ?? {}) as Record<string, unknown>);
  // The id may come as text or as another type: 1000231004 becomes "1000231004", and a missing or
  // null id becomes ''.
  const id = typeof args.id === 'string' ? args.id : args.id != null ? String(args.id) : '';
  // Setting the id is what starts the load, through the controller's reaction on `invoiceId`. It
  // is done in an effect because it writes observable state, which must not happen during a
  // render.
  useEffect(() => c.setInvoiceId(id), [c, id]);
  // This and the reads below also run while nothing is loaded, so `emptyDetail()` has to return a
  // model that `statusText` and `invoiceSections` can read.
  const m = c.detailModel;
  const label = c.invoiceStatusText;
  // The headline shows ¥0.00 when the amount is no number, whereas the fee section's "开票总额" shows
  // "-" for the same model.
  const amount = typeof m.invoiceAmount === 'number' ? m.invoiceAmount : 0;
  const sections = invoiceSections(m);
  // This early return has to stay below the hooks, since React needs the same hooks in every
  // render. On a retry `getDetail` sets 'failed' back to 'loading', which swaps the failure line
  // for the waiting view.
  if (c.loadState !== 'loaded') {
    // No figures of another application, and no made-up ones: the load, or its failure.
    return (
      <AppBarTransparent title="开票申请" leading={args.taro != null ? <CustomNavBack /> : undefined}>
        <View style={styles.body} testID="invoice-detail-state">
          {c.loadState === 'failed' ? (
            <LoadFailedLine onRetry={() => c.getDetail().catch(reportUncaught)} />
          ) : (
            emptyData({ isFirstLoading: true })
          )}
        </View>
      </AppBarTransparent>
    );
  }
  // Cards follow the order of `invoiceSections`. The attachments are not rows of the model's
  // section: they are added where the title equals "处理信息", so renaming that title in the
  // controller alone would drop them from the page. With no attachment an ordinary row with ''
  // stands in and reads "-". The index in the thumbnail key allows the same path twice. "查看订单" is
  // offered in every state, "处理发票" only when `canHandleInvoice` holds.
  return (
    <AppBarTransparent title="开票申请" leading={args.taro != null ? <CustomNavBack /> : undefined}>
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <View style={styles.amountHead}>
            <Text style={styles.sup}>申请开票金额</Text>
            <View style={[styles.chip, { backgroundColor: invoiceStatusBg(label) }]}>
              <Text style={{ fontSize: 12, color: invoiceStatusColor(label) }}>{label}</Text>
            </View>
          </View>
          <Text style={styles.amount}>{`¥${formatNumberToThousandsWithTwoDecimals(amount)}`}</Text>
        </View>
        {sections.map((s) => (
          <InvoiceCard
            key={s.title}
            title={s.title}
            action={
              s.copyAll ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`复制全部${s.title}`}
                  onPress={() => copy(copyAllText(s.rows))}
                  style={styles.copyAll}
                >
                  <IconFont code={0xe8c6} size={13} color={AppColors.primary} />
                  <Text style={styles.copy}>复制全部</Text>
                </Pressable>
              ) : undefined
            }
            child={
              <>
                {s.rows.map((r) => (
                  <InvoiceLineItem key={r.title} {...r} />
                ))}
                {s.title === '处理信息' ? (
                  m.attachList.length === 0 ? (
                    <InvoiceLineItem title="发票附件" value="" />
                  ) : (
                    <View style={styles.row}>
                      <Text style={[styles.label, styles.wideLabel]}>发票附件</Text>
                      <View style={styles.thumbs}>
                        {m.attachList.map((a, i) => (
                          <View key={`${a}-${i}`} style={styles.thumb} testID="invoice-attachment">
                            <LoadImage path={a} width={48} height={48} fit="cover" />
                          </View>
                        ))}
                      </View>
                    </View>
                  )
                ) : null}
              </>
            }
          />
        ))}
      </ScrollView>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          onPress={() => openHostPage(relatedOrdersPath(c.invoiceId, m))}
          style={[styles.button, styles.plain]}
        >
          <Text style={{ color: AppColors.textMainColor2, fontSize: 15 }}>查看订单</Text>
        </Pressable>
        {c.canHandleInvoice ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => openHostPage(handleInvoicePath(c.invoiceId))}
            style={[styles.button, styles.filled]}
          >
            <Text style={{ color: '#FFFFFF', fontSize: 15 }}>处理发票</Text>
          </Pressable>
        ) : null}
      </View>
    </AppBarTransparent>
  );
});

/**
 * `wideLabel` works only because it comes after `label` in the style array, where the later width
 * wins. `valueBox` wraps and `value` may shrink, so a long value breaks into lines instead of
 * pushing the label out. `thumb` has the 48 by 48 size given to `LoadImage`, and its hidden
 * overflow cuts the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: AppColors.pageDividerColor },
  content: { padding: 12, gap: 12 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 12 },
  amountHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sup: { fontSize: 14, color: AppColors.supColor2 },
  chip: { borderRadius: 2, paddingHorizontal: 6, paddingVertical: 2 },
  amount: { fontSize: 28, fontWeight: '600', color: AppColors.textMainColor, marginTop: 8 },
  cardHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  mark: { width: 3, height: 14, backgroundColor: AppColors.primary, marginRight: 6 },
  cardTitle: { flex: 1, fontSize: 16, fontWeight: '600', color: AppColors.textMainColor },
  copyAll: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  copy: { fontSize: 13, color: AppColors.primary },
  row: { flexDirection: 'row', paddingVertical: 6 },
  label: { width: 80, fontSize: 14, color: AppColors.supColor2 },
  wideLabel: { width: 100 },
  valueBox: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 4,
  },
  value: { fontSize: 14, color: AppColors.textMainColor2, textAlign: 'right', flexShrink: 1 },
  thumbs: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 6 },
  thumb: { width: 48, height: 48, borderRadius: 4, overflow: 'hidden' },
  bar: { flexDirection: 'row', gap: 12, padding: 12, backgroundColor: '#FFFFFF' },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  plain: { borderWidth: 1, borderColor: '#DFE0E2', backgroundColor: '#FFFFFF' },
  filled: { backgroundColor: AppColors.primary },
});
