/**
 * One message of any category of the message centre, as the list endpoint
 * returns it, with the detail records a category carries.
 *
 * Reading is strict about JSON types (a text key holds a string or null, an
 * integer key a whole number or null, an object key an object or null); a
 * value of another type fails the message with a `ModelDecodeError`, and the
 * list treats the page as failed. The lenient keys are the message's
 * "subType" and the two amounts of the demand-response plan.
 */
import {
  isJsonMap,
  jsonMap,
  ModelDecodeError,
  optReal,
  readFields,
  writeFields,
  type FieldKinds,
  type JsonMap,
} from '@/pages/home/model/jsonFields';

/** A detail record: read by its field kinds, written back in its key order. */
function detailReader<T extends object>(
  make: () => T,
  what: string,
  keys: readonly string[],
  kinds: FieldKinds<T>,
): { fromJson(json: unknown): T; toJson(value: T): JsonMap } {
  // Reading goes by `kinds` and writing by `keys`, two separate lists. A field named in `kinds`
  // but not in `keys` would be read and then dropped on the way out, so a new field has to go into
  // both.
  return {
    fromJson: (json) => readFields(make(), jsonMap(json, what), what, kinds),
    toJson: (value) => writeFields(value, keys),
  };
}

/** A detail record whose every field is a text. */
function textDetailReader<T extends object>(
  make: () => T,
  what: string,
  keys: NonNullable<FieldKinds<T>['text']>,
) {
  // One list serves as both the read kinds and the write order, so for an all-text record the two
  // cannot drift apart.
  return detailReader(make, what, keys, { text: keys });
}

/**
 * A missing key and a null both give undefined, while an empty list stays an empty list. The
 * elements are not checked, and the array handed back is the one inside the JSON, not a copy.
 */
function optList(json: JsonMap, key: string, what: string): unknown[] | undefined {
  const v = json[key];
  if (v == null) return undefined;
  if (!Array.isArray(v)) throw new ModelDecodeError(`${what} "${key}" is not a list`);
  return v;
}

/**
 * Here `status` is text, while the demand-response plan holds `status` as an integer. A JSON
 * number under this one would fail the whole message.
 */
class StationWarningModel {
  creatTime?: string;
  stubGroupId?: string;
  stubGroupName?: string;
  stubId?: string;
  tip?: string;
  status?: string;
  statusDescription?: string;
  faultLevel?: string;
  faultSource?: string;
  repairAddressUrl?: string;
  alarmType?: number;
}
/**
 * `as const` keeps the names as literal types, so the reader's field kinds can be checked against
 * the class. The same list is spread into the write order below, with the integer `alarmType`
 * added at the end.
 */
const STATION_WARNING_TEXTS = [
  'creatTime',
  'stubGroupId',
  'stubGroupName',
  'stubId',
  'tip',
  'status',
  'statusDescription',
  'faultLevel',
  'faultSource',
  'repairAddressUrl',
] as const;
const stationWarningJson = detailReader(
  () => new StationWarningModel(),
  'alarm detail',
  [...STATION_WARNING_TEXTS, 'alarmType'],
  { text: STATION_WARNING_TEXTS, int: ['alarmType'] },
);

/**
 * `score` is kept as text like the other fields, so a caller that wants to calculate with it has
 * to convert it first.
 */
class UsrCommentModel {
  order?: string;
  commentLeve?: string;
  score?: string;
  commentUserName?: string;
  commentUserId?: string;
  commentMsg?: string;
  commentTime?: string;
  stubGroupId?: string;
  commentUserAvatar?: string;
  stubGroupName?: string;
}
const COMMENT_TEXTS = [
  'order',
  'commentLeve',
  'score',
  'commentUserName',
  'commentUserId',
  'commentMsg',
  'commentTime',
  'stubGroupId',
  'commentUserAvatar',
  'stubGroupName',
] as const;
const usrCommentJson = textDetailReader(() => new UsrCommentModel(), 'review detail', COMMENT_TEXTS);

class SmartOperationsModel {
  sceneName?: string;
  stubGroupName?: string;
  taskId?: string;
}
const SMART_TEXTS = ['sceneName', 'stubGroupName', 'taskId'] as const;
const smartOperationsJson = textDetailReader(() => new SmartOperationsModel(), 'smart task', SMART_TEXTS);

class OperationWorkOrderModel {
  stationName?: string;
  feedback?: string;
}
const WORK_ORDER_TEXTS = ['stationName', 'feedback'] as const;
const operationWorkOrderJson = textDetailReader(
  () => new OperationWorkOrderModel(),
  'work order',
  WORK_ORDER_TEXTS,
);

class LumivexSubscribeTaskModel {
  stationName?: string;
  sceneName?: string;
  taskNo?: string;
  subscribeTypeTxt?: string;
}
const TASK_TEXTS = ['stationName', 'sceneName', 'taskNo', 'subscribeTypeTxt'] as const;
const lumivexTaskJson = textDetailReader(
  () => new LumivexSubscribeTaskModel(),
  'subscription task',
  TASK_TEXTS,
);

/**
 * Filled in two ways: from the nested "snlMessageInfoDto" object, where a wrong type fails the
 * message, and from the JSON text in "context" through `sentrellOfContext`, where a wrong type
 * gives an empty event.
 */
class SentrellModel {
  carType?: string;
  durationTime?: number;
  eventId?: string;
  notifyAddress?: string;
  notifyStartTime?: string;
  notifyStopTime?: string;
  notifyType?: string;
  occupyType?: string;
  plateNo?: string;
  source?: string;
  stationId?: string;
  stationName?: string;
  images?: unknown[];
}
const SENTRELL_TEXTS = [
  'carType',
  'eventId',
  'notifyAddress',
  'notifyStartTime',
  'notifyStopTime',
  'notifyType',
  'occupyType',
  'plateNo',
  'source',
  'stationId',
  'stationName',
] as const;
/**
 * The write order, with `durationTime` placed between two text keys and `images` last, which is
 * why it is spelled out and not built from SENTRELL_TEXTS. A field added to the reader must be
 * added here too, or it is lost on writing.
 */
const SENTRELL_KEYS = [
  'carType',
  'durationTime',
  'eventId',
  'notifyAddress',
  'notifyStartTime',
  'notifyStopTime',
  'notifyType',
  'occupyType',
  'plateNo',
  'source',
  'stationId',
  'stationName',
  'images',
];
/**
 * Written by hand because `detailReader` takes field kinds alone, and `images` needs the extra
 * list check.
 */
const sentrellJson = {
  fromJson(json: unknown): SentrellModel {
    const map = jsonMap(json, 'camera alert');
    const m = readFields(new SentrellModel(), map, 'camera alert', {
      text: SENTRELL_TEXTS,
      int: ['durationTime'],
    });
    // Read from `map` after the typed fields. A value that is not a list throws here and so
    // rejects the whole alert, and the entries themselves pass through unchecked.
    m.images = optList(map, 'images', 'camera alert');
    return m;
  },
  toJson: (m: SentrellModel): JsonMap => writeFields(m, SENTRELL_KEYS),
};

/** The camera event written as text in a message's "context": an empty event when it is no JSON object. */
export function sentrellOfContext(context: string | undefined): SentrellModel {
  let parsed: unknown;
  try {
    // A missing context becomes "{}", which parses to an object without keys and so to an event
    // without fields. Text that is not JSON throws and ends in the catch with the same result.
    parsed = JSON.parse(context ?? '{}');
  } catch {
    return new SentrellModel();
  }
  if (!isJsonMap(parsed)) return new SentrellModel();
  try {
    // The strict reader throws on a wrong type, for example a number under "plateNo". Catching it
    // here means one bad field empties the whole event, but the message around it can still be
    // shown.
    return sentrellJson.fromJson(parsed);
  } catch {
    return new SentrellModel();
  }
}

/**
 * A message's text as a reader sees it. Most categories write plain words in "context"; a camera
 * event writes its fields as a JSON object, which reads as the station, the car and the time.
 */
export function messageBodyText(context: string | undefined): string {
  const text = context ?? '';
  // A cheap test that keeps plain words away from the JSON parser. Leading blanks are skipped for
  // the test, yet the text is returned with them.
  if (!text.trimStart().startsWith('{')) return text;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Words that merely begin with a brace, such as "{notice} closed today", do not parse and are
    // shown as written.
    return text;
  }
  if (!isJsonMap(parsed)) return text;
  // Parses the text a second time so that the field checks stay in one place. An object with none
  // of the fields used below reads as an empty string, not as its raw JSON.
  const event = sentrellOfContext(text);
  // Type and plate are joined first, and missing or empty parts are dropped. With no `carType` and
  // plate "B1" this is "B1"; with neither it is an empty string, which the next filter removes so
  // that no double blank appears. Station "A", plate "B1" and time "10:00" read as "A B1 10:00".
  const car = [event.carType, event.plateNo].filter((t) => t != null && t !== '').join(' ');
  return [event.stationName, car, event.notifyStartTime].filter((t) => t != null && t !== '').join(' ');
}

/**
 * Mixes text, integers, two amounts that may have fractions, and an unchecked list, so its reader
 * works in several steps after the common field reading.
 */
class RequirementResponseModel {
  consumerId?: string;
  declareEndTime?: string;
  declareStartTime?: string;
  eventType?: string;
  groupId?: string;
  invitationTime?: string;
  microgridId?: string;
  responseEndTime?: string;
  responseStartTime?: string;
  statusCn?: string;
  stubGroupName?: string;
  tradeCenterId?: string;
  userPlanId?: string;
  vppId?: string;
  vppPlanId?: string;
  earnings?: number;
  id?: number;
  regulatedType?: number;
  status?: number;
  responsePrice?: number;
  details?: unknown[];
  source?: string;
}
const RESPONSE_TEXTS = [
  'consumerId',
  'declareEndTime',
  'declareStartTime',
  'eventType',
  'groupId',
  'invitationTime',
  'microgridId',
  'responseEndTime',
  'responseStartTime',
  'statusCn',
  'stubGroupName',
  'tradeCenterId',
  'userPlanId',
  'vppId',
  'vppPlanId',
  'source',
] as const;
/**
 * The slice takes the first 15 of the 16 text keys, up to `vppPlanId`, and leaves out `source`,
 * which is written last, after `details`. A new text key placed before `source` needs the 15
 * raised as well; otherwise `vppPlanId` is pushed past the cut and no longer written.
 */
const RESPONSE_KEYS = [
  ...RESPONSE_TEXTS.slice(0, 15),
  'earnings',
  'id',
  'regulatedType',
  'status',
  'responsePrice',
  'details',
  'source',
];
const requirementResponseJson = {
  fromJson(json: unknown): RequirementResponseModel {
    const what = 'demand-response plan';
    const map = jsonMap(json, what);
    const m = readFields(new RequirementResponseModel(), map, what, {
      text: RESPONSE_TEXTS,
      int: ['id', 'regulatedType', 'status'],
    });
    // Any JSON number, whole or not.
    m.earnings = optReal(map, 'earnings', what);
    // Kept out of the integer list for the same reason as `earnings`: a price such as 0.5 is not a
    // whole number.
    m.responsePrice = optReal(map, 'responsePrice', what);
    m.details = optList(map, 'details', what);
    return m;
  },
  toJson: (m: RequirementResponseModel): JsonMap => writeFields(m, RESPONSE_KEYS),
};

/**
 * `id` is text here, unlike the integer `id` of the message and of the demand-response plan.
 */
class OmcEquipmentAlertDetailModel {
  failureCode?: string;
  failureName?: string;
  failureLevel?: string;
  failureSource?: string;
  failureAdvice?: string;
  stubGroupName?: string;
  equipmentWarranty?: string;
  equipmentId?: string;
  id?: string;
}
const ALERT_TEXTS = [
  'failureCode',
  'failureName',
  'failureLevel',
  'failureSource',
  'failureAdvice',
  'stubGroupName',
  'equipmentWarranty',
  'equipmentId',
  'id',
] as const;
const equipmentAlertJson = textDetailReader(
  () => new OmcEquipmentAlertDetailModel(),
  'equipment alert',
  ALERT_TEXTS,
);

/** The invoice application a message of category 8 carries. */
class InvoiceItemDetail {
  invoiceId?: string;
  applyTime?: string;
}
const INVOICE_TEXTS = ['invoiceId', 'applyTime'] as const;
const invoiceDetailJson = textDetailReader(() => new InvoiceItemDetail(), 'invoice detail', INVOICE_TEXTS);

/**
 * The customer-complaint work order nested in a message: the fields the
 * message centre shows, with the whole record kept for the work-order pages.
 */
export class ComplaintWorkOrder {
  stubGroupName?: string;
  stationName?: string;
  orderTypeName?: string;
  orderLevelName?: string;
  orderLevel?: number;
  /**
   * Starts as an empty object so that an instance made without `fromJson` still writes a valid,
   * empty record.
   */
  raw: JsonMap = {};
}
export const complaintWorkOrderJson = {
  fromJson(json: unknown): ComplaintWorkOrder {
    const map = jsonMap(json, 'complaint work order');
    const m = readFields(new ComplaintWorkOrder(), map, 'complaint work order', {
      text: ['stubGroupName', 'stationName', 'orderTypeName', 'orderLevelName'],
      int: ['orderLevel'],
    });
    // A shallow copy: later changes to the top-level keys of the incoming JSON do not reach the
    // record, but nested objects are still shared with it.
    m.raw = { ...map };
    return m;
  },
  // Writes from `raw` and not from the typed fields, so keys this class does not name survive a
  // round trip. Changing `stubGroupName` on the object, for instance, does not change what is
  // written.
  toJson: (m: ComplaintWorkOrder): JsonMap => ({ ...m.raw }),
};

/** The occupancy appeal nested in a message, kept whole for the appeal's detail page. */
export class OccupancyAppealRecord {
  createTime?: string;
  raw: JsonMap = {};
}
/**
 * Follows the complaint work order: `createTime` is type-checked for display, while `raw` carries
 * the whole record and is what gets written back.
 */
export const occupancyAppealJson = {
  fromJson(json: unknown): OccupancyAppealRecord {
    const map = jsonMap(json, 'occupancy appeal');
    const m = readFields(new OccupancyAppealRecord(), map, 'occupancy appeal', { text: ['createTime'] });
    m.raw = { ...map };
    return m;
  },
  toJson: (m: OccupancyAppealRecord): JsonMap => ({ ...m.raw }),
};

/** "subType" as the back end may send it: a number, a numeric text, blanks, "null" or nothing. */
export function lenientSubType(value: unknown): number | undefined {
  if (value == null) return undefined;
  // A fraction is cut toward zero, so 12.9 gives 12 and -3.7 gives -3. NaN and the infinities give
  // undefined.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (text === '' || text.toLowerCase() === 'null') return undefined;
  // The whole trimmed text must be digits with an optional sign. Without this test `parseInt`
  // would accept "12abc" as 12. " 12 " gives 12, while the text "12.5" gives undefined even though
  // the number 12.5 gives 12.
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  return Number.parseInt(text, 10);
}

const MESSAGE_TEXTS = [
  'title',
  'stubGroupId',
  'stubGroupName',
  'stubId',
  'tip',
  'context',
  'createTime',
  'msgTypeTxt',
] as const;

/**
 * Decides both which keys `toJson` writes and their order. A field added to the class but not here
 * is silently left out of the output.
 */
const MESSAGE_KEYS = [
  'title',
  'stubGroupId',
  'stubGroupName',
  'stubId',
  'tip',
  'context',
  'createTime',
  'alarmType',
  'type',
  'id',
  'alarmDetail',
  'commentDetail',
  'appealVO',
  'data',
  'operWorkOrderDTO',
  'zqoWorkOrderDTO',
  'korvaneOperWorkOrderDTO',
  'lumivexSubscribeTaskDTO',
  'snlMessageInfoDto',
  'userResponse',
  'omcEquipmentAlertDetail',
  'msgType',
  'msgTypeTxt',
  'readStatus',
  'subType',
] as const;

/**
 * The common shape the loops below cast a reader to, since the readers in the table each have
 * their own record type.
 */
interface Detail<T> {
  fromJson(json: unknown): T;
  toJson(value: T): JsonMap;
}

/**
 * Maps a message key to the reader of its nested record and drives both `fromJson` and `toJson`. A
 * new detail needs an entry here, a field on the class and a place in MESSAGE_KEYS. "data" is left
 * out because its content depends on the message type.
 */
const DETAILS = {
  alarmDetail: stationWarningJson,
  commentDetail: usrCommentJson,
  appealVO: occupancyAppealJson,
  operWorkOrderDTO: complaintWorkOrderJson,
  zqoWorkOrderDTO: smartOperationsJson,
  korvaneOperWorkOrderDTO: operationWorkOrderJson,
  lumivexSubscribeTaskDTO: lumivexTaskJson,
  snlMessageInfoDto: sentrellJson,
  userResponse: requirementResponseJson,
  omcEquipmentAlertDetail: equipmentAlertJson,
} as const;

type DetailKey = keyof typeof DETAILS;

export class PushMessageListModel {
  title?: string;
  stubGroupId?: string;
  stubGroupName?: string;
  stubId?: string;
  tip?: string;
  context?: string;
  createTime?: string;
  alarmType?: number;
  type?: number;
  id?: number;
  alarmDetail?: StationWarningModel;
  commentDetail?: UsrCommentModel;
  appealVO?: OccupancyAppealRecord;
  data?: InvoiceItemDetail;
  operWorkOrderDTO?: ComplaintWorkOrder;
  zqoWorkOrderDTO?: SmartOperationsModel;
  korvaneOperWorkOrderDTO?: OperationWorkOrderModel;
  lumivexSubscribeTaskDTO?: LumivexSubscribeTaskModel;
  snlMessageInfoDto?: SentrellModel;
  userResponse?: RequirementResponseModel;
  omcEquipmentAlertDetail?: OmcEquipmentAlertDetailModel;
  msgType?: number;
  msgTypeTxt?: string;
  readStatus?: number;
  subType?: number;

  static fromJson(json: unknown): PushMessageListModel {
    const map = jsonMap(json, 'message');
    const m = readFields(new PushMessageListModel(), map, 'message', {
      text: MESSAGE_TEXTS,
      int: ['alarmType', 'type', 'id', 'msgType', 'readStatus'],
    });
    // Taken from the raw map and kept out of the integer list above, because strict reading would
    // reject a numeric text that this key may hold.
    m.subType = lenientSubType(map.subType);
    // Inside the loop the compiler cannot tie a key to its own record type, so the fields are
    // assigned through a loose view of the same object.
    const target = m as unknown as Record<DetailKey, unknown>;
    for (const key of Object.keys(DETAILS) as DetailKey[]) {
      const value = map[key];
      // A null or missing detail leaves the field undefined. A detail that is present but badly
      // typed throws, and with it the whole message fails.
      if (value != null) target[key] = (DETAILS[key] as Detail<unknown>).fromJson(value);
    }
    // The back end sends "" when a message has no invoice payload.
    if (map.data != null && map.data !== '') m.data = invoiceDetailJson.fromJson(map.data);
    // Subscription tasks may come under "data" instead.
    if ((map.type === 15 || map.type === '15') && isJsonMap(map.data) && Object.keys(map.data).length > 0) {
      // Runs after the loop over the details, so a task found under "data" replaces one read from
      // "lumivexSubscribeTaskDTO". An empty object does not get this far.
      m.lumivexSubscribeTaskDTO = lumivexTaskJson.fromJson(map.data);
    }
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    const self = this as unknown as JsonMap;
    // Each listed key ends up in the output, with null where the field is unset, so the written
    // shape is the same for all categories. A message that arrived with "" under "data" is
    // therefore written with null, and a `subType` that arrived as "12" is written as the number
    // 12.
    for (const key of MESSAGE_KEYS) {
      const value = self[key];
      // Handled before the table lookup because "data" has no entry in DETAILS; otherwise the
      // class instance itself would be put into the output.
      if (key === 'data') out.data = this.data ? invoiceDetailJson.toJson(this.data) : null;
      else if (key in DETAILS) {
        out[key] = value == null ? null : (DETAILS[key as DetailKey] as Detail<unknown>).toJson(value);
      } else out[key] = value ?? null;
    }
    return out;
  }
}
