/** What an order card says, worked out from its row and the page's order kind. */
import type { QueryOrderPageModel } from '@/pages/queryOrderPage/model/queryOrderPageModel';
import {
  CHARGE_STATUS_LABELS,
  DISCHARGE_STATUS_LABELS,
  ENERGY_LABELS,
  HOSTING_LABELS,
} from '@/pages/queryOrderPage/controller/queryOrderController';
import { AppColors } from '@/config/appColors';

const orDash = (v: string | undefined): string => (v == null || v === '' ? '-' : v);

/** The first two characters of the order type ("-" without one). */
export function badgeText(row: QueryOrderPageModel): string {
  return row.orderType == null ? '-' : Array.from(row.orderType).slice(0, 2).join('');
}

export interface PaymentLine {
  text: '已支付' | '未支付';
  color: string;
}

/** Paid once finished with a non-zero payment state; an absent payment state counts as non-zero. */
export function paymentLine(row: QueryOrderPageModel): PaymentLine {
  const paidState = row.subStatus !== 0;
  return {
    text: row.status === 9 && paidState ? '已支付' : '未支付',
    color: paidState ? AppColors.success : AppColors.primary,
  };
}

/** The state label by order kind; "-" without a state, and the code itself for one that has no label. */
export function stateText(row: QueryOrderPageModel, orderKind: number): string {
  if (row.status == null) return '-';
  const labels = orderKind === 1 ? CHARGE_STATUS_LABELS : DISCHARGE_STATUS_LABELS;
  return labels[row.status] ?? String(row.status);
}

/** A time without its seconds. */
export function minuteOf(text: string | undefined): string {
  if (text == null || text === '') return '-';
  return text.length > 3 ? text.slice(0, -3) : text;
}

/** 12 as "12.0", 12.5 as "12.5". */
function powerText(power: number): string {
  return Number.isInteger(power) ? power.toFixed(1) : String(power);
}

/** "充电度数：12.5度 | 订单原价金额：￥35.60". */
export function energyLine(row: QueryOrderPageModel, orderKind: number): string {
  const E = ENERGY_LABELS[orderKind] ?? ENERGY_LABELS[1];
  const P = row.power == null ? '' : row.power === 0 ? '0' : powerText(row.power);
  const U = row.power == null ? '-' : '度';
  const fee = row.feeTotalSum ?? '';
  const C = fee === '' ? '-' : '￥';
  return `${E}：${P}${U} | 订单原价金额：${C}${fee}`;
}

export function channelLine(row: QueryOrderPageModel): string {
  return `订单渠道：${orDash(row.appkeyName)}`;
}

export function stopLine(row: QueryOrderPageModel): string {
  return `停止原因：${orDash(row.endInfo)}`;
}

/** "托管类型：充电托管V1级" for the two hosting levels, null otherwise. */
export function hostingLine(row: QueryOrderPageModel): string | null {
  const label = row.hostChargingType != null ? HOSTING_LABELS[row.hostChargingType] : undefined;
  return label != null ? `托管类型：${label}` : null;
}

/** The telephone of a row sent in plain ("-" without one). */
export function plainPhoneText(row: QueryOrderPageModel): string {
  return orDash(row.account);
}

export function plateText(row: QueryOrderPageModel): string {
  return orDash(row.carLicenseNo);
}

/** Whether the row has neither number nor plate (the contact buttons turn grey). */
export function unreachable(row: QueryOrderPageModel): boolean {
  return row.account == null && row.carLicenseNo == null;
}

/** The operator test: not the primary tenant, or a company of the role 运营商 (code "001"). */
export function isOperator(primaryTenant: boolean, company: unknown): boolean {
  if (!primaryTenant) return true;
  if (company == null || typeof company !== 'object') return false;
  const c = company as Record<string, unknown>;
  const names = Array.isArray(c.parentRoleNameList) ? c.parentRoleNameList : [];
  const codes = Array.isArray(c.parentRoleList) ? c.parentRoleList : [];
  return names.includes('运营商') || codes.includes('001');
}
