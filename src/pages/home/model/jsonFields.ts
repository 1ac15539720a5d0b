/**
 * Readers for the fields of the back end's JSON records. An absent key or
 * JSON null gives `undefined`; a value of another JSON type than the field's
 * fails the record with a `ModelDecodeError`, which callers treat as a reply
 * they cannot use. Numbers are numbers: a whole number stands where a
 * fraction may, and an integer field takes the whole part of a fraction.
 */
export class ModelDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ModelDecodeError';
  }
}

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return value != null && typeof value === 'object' && !Array.isArray(value);
}

/** The value as a JSON object, or a decoding failure naming `what`. */
export function jsonMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new ModelDecodeError(`${what} is not a JSON object`);
  return value;
}

export function optText(json: JsonMap, key: string, what: string): string | undefined {
  const v = json[key];
  if (v == null) return undefined;
  if (typeof v !== 'string') throw new ModelDecodeError(`${what} "${key}" is not a text`);
  return v;
}

export function optReal(json: JsonMap, key: string, what: string): number | undefined {
  const v = json[key];
  if (v == null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw new ModelDecodeError(`${what} "${key}" is not a number`);
  }
  return v;
}

export function optInt(json: JsonMap, key: string, what: string): number | undefined {
  const v = optReal(json, key, what);
  return v === undefined ? undefined : Math.trunc(v);
}

export function optBool(json: JsonMap, key: string, what: string): boolean | undefined {
  const v = json[key];
  if (v == null) return undefined;
  if (typeof v !== 'boolean') throw new ModelDecodeError(`${what} "${key}" is not a truth value`);
  return v;
}

/** A list reply's rows: a missing or null list counts as empty; anything else but an array fails. */
export function jsonList(value: unknown, what: string): unknown[] {
  if (value == null) return [];
  if (!Array.isArray(value)) throw new ModelDecodeError(`${what} is not a list`);
  return value;
}

/** A list of texts by `jsonList`'s rules; an item that is not a text fails with `notText`. */
export function jsonTextList(value: unknown, what: string, notText: string): string[] {
  return jsonList(value, what).map((item) => {
    if (typeof item !== 'string') throw new ModelDecodeError(notText);
    return item;
  });
}

/** Absent values written back as JSON null, in the order of `keys`. */
export function writeFields(source: object, keys: readonly string[]): JsonMap {
  const out: JsonMap = {};
  const s = source as JsonMap;
  for (const k of keys) out[k] = s[k] ?? null;
  return out;
}

/** The optional fields of `T` whose value is of type `V`. */
type FieldsOf<T, V> = {
  [K in keyof T]-?: undefined extends T[K] ? (Exclude<T[K], undefined> extends V ? K : never) : never;
}[keyof T] &
  string;

/** A record's fields by the JSON type they are read as. */
export interface FieldKinds<T> {
  text?: readonly FieldsOf<T, string>[];
  int?: readonly FieldsOf<T, number>[];
  real?: readonly FieldsOf<T, number>[];
  bool?: readonly FieldsOf<T, boolean>[];
}

const READERS = { text: optText, int: optInt, real: optReal, bool: optBool } as const;

/**
 * Reads the listed fields of `json` into `target`, kind by kind in the order
 * `kinds` lists them (so a record with several bad fields fails on the same
 * one each time).
 */
export function readFields<T extends object>(
  target: T,
  json: JsonMap,
  what: string,
  kinds: FieldKinds<T>,
): T {
  const out = target as JsonMap;
  for (const kind of Object.keys(kinds) as (keyof FieldKinds<T>)[]) {
    const read = READERS[kind];
    for (const key of kinds[kind] ?? []) out[key] = read(json, key, what);
  }
  return target;
}
