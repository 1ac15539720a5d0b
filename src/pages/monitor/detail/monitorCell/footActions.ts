/**
 * What the action row of a gun card offers and what its actions do with the
 * gun: which buttons show and whether they are enabled, how the driver is
 * reached, and the parameters of the platform pages the row opens. Pure
 * functions of the gun and the user's rights; the row (FootBtnWidget) runs them.
 */
import { noContactText } from '@/pages/occupancy/callPhone/contactTexts';
import type { StubModel } from '@/pages/monitor/detail/model/stubModel';

/** A text that is present and not empty. */
function judeVar(v: string | null | undefined): v is string {
  return v != null && v !== '';
}

export type FootButton = '订单' | '停止充电' | '通知用户' | '电话用户' | '去报修' | '报修详情' | '去自查';

export interface FootRow {
  more: boolean;
  buttons: FootButton[];
}

const repairButton = (stub: StubModel): FootButton =>
  stub.workOrderStatus === 0 || stub.workOrderStatus === 1 ? '报修详情' : '去报修';

/** The buttons of a gun's action row, left to right ("更多" stands alone at the left). */
export function footRow(stub: StubModel): FootRow {
  switch (stub.status) {
    case '00':
      return { more: false, buttons: ['订单'] };
    case '01':
      return { more: true, buttons: ['订单', '停止充电'] };
    case '02':
      if (stub.subStubStatus === 4) break;
      return { more: true, buttons: [repairButton(stub), '去自查'] };
    case '05':
      return {
        more: false,
        buttons: stub.workOrderStatus === 0 || stub.workOrderStatus === 1 ? [] : ['去报修'],
      };
    default:
      break;
  }
  if (stub.seizeType === 1) return { more: false, buttons: ['订单', '通知用户', '电话用户'] };
  return { more: false, buttons: [] };
}

export interface Rights {
  orderQueryPermission: boolean;
  stationOpsPermission: boolean;
  oneClickCouponPermission: boolean;
  isPrimaryTenant: boolean;
}

export function buttonEnabled(button: FootButton, stub: StubModel, rights: Rights): boolean {
  if (button === '订单') return rights.orderQueryPermission && judeVar(stub.chargeOrderId);
  if (button === '去自查') return rights.stationOpsPermission;
  return true;
}

/** What a disabled button says when tapped, or null when it says nothing. */
export function refusalOf(button: FootButton, stub: StubModel): string | null {
  if (button !== '订单') return null;
  return judeVar(stub.chargeOrderId) ? '您的账号无订单权限，无法查看' : '暂无订单信息';
}

/** The plate by which the driver of a gun can be found, by the gun's status. */
function plateByStatus(stub: StubModel): string | null {
  const rules: [string, string | undefined][] = [
    ['00', stub.preCarNo],
    ['0B', stub.seizeCarNo],
    ['01', stub.carNo],
    ['02', stub.preCarNo],
  ];
  for (const [status, plate] of rules) if (stub.status === status && judeVar(plate)) return plate;
  return null;
}

export type ContactStep =
  /** A staff order with a number: the number is shown for a direct call. */
  | { kind: 'staffSheet'; account: string }
  /** The protected call ("电话用户") or the SMS notice ("通知用户"). */
  | { kind: 'dialog'; phone: string; call: boolean }
  /** No number: the plate sheet, with the directory service where it helps. */
  | { kind: 'plateSheet'; plate: string; userType: number }
  /** Nothing to reach the driver by: say why. */
  | { kind: 'explain'; text: string };

/**
 * How "通知用户" and "电话用户" reach the driver of a gun. A gun whose plate
 * for its status is missing (an occupied gun that reports only the charging
 * plate, say) is explained like a gun without any plate, rather than
 * leaving the tap without effect.
 */
export function contactStep(stub: StubModel, call: boolean): ContactStep {
  const phone = stub.userPhone ?? '';
  const userType = stub.userType ?? 0;
  if (judeVar(phone)) {
    return userType === 1 ? { kind: 'staffSheet', account: phone } : { kind: 'dialog', phone, call };
  }
  const plate = plateByStatus(stub);
  if (plate == null) return { kind: 'explain', text: noContactText(userType) };
  return { kind: 'plateSheet', plate, userType };
}

/** Whether a tap on the contact buttons can reach the driver (they are drawn orange then, grey otherwise). */
export function canContact(stub: StubModel): boolean {
  return contactStep(stub, false).kind !== 'explain';
}

/** The call origin of a gun's contact actions (none for faults and other states). */
export function callOrigin(stub: StubModel, origins: Readonly<Record<string, number>>): number | undefined {
  return stub.status === '0B' || stub.status === '01' || stub.status === '00'
    ? origins[stub.status ?? '']
    : undefined;
}

export interface Company {
  parentRoleNameList?: unknown;
  parentRoleList?: unknown;
  userACcount?: unknown;
  name?: unknown;
}

function holds(list: unknown, value: string): boolean {
  return Array.isArray(list) && list.includes(value);
}

/** False only for a user of the primary tenant who is neither an operator nor of role 001. */
export function ifOperator(company: Company | undefined, isPrimaryTenant: boolean): boolean {
  const operator = holds(company?.parentRoleNameList, '运营商') || holds(company?.parentRoleList, '001');
  return !(isPrimaryTenant && !operator);
}

/** Whether the order page opens with its actions off: no plate and no number for the gun's status. */
function orderDisabled(stub: StubModel): boolean {
  const none = (plate: string | undefined) => !judeVar(plate) && !judeVar(stub.userPhone);
  switch (stub.status) {
    case '00':
      return none(stub.preCarNo);
    case '0B':
      return none(stub.seizeCarNo);
    case '01':
      return none(stub.carNo);
    case '02':
      return none(stub.preCarNo);
    default:
      return false;
  }
}

/** The parameters of the platform's order-detail page for a gun. */
export function orderDetailParams(
  stub: StubModel,
  rights: Rights,
  company: Company | undefined,
  now: number,
): Record<string, unknown> {
  return {
    id: stub.chargeOrderId ?? null,
    appkey: stub.chargeAppKey ?? null,
    ifDisabled: orderDisabled(stub),
    ifHasCardVouvherPower: rights.oneClickCouponPermission,
    ifOperator: ifOperator(company, rights.isPrimaryTenant),
    selectTab: stub.v2gFlag === 1 ? 2 : 1,
    t: now,
  };
}
