/**
 * One order card: badge, number with its copy icon, payment, station and
 * state, the two times, channel, energy and amount, the driver's number
 * (revealed on a tap when it travels enciphered) and plate, hosting level,
 * stop reason, and the footer with the order's actions.
 */
import { observer } from 'mobx-react-lite';
import { memo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { IconFont } from '@/components/IconFont';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { MainGetController } from '@/utils/mainGetController';
import { platform } from '@/platform/services';
import { showCenterToast } from '@/utils/overlay';
import { PrefStore } from '@/utils/prefStore';
import { Registry, reportUncaught } from '@/utils/registry';
import { zg } from '@/utils/zg';
import { MORE_ACTIONS, QueryOrderController } from '@/pages/queryOrderPage/controller/queryOrderController';
import type { QueryOrderPageModel } from '@/pages/queryOrderPage/model/queryOrderPageModel';
import { contactUser, openOrderDetail, sendVoucher } from './orderActions';
import {
  badgeText,
  channelLine,
  energyLine,
  hostingLine,
  isOperator,
  minuteOf,
  paymentLine,
  plainPhoneText,
  plateText,
  stateText,
  stopLine,
  unreachable,
} from './orderCardTexts';
import { showMenuPopover, type MenuEntry } from './MenuPopover';

/** The driver's number as the card shows it, and whether the eye is shown. */
const PhoneText = observer(function PhoneText({ row }: { row: QueryOrderPageModel }) {
  const c = Registry.put(QueryOrderController);
  const id = row.id ?? '';
  if (row.accountSecret == null || row.accountSecret === '') {
    return <Text style={styles.line}>{plainPhoneText(row)}</Text>;
  }
  const plain = c.revealed[id] ? c.decryptedPhones[id] : undefined;
  if (plain != null) return <Text style={styles.line}>{plain}</Text>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${row.account ?? ''} 查看完整手机号`}
      onPress={() => c.qryAccount(row, 0).catch(reportUncaught)}
      style={styles.reveal}
    >
      <Text style={styles.line}>{row.account ?? ''}</Text>
      <IconFont code={0xe624} size={14} color={AppColors.primary} />
    </Pressable>
  );
});

const StateText = observer(function StateText({ row }: { row: QueryOrderPageModel }) {
  const c = Registry.put(QueryOrderController);
  return <Text style={styles.state}>{stateText(row, c.orderKind)}</Text>;
});

const EnergyText = observer(function EnergyText({ row }: { row: QueryOrderPageModel }) {
  const c = Registry.put(QueryOrderController);
  return <Text style={styles.line}>{energyLine(row, c.orderKind)}</Text>;
});

function FooterButton({
  label,
  onTap,
  filled,
  grey,
}: {
  label: string;
  onTap: () => void;
  filled: boolean;
  grey?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={[
        styles.button,
        filled
          ? { backgroundColor: grey ? AppColors.placeholderColor : AppColors.primary }
          : styles.plainButton,
      ]}
    >
      <Text style={[styles.buttonText, { color: filled ? '#FFFFFF' : AppColors.textMainColor }]}>
        {label}
      </Text>
    </Pressable>
  );
}

function QueryOrderItemView({ row }: { row: QueryOrderPageModel }) {
  const c = Registry.put(QueryOrderController);
  const main = Registry.put(MainGetController);
  const more = useRef<View>(null);
  const operator = isOperator(main.isPrimaryTenant, PrefStore.getObject());
  const pay = paymentLine(row);
  const grey = unreachable(row);
  const hosting = hostingLine(row);

  const copy = () => {
    c.popKeyboard();
    platform.clipboard
      .setText(row.id ?? '')
      .then((done) => showCenterToast(done ? '复制成功' : '复制失败'))
      .catch(reportUncaught);
  };
  const notify = () => contactUser(row).catch(reportUncaught);
  const call = () => contactUser(row, 'call').catch(reportUncaught);
  const detail = () => {
    zg('SaaS-APP.index.queryOrderPage.orderDetails').catch(reportUncaught);
    openOrderDetail(row, c.orderKind, operator);
  };
  const openMore = () => showMenuPopover(more, SearchBtnItem(row));

  return (
    <Pressable onPress={() => c.popKeyboard()} style={styles.card} testID={`order-card-${row.id ?? ''}`}>
      <View style={styles.head}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{badgeText(row)}</Text>
        </View>
        <Text style={styles.orderId} numberOfLines={1}>
          {row.id ?? '-'}
        </Text>
        {row.id != null ? (
          <Pressable accessibilityRole="button" accessibilityLabel="复制订单号" onPress={copy} hitSlop={8}>
            <IconFont code={0xe8c6} size={14} color={AppColors.supColor} />
          </Pressable>
        ) : null}
        <View style={styles.fill} />
        <Text style={[styles.pay, { color: pay.color }]}>{pay.text}</Text>
      </View>
      <View style={styles.head}>
        <Text style={styles.station} numberOfLines={1}>
          {row.stubGroupName ?? '-'}
        </Text>
        <StateText row={row} />
      </View>
      <View style={styles.times}>
        <View style={styles.timeCol}>
          <Text style={styles.timeLabel}>开始时间</Text>
          <Text style={styles.timeValue}>{minuteOf(row.timeStart)}</Text>
        </View>
        <View style={styles.timeCol}>
          <Text style={styles.timeLabel}>结束时间</Text>
          <Text style={styles.timeValue}>{minuteOf(row.timeEnd)}</Text>
        </View>
      </View>
      <Text style={styles.line}>{channelLine(row)}</Text>
      <EnergyText row={row} />
      <View style={styles.phoneLine}>
        <Text style={styles.line}>手机号：</Text>
        <PhoneText row={row} />
        <Text style={styles.line}>{` | 车牌号：${plateText(row)}`}</Text>
      </View>
      {hosting != null ? <Text style={styles.line}>{hosting}</Text> : null}
      <Text style={styles.line}>{stopLine(row)}</Text>
      <View style={styles.footer}>
        {operator && c.orderKind === 1 ? (
          <>
            <Pressable ref={more} accessibilityRole="button" onPress={openMore} hitSlop={8}>
              <Text style={styles.more}>更多</Text>
            </Pressable>
            <View style={styles.fill} />
            <FooterButton label="订单详情" onTap={detail} filled={false} />
            <FooterButton label="电话用户" onTap={call} filled grey={grey} />
          </>
        ) : (
          <>
            <View style={styles.fill} />
            <FooterButton label="订单详情" onTap={detail} filled={false} />
            <FooterButton label="通知用户" onTap={notify} filled grey={grey} />
            <FooterButton label="电话用户" onTap={call} filled grey={grey} />
          </>
        )}
      </View>
    </Pressable>
  );
}

/** The 更多 popover's entries: a notice to the driver, and a voucher. */
export function SearchBtnItem(row: QueryOrderPageModel): MenuEntry[] {
  return [
    {
      label: MORE_ACTIONS[0],
      onTap: (close) => {
        close();
        zg('SaaS-APP.index.queryOrderPage.notice').catch(reportUncaught);
        contactUser(row).catch(reportUncaught);
      },
    },
    {
      label: MORE_ACTIONS[1],
      onTap: (close) => {
        close();
        zg('SaaS-APP.index.queryOrderPage.sendCoupons').catch(reportUncaught);
        sendVoucher(row).catch(reportUncaught);
      },
    },
  ];
}

/** Cards are memoised by row; the parts that follow the controller observe it themselves. */
export const QueryOrderItem = memo(observer(QueryOrderItemView));

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', marginHorizontal: 12, marginTop: 10, borderRadius: 8, padding: 12 },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 8, gap: 6 },
  badge: { backgroundColor: 'rgba(255,118,0,0.12)', borderRadius: 2, paddingHorizontal: 4 },
  badgeText: { fontSize: 12, color: '#F08300' },
  orderId: { fontSize: 14, color: AppColors.textMainColor, flexShrink: 1 },
  fill: { flex: 1 },
  pay: { fontSize: 14, fontWeight: '700' },
  station: { flex: 1, fontSize: 15, fontWeight: '700', color: AppColors.textMainColor },
  state: { fontSize: 13, color: AppColors.textMainColor2 },
  times: {
    flexDirection: 'row',
    backgroundColor: AppColors.timeBgColor,
    borderRadius: 4,
    padding: 8,
    marginBottom: 8,
  },
  timeCol: { flex: 1 },
  timeLabel: { fontSize: 12, color: AppColors.supColor },
  timeValue: { fontSize: 13, color: AppColors.textMainColor, marginTop: 2 },
  line: { fontSize: 13, color: AppColors.textMainColor2, lineHeight: 22 },
  phoneLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  reveal: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#EBECF0',
    marginTop: 8,
    paddingTop: 10,
    gap: 8,
  },
  more: { fontSize: 14, color: AppColors.textMainColor2 },
  button: { height: 30, borderRadius: 15, paddingHorizontal: 12, justifyContent: 'center' },
  plainButton: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#DFE0E2' },
  buttonText: { fontSize: 13 },
});
