/** Occupancy counts of one station. */
import { jsonMap, optInt, optText, writeFields, type JsonMap } from './jsonFields';

const KEYS = ['stubGroupId', 'plugged', 'chargeFull', 'noChargePlugged', 'isEleEye'] as const;

export class OccupyManagerModel {
  stubGroupId?: string;
  /** Guns plugged in without charging. */
  plugged?: number;
  /** Guns still plugged in after a full charge. */
  chargeFull?: number;
  /** Bays taken by a car that is not charging (camera detection only). */
  noChargePlugged?: number;
  /** 1: the station has camera occupancy detection. */
  isEleEye?: number;

  static fromJson(value: unknown): OccupyManagerModel {
    const j = jsonMap(value, 'occupancy');
    const m = new OccupyManagerModel();
    m.stubGroupId = optText(j, 'stubGroupId', 'occupancy');
    m.plugged = optInt(j, 'plugged', 'occupancy');
    m.chargeFull = optInt(j, 'chargeFull', 'occupancy');
    m.noChargePlugged = optInt(j, 'noChargePlugged', 'occupancy');
    m.isEleEye = optInt(j, 'isEleEye', 'occupancy');
    return m;
  }

  toJson(): JsonMap {
    return writeFields(this, KEYS);
  }
}
