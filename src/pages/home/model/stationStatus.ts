/**
 * The live status of one station as the station status list answers it: gun
 * counts, powers, grade and names. The home's monitor record and station
 * management's station both build on it and add their own fields.
 */
import { readFields, type FieldKinds, type JsonMap } from './jsonFields';

export const STATUS_INT_KEYS = [
  'stubNum',
  'dcStubNum',
  'acStubNum',
  'faultNum',
  'offLineNum',
  'seizeNum',
  'chargingNum',
  'feeNum',
  'dcFeeNum',
  'acFeeNum',
  'otherNum',
  'status',
] as const;
export const STATUS_REAL_KEYS = ['kwLimit', 'kwReal', 'grade'] as const;
export const STATUS_TEXT_KEYS = ['id', 'name', 'statusDisplayName'] as const;

export abstract class StationStatus {
  /** Guns of the station ("设备总数"). */
  stubNum?: number;
  dcStubNum?: number;
  acStubNum?: number;
  faultNum?: number;
  offLineNum?: number;
  seizeNum?: number;
  chargingNum?: number;
  /** Idle guns. */
  feeNum?: number;
  dcFeeNum?: number;
  acFeeNum?: number;
  otherNum?: number;
  status?: number;
  /** Rated power, kW ("额定功率"). */
  kwLimit?: number;
  /** Present power, kW. */
  kwReal?: number;
  /** 3, 4, 5 for star stations, 0 for an ordinary one. */
  grade?: number;
  /** Station id. */
  id?: string;
  name?: string;
  /** "在线" when the station is online. */
  statusDisplayName?: string;
  underMaintenance?: boolean;
}

/**
 * Reads the live-status fields of `json` into `target`, and with them the
 * whole numbers and truth values `more` lists of the record's own: whole
 * numbers, then fractions, then texts, then truth values.
 */
export function readStationStatus<T extends StationStatus>(
  target: T,
  json: JsonMap,
  what: string,
  more: Pick<FieldKinds<T>, 'int' | 'bool'> = {},
): T {
  const own = more as Pick<FieldKinds<StationStatus>, 'int' | 'bool'>;
  readFields<StationStatus>(target, json, what, {
    int: [...STATUS_INT_KEYS, ...(own.int ?? [])],
    real: STATUS_REAL_KEYS,
    text: STATUS_TEXT_KEYS,
    bool: ['underMaintenance', ...(own.bool ?? [])],
  });
  return target;
}
