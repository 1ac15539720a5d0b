/**
 * Charging and discharging orders of every station, and the invoice
 * applications that drivers sent, made up deterministically: the same seed
 * and the same day give the same orders. Times are spread over the last
 * hundred days before `nowMs`, with more of them in the last week, so the
 * presets 今天, 昨天 and 近7天 all find orders.
 *
 * Drivers' numbers travel enciphered ("accountSecret"); `secrets` maps each
 * cipher text back to its number, as the platform's decrypt call does.
 */
import type { PlatformUser, Station } from './types';

export interface OrderRow {
  account: string | null;
  appkeyName: string | null;
  carLicenseNo: string | null;
  orderType: string | null;
  timeStart: string | null;
  timeEnd: string | null;
  id: string;
  stubGroupName: string;
  endInfo: string | null;
  feeTotalSum: string | null;
  appkey: string | null;
  payStatus: number | null;
  status: number;
  subStatus: number | null;
  userType: number;
  power: number | null;
  accountSecret: string | null;
  newAccount: null;
  phone: string | null;
  hostChargingType: string | null;
  stubGroupId: string;
  /** Not sent: the gun the order ran on (the 枪编号 search) and its time for the range. */
  stubId: string;
  atMs: number;
}

export interface InvoiceApplication {
  invoiceId: string;
  applyTime: string;
  createTime: string;
  context: string;
  companyId: string;
  detail: Record<string, unknown>;
}

/** A small, well-mixed generator (mulberry32). */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in Shanghai's time, whatever the machine's zone. */
export function shanghaiText(ms: number): string {
  const d = new Date(ms + 8 * 3600_000);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** Midnight of the Shanghai day holding `ms`. */
export function shanghaiMidnight(ms: number): number {
  const day = 86_400_000;
  return Math.floor((ms + 8 * 3600_000) / day) * day - 8 * 3600_000;
}

const PROVINCES = ['浙', '沪', '苏', '粤', '京', '皖'];
const LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
const CHANNELS: [string, string][] = [
  ['korvane', 'Korvane'],
  ['amap', '高德地图'],
  ['kuaidian', '快电'],
  ['fleet', '车队充电'],
];
const STOP_REASONS = ['用户主动停止', '充满自动停止', '余额不足', '达到设定电量', '枪头拔出'];
const KINDS = ['快充订单', '慢充订单', '超充订单'];

/** The cipher text the platform would send for a number (opaque to the app). */
export function secretOf(phone: string): string {
  return Buffer.from(`kv:${phone.split('').reverse().join('')}`).toString('base64');
}

export function masked(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

function plate(r: () => number, newEnergy: boolean): string {
  const p = PROVINCES[Math.floor(r() * PROVINCES.length)];
  const l = LETTERS[Math.floor(r() * LETTERS.length)];
  const digits = String(Math.floor(r() * 100000)).padStart(5, '0');
  return newEnergy ? `${p}${l}D${digits}` : `${p}${l}${digits}`;
}

function mobile(r: () => number): string {
  return `1${3 + Math.floor(r() * 7)}${String(Math.floor(r() * 1e9)).padStart(9, '0')}`;
}

export interface OrderBook {
  charging: OrderRow[];
  discharging: OrderRow[];
  secrets: Map<string, string>;
}

/**
 * Orders of the stations: `perStation` charging orders each (discharging
 * ones at a fifth of that), newest first, plus `extraToday` charging orders
 * today at the first station of every company (long lists).
 */
export function orderBook(
  stations: readonly Station[],
  users: readonly PlatformUser[],
  nowMs: number,
  perStation = 90,
  extraToday = 0,
): OrderBook {
  const secrets = new Map<string, string>();
  const today = shanghaiMidnight(nowMs);
  const charging: OrderRow[] = [];
  const discharging: OrderRow[] = [];
  let seq = 0;

  const make = (st: Station, r: () => number, atMs: number, discharge: boolean): OrderRow => {
    seq += 1;
    const roll = r();
    // Most drivers have an enciphered number; some orders are staff, offline or third-party ones.
    const userType = roll < 0.06 ? 1 : roll < 0.1 ? 2 : roll < 0.16 ? 3 : 0;
    const known = r() < 0.2 ? users[Math.floor(r() * users.length)] : undefined;
    const phone = known?.mobile ?? mobile(r);
    const noNumber = userType === 2 && r() < 0.5;
    const noPlate = r() < 0.08;
    const plain = userType === 1 || r() < 0.1;
    const secret = noNumber || plain ? null : secretOf(phone);
    if (secret) secrets.set(secret, phone);
    const running = atMs > nowMs - 3 * 3600_000 && r() < 0.5;
    const status = running ? (r() < 0.85 ? 1 : r() < 0.5 ? 0 : 7) : 9;
    const minutes = 20 + Math.floor(r() * 160);
    const power = running
      ? Math.round(r() * 300) / 10
      : Math.round((minutes / 60) * (7 + r() * 50) * 10) / 10;
    const fee = status === 9 ? (power * (0.9 + r() * 0.6)).toFixed(2) : null;
    const [appkey, appkeyName] = CHANNELS[Math.floor(r() * CHANNELS.length)];
    const gun = 1 + Math.floor(r() * Math.max(1, st.gunCount));
    const day = shanghaiText(atMs).slice(0, 10).replace(/-/g, '');
    return {
      account: noNumber ? null : secret ? masked(phone) : userType === 3 && r() < 0.5 ? '***' : phone,
      appkeyName,
      carLicenseNo: noPlate && !noNumber ? null : plate(r, r() < 0.6),
      orderType: discharge ? '放电订单' : KINDS[Math.floor(r() * KINDS.length)],
      timeStart: shanghaiText(atMs),
      timeEnd: running ? null : shanghaiText(atMs + minutes * 60_000),
      id: `${discharge ? 'FD' : 'CD'}${day}${String(seq).padStart(6, '0')}`,
      stubGroupName: st.stubGroupName,
      endInfo: running ? null : STOP_REASONS[Math.floor(r() * STOP_REASONS.length)],
      feeTotalSum: fee,
      appkey,
      payStatus: status === 9 ? 1 : 0,
      status,
      subStatus: status === 9 ? (r() < 0.9 ? 1 : 0) : 0,
      userType,
      power: status === 0 ? 0 : power,
      accountSecret: secret,
      newAccount: null,
      phone: noNumber ? null : phone,
      hostChargingType: r() < 0.1 ? (r() < 0.5 ? '1' : '2') : null,
      stubGroupId: st.stubGroupId,
      stubId: `${st.stubGroupId}${String(gun).padStart(3, '0')}`,
      atMs,
    };
  };

  const at = (r: () => number): number => {
    // Two in five within the last week, the rest over a hundred days.
    const back = r() < 0.4 ? r() * 7 : r() * 100;
    return nowMs - 60_000 - Math.ceil(back * 86_400_000);
  };

  for (const st of stations) {
    const r = rng(Number(st.stubGroupId.replace(/\D/g, '').slice(-8)) || 7);
    for (let i = 0; i < perStation; i++) charging.push(make(st, r, at(r), false));
    for (let i = 0; i < Math.ceil(perStation / 5); i++) discharging.push(make(st, r, at(r), true));
  }
  if (extraToday > 0) {
    const firsts = new Map<string, Station>();
    for (const st of stations) if (!firsts.has(st.companyId)) firsts.set(st.companyId, st);
    const r = rng(99);
    for (const st of firsts.values()) {
      for (let i = 0; i < extraToday; i++) {
        charging.push(make(st, r, today + Math.floor(r() * Math.max(1, nowMs - today - 60_000)), false));
      }
    }
  }
  const newestFirst = (a: OrderRow, b: OrderRow) => b.atMs - a.atMs;
  charging.sort(newestFirst);
  discharging.sort(newestFirst);
  return { charging, discharging, secrets };
}

const STATUS_LABELS = ['待开票', '开票中', '已完成', '换开中', '已换开', '已邮寄'];

/**
 * Invoice applications of one company's stations: every state, paper and
 * electronic, with one, several or no attachments, some under the older key
 * names the platform still sends.
 */
export function invoiceApplications(
  companyId: string,
  companyName: string,
  nowMs: number,
): InvoiceApplication[] {
  const r = rng(Number(companyId) || 11);
  const out: InvoiceApplication[] = [];
  for (let i = 0; i < 24; i++) {
    const status = i % 6;
    const paper = i % 4 === 1 || i % 4 === 2;
    const at = nowMs - (i * 7 + 2) * 3600_000;
    const amount = Math.round((50 + r() * 2000) * 100) / 100;
    const elec = Math.round(amount * 0.62 * 100) / 100;
    const id = `INV${companyId}${String(i + 1).padStart(3, '0')}`;
    const detail: Record<string, unknown> = {
      shopCompanyName: companyName,
      finalInvoiceCompanyName: i % 3 === 0 ? null : companyName,
      actualInvoiceCompanyName: i % 5 === 0 ? 'Korvane结算服务有限公司' : null,
      applyAccount: `1391234${String(5600 + i)}`,
      applyTime: shanghaiText(at),
      type: i % 7 === 6 ? null : i % 3,
      invoiceTitle: i % 2 === 0 ? '杭州某某物流有限公司' : '个人',
      businessType: i % 2 === 0 ? 2 : 1,
      payerRegisterNo: i % 2 === 0 ? '91330100MA2AB3CD4X' : null,
      invoiceMaterial: paper ? 1 : 2,
      payerAccountNum: i % 2 === 0 ? '招商银行杭州分行 571908888810101' : null,
      payerAddress: i % 2 === 0 ? '杭州市余杭区文一西路969号' : null,
      invoiceType: i % 5 === 3 ? 2 : 1,
      servAmount: Math.round((amount - elec) * 100) / 100,
      elecAmount: elec,
      invoiceAmount: amount,
      taxAmount: Math.round(amount * 0.06 * 100) / 100,
      payerPhone: i % 2 === 0 ? '0571-88886666' : null,
      name: paper ? '王先生' : null,
      phone: paper ? '13912345678' : null,
      expressPayer: paper ? i % 3 : null,
      address: paper ? '浙江省杭州市西湖区文三路478号' : null,
      payerEmail: paper ? null : `driver${i}@example.com`,
      expressMoney: paper ? 12 : null,
      remark: i % 4 === 0 ? '请尽快开具' : null,
      isPost: paper ? (i % 4 === 1 ? 0 : 1) : null,
      taxChannel: i % 3 === 0 ? -1 : 1,
      status: i % 8 === 5 ? ` ${status} ` : status,
      invoiceStatus: i % 6 === 4 ? STATUS_LABELS[status] : null,
      invoiceNo: null,
      expressNum: status === 5 ? `SF${1400000000 + i}` : null,
      invoiceTime: null,
      handleTime: null,
    };
    // Several spellings of the same fields, as older applications carry them.
    if (i % 3 === 0) detail.kwh = Math.round(amount / 1.2);
    else detail.power = Math.round((amount / 1.2) * 100) / 100;
    if (status >= 2) {
      if (i % 2 === 0) detail.invoiceNumber = `0442${String(100000 + i)}`;
      else detail.invoiceNo = `0442${String(100000 + i)}`;
      detail.processRemark = '已开具电子发票';
      detail.dealTime = shanghaiText(at + 3 * 3600_000);
      const pic = (n: number) => `{origin}/cdn/invoice/${id}-${n}.png`;
      if (i % 3 === 0) detail.files = [pic(1), pic(2), pic(3)];
      else if (i % 3 === 1) detail.invoiceAttachment = pic(1);
      else detail.fileUrl = [null, ''];
    }
    out.push({
      invoiceId: id,
      applyTime: shanghaiText(at),
      createTime: shanghaiText(at + 60_000),
      context: `用户申请开具${paper ? '纸质' : '电子'}发票，金额${amount.toFixed(2)}元，请及时处理。`,
      companyId,
      detail: { id, ...detail },
    });
  }
  return out;
}
