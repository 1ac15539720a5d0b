/**
 * The action row of a gun card and its "更多" popover: the order page, stop
 * charging after a confirmation, reaching the driver by a protected call or
 * an SMS notice, and the platform's self-check, repair and repair-history
 * pages, by the gun's state and the user's rights.
 */
import { observer } from 'mobx-react-lite';
import { createElement } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { MonitorApi } from '@/api/monitorApi';
import { showAppDialog, showConfirmDialog } from '@/components/dialogs';
import { customerLoading } from '@/components/customerLoading';
import { explainsOnly, pointerOnly } from '@/components/a11y';
import { RadiusRectButton } from '@/components/RadiusRectButton';
import { Text } from '@/components/text';
import { LightPressable, LightText, LightView, type LightPressEvent } from '@/components/lightViews';
import { AppColors } from '@/config/appColors';
import { MainGetController } from '@/utils/mainGetController';
import { Overlay, showCenterToast } from '@/utils/overlay';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry, reportUncaught } from '@/utils/registry';
import { Env } from '@/utils/env';
import { throttle } from '@/utils/throttle';
import { sessionTokenParam } from '@/utils/webViewSecurity';
import { zg } from '@/utils/zg';
import { openHostWebPage, urlObjOf } from '@/pages/home/homeWebPages';
import { openHostPage } from '@/pages/monitor/components/hostPages';
import { callPhoneByCar } from '@/pages/occupancy/callPhone/callPhoneByCar';
import { CallPhoneDialog } from '@/pages/occupancy/callPhone/CallPhoneDialog';
import { CallPhoneTipDialog } from '@/pages/occupancy/callPhone/CallPhoneTipDialog';
import { CarFindPeopleController } from '@/pages/occupancy/callPhone/carFindPeopleController';
import { showContactTip } from '@/pages/occupancy/callPhone/customCallPhone';
import { MonitorDetailController } from '@/pages/monitor/detail/controller/monitorDetailController';
import type { StubModel } from '@/pages/monitor/detail/model/stubModel';
import {
  buttonEnabled,
  callOrigin,
  canContact,
  contactStep,
  footRow,
  orderDetailParams,
  refusalOf,
  type Company,
  type FootButton,
  type Rights,
} from './footActions';

const EVENT = 'SaaS-APP.newIndex.stationMonitoring';

interface Station {
  stubGroupId: string;
  stubGroupName: string;
}

/**
 * Copies the flags afresh on each call. The row calls it while rendering, and the order entry and
 * the order page call it again at the tap, so a right that changed in between counts there.
 */
function rights(): Rights {
  const root = Registry.put(MainGetController);
  return {
    orderQueryPermission: root.orderQueryPermission,
    stationOpsPermission: root.stationOpsPermission,
    oneClickCouponPermission: root.oneClickCouponPermission,
    isPrimaryTenant: root.isPrimaryTenant,
  };
}

/**
 * The cast checks nothing: the stored object may be absent or lack fields, so readers have to
 * allow for both, as accountParams does.
 */
function storedCompany(): Company | undefined {
  return PrefStore.getObject() as Company | undefined;
}

/** A platform page in the host's container (in the app's own web view when no host embeds the app). */
function openPage(title: string, url: string, params: Record<string, unknown>, ifShowTitle?: boolean): void {
  // "url" is a path beginning with a slash; the platform's base address is put before it here.
  openHostWebPage({ title, urlObj: urlObjOf(Env.text('H5_BASE_URL'), url, params), ifShowTitle });
}

/** The platform's order page of the gun's charge order. */
function openOrderDetail(stub: StubModel, fromRow: boolean): void {
  // This event carries the gun's status and is sent from the row and the popover alike; the one
  // below is for the row's button alone.
  zg('SaaS-APP.monitor.order', stub.status).catch(reportUncaught);
  if (fromRow) zg(`${EVENT}.order`).catch(reportUncaught);
  openPage(
    '订单详情',
    '/pages/orderDetail/index',
    orderDetailParams(stub, rights(), storedCompany(), Date.now()),
  );
}

/** The account's values for the platform page at `path`; the token only when that page is trusted. */
function accountParams(path: string): {
  tokenParam: Record<string, string>;
  userACcount: string;
  name: string;
} {
  const company = storedCompany();
  const name = company?.name;
  // The token is granted or withheld for this full address, so it must be the address that is then
  // opened.
  const address = `${Env.text('H5_BASE_URL')}${path}`;
  // A missing company gives empty text for both the account and the name, and an account stored as
  // a number becomes text.
  return {
    tokenParam: sessionTokenParam(address, PrefStore.getString(PrefKeys.authorization), 'token'),
    userACcount: company?.userACcount == null ? '' : String(company.userACcount),
    // Plain: the address writer encodes each value once.
    name: typeof name === 'string' ? name : '',
  };
}

function selfCheck(stub: StubModel, station: Station): void {
  // One constant feeds both accountParams and openPage. With two separate paths, the token could
  // be decided for one page and sent to another.
  const path = '/pages/faultMonitoring/faultSelfInspection/index';
  const { tokenParam, userACcount, name } = accountParams(path);
  zg(`${EVENT}.selfExamination`).catch(reportUncaught);
  openPage(
    '故障自查',
    path,
    {
      statusCode: stub.statusCode ?? null,
      ...tokenParam,
      stubGroupId: station.stubGroupId,
      id: stub.id ?? null,
      userACcount,
      name,
    },
    true,
  );
}

function repair(stub: StubModel): void {
  const path = '/pages/faultMonitoring/oneClickRepairReport/index';
  const { tokenParam, userACcount, name } = accountParams(path);
  zg(`${EVENT}.repair`).catch(reportUncaught);
  openPage(
    '一键报修',
    path,
    { ...tokenParam, id: stub.id ?? null, userACcount, name, fromPage: 'app', initHeight: true, source: 0 },
    true,
  );
}

function repairProgress(stub: StubModel): void {
  // The work order's code, sent as "wordOrderId", is all this page gets about the repair; no
  // account values or token go with it.
  openPage(
    '进度详情',
    '/pages/faultMonitoring/repairProgressReport/index',
    { wordOrderId: stub.serviceOrderCode ?? null, fromPage: 'app', initHeight: true },
    true,
  );
}

function repairHistory(station: Station): void {
  // The address is put together by hand here, so the station's id is encoded on the spot, unlike
  // the pages that pass through openPage.
  openHostPage(
    `/pages/faultMonitoring/faultMonitorList/index?stubGroupId=${encodeURIComponent(station.stubGroupId)}&initIndex=9999`,
  );
}

/** Stop charging, after the confirmation; a second tap while one runs is ignored. */
const stopCharging = throttle(async (stub: StubModel) => {
  // Sent before any check, so the event also counts taps that end without an order or are
  // cancelled.
  zg(`${EVENT}.stopCharging`).catch(reportUncaught);
  // A missing id and an empty one are treated alike: both end in the toast, before the user is
  // asked to confirm anything.
  const orderId = stub.chargeOrderId ?? '';
  if (orderId === '') {
    showCenterToast('未获取到充电订单，无法停止充电');
    return;
  }
  const ok = await showConfirmDialog({ content: '确认停止充电吗', cancelText: '取消', confirmText: '确定' });
  // Only an explicit true goes on; any other way of leaving the dialog stops nothing.
  if (ok !== true) return;
  // Put up after the confirmation, and kept over both the request and the reload that follows it.
  Overlay.showLoading(() => createElement(customerLoading));
  try {
    const res = await MonitorApi.stopCharging({ orderId });
    // The request layer has already put its own toast of a refusal up; it stays.
    if (res?.code === '200') {
      // The reload's reply would clear a toast shown before it, so the toast follows the reload.
      await Registry.put(MonitorDetailController).pageRefresh().catch(reportUncaught);
      // Shown even when the reload failed, because that failure is reported separately above while
      // the stop itself was accepted.
      showCenterToast('预计在30秒内停止充电');
    }
  } finally {
    // Runs on success, on a refusal and on a thrown error, so the overlay cannot stay over the
    // page. A thrown error still reaches the catch in runButton.
    Overlay.hideLoading();
  }
});

/** The protected-call or SMS-notice dialog for the gun's driver. */
async function callUpHavehpone(
  stub: StubModel,
  station: Station,
  phone: string,
  noticeType?: 'call',
): Promise<void> {
  // The controller is shared through the registry, so its phone-editing flag is put back before
  // either dialog opens.
  Registry.put(CarFindPeopleController).setEditPhone(false);
  const detail = Registry.put(MonitorDetailController);
  // The table of origins belongs to the monitor's controller and goes by gun status, for instance
  // 11 for "0B" and 13 for "01".
  const origin = callOrigin(stub, detail.callOrigins);
  if (noticeType === 'call') {
    // Occupied minutes are passed on for status "0B" alone: an occupied gun with 12 sends 12, a
    // charging gun that still carries 12 sends 0, and an occupied gun without a value sends 0 too.
    await CallPhoneDialog.showCallPhoneDialog(phone, origin, {
      seizeMinute: stub.status === '0B' ? (stub.seizeMinute ?? 0) : 0,
      stubName: stub.name,
      orderId: stub.orderId,
      chargeOrderId: stub.chargeOrderId,
      stubId: stub.id,
      stubGroupId: station.stubGroupId,
      stubGroupName: station.stubGroupName,
    });
    return;
  }
  // The notice differs by "callType": 1 for an occupied gun, 2 for every other status.
  await CallPhoneTipDialog.showCallPhoneDialog(phone, origin, station.stubGroupId, station.stubGroupName, {
    chargeOrderId: stub.chargeOrderId,
    callType: stub.status === '0B' ? 1 : 2,
  });
}

/** "通知用户" (SMS notice) and "电话用户" (protected call); a second tap while one opens is ignored. */
const contactDriver = throttle(async (stub: StubModel, station: Station, call: boolean) => {
  zg(`${EVENT}.${call ? 'call' : 'notice'}`).catch(reportUncaught);
  // contactStep makes the whole decision from the gun and the kind of contact; the switch only
  // carries it out. A new kind of step needs a case here, or the tap ends without a word.
  const step = contactStep(stub, call);
  switch (step.kind) {
    case 'staffSheet':
      // A staff order is reached by its account, so the plate is left empty and the user type is
      // fixed at 1.
      callPhoneByCar('', 1, { account: step.account });
      return;
    case 'dialog':
      await callUpHavehpone(stub, station, step.phone, call ? 'call' : undefined);
      return;
    case 'plateSheet':
      callPhoneByCar(step.plate, step.userType);
      return;
    case 'explain':
      showContactTip(step.text);
      return;
  }
});

/**
 * Turns a button's label into its action. The stop and contact actions are asynchronous and get a
 * catch here, since nothing awaits them; the others return at once. Labels without a case do
 * nothing.
 */
function runButton(button: FootButton, stub: StubModel, station: Station): void {
  switch (button) {
    case '订单':
      openOrderDetail(stub, true);
      return;
    case '停止充电':
      stopCharging(stub).catch(reportUncaught);
      return;
    case '通知用户':
      contactDriver(stub, station, false).catch(reportUncaught);
      return;
    case '电话用户':
      contactDriver(stub, station, true).catch(reportUncaught);
      return;
    case '去报修':
      repair(stub);
      return;
    case '报修详情':
      repairProgress(stub);
      return;
    case '去自查':
      selfCheck(stub, station);
      return;
  }
}

/**
 * A disabled button still takes taps: it is drawn grey and marked as one that explains, and the
 * tap gives the reason instead of the action.
 */
function buttonType(enabled: boolean, label: FootButton, stub: StubModel, station: Station) {
  // Only an enabled "去自查" is filled with the primary colour; the rest stay white with a grey
  // border.
  const primary = label === '去自查' && enabled;
  return (
    <RadiusRectButton
      key={label}
      text={label}
      height={28}
      radius={14}
      fontSize={14}
      fontWeight="400"
      padding={{ left: 15, right: 15 }}
      margin={{ left: 4 }}
      backgroundColor={primary ? AppColors.primary : '#FFFFFF'}
      textColor={!enabled ? '#C9CBCE' : primary ? '#FFFFFF' : AppColors.textMainColor2}
      borderColor={primary ? AppColors.primary : '#DFE0E2'}
      unavailable={enabled ? undefined : 'explains'}
      onTap={() => {
        if (enabled) {
          runButton(label, stub, station);
          return;
        }
        // There may be no reason to give, and then the tap does nothing visible.
        const refusal = refusalOf(label, stub);
        if (refusal) showCenterToast(refusal);
      }}
    />
  );
}

/** The "更多" popover's entries: the charging gun's two, or all four. */
function moreEntries(stub: StubModel): readonly string[] {
  // The labels come from the controller's lists and are matched as plain text in runMore, so a
  // label changed there has to be changed in its cases too.
  const c = Registry.put(MonitorDetailController);
  return stub.status === '01' ? c.chargingMoreActions : c.moreActions;
}

function runMore(entry: string, stub: StubModel, station: Station): void {
  switch (entry) {
    case '通知用户':
      contactDriver(stub, station, false).catch(reportUncaught);
      return;
    case '电话用户':
      contactDriver(stub, station, true).catch(reportUncaught);
      return;
    case '充电订单':
      // The right comes first: an account without it gets this answer even for a gun that has no
      // order.
      if (!rights().orderQueryPermission) {
        showCenterToast('您的账号无订单权限，无法查看');
        return;
      }
      // Without a charge order there is no order page to open.
      if (stub.chargeOrderId == null || stub.chargeOrderId === '') {
        showCenterToast('暂无订单信息');
        return;
      }
      // False leaves out the event that belongs to the row's own order button.
      openOrderDetail(stub, false);
      return;
    case '维修历史':
      repairHistory(station);
      return;
  }
}

function SearchOrderItem({
  stub,
  station,
  anchor,
  close,
}: {
  stub: StubModel;
  station: Station;
  anchor: { x: number; y: number };
  close: () => void;
}) {
  // Keeps the popover 8 from either edge: its 128 width plus 8 makes the 136 taken off. On a
  // screen 360 wide the largest "left" is 224, so an anchor at 300 is moved back to 224, and one
  // at 2 is moved up to 8.
  const { width } = useWindowDimensions();
  // The popover's fixed height follows the number of entries, 89 for two and 179 for anything
  // else, so a list of another length needs a height of its own.
  const entries = moreEntries(stub);
  // The outer pressable fills the screen and closes the popover on a tap beside it.
  return (
    <Pressable {...pointerOnly} style={StyleSheet.absoluteFill} onPress={close} testID="more-popover-outside">
      <View
        testID="more-popover"
        style={[
          styles.popover,
          {
            left: Math.min(Math.max(8, anchor.x), width - 136),
            top: anchor.y + 6,
            height: entries.length === 2 ? 89 : 179,
          },
        ]}
      >
        <View style={styles.arrow} />
        {entries.map((entry, i) => (
          <Pressable
            key={entry}
            accessibilityRole="button"
            onPress={() => {
              // Closed first, so that the popover is gone before the entry brings up its dialog,
              // toast or page.
              close();
              runMore(entry, stub, station);
            }}
            style={[styles.entry, i < entries.length - 1 && styles.entryLine]}
          >
            <Text style={styles.entryText}>{entry}</Text>
          </Pressable>
        ))}
      </View>
    </Pressable>
  );
}

function MoreButton({ stub, station }: { stub: StubModel; station: Station }) {
  // The popover opens under the finger that tapped "更多".
  const open = (e?: LightPressEvent) => {
    // Without a press event the fallbacks give x = 32 - 16 = 16 and y = 200 + 12 = 212; the
    // popover then adds 6 and its top lies at 218.
    const x = (e?.nativeEvent?.pageX ?? 32) - 16;
    const y = (e?.nativeEvent?.pageY ?? 200) + 12;
    // The barrier is transparent so that the guns behind stay visible without dimming.
    showAppDialog(
      (close) => <SearchOrderItem stub={stub} station={station} anchor={{ x, y }} close={() => close()} />,
      { barrierColor: 'transparent', barrierDismissible: true },
    ).catch(reportUncaught);
  };
  return (
    <LightPressable onPress={open} hitSlop={8} style={styles.moreButton} testID="more-button">
      <LightText style={styles.more}>更多</LightText>
    </LightPressable>
  );
}

/**
 * footRow picks the buttons from the gun alone; the rights decide afterwards whether a button is
 * enabled, not whether it is drawn. Each kind of button has its own branch below.
 */
export const FootBtnWidget = observer(function FootBtnWidget({
  stub,
  stubGroupId,
  stubGroupName,
}: {
  stub: StubModel;
  stubGroupId: string;
  stubGroupName: string;
}) {
  const row = footRow(stub);
  const station = { stubGroupId, stubGroupName };
  const r = rights();
  // Changes only the look and the accessibility state of the contact buttons. The tap runs
  // contactDriver either way, which then tells the user why the driver cannot be reached.
  const reachable = canContact(stub);
  return (
    <LightView style={styles.row} testID="foot-row">
      <LightView style={styles.line} />
      {row.more ? <MoreButton stub={stub} station={station} /> : null}
      {row.buttons.map((b) => {
        // Drawn without an enabled check, because stopCharging itself answers for a gun that has
        // no charge order.
        if (b === '停止充电') {
          return (
            <LightPressable key={b} onPress={() => runButton(b, stub, station)} style={styles.stop}>
              <LightText style={styles.stopText}>停止充电</LightText>
            </LightPressable>
          );
        }
        if (b === '通知用户' || b === '电话用户') {
          return (
            <Pressable
              key={b}
              accessibilityRole="button"
              // Unreachable, a tap only says why.
              {...explainsOnly(!reachable).control}
              onPress={() => runButton(b, stub, station)}
              style={[styles.contact, reachable ? styles.contactOn : styles.contactOff]}
            >
              <Text style={styles.contactText}>
                {b}
              </Text>
            </Pressable>
          );
        }
        // The remaining buttons depend on the gun and on the rights read once for this render.
        return buttonType(buttonEnabled(b, stub, r), b, stub, station);
      })}
    </LightView>
  );
});

/**
 * Some sizes are tied to code above: the popover's width of 128 to the 136 in its left limit, and
 * the entry height of 44 to the fixed heights 89 and 179. The arrow is a square of 12 turned by 45
 * degrees and raised by half its size, so that only its upper corner shows over the edge.
 */
const styles = StyleSheet.create({
  // The rule over the row lies in its top padding; the buttons keep to the right, "更多" to the left.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginTop: 10,
    minHeight: 28.8,
    paddingTop: 10.8,
  },
  line: { position: 'absolute', top: 0, left: 0, right: 0, height: 0.8, backgroundColor: '#EBECF0' },
  moreButton: { marginRight: 'auto' },
  more: { fontSize: 14, color: AppColors.supColor2 },
  stop: {
    width: 80,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#FF7600',
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 4,
  },
  stopText: { fontSize: 14, color: AppColors.primary },
  contact: {
    height: 28,
    borderRadius: 14,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 4,
  },
  contactOn: { backgroundColor: AppColors.primary },
  contactOff: { backgroundColor: '#C9CBCE' },
  contactText: { fontSize: 14, color: '#FFFFFF' },
  popover: {
    position: 'absolute',
    width: 128,
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    elevation: 4,
  },
  arrow: {
    position: 'absolute',
    top: -6,
    left: 16,
    width: 12,
    height: 12,
    backgroundColor: '#FFFFFF',
    transform: [{ rotate: '45deg' }],
  },
  entry: { height: 44, alignItems: 'center', justifyContent: 'center' },
  entryLine: { borderBottomWidth: 1, borderBottomColor: AppColors.bottomBorderColor },
  entryText: { fontSize: 16, color: AppColors.textMainColor2 },
});
