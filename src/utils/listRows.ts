/**
 * Helpers that let a long list draw only the rows that changed.
 *
 * `keepUnchanged` runs where a controller takes in a reloaded page: a fresh
 * record whose fields equal those of the record shown under the same id is
 * replaced by the shown one, so a memoised row keeps its props and is not
 * drawn again. When nothing changed at all the shown list itself comes back.
 */

import { debugLog } from './debugLog';

type Id = string | number | null | undefined;

/** Whether two values hold the same data: the same kind of object with equal fields, all the way down. */
function sameFields(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((v, i) => sameFields(v, other[i]));
  }
  const ka = Object.keys(a);
  const rb = b as Record<string, unknown>;
  if (ka.length !== Object.keys(rb).length) return false;
  const ra = a as Record<string, unknown>;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && sameFields(ra[k], rb[k]));
}

/**
 * `fresh` with every record that equals the shown record of its id replaced
 * by that shown record; `shown` itself when the two lists hold the same
 * records in the same order. Records without an id are taken as they came.
 */
export function keepUnchanged<T>(shown: readonly T[], fresh: T[], idOf: (row: T) => Id): T[] {
  if (shown.length === 0) return fresh;
  const byId = new Map<string, T[]>();
  for (const row of shown) {
    const id = idOf(row);
    if (id == null) continue;
    const key = String(id);
    const same = byId.get(key);
    if (same) same.push(row);
    else byId.set(key, [row]);
  }
  let allKept = fresh.length === shown.length;
  const out = fresh.map((row, i) => {
    const id = idOf(row);
    const candidates = id == null ? undefined : byId.get(String(id));
    const at = candidates?.findIndex((old) => old === row || sameFields(old, row)) ?? -1;
    const kept = at >= 0 && candidates ? candidates.splice(at, 1)[0] : row;
    if (kept !== shown[i]) allKept = false;
    return kept;
  });
  return allKept ? (shown as T[]) : out;
}

/**
 * The rows of a page read one by one: a row that cannot be read is left out
 * (and logged), so one bad field never empties the whole list. A page whose
 * rows all fail cannot be read at all (it throws): it is a failed load, never
 * a list with nothing in it.
 */
export function readEachRow<T>(list: readonly unknown[], read: (row: unknown) => T, what = 'row'): T[] {
  const rows: T[] = [];
  for (const item of list) {
    try {
      rows.push(read(item));
    } catch (e) {
      debugLog(`unreadable ${what} left out`, e instanceof Error ? e.message : String(e));
    }
  }
  if (list.length > 0 && rows.length === 0) throw new Error(`no ${what} of the page could be read`);
  return rows;
}
