/** One charging gun as the per-gun monitor answers it, and the tags of the driver at it. */
import {
  jsonMap,
  optInt,
  optText,
  readFields,
  writeFields,
  type JsonMap,
} from '@/pages/home/model/jsonFields';

/**
 * One list gives the tag names to the TagKey type, the reading loop and the writing, so a new tag
 * needs an entry here and a field of the same name in UserTagModel. "userId" is text, not a
 * number, so it stays out of the list and is named by hand on both sides.
 */
const TAG_KEYS = [
  'isPrivateCar',
  'isServiceCar',
  'isNewUser',
  'isTargetUser',
  'isMemberUser',
  'isLoyalUser',
] as const;

export type TagKey = (typeof TAG_KEYS)[number];

export class UserTagModel {
  isPrivateCar?: number;
  isServiceCar?: number;
  isNewUser?: number;
  isTargetUser?: number;
  isMemberUser?: number;
  isLoyalUser?: number;
  userId?: string;

  static readonly keys: readonly TagKey[] = TAG_KEYS;

  static fromJson(value: unknown): UserTagModel {
    const j = jsonMap(value, 'driver tags');
    const m = new UserTagModel();
    for (const k of TAG_KEYS) m[k] = optInt(j, k, 'driver tags');
    m.userId = optText(j, 'userId', 'driver tags');
    return m;
  }

  toJson(): JsonMap {
    return writeFields(this, [...TAG_KEYS, 'userId']);
  }
}

/**
 * The key lists do two jobs: each of the first four sets the JSON type its fields are read as, and
 * together they set the order of writing. Moving a key to another list therefore changes both.
 */
const TEXT_KEYS = [
  'id',
  'name',
  'typeDisplayName',
  'status',
  'statusDisplayName',
  'disableDialingDisplayName',
  'userPhone',
  'chargeOrderId',
  'chargeAppKey',
  'orderId',
  'preCarNo',
  'preEndTime',
  'seizeCarNo',
  'carNo',
  'seizebeginTime',
  'statusCode',
  'statusMsg',
  'remindStatus',
  'repairAddressUrl',
  'endInfo',
  'parkingNo',
] as const;
const INT_KEYS = ['type', 'seizeType', 'seizeMinute', 'fullMinute', 'disableDialing', 'userType'] as const;
const REAL_KEYS = ['preChargeSoc', 'chargeKw', 'carRequiredKw', 'soc', 'chargePower'] as const;
const BOOL_KEYS = ['dialing', 'beforeChargingSeize'] as const;
/**
 * Read as integers together with INT_KEYS; they form a list of their own because they are written
 * after "userLabelBO".
 */
const LATE_INT_KEYS = ['subStubStatus', 'errorDuration'] as const;
/**
 * One text and two integers, so this list serves the writing alone. A key added here is not read
 * until fromJson names it too.
 */
const LAST_KEYS = ['serviceOrderCode', 'workOrderStatus', 'v2gFlag'] as const;

/** The order in which a gun is written back. */
const WRITE_ORDER = [
  ...TEXT_KEYS,
  ...INT_KEYS,
  ...REAL_KEYS,
  ...BOOL_KEYS,
  'userLabelBO',
  ...LATE_INT_KEYS,
  ...LAST_KEYS,
] as const;

export class StubModel {
  id?: string;
  name?: string;
  typeDisplayName?: string;
  /** Gun status code: "00" idle, "01" charging, "02" fault, "05" offline, "0B" occupied. */
  status?: string;
  statusDisplayName?: string;
  disableDialingDisplayName?: string;
  userPhone?: string;
  chargeOrderId?: string;
  chargeAppKey?: string;
  orderId?: string;
  preCarNo?: string;
  preEndTime?: string;
  seizeCarNo?: string;
  carNo?: string;
  seizebeginTime?: string;
  statusCode?: string;
  statusMsg?: string;
  remindStatus?: string;
  repairAddressUrl?: string;
  endInfo?: string;
  parkingNo?: string;
  type?: number;
  /** 1: occupied after charging. */
  seizeType?: number;
  seizeMinute?: number;
  fullMinute?: number;
  disableDialing?: number;
  /** 1: a staff order, 2: an offline order started at the pile. */
  userType?: number;
  preChargeSoc?: number;
  chargeKw?: number;
  carRequiredKw?: number;
  soc?: number;
  chargePower?: number;
  dialing?: boolean;
  beforeChargingSeize?: boolean;
  userLabelBO?: UserTagModel;
  /** 4: emergency stop, 5: other fault. */
  subStubStatus?: number;
  errorDuration?: number;
  serviceOrderCode?: string;
  /** 0 "待派工", 1 "维修中". */
  workOrderStatus?: number;
  /** 1: a vehicle-to-grid order. */
  v2gFlag?: number;

  /** Throws a `ModelDecodeError` when a field has another JSON type than its own. */
  static fromJson(value: unknown): StubModel {
    const what = 'gun';
    const j = jsonMap(value, what);
    const m = readFields(new StubModel(), j, what, {
      text: TEXT_KEYS,
      int: [...INT_KEYS, ...LATE_INT_KEYS, 'workOrderStatus', 'v2gFlag'],
      real: REAL_KEYS,
      bool: BOOL_KEYS,
    });
    // Read apart from TEXT_KEYS, since a place in that list would also move it to the front of the
    // written gun.
    m.serviceOrderCode = optText(j, 'serviceOrderCode', what);
    // A gun without driver tags keeps the field undefined, and toJson then writes null for it.
    if (j.userLabelBO != null) m.userLabelBO = UserTagModel.fromJson(j.userLabelBO);
    return m;
  }

  toJson(): JsonMap {
    const out = writeFields(this, WRITE_ORDER);
    // Replaces the tags model with its plain JSON form. WRITE_ORDER names the key as well, because
    // assigning to a key that an object already has leaves its position unchanged.
    out.userLabelBO = this.userLabelBO?.toJson() ?? null;
    return out;
  }
}
