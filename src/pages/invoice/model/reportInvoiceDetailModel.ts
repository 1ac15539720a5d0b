/**
 * One invoice application as the detail call returns it, with the older key
 * names folded into today's and the attachment addresses gathered.
 */
import { isOfKind, type FieldKind } from '@/utils/jsonFields';

/**
 * Not exported, so callers can't test for it with instanceof and see a plain Error with a message.
 */
class InvoiceDetailDecodeError extends Error {}

type Kind = FieldKind;

/**
 * Drives three things at once: the kind check when reading, the key order when writing, and the
 * Field type. "as const" keeps the names as literals for that type, while "satisfies" still checks
 * each kind. A new entry also changes the key count the tests expect.
 */
const DETAIL_FIELDS = [
  ['shopCompanyName', 'text'],
  ['finalInvoiceCompanyName', 'text'],
  ['actualInvoiceCompanyName', 'text'],
  ['applyAccount', 'text'],
  ['applyTime', 'text'],
  ['type', 'int'],
  ['invoiceTitle', 'text'],
  ['businessType', 'int'],
  ['payerRegisterNo', 'text'],
  ['invoiceMaterial', 'int'],
  ['payerAccountNum', 'text'],
  ['payerAddress', 'text'],
  ['invoiceType', 'int'],
  ['servAmount', 'number'],
  ['elecAmount', 'number'],
  ['invoiceAmount', 'number'],
  ['taxAmount', 'number'],
  ['power', 'number'],
  ['payerPhone', 'text'],
  ['name', 'text'],
  ['phone', 'text'],
  ['expressPayer', 'int'],
  ['address', 'text'],
  ['payerEmail', 'text'],
  ['expressMoney', 'number'],
  ['remark', 'text'],
  ['isPost', 'int'],
  ['taxChannel', 'int'],
  ['status', 'int'],
  ['invoiceStatus', 'text'],
  ['invoiceNo', 'text'],
  ['expressNum', 'text'],
  ['handleRemark', 'text'],
  ['invoiceTime', 'text'],
  ['handleTime', 'text'],
  ['invoiceAttachment', 'text'],
  ['invoiceAttach', 'text'],
] as const satisfies readonly (readonly [string, Kind])[];

type Field = (typeof DETAIL_FIELDS)[number][0];

/**
 * Each list is in order of priority and starts with the target itself, so today's key wins over
 * older ones. No target is a source of another entry, so the order of the entries has no effect.
 */
const ALIASES: readonly [string, readonly string[]][] = [
  ['power', ['power', 'elecPower', 'invoicePower', 'kwh']],
  ['invoiceNo', ['invoiceNo', 'invoiceNum', 'invoiceNumber']],
  ['handleRemark', ['handleRemark', 'processRemark', 'dealRemark']],
  ['invoiceTime', ['invoiceTime', 'handleTime', 'processTime', 'dealTime']],
  ['invoiceStatus', ['invoiceStatus', 'statusCN']],
  ['finalInvoiceCompanyName', ['finalInvoiceCompanyName', 'shopCompanyName']],
  ['actualInvoiceCompanyName', ['actualInvoiceCompanyName', 'shopCompanyName']],
];
/**
 * Also in order of priority: the first key that isn't null supplies all the addresses, and several
 * keys are never merged.
 */
const ATTACHMENT_KEYS = [
  'invoiceAttachment',
  'invoiceAttach',
  'invoiceFile',
  'fileUrl',
  'attachUrl',
  'files',
];

/** A whole number from a number (cut towards zero) or a text holding one; null otherwise. */
export function toInt(v: unknown): number | null {
  if (v == null) return null;
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  const t = String(v).trim();
  // Only whole digits pass, so the text '3.5' gives null although the number 3.5 gives 3.
  return /^[+-]?\d+$/.test(t) ? Number(t) : null;
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : JSON.stringify(v));

/** The addresses of an attachment value, without empty ones and "null". */
function parseAttachList(v: unknown): string[] {
  if (v === undefined) return [];
  const keep = (t: string) => t !== '' && t !== 'null';
  if (Array.isArray(v)) return v.map((e) => (e == null ? '' : textOf(e))).filter(keep);
  const t = v == null ? '' : textOf(v);
  return keep(t) ? [t] : [];
}

/**
 * A field's type is string or number whatever its kind in the table, so callers must narrow it.
 * attachList is present even when empty.
 */
export type ReportInvoiceDetailModel = Partial<Record<Field, string | number>> & { attachList: string[] };

export function emptyDetail(): ReportInvoiceDetailModel {
  return { attachList: [] };
}

export function readInvoiceDetail(json: unknown): ReportInvoiceDetailModel {
  if (json == null || typeof json !== 'object' || Array.isArray(json))
    throw new InvoiceDetailDecodeError('invoice detail is not an object');
  // The folding below writes into this copy, so the caller's object keeps its own keys.
  const j: Record<string, unknown> = { ...(json as Record<string, unknown>) };
  for (const [target, sources] of ALIASES) {
    // Tests for null rather than falsy: { power: 0, kwh: 12 } keeps 0.
    const found = sources.map((k) => j[k]).find((v) => v != null);
    j[target] = found ?? null;
  }
  // Must come before the kind check: '2' becomes 2 and passes, and an unreadable text becomes null
  // and is skipped instead of throwing. Other int fields, such as type, get no such conversion.
  for (const k of ['taxChannel', 'invoiceMaterial', 'isPost', 'status']) j[k] = toInt(j[k]);
  const attachKey = ATTACHMENT_KEYS.find((k) => j[k] != null);
  const attachment = attachKey !== undefined ? j[attachKey] : undefined;
  // Replaces an array under invoiceAttachment by its first entry, which would otherwise fail the
  // check as a text.
  if (Array.isArray(attachment)) j.invoiceAttachment = attachment[0] == null ? null : textOf(attachment[0]);
  else if (attachment !== undefined) j.invoiceAttachment = textOf(attachment);
  const out: ReportInvoiceDetailModel = { attachList: parseAttachList(attachment) };
  for (const [key, kind] of DETAIL_FIELDS) {
    const v = j[key];
    if (v == null) continue;
    if (!isOfKind(v, kind)) throw new InvoiceDetailDecodeError(`"${key}" is not a ${kind}`);
    out[key] = v as string | number;
  }
  return out;
}

/** The 37 keys in order, empty fields as null. */
export function writeInvoiceDetail(m: ReportInvoiceDetailModel): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // attachList isn't in the table and is therefore not written; a 0 stays 0.
  for (const [key] of DETAIL_FIELDS) out[key] = m[key] ?? null;
  return out;
}
