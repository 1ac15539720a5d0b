/**
 * One order card: badge, number with its copy icon, payment, station and
 * state, the two times, channel, energy and amount, the driver's number
 * (revealed on a tap when it travels enciphered) and plate, hosting level,
 * stop reason, and the footer with the order's actions.
 *
 * The list hands a card to another order as it scrolls, so its plain parts,
 * its buttons and the card itself (a tap on it closes the keyboard) are light
 * views and its colours sheet styles (see `RefreshList`).
 */
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { IconFont } from '@/components/IconFont';
import { LightPressable, LightTapArea, LightText, LightView } from '@/components/lightViews';
import { textTint } from '@/components/tints';
import { AppColors } from '@/config/appColors';
import { MainGetController } from '@/utils/mainGetController';
import { platform } from '@/platform/services';
import { showCenterToast } from '@/utils/overlay';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry, reportUncaught } from '@/utils/registry';
import { zg } from '@/utils/zg';
import { MORE_ACTIONS, QueryOrderController } from '@/pages/queryOrderPage/controller/queryOrderController';
import type { QueryOrderPageModel } from '@/pages/queryOrderPage/model/queryOrderPageModel';
import { useLatest } from '@/utils/useLatest';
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

/** The driver's number as the card shows it, and whether the eye is shown; a reveal draws only this part again. */
const PhoneText = observer(function PhoneText({ row }: { row: QueryOrderPageModel }) {
  const c = Registry.put(QueryOrderController);
  const id = row.id ?? '';
  if (row.accountSecret == null || row.accountSecret === '') {
    return <LightText style={styles.line}>{plainPhoneText(row)}</LightText>;
  }
  const plain = c.revealed[id] ? c.decryptedPhones[id] : undefined;
  if (plain != null) return <LightText style={styles.line}>{plain}</LightText>;
  return (
    <LightPressable
      accessibilityLabel={`${row.account ?? ''} 查看完整手机号`}
      onPress={() => c.qryAccount(row, 0).catch(reportUncaught)}
      style={styles.reveal}
    >
      <LightText style={styles.line}>{row.account ?? ''}</LightText>
      {EYE_ICON}
    </LightPressable>
  );
});

/** Whether the signed-in user acts as the operator, read again only when the stored company record changes. */
let operatorOf: { primary: boolean; company: string | undefined; operator: boolean } | null = null;
function isOperatorNow(primary: boolean): boolean {
  const company = PrefStore.getString(PrefKeys.company) || undefined;
  if (operatorOf?.primary !== primary || operatorOf.company !== company) {
    operatorOf = { primary, company, operator: isOperator(primary, PrefStore.getObject()) };
  }
  return operatorOf.operator;
}

/** A footer button; its handler stays the same while the card shows one order after another. */
const FooterButton = memo(function FooterButton({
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
    <LightPressable
      onPress={onTap}
      style={[styles.button, filled ? (grey ? styles.greyButton : styles.filledButton) : styles.plainButton]}
    >
      <LightText style={[styles.buttonText, filled ? styles.filledText : styles.plainText]}>
        {label}
      </LightText>
    </LightPressable>
  );
});

function QueryOrderItemView({ row }: { row: QueryOrderPageModel }) {
  const c = Registry.put(QueryOrderController);
  const main = Registry.put(MainGetController);
  const more = useRef<View>(null);
  const operator = isOperatorNow(main.isPrimaryTenant);
  const pay = paymentLine(row);
  const grey = unreachable(row);
  const hosting = hostingLine(row);

  // The buttons' handlers act on the order the card shows when tapped; they stay the same objects while the list
  // hands the card from one order to the next, so its buttons are not drawn again.
  const shownRef = useLatest({ row, operator });
  const copy = useCallback(() => {
    c.popKeyboard();
    platform.clipboard
      .setText(shownRef.current.row.id ?? '')
      .then((done) => showCenterToast(done ? '复制成功' : '复制失败'))
      .catch(reportUncaught);
  }, [c, shownRef]);
  const notify = useCallback(() => contactUser(shownRef.current.row).catch(reportUncaught), [shownRef]);
  const call = useCallback(() => contactUser(shownRef.current.row, 'call').catch(reportUncaught), [shownRef]);
  const detail = useCallback(() => {
    zg('SaaS-APP.index.queryOrderPage.orderDetails').catch(reportUncaught);
    openOrderDetail(shownRef.current.row, c.orderKind, shownRef.current.operator);
  }, [c, shownRef]);
  const openMore = useCallback(() => showMenuPopover(more, SearchBtnItem(shownRef.current.row)), [shownRef]);
  const copyButton = useMemo(
    () => (
      <LightPressable accessibilityLabel="复制订单号" onPress={copy} hitSlop={8}>
        {COPY_ICON}
      </LightPressable>
    ),
    [copy],
  );

  return (
    <LightTapArea onTap={() => c.popKeyboard()} style={styles.card} testID={`order-card-${row.id ?? ''}`}>
      <LightView style={styles.head}>
        <LightView style={styles.badge}>
          <LightText style={styles.badgeText}>{badgeText(row)}</LightText>
        </LightView>
        <LightText style={styles.orderId} numberOfLines={1}>
          {row.id ?? '-'}
        </LightText>
        {row.id != null ? copyButton : null}
        {FILL}
        <LightText style={[styles.pay, textTint(pay.color)]}>{pay.text}</LightText>
      </LightView>
      <LightView style={styles.head}>
        <LightText style={styles.station} numberOfLines={1}>
          {row.stubGroupName ?? '-'}
        </LightText>
        <LightText style={styles.state}>{stateText(row, c.orderKind)}</LightText>
      </LightView>
      <LightView style={styles.times}>
        <LightView style={styles.timeCol}>
          <LightText style={styles.timeLabel}>开始时间</LightText>
          <LightText style={styles.timeValue}>{minuteOf(row.timeStart)}</LightText>
        </LightView>
        <LightView style={styles.timeCol}>
          <LightText style={styles.timeLabel}>结束时间</LightText>
          <LightText style={styles.timeValue}>{minuteOf(row.timeEnd)}</LightText>
        </LightView>
      </LightView>
      <LightText style={styles.line}>{channelLine(row)}</LightText>
      <LightText style={styles.line}>{energyLine(row, c.orderKind)}</LightText>
      <LightView style={styles.phoneLine}>
        <LightText style={styles.line}>手机号：</LightText>
        <PhoneText row={row} />
        <LightText style={styles.line}>{` | 车牌号：${plateText(row)}`}</LightText>
      </LightView>
      {hosting != null ? <LightText style={styles.line}>{hosting}</LightText> : null}
      <LightText style={styles.line}>{stopLine(row)}</LightText>
      <LightView style={styles.footer}>
        {operator && c.orderKind === 1 ? (
          <>
            <Pressable ref={more} accessibilityRole="button" onPress={openMore} hitSlop={8}>
              {MORE_WORDS}
            </Pressable>
            {FILL}
            <FooterButton label="订单详情" onTap={detail} filled={false} />
            <FooterButton label="电话用户" onTap={call} filled grey={grey} />
          </>
        ) : (
          <>
            {FILL}
            <FooterButton label="订单详情" onTap={detail} filled={false} />
            <FooterButton label="通知用户" onTap={notify} filled grey={grey} />
            <FooterButton label="电话用户" onTap={call} filled grey={grey} />
          </>
        )}
      </LightView>
    </LightTapArea>
  );
}

/** The 更多 popover's entries: a notice to the driver, and a voucher. */
function SearchBtnItem(row: QueryOrderPageModel): MenuEntry[] {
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
  // `flex: 1` spelt out: a light box's own resets would outweigh the shorthand's basis in the browser.
  timeCol: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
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
  filledButton: { backgroundColor: AppColors.primary },
  greyButton: { backgroundColor: AppColors.placeholderColor },
  buttonText: { fontSize: 13 },
  plainText: { color: AppColors.textMainColor },
  filledText: { color: '#FFFFFF' },
});

// The parts that are the same on every card are one element each, so a card handed to another order does not draw
// them again: the 更多 words (the button's handler is the card's own), the spacers and the icons.
const MORE_WORDS = <LightText style={styles.more}>更多</LightText>;
const FILL = <LightView style={styles.fill} />;
const COPY_ICON = <IconFont code={0xe8c6} size={14} color={AppColors.supColor} />;
const EYE_ICON = <IconFont code={0xe624} size={14} color={AppColors.primary} />;
