/**
 * Helpers that let a long list draw only the rows that changed.
 *
 * `keepUnchanged` runs where a controller takes in a reloaded page: a fresh
 * record whose fields equal those of the record shown under the same id is
 * replaced by the shown one, so a memoised row keeps its props and is not
 * drawn again. When nothing changed at all the shown list itself comes back.
 */

type Id = string | number | null | undefined;

/** Whether two values hold the same data: the same kind of object with equal fields, all the way down. */
export function sameFields(a: unknown, b: unknown): boolean {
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
