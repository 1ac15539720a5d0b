/**
 * A customer-complaint work order (49 keys, also carried by the message
 * centre's complaint messages) and the code tables every work-order screen
 * reads it with. Every field is optional; a value of another JSON type than
 * the field's (a number in a string among them) fails the record.
 */
import { AppColors } from '@/config/appColors';
import { jsonMap, readFields, writeFields, type JsonMap } from '@/pages/home/model/jsonFields';

/** Every key of the record in the order it is written back, with its JSON kind. */
const WORK_ORDER_FIELDS = {
  stationName: 'text',
  stubGroupName: 'text',
  createTime: 'text',
  orderStatusName: 'text',
  orderLevelName: 'text',
  attachmentInfo: 'text',
  city: 'text',
  contractType: 'text',
  creator: 'text',
  feedback: 'text',
  finishReason: 'text',
  finishTime: 'text',
  id: 'text',
  instruction: 'text',
  orderType: 'text',
  orderTypeName: 'text',
  phone: 'text',
  pictureUrl: 'text',
  principal: 'text',
  processingTime: 'text',
  receiveTime: 'text',
  serviceAction: 'text',
  taskId: 'text',
  taskNo: 'text',
  updateOrderTypeName: 'text',
  userName: 'text',
  workOrderNum: 'text',
  orderCharacter: 'int',
  orderStatus: 'int',
  orderLevel: 'int',
  belong: 'int',
  callNum: 'int',
  customerType: 'int',
  dcStubCnt: 'int',
  startTime: 'text',
  stationId: 'text',
  managementType: 'int',
  needContact: 'int',
  duty: 'int',
  parkType: 'int',
  sourceType: 'int',
  stationType: 'int',
  userAcceptance: 'int',
  handlePhone: 'text',
  handleCompany: 'text',
  toUserMsg: 'text',
  timeout: 'bool',
  handleName: 'text',
  isEnbleHandle: 'int',
} as const;

type Fields = typeof WORK_ORDER_FIELDS;
type Key = keyof Fields;
type KeysOfKind<K> = { [P in Key]: Fields[P] extends K ? P : never }[Key];

export const WORK_ORDER_KEYS = Object.keys(WORK_ORDER_FIELDS) as Key[];

const keysOfKind = <K extends Fields[Key]>(kind: K): KeysOfKind<K>[] =>
  WORK_ORDER_KEYS.filter((k): k is KeysOfKind<K> => WORK_ORDER_FIELDS[k] === kind);

type IntKey = KeysOfKind<'int'>;
type TextKey = KeysOfKind<'text'>;

const INT_KEYS = keysOfKind('int');
const TEXT_KEYS = keysOfKind('text');

export type CustomerComplaintListModel = { [K in TextKey]?: string } & { [K in IntKey]?: number } & {
  timeout?: boolean;
};

export function _CustomerComplaintListModelFromJson(value: unknown): CustomerComplaintListModel {
  const what = 'work order';
  const json = jsonMap(value, what);
  return readFields<CustomerComplaintListModel>({}, json, what, {
    text: TEXT_KEYS,
    int: INT_KEYS,
    bool: ['timeout'],
  });
}

function _CustomerComplaintListModelToJson(m: CustomerComplaintListModel): JsonMap {
  return writeFields(m, WORK_ORDER_KEYS);
}

// The record's readers go by the record's own name, as every model's do.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const CustomerComplaintListModel = {
  fromJson: _CustomerComplaintListModelFromJson,
  toJson: _CustomerComplaintListModelToJson,
};

/** A tab or filter entry of the list: a label and a code. */
export class CustomerComplaintStatus {
  constructor(
    readonly label: string,
    readonly code: number,
  ) {}
}

const PENDING_STATUSES: readonly number[] = [1, 5, 7];
const FINISHED_STATUSES: readonly number[] = [3, 4, 6, 8];

export const isPending = (w: CustomerComplaintListModel): boolean =>
  w.orderStatus != null && PENDING_STATUSES.includes(w.orderStatus);
export const isFinished = (w: CustomerComplaintListModel): boolean =>
  w.orderStatus != null && FINISHED_STATUSES.includes(w.orderStatus);

/** 0 withholds the handling; any other value, an absent one too, allows it. */
export const mayHandle = (w: CustomerComplaintListModel): boolean => w.isEnbleHandle !== 0;

export const STATUS_COLORS: Readonly<Record<number, string>> = {
  1: AppColors.primary,
  5: AppColors.primary,
  7: AppColors.primary,
  2: AppColors.primary,
  3: AppColors.success,
  4: AppColors.success,
  6: AppColors.success,
  8: AppColors.success,
};

export const statusColor = (code: number | undefined): string =>
  (code != null ? STATUS_COLORS[code] : undefined) ?? AppColors.primary;

export const LEVEL_NAMES: Readonly<Record<number, string>> = { 1: '低', 2: '高', 3: '中' };
export const LEVEL_COLORS: Readonly<Record<number, string>> = {
  1: AppColors.success,
  2: AppColors.fail,
  3: AppColors.primary,
};
export const LEVEL_TEXT_COLORS: Readonly<Record<number, string>> = {
  1: '#FFFFFF',
  2: '#FFFFFF',
  3: '#FFFFFF',
};
export const CHARACTER_NAMES: Readonly<Record<number, string>> = {
  1: '咨询',
  2: '抱怨',
  3: '投诉',
  4: '建议',
  5: '公关类',
  6: '其他工单',
};
export const NEED_CONTACT_NAMES: Readonly<Record<number, string>> = { 0: '不需要', 1: '需要' };
export const ACCEPTANCE_NAMES: Readonly<Record<number, string>> = { 0: '认可', 1: '不认可', 2: '未表态' };

/** The label of a code in a table, "-" for an absent or unknown code. */
export const nameOf = (table: Readonly<Record<number, string>>, code: number | undefined): string =>
  (code != null ? table[code] : undefined) ?? '-';

/** Hours allowed for handling, by status stage and level. */
export const PROCESS_HOURS: Readonly<Record<1 | 5, Readonly<Record<number, number>>>> = {
  1: { 1: 36, 2: 16, 3: 24 },
  5: { 1: 36, 2: 4, 3: 12 },
};

/** The handling allowance of a work order in hours; 0 shows no remaining time. */
export function getProcessHours(w: CustomerComplaintListModel): number {
  const level = w.orderLevel;
  if (level == null) return 0;
  const first = PROCESS_HOURS[1][level] ?? 0;
  const second = PROCESS_HOURS[5][level] ?? 0;
  if (w.orderStatus === 1) return first + second;
  if (w.orderStatus === 5) return second;
  return 0;
}
