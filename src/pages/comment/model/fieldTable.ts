/**
 * A record's keys in the order `toJson` writes them, each with the JSON kind
 * it is read as; "other" keys are read by the record itself.
 */
import type { FieldKinds } from '@/pages/home/model/jsonFields';

export type FieldKind = 'text' | 'int' | 'real' | 'bool' | 'other';

export type FieldTable = readonly (readonly [string, FieldKind])[];

export function tableKeys(table: FieldTable): string[] {
  return table.map(([key]) => key);
}

/** The keys of each readable kind, for `readFields`. */
export function tableKinds<T>(table: FieldTable): FieldKinds<T> {
  const kinds: Record<string, string[]> = { text: [], int: [], real: [], bool: [] };
  for (const [key, kind] of table) if (kind !== 'other') kinds[kind].push(key);
  return kinds as FieldKinds<T>;
}
