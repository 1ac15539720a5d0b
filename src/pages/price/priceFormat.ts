/**
 * The formats of price management, one place for each: segment times
 * ("HH:mm" on screen, HHmm on the wire), fees (at most four decimals typed,
 * exactly four shown), validity dates, the period types, the name and fee
 * checks and the extra-fee role of the stored company.
 */
import { PrefStore } from '@/utils/prefStore';
import { dateText } from '@/utils/formats';

/** Period-type codes in the order the sheet lists them, with their names and tag colours. */
export const PERIOD_TYPES: readonly { code: string; name: string; color: string }[] = [
  { code: '1', name: '峰', color: '#FF7600' },
  { code: '2', name: '尖', color: '#E62E2E' },
  { code: '3', name: '谷', color: '#67C23A' },
  { code: '4', name: '平', color: '#0081F0' },
  { code: '5', name: '尖峰', color: '#7262FD' },
  { code: '6', name: '深谷', color: '#78D3F8' },
];

export const periodTypeNames: Readonly<Record<string, string>> = Object.fromEntries(
  PERIOD_TYPES.map((t) => [t.code, t.name]),
);
export const periodTypeColors: Readonly<Record<string, string>> = Object.fromEntries(
  PERIOD_TYPES.map((t) => [t.code, t.color]),
);
export const periodTypeCodes: readonly string[] = PERIOD_TYPES.map((t) => t.code);

/** The last minute of the day, where every price's last segment ends. */
export const DAY_END = '23:59';
/** A price has at most this many segments. */
export const MAX_SEGMENTS = 24;
/** The highest electricity fee per kWh a segment may have. */
export const ELECTRIC_FEE_LIMIT = 2.5;
/** The highest sum of a segment's fees. */
export const TOTAL_FEE_LIMIT = 5.0;
export const FEE_DECIMALS = 4;

/** The company role that carries the Quenby and electricity-loss fees. */
const EXTRA_FEE_ROLE = '006';

/** Whether the stored company has the extra-fee role; read afresh on every call. */
export function hasExtraFeeRole(): boolean {
  if (!PrefStore.isOpen) return false;
  const roles = PrefStore.getObject()?.parentRoleList;
  return Array.isArray(roles) && roles.includes(EXTRA_FEE_ROLE);
}

const PLAIN_DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A plain decimal number: an optional sign, then digits with an optional point and digits, or a point and digits. */
export function isPlainDecimal(text: string): boolean {
  return PLAIN_DECIMAL.test(text);
}

/** The number a text reads as (surrounding spaces allowed), or null. */
export function readDecimal(text: string | null | undefined): number | null {
  if (text == null) return null;
  const t = text.trim();
  if (!PLAIN_DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** A fee written with exactly four decimals; "--" for a text that is not a number. */
export function handlePriceValue(text: string | null | undefined): string {
  const n = readDecimal(text);
  return n == null ? '--' : n.toFixed(FEE_DECIMALS);
}

/** A fee text brought into its four-decimal form; empty and unreadable texts stay as they are. */
export function normaliseFee(text: string): string {
  if (text === '') return text;
  const n = readDecimal(text);
  return n == null ? text : n.toFixed(FEE_DECIMALS);
}

/** The edit a fee field keeps: more than four digits after the first point drops the edit. */
export function limitDecimals(next: string, previous: string, decimalRange = FEE_DECIMALS): string {
  if (!next.includes('.')) return next;
  const parts = next.split('.');
  return parts.length >= 2 && parts[1].length > decimalRange ? previous : next;
}

/** A wire time "0830" as "08:30"; "-" when absent or empty. */
export function wireToScreenTime(wire: string | null | undefined): string {
  if (wire == null || wire === '') return '-';
  return `${wire.slice(0, 2)}:${wire.slice(2, 4)}`;
}

/** A screen time "08:30" as "0830". */
export function screenToWireTime(screen: string): string {
  return screen.replace(/:/g, '');
}

/** A segment's time range as "08:00~12:00" ("-" for a missing side). */
export function handleTimeRange(start: string | null | undefined, end: string | null | undefined): string {
  return `${wireToScreenTime(start)}~${wireToScreenTime(end)}`;
}

/** Minutes since midnight of an "HH:mm" text, or null when it has no two whole-number parts. */
export function parseTime(text: string | null | undefined): number | null {
  if (text == null) return null;
  const parts = text.split(':');
  if (parts.length < 2 || !/^\d+$/.test(parts[0]) || !/^\d+$/.test(parts[1])) return null;
  return Number(parts[0]) * 60 + Number(parts[1]);
}

/** Hours and minutes as "HH:mm", both zero-padded. */
export function hhmm(hour: number, minute: number): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/** A public price's validity time for its card: the first 11 characters, "." turned into "-". */
export function publicValidityDate(text: string | null | undefined): string {
  return (text ?? '').slice(0, 11).replace(/\./g, '-');
}

/** A plan's validity time for its card: the date part with "-" (shorter texts unchanged). */
export function planValidityDate(text: string | null | undefined): string {
  const t = text ?? '';
  return t.length < 10 ? t : t.slice(0, 10).replace(/\./g, '-');
}

/** A number as the back end's shortest decimal text: 0.5 gives "0.5", 1 gives "1.0". */
export function shortestDecimal(n: number | null | undefined): string | undefined {
  if (n == null) return undefined;
  const s = String(n);
  return Number.isInteger(n) && !s.includes('e') ? `${s}.0` : s;
}

/** A calendar date as "2025-3-5" (no leading zeros). */
export function calendarDateText(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** A date text "2025.3.5", "2025-03-05" or "2025-03-05 00:00:00" as a local date, or null. */
export function readDate(text: string | null | undefined): Date | null {
  const m = /^\s*(\d{4})[-.](\d{1,2})[-.](\d{1,2})/.exec(text ?? '');
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

/** A date as the back end writes it: "2025-03-05". */
export function wireDate(d: Date): string {
  return dateText(d, 'YYYY-MM-DD');
}

/**
 * The two dates of a period text ("2025-3-5 ~ 2025-4-1", "2025.03.05 ~ 2025.04.01"),
 * zero-padded with "-" as every date the back end sends; null when either side is no date.
 */
export function periodWireDates(period: string): { start: string; end: string } | null {
  const [a, b] = period.split(' ~ ');
  const start = readDate(a);
  const end = readDate(b);
  return start && end ? { start: wireDate(start), end: wireDate(end) } : null;
}

/**
 * The emoji pattern of names: any surrogate pair, a keycap sequence, the
 * symbol and arrow blocks and a few single characters. On UTF-16 code
 * units (no "u" flag).
 */
const emojiPattern =
  /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\u0023-\u0039]\uFE0F?\u20E3|[\u2190-\u21FF\u23E9-\u23F3\u23F8-\u23FA\u25AA-\u25AB\u25FB-\u25FE\u2600-\u26FF\u2700-\u27BF]|[\u00A9\u00AE\u203C\u2049\u2122\u2139\u231A\u231B\u2328\u23CF\u24C2\u25B6\u25C0\u2934\u2935\u2B05\u2B06\u2B07\u2B1B\u2B1C\u2B50\u2B55\u3030\u303D\u3297\u3299]/;

/** The check of a price name; null when valid. */
export function nameError(text: string): string | null {
  if (text.trim() === '') return '电价名称不能为空';
  if (text.length > 15) return '电价名称只支持输入15个字符';
  if (emojiPattern.test(text)) return '电价名称不可输入表情符号';
  return null;
}

/** The check of a segment cell; null when valid. */
export function cellError(label: string, text: string, isFee: boolean): string | null {
  if (text.trim() === '') return `${label}不能为空`;
  if (isFee && (!isPlainDecimal(text) || Number(text) < 0)) return '只支持输入大于或等于0的数字';
  return null;
}
