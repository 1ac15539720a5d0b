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

/** Absent values written back as JSON null, in the order of `keys`. */
export function writeFields(source: object, keys: readonly string[]): JsonMap {
  const out: JsonMap = {};
  const s = source as JsonMap;
  for (const k of keys) out[k] = s[k] ?? null;
  return out;
}
