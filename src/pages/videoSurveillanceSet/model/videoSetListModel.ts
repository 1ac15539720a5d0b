/** One station's camera-alert settings as the back end lists them. */

function text(v: unknown): string | undefined {
  // A numeric id becomes its string, so 12 and "12" give the same stationId; deleteCurrent
  // compares ids with === and would miss a row whose id stayed a number.
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined;
}

function int(v: unknown): number | undefined {
  // 15.9 becomes 15, while NaN, Infinity and the string "15" give undefined, which setEdit shows
  // as an empty minute field.
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined;
}

function bool(v: unknown): boolean | undefined {
  // No coercion: 1 or "true" gives undefined, and setEdit then shows that alert as off.
  return typeof v === 'boolean' ? v : undefined;
}

export class VideoSetListModel {
  deviceId?: string;
  eletroCarTolerantTime?: number;
  stationId?: string;
  stubGroupName?: string;
  fireAlarmNotify?: boolean;
  gasCarTolerantTime?: number;
  gunFallNotify?: boolean;
  occupyNotify?: boolean;
  playbackAvailable?: boolean;

  static fromJson(json: unknown): VideoSetListModel {
    // typeof is 'object' for null and for arrays too, so each needs its own test. The throw also
    // ends the mapping of the whole list in initData, not just this row.
    if (json == null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('not a setting');
    const j = json as Record<string, unknown>;
    const m = new VideoSetListModel();
    m.deviceId = text(j.deviceId);
    m.eletroCarTolerantTime = int(j.eletroCarTolerantTime);
    m.stationId = text(j.stationId);
    m.stubGroupName = text(j.stubGroupName);
    m.fireAlarmNotify = bool(j.fireAlarmNotify);
    m.gasCarTolerantTime = int(j.gasCarTolerantTime);
    m.gunFallNotify = bool(j.gunFallNotify);
    m.occupyNotify = bool(j.occupyNotify);
    m.playbackAvailable = bool(j.playbackAvailable);
    return m;
  }

  /**
   * Uses the same keys as fromJson, so the result can be read back. JSON.stringify drops the
   * fields left undefined.
   */
  toJson(): Record<string, unknown> {
    return {
      deviceId: this.deviceId,
      eletroCarTolerantTime: this.eletroCarTolerantTime,
      stationId: this.stationId,
      stubGroupName: this.stubGroupName,
      fireAlarmNotify: this.fireAlarmNotify,
      gasCarTolerantTime: this.gasCarTolerantTime,
      gunFallNotify: this.gunFallNotify,
      occupyNotify: this.occupyNotify,
      playbackAvailable: this.playbackAvailable,
    };
  }
}
