/**
 * Orders and invoices: the charging and discharging order lists with their
 * JSON query, the decrypt call that reveals a driver's number, the invoice
 * application detail, and the message list of invoice applications
 * (category 8) with its read marking.
 */
import { contractError, fail, ok, type Envelope } from '../envelope';
import {
  invoiceApplications,
  orderBook,
  shanghaiMidnight,
  type InvoiceApplication,
  type OrderBook,
  type OrderRow,
} from '../data/orders';
import { JSON_TYPE, type Endpoint, type EndpointContext } from '../router';
import type { SandboxState } from '../state';
import { signedIn, withOrigin } from './common';

interface OrdersWorld {
  stations: unknown;
  day: number;
  /** The sandbox's "now" when this world was made. */
  madeAt: number;
  extra: number;
  book: OrderBook;
  invoices: Map<string, InvoiceApplication[]>;
  /** Message categories marked read, by company, in order. */
}

const worlds = new WeakMap<SandboxState, OrdersWorld>();

/** The orders of a sandbox: made on first use, again after a reset, a new day or another `ordersToday`. */
export function ordersWorld(ctx: EndpointContext): OrdersWorld {
  const now = ctx.state.now();
  const day = shanghaiMidnight(now);
  const extra = ctx.switches.ordersToday ?? 0;
  const w = worlds.get(ctx.state);
  if (w && w.stations === ctx.state.stations && w.day === day && w.extra === extra) return w;
  const fresh: OrdersWorld = {
    stations: ctx.state.stations,
    day,
    madeAt: now,
    extra,
    book: orderBook(ctx.state.stations, ctx.state.platformUsers, now, 90, extra),
    invoices: new Map(),
  };
  worlds.set(ctx.state, fresh);
  return fresh;
}

function invoicesOf(ctx: EndpointContext, companyId: string): InvoiceApplication[] {
  const w = ordersWorld(ctx);
  let list = w.invoices.get(companyId);
  if (!list) {
    const name = ctx.state.company(companyId)?.name ?? '';
    // Anchored at 09:00 of the world's day, so the times hold through the day; before 09:00 at the moment the
    // world was made, so no application is lodged after "now".
    list = invoiceApplications(companyId, name, Math.min(w.day + 9 * 3600_000, w.madeAt));
    w.invoices.set(companyId, list);
  }
  return list;
}

/** "2024.05.03 9:5:7" (also with "-") as ms of Shanghai time; undefined when it is not such a text. */
export function rangeTime(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^(\d{4})[.-](\d{1,2})[.-](\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  return Date.UTC(y, mo - 1, d, h, mi, s) - 8 * 3600_000;
}

const SENT_KEYS = [
  'account',
  'appkeyName',
  'carLicenseNo',
  'orderType',
  'timeStart',
  'timeEnd',
  'id',
  'stubGroupName',
  'endInfo',
  'feeTotalSum',
  'appkey',
  'payStatus',
  'status',
  'subStatus',
  'userType',
  'power',
  'accountSecret',
  'newAccount',
  'phone',
  'hostChargingType',
  'stubGroupId',
] as const;

function sent(o: OrderRow): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of SENT_KEYS) out[k] = o[k];
  return out;
}

function optionalText(body: Record<string, unknown>, key: string): string | undefined | Envelope {
  const v = body[key];
  if (v === undefined) return undefined;
  if (typeof v !== 'string') return contractError(`"${key}" must be a text`);
  return v;
}

const isEnvelope = (v: unknown): v is Envelope => typeof v === 'object' && v !== null && 'code' in v;

function orderList(ctx: EndpointContext, kind: 'charging' | 'discharging'): Envelope {
  const { company } = signedIn(ctx);
  const b = ctx.body;
  if (typeof b.pageSize !== 'number' || !Number.isInteger(b.pageSize) || b.pageSize < 1)
    return contractError('"pageSize" must be a whole number');
  if (typeof b.current !== 'number' || !Number.isInteger(b.current) || b.current < 1)
    return contractError('"current" must be a whole number');
  const from = rangeTime(b.chargeEndTimeStart);
  const to = rangeTime(b.chargeEndTimeEnd);
  if (from === undefined || to === undefined)
    return contractError('"chargeEndTimeStart" and "chargeEndTimeEnd" must read yyyy.MM.dd H:m:s');
  if (b.status !== undefined && b.status !== 1 && b.status !== 9)
    return contractError('"status" must be 1 or 9');
  const keys: Record<string, string | undefined> = {};
  for (const k of ['id', 'account', 'carLicenseNo', 'stubId', 'stubGroupId']) {
    const v = optionalText(b, k);
    if (isEnvelope(v)) return v;
    keys[k] = v;
  }
  const own = new Set(ctx.state.stationsOf(company.id).map((s) => s.stubGroupId));
  const chosen = keys.stubGroupId ? new Set(keys.stubGroupId.split(',')) : null;
  const book = ordersWorld(ctx).book;
  const rows = book[kind].filter((o) => {
    if (!own.has(o.stubGroupId) || (chosen && !chosen.has(o.stubGroupId))) return false;
    if (o.atMs < from || o.atMs > to + 999) return false;
    if (b.status !== undefined && o.status !== b.status) return false;
    if (keys.id && !o.id.includes(keys.id.trim())) return false;
    if (keys.account && !(o.phone ?? o.account ?? '').includes(keys.account.trim())) return false;
    if (keys.carLicenseNo && !(o.carLicenseNo ?? '').includes(keys.carLicenseNo.trim().toUpperCase()))
      return false;
    if (keys.stubId && !o.stubId.includes(keys.stubId.trim())) return false;
    return true;
  });
  const start = (b.current - 1) * b.pageSize;
  return {
    code: '200',
    text: '操作成功',
    data: rows.slice(start, start + b.pageSize).map(sent),
    pageLimit: { pageNum: b.current, pageSize: b.pageSize, totalCount: rows.length },
  };
}

export const orderEndpoints: Endpoint[] = [
  {
    method: 'POST',
    path: '/kqdV2/saasIgnore/userOrder2cNew',
    contentType: JSON_TYPE,
    body: ['pageSize', 'current', 'chargeEndTimeStart', 'chargeEndTimeEnd'],
    handle: (ctx) => orderList(ctx, 'charging'),
  },
  {
    method: 'POST',
    path: '/kqdV2/saasIgnore/v2g/userOrder/list',
    contentType: JSON_TYPE,
    body: ['pageSize', 'current', 'chargeEndTimeStart', 'chargeEndTimeEnd'],
    handle: (ctx) => orderList(ctx, 'discharging'),
  },
  {
    method: 'GET',
    path: '/kqdV2/system/decrypt',
    query: ['code', 'type'],
    handle(ctx) {
      signedIn(ctx);
      const type = ctx.param('type');
      if (type !== '0' && type !== '1') return contractError('"type" must be 0 or 1');
      const phone = ordersWorld(ctx).book.secrets.get(ctx.param('code') ?? '');
      return phone ? ok(phone) : fail('号码解密失败');
    },
  },
  {
    method: 'GET',
    path: '/kqdV2/merchant/invoice/detail',
    query: ['invoiceId'],
    handle(ctx) {
      const { company } = signedIn(ctx);
      const found = invoicesOf(ctx, company.id).find((a) => a.invoiceId === ctx.param('invoiceId'));
      if (!found) return fail('开票申请不存在');
      return ok(JSON.parse(withOrigin(JSON.stringify(found.detail), ctx.origin)));
    },
  },
];

/**
 * The invoice-application messages (category 8) of a company, newest first,
 * as the message list serves them: each names its application.
 */
export function invoiceMessages(ctx: EndpointContext, companyId: string): Record<string, unknown>[] {
  return invoicesOf(ctx, companyId).map((a, i) => ({
    id: `M${a.invoiceId}`,
    type: 8,
    createTime: a.createTime,
    context: a.context,
    // One older message carries no payload at all.
    data: i === 5 ? '' : { invoiceId: a.invoiceId, applyTime: i === 7 ? 'null' : a.applyTime },
  }));
}
