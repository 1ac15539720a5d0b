/**
 * The phone rows of the page that sends a voucher to chosen drivers: one
 * mobile number each, at most ten, each with three marks (format, repeat,
 * not a registered user) and the user id its number was found under.
 */
import { makeAutoObservable } from 'mobx';

export const MAX_PHONE_ROWS = 10;

let fallbackSeq = 0;

/** A version 4 UUID: the row's identity, which a change of text is matched to. */
function newUuid(): string {
  const c = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (c?.randomUUID) return c.randomUUID();
  fallbackSeq += 1;
  const hex = (n: number) =>
    Array.from({ length: n }, () => Math.floor(Math.random() * 16).toString(16)).join('');
  return `${hex(8)}-${hex(4)}-4${hex(3)}-${'89ab'[fallbackSeq % 4]}${hex(3)}-${hex(12)}`;
}

export type Lookup = 'none' | 'pending' | 'done' | 'failed';

export class PhoneRow {
  readonly field = newUuid();
  index: number;
  /** The number as last typed; undefined until the first change. */
  value: string | undefined = undefined;
  /** Not empty and not 11 characters long. */
  formatChecks = false;
  /** Repeats an earlier row's number. */
  repeatCheck = false;
  /** Not a registered user of the platform. */
  accountCheck = false;
  /** The user id found, and the number it was found for. */
  ids: string | undefined = undefined;
  idsFor: string | undefined = undefined;
  lookup: Lookup = 'none';

  constructor(index: number) {
    this.index = index;
    makeAutoObservable(this);
  }

  setValue(text: string): void {
    this.value = text;
    if (text.length !== 11) this.lookup = 'none';
  }

  moveTo(index: number): void {
    this.index = index;
  }

  startLookup(mobile: string): void {
    this.accountCheck = false;
    this.lookup = 'pending';
    this.idsFor = this.idsFor === mobile ? mobile : undefined;
  }

  found(mobile: string, id: string): void {
    this.ids = id;
    this.idsFor = mobile;
    this.lookup = 'done';
  }

  notRegistered(): void {
    this.accountCheck = true;
    this.lookup = 'done';
  }

  lookupFailed(): void {
    this.lookup = 'failed';
  }

  /** The red line under the row, the first mark that applies. */
  get message(): string {
    if (this.formatChecks) return '请输入正确格式的手机号';
    if (this.repeatCheck) return '请不要填写重复的手机号';
    if (this.accountCheck) return '非平台注册用户，无法发券';
    return '';
  }
}

/**
 * Marks the rows again in order: the format mark, and the repeat mark on
 * every later row of an 11-digit number met before (a row marked as not
 * registered neither counts for nor receives it). Answers whether some row
 * holds a number (`typed`: the text just typed).
 */
export function markPhoneRows(rows: PhoneRow[], typed: string): boolean {
  let hasInput = false;
  const seen = new Set<string>();
  for (const row of rows) {
    row.repeatCheck = false;
    row.formatChecks = false;
    const v = row.value;
    row.formatChecks = v != null && v !== '' && v.length !== 11;
    if (v != null && v.length === 11 && !row.accountCheck) {
      if (seen.has(v)) row.repeatCheck = true;
      seen.add(v);
    }
    if ((v != null && v !== '') || typed !== '') hasInput = true;
  }
  return hasInput;
}
