/** The gun counts over every monitored station, as the totals block shows them. */
import { jsonMap, optInt, type JsonMap } from '@/pages/home/model/jsonFields';

const KEYS = [
  'stubGroupSize',
  'chargingNum',
  'faultNum',
  'feeNum',
  'offLineNum',
  'otherNum',
  'seizeNum',
] as const;

export class StationStatisticModel {
  /** Number of stations. */
  stubGroupSize?: number;
  chargingNum?: number;
  faultNum?: number;
  /** Idle guns. */
  feeNum?: number;
  offLineNum?: number;
  otherNum?: number;
  seizeNum?: number;

  /** Throws a `ModelDecodeError` when the totals cannot be read. */
  static fromJson(value: unknown): StationStatisticModel {
    const j = jsonMap(value, 'station totals');
    const m = new StationStatisticModel();
    for (const k of KEYS) m[k] = optInt(j, k, 'station totals');
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of KEYS) out[k] = this[k] ?? null;
    return out;
  }
}
