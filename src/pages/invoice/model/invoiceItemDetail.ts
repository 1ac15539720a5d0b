/**
 * The payload of an invoice-application message (category 8): which
 * application it is about and when it was made.
 */
class InvoiceDecodeError extends Error {}

function optText(j: Record<string, unknown>, key: string): string | undefined {
  const v = j[key];
  if (v == null) return undefined;
  if (typeof v !== 'string') throw new InvoiceDecodeError(`"${key}" is not a text`);
  return v;
}

export class InvoiceItemDetail {
  constructor(
    public invoiceId?: string,
    public applyTime?: string,
  ) {}

  static fromJson(json: unknown): InvoiceItemDetail {
    if (json == null || typeof json !== 'object' || Array.isArray(json))
      throw new InvoiceDecodeError('invoice payload is not an object');
    const j = json as Record<string, unknown>;
    return new InvoiceItemDetail(optText(j, 'invoiceId'), optText(j, 'applyTime'));
  }

  toJson(): Record<string, unknown> {
    return { invoiceId: this.invoiceId ?? null, applyTime: this.applyTime ?? null };
  }

  /** A message's "data": absent, null or "" carry no payload; anything else must be the payload's object. */
  static ofMessageData(data: unknown): InvoiceItemDetail | null {
    if (data == null || data === '') return null;
    return InvoiceItemDetail.fromJson(data);
  }
}

/** What the invoice list reads of a push message. */
export interface InvoiceMessage {
  createTime?: string;
  context?: string;
  payload: InvoiceItemDetail | null;
}

export function invoiceMessageOf(json: unknown): InvoiceMessage {
  if (json == null || typeof json !== 'object' || Array.isArray(json))
    throw new InvoiceDecodeError('message is not an object');
  const j = json as Record<string, unknown>;
  return {
    createTime: optText(j, 'createTime'),
    context: optText(j, 'context'),
    payload: InvoiceItemDetail.ofMessageData(j.data),
  };
}

/** "申请时间：" and the time, "--" without a usable one. */
export function applyTimeText(m: InvoiceMessage): string {
  const t = m.payload?.applyTime;
  return `申请时间：${t == null || t === '' || t === 'null' ? '--' : t}`;
}
