/**
 * The details of one occupancy appeal ("/occupationComplaintDetails"): the
 * decision once made, the appeal with the driver's occupancy count, the
 * occupancy behind it, and, while it is pending, the decision itself. The
 * appeal comes from `OccupyController.appealModel`; after a decision the
 * page goes back and reloads the list it came from ("fromPage").
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { emptyData } from '@/components/ListViews';
import { IconFont } from '@/components/IconFont';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { Settings } from '@/config/settings';
import { MainGetController } from '@/utils/mainGetController';
import { platform } from '@/platform/services';
import { Env } from '@/utils/env';
import { NavigatorUtil, type PageMark } from '@/utils/navigatorUtil';
import { showCenterToast, showToast } from '@/utils/overlay';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry, reportUncaught } from '@/utils/registry';
import { zg } from '@/utils/zg';
import { openHostWebPage, urlObjOf } from '@/pages/home/homeWebPages';
import { ifOperator, type Company } from '@/pages/monitor/detail/monitorCell/footActions';
import { breakAnywhere, durationText } from '@/pages/occupancy/occupancyTexts';
import { AFTER_DECISION } from './afterDecision';
import { OccupationComplaintItem } from './components/OccupationComplaintItem';
import { DecisionButtons } from './components/decisionDialogs';
import { OccupyController } from './controller/occupyController';
import { OccupyDetailsController } from './controller/occupyDetailsController';
import type { OccupationComplaintDetailsModel } from './model/occupationComplaintModels';
import { shownText } from '@/utils/shownText';

/** The amount as the shortest decimal text, with ".0" for a whole amount. */
export function payText(amount: number): string {
  // A whole number would print without decimals, hence the branch: 12 gives "12.0" and 0 gives
  // "0.0", while 8.5 goes through `String` and stays "8.5". Nothing is rounded or padded to two
  // places.
  return Number.isInteger(amount) ? `${amount}.0` : String(amount);
}

/** The parameters of the platform's order-detail page for an appeal's charging order. */
export function appealOrderParams(
  d: OccupationComplaintDetailsModel,
  root: Pick<MainGetController, 'oneClickCouponPermission' | 'isPrimaryTenant'>,
  company: Company | undefined,
  primaryKnown: boolean,
  now: number,
): Record<string, unknown> {
  // A missing order id or appkey goes out as null, so both keys keep a defined value. `ifDisabled`
  // is true only when the account and the plate number are both missing or empty; either one alone
  // makes it false. `isPrimaryTenant` counts only together with `primaryKnown`, so an unconfirmed
  // primary tenant reaches `ifOperator` as false. The time is an argument, which lets a caller fix
  // `t`.
  return {
    id: d.orderId ?? null,
    appkey: d.appkey ?? null,
    ifDisabled: !d.userAccount && !d.plateNumber,
    ifHasCardVouvherPower: root.oneClickCouponPermission,
    ifOperator: ifOperator(company, root.isPrimaryTenant && primaryKnown),
    selectTab: 1,
    t: now,
  };
}

/**
 * The checks run in order and the first to fail shows its toast and ends the call, so an account
 * without the permission reads the permission text even when the appeal has no order. Both forms
 * of the bottom bar come through here.
 */
function openOrder(d: OccupationComplaintDetailsModel): void {
  const root = Registry.put(MainGetController);
  if (!root.orderQueryPermission) {
    showCenterToast('您的账号无查看订单权限，无法跳转');
    return;
  }
  // An empty id stops here just like a missing one.
  if (!d.orderId) {
    showCenterToast('暂无订单信息');
    return;
  }
  // Sent only after both checks have passed, and not awaited: a failure is reported and the order
  // page still opens.
  zg('SaaS-APP.index.queryOrderPage.orderDetails').catch(reportUncaught);
  // The primary tenant's view only once the stored tenant is known to be the primary one.
  const tenantId = PrefStore.getString(PrefKeys.tenantId);
  // The empty id is ruled out first, so an unset tenant can't pass as the primary one by matching
  // an equally unset setting.
  const primaryKnown = tenantId !== '' && tenantId === Settings.primaryTenantId;
  const company = PrefStore.getObject() as Company | undefined;
  openHostWebPage({
    title: '订单详情',
    urlObj: urlObjOf(
      Env.text('H5_BASE_URL'),
      '/pages/orderDetail/index',
      appealOrderParams(d, root, company, primaryKnown, Date.now()),
    ),
  });
}

/**
 * Undefined and the empty string both count as nothing to copy, and the clipboard then keeps what
 * it held.
 */
function copy(text: string | undefined, centred: boolean): void {
  // Chosen once, so the messages of one row appear in the same place whatever the outcome.
  const say = centred ? showCenterToast : showToast;
  if (!text) {
    say('暂无数据可以复制');
    return;
  }
  // The promise resolves to a success flag, so an unsuccessful copy can say "复制失败"; a rejection is
  // reported without a toast.
  platform.clipboard
    .setText(text)
    .then((done) => say(done ? '复制成功' : '复制失败'))
    .catch(reportUncaught);
}

function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.rowValue}>{children}</View>
    </View>
  );
}

/** A row with "复制"; `centred` puts its toasts in the middle of the screen. */
function CopyRow({ label, value, centred = false }: { label: string; value: string | undefined; centred?: boolean }) {
  // The "-" is only for display: `copy` gets the raw value, so tapping the link on an empty row
  // gives the no-data toast instead of copying a dash. The accessibility label drops the
  // full-width colon, so "申诉编号：" is announced as "复制申诉编号".
  return (
    <Row label={label}>
      <Text style={styles.value}>{value || '-'}</Text>
      <Text style={styles.sep}> | </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`复制${label.replace('：', '')}`}
        onPress={() => copy(value, centred)}
      >
        <Text style={styles.link}>复制</Text>
      </Pressable>
    </Row>
  );
}

/**
 * Two sources feed the page: the appeal chosen in the list, available at once, and the details
 * loaded by `OccupyDetailsController`. The first drives the appeal card and the choice of bottom
 * bar, the second the decision, the times and the occupancy block.
 */
export const OccupationComplaintDetails = observer(function OccupationComplaintDetails() {
  // The initializer runs once per mount, so the origin and both controllers stay the same for the
  // life of the page, even if the route arguments change when another page opens.
  const [opened] = useState(() => {
    const args = NavigatorUtil.routeArguments;
    // The null test is needed because `typeof null` is also "object". Arguments of another shape,
    // or a `fromPage` that isn't a string, fall back to "occupy", so `fromPage` is always a string
    // key for `AFTER_DECISION`.
    const from =
      args != null &&
      typeof args === 'object' &&
      typeof (args as Record<string, unknown>).fromPage === 'string'
        ? ((args as Record<string, unknown>).fromPage as string)
        : 'occupy';
    return {
      fromPage: from,
      occupy: Registry.put(OccupyController),
      details: Registry.put(OccupyDetailsController),
    };
  });
  const { occupy, details: c, fromPage } = opened;
  // The appeal of this opening, whatever is chosen later.
  const [appeal] = useState(() => occupy.appealModel);
  // Both dependencies come from state set at mount, so the load starts once per opening, and
  // `detailsClosed` runs when the page unmounts.
  useEffect(() => {
    c.pageRefresh().catch(reportUncaught);
    return () => occupy.detailsClosed();
  }, [c, occupy]);

  const d = c.details;
  // Taken from the pinned appeal and not from the loaded details, so the bottom bar has its form
  // before the load ends.
  const pending = appeal.status === 1;
  const decided = {
    fromCard: false,
    // The page goes back first and the reload follows, without holding up the navigation. An
    // origin with no entry in `AFTER_DECISION` gives undefined, which `Promise.resolve` accepts,
    // so nothing is reloaded; a rejected reload is reported.
    onDone: (from: PageMark) => {
      NavigatorUtil.backFrom(from);
      Promise.resolve(AFTER_DECISION[fromPage]?.()).catch(reportUncaught);
    },
  };
  // The decision card needs a loaded status other than 1: status 2 reads "不同意退款" and any other,
  // such as 3, reads "同意退款". An operator id of "system" takes precedence over the operator's name.
  // The paid amount is tested against null and not for truthiness, so 0 shows as "￥0.0" and only a
  // missing amount shows "-".
  const body = c.isLoading ? (
    emptyData({ desc: c.loadText, isFirstLoading: true })
  ) : (
    <ScrollView contentContainerStyle={styles.scroll}>
      {d.status != null && d.status !== 1 ? (
        <View style={styles.card} testID="appeal-decision">
          <Text
            style={[styles.decision, { color: d.status === 2 ? AppColors.fail : AppColors.success }]}
          >
            {d.status === 2 ? '不同意退款' : '同意退款'}
          </Text>
          {d.refuseReason ? (
            <Text style={styles.remark} numberOfLines={10}>
              备注：{breakAnywhere(shownText(d.refuseReason))}
            </Text>
          ) : null}
          <Row label="操作人">
            <Text style={styles.value} numberOfLines={1}>
              {d.operatorId === 'system' ? '超时自动退款' : d.operatorName || '-'}
            </Text>
          </Row>
          <Row label="操作时间">
            <Text style={styles.value}>{occupy.handleTime(d.operatorTime)}</Text>
          </Row>
        </View>
      ) : null}
      <View style={styles.card}>
        <Row label="申诉提交时间">
          <Text style={styles.value}>{occupy.handleTime(d.appealTime)}</Text>
        </Row>
      </View>
      <View style={styles.card}>
        <OccupationComplaintItem
          item={appeal}
          showCallButton={pending}
          showDetailLink={false}
          inDetails
          detailsController={c}
        />
      </View>
      <View style={styles.card}>
        <View style={styles.titleRow}>
          <View style={styles.titleBar} />
          <Text style={styles.title}>占用信息</Text>
        </View>
        <CopyRow label="申诉编号：" value={c.appealId} centred />
        <CopyRow label="占用订单：" value={d.placeholderOrderId} />
        <Row label="占用时间：">
          <View>
            <Text style={styles.value}>起：{occupy.handleTime(d.timeStart)}</Text>
            <Text style={styles.value}>终：{occupy.handleTime(d.timeEnd)}</Text>
          </View>
        </Row>
        <Row label="占用时长：">
          <Text style={styles.value}>{durationText(d.holdTime)}</Text>
        </Row>
        <Row label="实付金额：">
          {d.actuallyPay == null ? (
            <Text style={styles.value}>-</Text>
          ) : (
            <Text style={styles.value}>
              <Text style={styles.yuan}>￥</Text>
              <Text style={styles.amount}>{payText(d.actuallyPay)}</Text>
            </Text>
          )}
        </Row>
      </View>
    </ScrollView>
  );
  // The bottom bar sits outside `body`, so it stays on screen while the details load. `openOrder`
  // gets the `d` of the current render, so a tap uses the details as last drawn.
  return (
    <AppBarTransparent
      title="占用申诉"
      body={
        <View style={styles.page}>
          <View style={styles.body}>{body}</View>
          <View style={styles.bottom}>
            {pending ? (
              <>
                <Pressable accessibilityRole="button" style={styles.orderIcon} onPress={() => openOrder(d)}>
                  <IconFont code={0xe6a3} size={20} color={AppColors.textMainColor2} />
                  <Text style={styles.orderIconText}>订单</Text>
                </Pressable>
                <DecisionButtons c={occupy} appeal={appeal} opts={decided} buttonStyle={styles.button} />
              </>
            ) : (
              <Pressable
                accessibilityRole="button"
                style={[styles.button, styles.agree]}
                onPress={() => openOrder(d)}
              >
                <Text style={styles.agreeText}>订单详情</Text>
              </Pressable>
            )}
          </View>
        </View>
      }
    />
  );
});

/**
 * `body` takes the free height, which keeps the bottom bar at the foot of the page. The fixed
 * width of `rowLabel` lines up the values across the cards. `button` is also handed to
 * `DecisionButtons`, so a change to it affects the decision buttons as well as the single order
 * button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FA' },
  body: { flex: 1 },
  scroll: { paddingBottom: 16 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, marginHorizontal: 12, marginTop: 12, padding: 12 },
  decision: { fontSize: 16, fontWeight: '600', marginBottom: 6 },
  remark: { color: AppColors.supColor, fontSize: 13, lineHeight: 19, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 5 },
  rowLabel: { color: AppColors.supColor, fontSize: 14, width: 96 },
  rowValue: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  value: { color: AppColors.textMainColor2, fontSize: 14 },
  sep: { color: AppColors.bottomBorderColor, fontSize: 14 },
  link: { color: AppColors.linkColor, fontSize: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  titleBar: { width: 3, height: 14, borderRadius: 2, backgroundColor: AppColors.primary, marginRight: 6 },
  title: { color: AppColors.textMainColor, fontSize: 16, fontWeight: '600' },
  yuan: { color: AppColors.primary, fontSize: 12 },
  amount: { color: AppColors.primary, fontSize: 16, fontWeight: '700' },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 10,
  },
  orderIcon: { alignItems: 'center', paddingHorizontal: 6 },
  orderIconText: { color: AppColors.textMainColor2, fontSize: 11 },
  button: { flex: 1, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  agree: { backgroundColor: AppColors.primary },
  agreeText: { color: '#FFFFFF', fontSize: 15 },
});
