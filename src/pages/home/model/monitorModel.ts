/** The live status summary of one station, as the station status list answers it. */
import { isJsonMap, jsonMap, optBool, optInt, optReal, optText, type JsonMap } from './jsonFields';

const INT_KEYS = [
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
  'stubGroupStatus',
] as const;
const REAL_KEYS = ['kwLimit', 'kwReal', 'grade'] as const;
const TEXT_KEYS = ['id', 'name', 'statusDisplayName'] as const;

/** The order in which the record is written back. */
const WRITE_ORDER = [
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
  'kwLimit',
  'kwReal',
  'grade',
  'id',
  'name',
  'underMaintenance',
  'stubGroupStatus',
  'statusDisplayName',
] as const;

const HOURS = 24;

export class MonitorModel {
  /** Guns of the station. */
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
  stubGroupStatus?: number;
  /** Rated power, kW. */
  kwLimit?: number;
  /** Present power, kW. */
  kwReal?: number;
  /** Star grade. */
  grade?: number;
  /** Station id. */
  id?: string;
  name?: string;
  /** "在线" when the station is online. */
  statusDisplayName?: string;
  underMaintenance?: boolean;
  /** Hourly series of today and yesterday ("electricsTod", "electricsYes", "serviceFeeTod", "serviceFeeYes"). */
  chargingDatas?: JsonMap;

  static fromJson(value: unknown): MonitorModel {
    const j = jsonMap(value, 'station status');
    const m = new MonitorModel();
    for (const k of INT_KEYS) m[k] = optInt(j, k, 'station status');
    for (const k of REAL_KEYS) m[k] = optReal(j, k, 'station status');
    for (const k of TEXT_KEYS) m[k] = optText(j, k, 'station status');
    m.underMaintenance = optBool(j, 'underMaintenance', 'station status');
    if (isJsonMap(j.chargingDatas)) m.chargingDatas = { ...j.chargingDatas };
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    const self = this as unknown as JsonMap;
    for (const k of WRITE_ORDER) out[k] = self[k] ?? null;
    if (this.chargingDatas) out.chargingDatas = this.chargingDatas;
    return out;
  }

  private series(key: string): number[] {
    const v = this.chargingDatas?.[key];
    if (!Array.isArray(v) || v.length === 0) return new Array<number>(HOURS).fill(0);
    return v.map((x) => (typeof x === 'number' ? x : 0));
  }

  get electricsTodWithDefault(): number[] {
    return this.series('electricsTod');
  }

  get electricsYesWithDefault(): number[] {
    return this.series('electricsYes');
  }

  get serviceFeeTodWithDefault(): number[] {
    return this.series('serviceFeeTod');
  }

  get serviceFeeYesWithDefault(): number[] {
    return this.series('serviceFeeYes');
  }
}
