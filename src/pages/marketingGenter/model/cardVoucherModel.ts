/**
 * One voucher of the operator (`CardVoucherModel`) with its details
 * (`VouCardExDTOModel`), and the table of voucher kinds. Every key is
 * optional; a value of another JSON type fails the whole reply.
 */
import {
  jsonTextList,
  jsonMap,
  readFields,
  writeFields,
  type JsonMap,
} from '@/pages/home/model/jsonFields';
import { AppColors } from '@/config/appColors';

const WHAT = 'voucher';

const DETAIL_INTS = ['validityDays'] as const;
const DETAIL_REALS = [
  'electricAmount',
  'limitServiceFee',
  'meetAmount',
  'meetDegree',
  'powerEvery',
  'serviceFeeOrderRate',
  'totalFeeEvery',
  'totalFeeOrderRate',
  'voucherType',
  'amount',
  'newAmount',
] as const;
const DETAIL_TEXTS = [
  'billUser',
  'city',
  'endTime',
  'mainBody',
  'nameForShow',
  'serviceFeeEvery',
  'stubGroupId',
  'stubGroupNames',
  'startTime',
  'timeForUse',
] as const;
const DETAIL_KEYS = [...DETAIL_INTS, ...DETAIL_REALS, ...DETAIL_TEXTS];

export class VouCardExDTOModel {
  validityDays?: number;
  electricAmount?: number;
  limitServiceFee?: number;
  meetAmount?: number;
  meetDegree?: number;
  powerEvery?: number;
  serviceFeeOrderRate?: number;
  totalFeeEvery?: number;
  totalFeeOrderRate?: number;
  voucherType?: number;
  amount?: number;
  newAmount?: number;
  billUser?: string;
  city?: string;
  endTime?: string;
  mainBody?: string;
  nameForShow?: string;
  serviceFeeEvery?: string;
  stubGroupId?: string;
  stubGroupNames?: string;
  startTime?: string;
  timeForUse?: string;

  static fromJson(value: unknown): VouCardExDTOModel {
    const json = jsonMap(value, 'voucher details');
    return readFields(new VouCardExDTOModel(), json, 'voucher details', {
      int: DETAIL_INTS,
      real: DETAIL_REALS,
      text: DETAIL_TEXTS,
    });
  }

  toJson(): JsonMap {
    return writeFields(this, DETAIL_KEYS);
  }
}

const VOUCHER_KEYS = [
  'name',
  'awardValue',
  'code',
  'createAccount',
  'createTime',
  'awardType',
  'awardCount',
  'status',
  'type',
  'expire',
  'selectAll',
  'ifSelectStub',
  'randomAmoutFlag',
  'vouCardExDTO',
  'stubGroupName',
] as const;

export class CardVoucherModel {
  name?: string;
  awardValue?: string;
  code?: string;
  createAccount?: string;
  createTime?: string;
  awardType?: number;
  awardCount?: number;
  status?: number;
  type?: number;
  expire?: boolean;
  selectAll?: boolean;
  ifSelectStub?: boolean;
  randomAmoutFlag?: boolean;
  vouCardExDTO?: VouCardExDTOModel;
  stubGroupName?: string[];

  static fromJson(value: unknown): CardVoucherModel {
    const json = jsonMap(value, WHAT);
    const v = readFields(new CardVoucherModel(), json, WHAT, {
      text: ['name', 'awardValue', 'code', 'createAccount', 'createTime'],
      int: ['awardType', 'awardCount', 'status', 'type'],
      bool: ['expire', 'selectAll', 'ifSelectStub', 'randomAmoutFlag'],
    });
    if (json.vouCardExDTO != null) v.vouCardExDTO = VouCardExDTOModel.fromJson(json.vouCardExDTO);
    if (json.stubGroupName != null) {
      v.stubGroupName = jsonTextList(
        json.stubGroupName,
        'voucher stations',
        'voucher station name is not a text',
      );
    }
    return v;
  }

  toJson(): JsonMap {
    const out = writeFields(this, VOUCHER_KEYS);
    out.vouCardExDTO = this.vouCardExDTO?.toJson() ?? null;
    return out;
  }

  /** The list's copy to show: a discount's fraction (0.85) shown as tenths (8.5). */
  withShownValue(): CardVoucherModel {
    const details = this.vouCardExDTO;
    if (!details) return this;
    const amount = details.amount;
    const shown = this.awardType === 0 && amount != null ? (amount * 1000) / 100 : amount;
    const copy = Object.assign(new CardVoucherModel(), this);
    copy.vouCardExDTO = Object.assign(new VouCardExDTOModel(), details, { newAmount: shown });
    return copy;
  }
}

/** A voucher kind: its name, colour, tag background and the unit after the value. */
export interface VoucherKind {
  name: string;
  color: string;
  tagColor: string;
  unit: string;
}

/** The voucher kinds by "awardType" (`VoucherAwardType`); `KIND_UNKNOWN` for an absent one. */
export const VOUCHER_KINDS: Readonly<Record<number, VoucherKind>> = {
  0: { name: '折扣券', color: AppColors.success, tagColor: 'rgba(103, 149, 58, 0.12)', unit: '折' },
  1: { name: '抵用卡', color: AppColors.primary, tagColor: 'rgba(255, 118, 0, 0.12)', unit: '元' },
  2: { name: '电量卡', color: '#7262FD', tagColor: 'rgba(114, 98, 253, 0.12)', unit: '度' },
  6: { name: '满减券', color: AppColors.info, tagColor: 'rgba(0, 129, 240, 0.12)', unit: '元' },
};

const KIND_UNKNOWN: VoucherKind = {
  name: '-',
  color: AppColors.primary,
  tagColor: 'rgba(255, 118, 0, 0.12)',
  unit: '元',
};

/** The kind of an "awardType"; a kind outside the table reads like an absent one. */
export function voucherKind(awardType: number | undefined): VoucherKind {
  return (awardType != null ? VOUCHER_KINDS[awardType] : undefined) ?? KIND_UNKNOWN;
}

/** The shown value with at least one decimal ("10.0", "8.5"); "-" when absent. */
export function shownValue(value: number | undefined): string {
  if (value == null) return '-';
  const text = String(Math.round(value * 100) / 100);
  return text.includes('.') ? text : `${text}.0`;
}

/** The validity line of a voucher's details. */
export function validityLine(d: VouCardExDTOModel): string {
  if (d.startTime == null) return `用户领取后，${d.validityDays ?? '-'}天内有效`;
  return `${d.startTime.slice(0, 10)}-${(d.endTime ?? '').slice(0, 10)}`;
}

/** "适用场站" and the stations the voucher applies at. */
export function stationLine(v: CardVoucherModel): string {
  return `适用场站${v.stubGroupName ? v.stubGroupName.join('、') : '-'}`;
}

/** A station line longer than this many characters can be expanded. */
export const STATION_LINE_FOLD = 20;
