/**
 * What a gun card shows for a gun: the display key of its state, its
 * information lines, the ring with its text and colours, the remaining time
 * and the driver's tags. Pure functions of one `StubModel`.
 */
import type { StubModel, TagKey, UserTagModel } from '@/pages/monitor/detail/model/stubModel';
import { AppColors } from '@/config/appColors';

/** "0D" occupied after charging, "09" emergency stop, else the gun's status. */
export function displayKey(stub: StubModel): string {
  if (stub.status === '0B' && stub.seizeType === 1) return '0D';
  if (stub.status === '02' && stub.subStubStatus === 4) return '09';
  return stub.status ?? '';
}

export type LineValue = { kind: 'text'; text: string } | { kind: 'tags' };

export interface InfoLine {
  label: string;
  value: LineValue;
}

const text = (t: string | undefined | null): LineValue => ({ kind: 'text', text: t == null ? '-' : t });

/** Two decimals and "kW" (7.5 gives "7.50kW"). */
function kw(v: number | undefined): LineValue {
  return text(v == null ? null : `${v.toFixed(2)}kW`);
}

/** Rounded to a whole number, halves away from zero (45.5 gives 46). */
function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

/** The shortest decimal form that reads back exactly, whole numbers with ".0" (12 gives "12.0"). */
function shortestDecimal(v: number): string {
  return Number.isInteger(v) ? `${v}.0` : String(v);
}

function minutes(v: number | undefined): LineValue {
  return text(v == null ? null : `${v}分钟`);
}

/**
 * "yyyy-MM-dd HH:mm:ss" to the minute, so that the last end time stands on one line beside its
 * label on a phone's width; any other text as it is.
 */
function toMinute(time: string | undefined): string | undefined {
  const m = /^(\d{4}-\d{2}-\d{2} \d{2}:\d{2}):\d{2}$/.exec(time ?? '');
  return m ? m[1] : time;
}

/** The information lines by number, each a label and its value for a gun. */
const LINES: Record<number, (s: StubModel) => InfoLine> = {
  1: (s) => ({ label: '实时功率：', value: kw(s.chargeKw) }),
  2: (s) => ({ label: '需求功率：', value: kw(s.carRequiredKw) }),
  3: (s) => ({ label: '车牌号：', value: text(s.carNo) }),
  4: (s) => ({
    label: '上次SOC：',
    value: text(s.preChargeSoc == null ? null : `${roundHalfAway(s.preChargeSoc)}%`),
  }),
  5: (s) => ({ label: '占用时长：', value: minutes(s.seizeMinute) }),
  6: (s) => ({ label: '开始时间：', value: text(s.seizebeginTime) }),
  7: () => ({ label: '用户标签：', value: { kind: 'tags' } }),
  8: (s) => ({ label: '停止原因：', value: text(s.endInfo) }),
  9: (s) => ({ label: '上次充电车牌号：', value: text(s.preCarNo) }),
  10: (s) => ({ label: '上次结束时间：', value: text(toMinute(s.preEndTime)) }),
  11: (s) => ({ label: '车牌号：', value: text(s.seizeCarNo) }),
  12: (s) => ({
    label: '充电量：',
    value: text(s.chargePower == null ? null : `${shortestDecimal(s.chargePower)}度`),
  }),
  13: (s) => ({ label: '故障码：', value: text(s.statusCode) }),
  14: (s) => ({ label: '故障名称：', value: text(s.statusMsg) }),
  15: (s) => ({ label: '持续时长：', value: minutes(s.errorDuration) }),
};

/** The lines after the parking line, by display key. */
const STATUS_LINES: Readonly<Record<string, readonly number[]>> = {
  '00': [9, 10, 4],
  '01': [1, 2, 12, 3, 7],
  '0B': [5, 6, 7],
  '0D': [4, 11, 5, 6, 7, 8],
  '02': [4, 13, 14],
  '09': [15, 13, 7],
};

/** The parking line and the lines of the gun's display key. */
export function statusList(stub: StubModel): InfoLine[] {
  const parking: InfoLine = {
    label: '车位号：',
    value: text(stub.parkingNo == null || stub.parkingNo === '' ? null : stub.parkingNo),
  };
  const numbers = STATUS_LINES[displayKey(stub)] ?? [];
  return [parking, ...numbers.map((n) => LINES[n](stub))];
}

/** Whole hours and minutes, each at least two digits: 75 gives "01小时15分钟". */
export function retText(totalMinutes: number): string {
  const m = Math.max(0, Math.trunc(totalMinutes));
  const hours = Math.floor(m / 60);
  const rest = m % 60;
  const two = (n: number) => (n <= 9 ? `0${n}` : String(n));
  return `${two(hours)}小时${two(rest)}分钟`;
}

export function retColor(status: string | undefined): string {
  switch (status) {
    case '00':
      return 'rgba(103, 194, 58, 0.3)';
    case '01':
      return '#0081F0';
    case '0B':
      return 'rgba(255, 118, 0, 0.3)';
    case '02':
      return 'rgba(230, 46, 46, 0.3)';
    default:
      return '#EBECF0';
  }
}

export function retTextColor(status: string | undefined): string {
  switch (status) {
    case '00':
      return AppColors.success;
    case '01':
      return AppColors.info;
    case '0B':
      return AppColors.primary;
    case '02':
      return AppColors.fail;
    default:
      return AppColors.supColor2;
  }
}

/** The ring's text: "空闲", the state of charge ("45%", "--%"), "占用", "离线", "急停"/"故障", or the back end's text. */
export function retCircText(stub: StubModel): string {
  switch (stub.status) {
    case '00':
      return '空闲';
    case '01':
      return stub.soc == null ? '--%' : `${Math.trunc(stub.soc)}%`;
    case '0B':
      return '占用';
    case '05':
      return '离线';
    case '02':
      return stub.subStubStatus === 4 ? '急停' : '故障';
    default:
      return stub.statusDisplayName ?? '';
  }
}

/** The ring's filled share: a charging gun's state of charge, every other gun full. */
export function ringProgress(stub: StubModel): number {
  if (stub.status !== '01') return 1;
  return stub.soc == null ? 0 : stub.soc / 100;
}

/** Whether the card has the action row. */
export function hasFootRow(stub: StubModel): boolean {
  return (
    stub.status === '05' ||
    stub.status === '00' ||
    (stub.status === '02' && stub.subStubStatus !== 4) ||
    stub.status === '01' ||
    stub.seizeType === 1
  );
}

/** The repair tag of a fault gun with a repair order: its label and colour, or null. */
export function repairTag(
  stub: StubModel,
  labels: Readonly<Record<number, string>>,
): { label: string; color: string } | null {
  if (stub.status !== '02' || stub.subStubStatus === 4) return null;
  if (stub.workOrderStatus !== 0 && stub.workOrderStatus !== 1) return null;
  return {
    label: labels[stub.workOrderStatus] ?? '-',
    color: stub.workOrderStatus === 0 ? AppColors.primary : AppColors.info,
  };
}

export interface TagStyle {
  bgColor: string;
  textColor: string;
  name: string;
  desc: string;
}

export const TAG_STYLES: Readonly<Record<TagKey, TagStyle>> = {
  isLoyalUser: {
    bgColor: 'rgba(255, 118, 0, 0.3)',
    textColor: AppColors.primary,
    name: '忠铁客户',
    desc: '【忠铁客户】当前电站最近30天充电量占比前20%的用户',
  },
  isMemberUser: {
    bgColor: 'rgba(103, 194, 58, 0.3)',
    textColor: AppColors.success,
    name: '会员',
    desc: '【会员】Korvane平台上的会员司机',
  },
  isNewUser: {
    bgColor: 'rgba(255, 118, 0, 0.3)',
    textColor: AppColors.primary,
    name: '新用户',
    desc: '【新用户】该司机首次来当前电站充电',
  },
  isTargetUser: {
    bgColor: 'rgba(103, 194, 58, 0.3)',
    textColor: AppColors.success,
    name: '潜在会员',
    desc: '【潜在会员】经常在会员站充电的司机，建议引导开通会员',
  },
  isServiceCar: {
    bgColor: AppColors.primary,
    textColor: '#FFFFFF',
    name: '营运',
    desc: '【营运】通过数据算法，预测该车辆为公共营运车，您可进行相关针对性运营',
  },
  isPrivateCar: {
    bgColor: AppColors.info,
    textColor: '#FFFFFF',
    name: '私家',
    desc: '【私家】通过数据算法，预测该车辆为个人私家车，您可进行相关针对性运营',
  },
};

const TAG_ORDER: readonly TagKey[] = [
  'isPrivateCar',
  'isServiceCar',
  'isNewUser',
  'isTargetUser',
  'isMemberUser',
  'isLoyalUser',
];

/**
 * The tags that apply, in display order; a driver both new and loyal shows
 * as new only (the record is changed so, as the list holds it).
 */
export function tagsOf(tags: UserTagModel | undefined): TagKey[] {
  if (!tags) return [];
  if (tags.isNewUser === 1 && tags.isLoyalUser === 1) tags.isLoyalUser = 0;
  return TAG_ORDER.filter((k) => tags[k] === 1);
}
