/**
 * The records of occupancy appeals: the appeal row of the list (also carried
 * by the message centre's occupancy reminders), the detail record of one
 * appeal, a driver's occupancy record, the status tabs and their codes.
 * Every field is optional; a value of another JSON type than the field's
 * fails the record (and the reply that holds it).
 */
import {
  ModelDecodeError,
  jsonMap,
  readFields,
  writeFields,
  type JsonMap,
} from '@/pages/home/model/jsonFields';

/** Appeal states of a row ("appealStatus"). */
export const AppealState = { pending: 1, rejected: 2, agreed: 3, timeoutAgreed: 4, none: -1 } as const;

/** Decision codes of the decision call. */
export const Decision = { agree: 50, reject: 20 } as const;

/** Label of a row's "appealStatus"; -1 has the placeholder "-" that no card shows. */
export const STATUS_NAMES: Readonly<Record<number, string>> = {
  1: '申诉中',
  2: '申诉驳回',
  3: '商家同意',
  4: '超时同意',
  [-1]: '-',
};

/** The label a card shows for a state: none for -1, absent or unknown states. */
export function statusLabel(appealStatus: number | undefined): string | undefined {
  if (appealStatus == null || appealStatus === AppealState.none) return undefined;
  return STATUS_NAMES[appealStatus];
}

function textList(json: JsonMap, key: string, what: string): string[] | undefined {
  const v = json[key];
  if (v == null) return undefined;
  if (!Array.isArray(v) || v.some((e) => typeof e !== 'string')) {
    throw new ModelDecodeError(`${what} "${key}" is not a list of texts`);
  }
  return [...(v as string[])];
}

const ROW_TEXT = [
  'account',
  'appealId',
  'headImg',
  'reason',
  'stubGroupAddress',
  'stubGroupId',
  'stubGroupName',
  'userId',
  'createTime',
  'phone',
] as const;
const ROW_INT = [
  'isLoyalUser',
  'isMemberUser',
  'isNewUser',
  'isTargetUser',
  'status',
  'appealStatus',
] as const;
const ROW_KEYS = [...ROW_TEXT, 'images', 'tags', ...ROW_INT] as const;

/** One occupancy appeal as a row of the appeal list. */
export class OccupationComplaintListModel {
  account?: string;
  appealId?: string;
  headImg?: string;
  reason?: string;
  stubGroupAddress?: string;
  stubGroupId?: string;
  stubGroupName?: string;
  userId?: string;
  createTime?: string;
  phone?: string;
  images?: string[];
  tags?: string[];
  isLoyalUser?: number;
  isMemberUser?: number;
  isNewUser?: number;
  isTargetUser?: number;
  /** 1 while the merchant's decision is awaited. */
  status?: number;
  appealStatus?: number;

  static fromJson(value: unknown): OccupationComplaintListModel {
    const what = 'appeal';
    const json = jsonMap(value, what);
    const m = readFields(new OccupationComplaintListModel(), json, what, { text: ROW_TEXT, int: ROW_INT });
    m.images = textList(json, 'images', what);
    m.tags = textList(json, 'tags', what);
    return m;
  }

  toJson(): JsonMap {
    return writeFields(this, ROW_KEYS);
  }
}

const DETAIL_TEXT = [
  'appealTime',
  'operatorId',
  'operatorName',
  'operatorTime',
  'placeholderOrderId',
  'timeStart',
  'refuseReason',
  'timeEnd',
  'appkey',
  'plateNumber',
  'userAccount',
  'orderId',
] as const;
const DETAIL_INT = ['freeTime', 'holdTime', 'status'] as const;
const DETAIL_KEYS = [...DETAIL_TEXT, ...DETAIL_INT, 'actuallyPay'] as const;

/** The detail record of one appeal. */
export class OccupationComplaintDetailsModel {
  appealTime?: string;
  /** "system" marks the platform's automatic refund after 72 hours. */
  operatorId?: string;
  operatorName?: string;
  operatorTime?: string;
  placeholderOrderId?: string;
  timeStart?: string;
  refuseReason?: string;
  timeEnd?: string;
  appkey?: string;
  plateNumber?: string;
  userAccount?: string;
  orderId?: string;
  freeTime?: number;
  /** Minutes. */
  holdTime?: number;
  /** 1 pending, 2 rejected, anything else agreed. */
  status?: number;
  /** Yuan. */
  actuallyPay?: number;

  static fromJson(value: unknown): OccupationComplaintDetailsModel {
    const what = 'appeal detail';
    return readFields(new OccupationComplaintDetailsModel(), jsonMap(value, what), what, {
      text: DETAIL_TEXT,
      int: DETAIL_INT,
      real: ['actuallyPay'],
    });
  }

  toJson(): JsonMap {
    return writeFields(this, DETAIL_KEYS);
  }
}

const RECORD_INT = ['appealStatus', 'holdUpTime'] as const;
const RECORD_TEXT = ['id', 'stubGroupId', 'stubGroupName', 'timeEnd', 'timeStart'] as const;
const RECORD_KEYS = ['actuallyPay', ...RECORD_INT, ...RECORD_TEXT] as const;

/** One of a driver's occupancy records at a station. */
export class HistoryRecordsModel {
  actuallyPay?: number;
  appealStatus?: number;
  /** Minutes. */
  holdUpTime?: number;
  id?: string;
  stubGroupId?: string;
  stubGroupName?: string;
  timeEnd?: string;
  timeStart?: string;

  static fromJson(value: unknown): HistoryRecordsModel {
    const what = 'occupancy record';
    return readFields(new HistoryRecordsModel(), jsonMap(value, what), what, {
      real: ['actuallyPay'],
      int: RECORD_INT,
      text: RECORD_TEXT,
    });
  }

  toJson(): JsonMap {
    return writeFields(this, RECORD_KEYS);
  }
}

/** One tab of the appeal list's status bar; `value` 0 stands for all. */
class OccupyStatus {
  constructor(
    readonly label: string,
    readonly value: number,
  ) {}
}

export function statusTabs(): OccupyStatus[] {
  return [
    new OccupyStatus('全部', 0),
    new OccupyStatus('申诉中', 1),
    new OccupyStatus('商家同意', 3),
    new OccupyStatus('超时同意', 4),
    new OccupyStatus('申诉驳回', 2),
  ];
}
