/** The live status summary of one station, as the station status list answers it, with its hourly series. */
import { isJsonMap, jsonMap, writeFields, type JsonMap } from './jsonFields';
import { STATUS_INT_KEYS, STATUS_REAL_KEYS, StationStatus, readStationStatus } from './stationStatus';

const WHAT = 'station status';

/** The order in which the record is written back. */
const WRITE_ORDER = [
  ...STATUS_INT_KEYS,
  ...STATUS_REAL_KEYS,
  'id',
  'name',
  'underMaintenance',
  'stubGroupStatus',
  'statusDisplayName',
] as const;

const HOURS = 24;

export class MonitorModel extends StationStatus {
  stubGroupStatus?: number;
  /** Hourly series of today and yesterday ("electricsTod", "electricsYes", "serviceFeeTod", "serviceFeeYes"). */
  chargingDatas?: JsonMap;

  static fromJson(value: unknown): MonitorModel {
    const j = jsonMap(value, WHAT);
    const m = readStationStatus(new MonitorModel(), j, WHAT, { int: ['stubGroupStatus'] });
    if (isJsonMap(j.chargingDatas)) m.chargingDatas = { ...j.chargingDatas };
    return m;
  }

  toJson(): JsonMap {
    const out = writeFields(this, WRITE_ORDER);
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
