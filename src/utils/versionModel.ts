/** One platform's offer in the version answer. */
export class VersionModel {
  /**
   * Every field may be undefined, which stands for a key that was absent or null in the answer.
   */
  minimum?: string;
  maximum?: string;
  appUrl?: string;
  appChangeLog?: string;
  updateEnabled?: number;
  isForcedUpdate?: number;
  percentage?: number;
  contentHeight?: number;

  /**
   * An array is also of type "object", so it is refused separately. One field of the wrong type
   * throws as well, so a caller never gets a half-filled model; unknown keys are ignored.
   */
  static fromJson(json: unknown): VersionModel {
    if (json == null || typeof json !== 'object' || Array.isArray(json)) {
      throw new Error('version offer is not an object');
    }
    const j = json as Record<string, unknown>;
    const m = new VersionModel();
    m.minimum = optText(j.minimum, 'minimum');
    m.maximum = optText(j.maximum, 'maximum');
    m.appUrl = optText(j.appUrl, 'appUrl');
    m.appChangeLog = optText(j.appChangeLog, 'appChangeLog');
    m.updateEnabled = optInt(j.updateEnabled, 'updateEnabled');
    m.isForcedUpdate = optInt(j.isForcedUpdate, 'isForcedUpdate');
    m.percentage = optNum(j.percentage, 'percentage');
    m.contentHeight = optNum(j.contentHeight, 'contentHeight');
    return m;
  }

  /**
   * Unset fields are written as null because JSON.stringify would drop undefined ones. fromJson
   * reads null back as undefined, and 0 or an empty text is kept.
   */
  toJson(): Record<string, unknown> {
    return {
      minimum: this.minimum ?? null,
      maximum: this.maximum ?? null,
      appUrl: this.appUrl ?? null,
      appChangeLog: this.appChangeLog ?? null,
      updateEnabled: this.updateEnabled ?? null,
      isForcedUpdate: this.isForcedUpdate ?? null,
      percentage: this.percentage ?? null,
      contentHeight: this.contentHeight ?? null,
    };
  }
}

/** The data of the version answer. */
export class VersionResult {
  iosKorvane?: VersionModel;
  androidKorvane?: VersionModel;

  static fromJson(json: unknown): VersionResult {
    if (json == null || typeof json !== 'object' || Array.isArray(json)) {
      throw new Error('version answer is not an object');
    }
    const j = json as Record<string, unknown>;
    const r = new VersionResult();
    // A missing platform is accepted, but a malformed offer throws and so rejects the whole
    // answer, including a good offer for the other platform.
    r.iosKorvane = j.iosKorvane == null ? undefined : VersionModel.fromJson(j.iosKorvane);
    r.androidKorvane = j.androidKorvane == null ? undefined : VersionModel.fromJson(j.androidKorvane);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      iosKorvane: this.iosKorvane?.toJson() ?? null,
      androidKorvane: this.androidKorvane?.toJson() ?? null,
    };
  }
}

/**
 * Nothing is converted: the number 2 in a text field throws, and the key serves only to name the
 * field in the error.
 */
function optText(v: unknown, key: string): string | undefined {
  if (v == null) return undefined;
  if (typeof v !== 'string') throw new Error(`${key} is not a text`);
  return v;
}

/**
 * Numeric text such as "1" throws too, while 0 is a value and is kept.
 */
function optNum(v: unknown, key: string): number | undefined {
  if (v == null) return undefined;
  if (typeof v !== 'number') throw new Error(`${key} is not a number`);
  return v;
}

/** A flag number; a fraction is kept as it came (it is then simply not 1), never a reason to drop the answer. */
function optInt(v: unknown, key: string): number | undefined {
  return optNum(v, key);
}
