/**
 * The JSON kinds of a record's fields, for models whose every field is
 * optional but must be of its own kind when given.
 */
export type FieldKind = 'text' | 'int' | 'number';

/** Whether a given (non-null) value is of the field's kind: a text, a whole number, or any finite number. */
export function isOfKind(v: unknown, kind: FieldKind): boolean {
  if (kind === 'text') return typeof v === 'string';
  if (typeof v !== 'number' || !Number.isFinite(v)) return false;
  return kind === 'number' || Number.isInteger(v);
}
