/**
 * One charging or discharging order row, as both order lists return it.
 * Every field is optional (absent or null reads as empty); a value of
 * another JSON kind than the field's fails the row.
 */

import { isOfKind, type FieldKind } from '@/utils/jsonFields';

/**
 * Thrown by read and fromJson for a row of the wrong shape. The order controller maps a whole
 * reply inside one try, so a single bad row makes it drop every row of that page.
 */
export class RowDecodeError extends Error {}

type Kind = FieldKind;

/**
 * This table drives both fromJson and toJson, and FieldName is derived from it. A new field needs
 * an entry here as well as a declaration in the class: without the entry it is neither read nor
 * written.
 */
const FIELDS = [
  ['account', 'text'],
  ['appkeyName', 'text'],
  ['carLicenseNo', 'text'],
  ['orderType', 'text'],
  ['timeStart', 'text'],
  ['timeEnd', 'text'],
  ['id', 'text'],
  ['stubGroupName', 'text'],
  ['endInfo', 'text'],
  ['feeTotalSum', 'text'],
  ['appkey', 'text'],
  ['payStatus', 'int'],
  ['status', 'int'],
  ['subStatus', 'int'],
  ['userType', 'int'],
  ['power', 'number'],
  ['accountSecret', 'text'],
  ['newAccount', 'text'],
  ['phone', 'text'],
  ['hostChargingType', 'text'],
  ['stubGroupId', 'text'],
] as const satisfies readonly (readonly [string, Kind])[];

type FieldName = (typeof FIELDS)[number][0];

function read(key: string, v: unknown, kind: Kind): string | number | undefined {
  // Null and absent end the same way, before the kind test, so an empty field can't fail a row.
  if (v == null) return undefined;
  if (!isOfKind(v, kind)) throw new RowDecodeError(`order row: "${key}" is not a ${kind}`);
  return v as string | number;
}

export class QueryOrderPageModel {
  account?: string;
  appkeyName?: string;
  carLicenseNo?: string;
  orderType?: string;
  timeStart?: string;
  timeEnd?: string;
  id?: string;
  stubGroupName?: string;
  endInfo?: string;
  feeTotalSum?: string;
  appkey?: string;
  payStatus?: number;
  status?: number;
  subStatus?: number;
  userType?: number;
  power?: number;
  accountSecret?: string;
  newAccount?: string;
  phone?: string;
  hostChargingType?: string;
  stubGroupId?: string;

  constructor(init: Partial<Record<FieldName, string | number>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): QueryOrderPageModel {
    // An array also has typeof 'object', so it needs its own test; otherwise it would decode as a
    // row with every field empty.
    if (json == null || typeof json !== 'object' || Array.isArray(json))
      throw new RowDecodeError('order row is not an object');
    const j = json as Record<string, unknown>;
    const init: Partial<Record<FieldName, string | number>> = {};
    for (const [key, kind] of FIELDS) {
      const v = read(key, j[key], kind);
      // Empty fields are left out of init, while 0 and '' are kept: a status of 0 is a real state.
      if (v !== undefined) init[key] = v;
    }
    return new QueryOrderPageModel(init);
  }

  /** All 21 keys, empty fields as null. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    // Only null and undefined turn into null here, so a payStatus of 0 is written as 0.
    for (const [key] of FIELDS) out[key] = this[key] ?? null;
    return out;
  }
}

/** A single-choice list descriptor; the order query keeps one for its state options. */
export class ChargePayModel {
  constructor(
    public title: string,
    public listItem: string[],
    public selectItem: number,
    public index: number,
  ) {}

  static fromJson(json: Record<string, unknown>): ChargePayModel {
    return new ChargePayModel(
      String(json.title ?? ''),
      Array.isArray(json.listItem) ? json.listItem.map(String) : [],
      typeof json.selectItem === 'number' ? json.selectItem : 0,
      typeof json.index === 'number' ? json.index : 0,
    );
  }

  toJson(): Record<string, unknown> {
    return { title: this.title, listItem: this.listItem, selectItem: this.selectItem, index: this.index };
  }
}

/** The total of a list reply: "pageLimit"."totalCount", 0 without it. */
export function totalOf(pageLimit: unknown): number {
  if (pageLimit == null || typeof pageLimit !== 'object') return 0;
  const n = (pageLimit as Record<string, unknown>).totalCount;
  // A count sent as text, such as "25", gives 0, and 25.7 gives 25. With 0 the controller's test
  // of list length against total holds at once, so finishLoad gets true after that page.
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 0;
}
