/**
 * The invoice application shown on "/reportInvoiceDetail": loads it when
 * its id changes, and reads its labels, state, delivery and amounts.
 */
import { makeAutoObservable, reaction, runInAction } from 'mobx';

import { InvoiceApi } from '@/api/invoiceApi';
import { reportUncaught } from '@/utils/registry';
import { readReply, sayLoadFailed } from '@/utils/request';
import { SessionWatch } from '@/utils/sessionKey';
import {
  emptyDetail,
  readInvoiceDetail,
  type ReportInvoiceDetailModel,
} from '@/pages/invoice/model/reportInvoiceDetailModel';
import { AppColors } from '@/config/appColors';
import { grouped } from '@/utils/formats';

/**
 * A code missing from one of these tables gives undefined, and the place that reads it chooses the
 * fallback text.
 */
const TITLE_TYPE_NAMES: Readonly<Record<number, string>> = { 1: '个人', 2: '企业单位' };
const INVOICE_TYPE_NAMES: Readonly<Record<number, string>> = { 1: '普通发票', 2: '增值税专用发票' };
/**
 * 0 is a real code here, so a lookup must test for a missing code and not for a falsy one.
 */
const BUSINESS_TYPE_NAMES: Readonly<Record<number, string>> = {
  0: '充电订单',
  1: '企业充值',
  2: '互联互通结算',
};
const INVOICE_MATERIAL_NAMES: Readonly<Record<number, string>> = { 1: '纸质发票', 2: '电子发票' };
const EXPRESS_PAYER_NAMES: Readonly<Record<number, string>> = { 0: '购票方', 1: '出票方', 2: '无' };
const STATUS_NAMES: Readonly<Record<number, string>> = {
  0: '待开票',
  1: '开票中',
  2: '已完成',
  3: '换开中',
  4: '已换开',
  5: '已邮寄',
};

const ORANGE = AppColors.primary;
const ORANGE_BG = 'rgba(255,118,0,0.12)';
/**
 * Keyed by the label text, not by the status code, so a label changed in `STATUS_NAMES` must
 * change here and in `STATUS_BACKGROUNDS` too, or it falls back to orange.
 */
const STATUS_COLORS: Readonly<Record<string, string>> = {
  待开票: ORANGE,
  开票中: ORANGE,
  换开中: ORANGE,
  已换开: AppColors.info,
  已邮寄: AppColors.info,
  已完成: AppColors.success,
};
const STATUS_BACKGROUNDS: Readonly<Record<string, string>> = {
  待开票: ORANGE_BG,
  开票中: ORANGE_BG,
  换开中: ORANGE_BG,
  已换开: 'rgba(31,44,55,0.118)',
  已邮寄: 'rgba(0,129,240,0.12)',
  已完成: 'rgba(103,194,58,0.12)',
};

/** "#,##0.00": 1000.006 reads "1,000.01". */
export function formatNumberToThousandsWithTwoDecimals(x: number): string {
  // `Math.round` takes halves upwards: 0.125 gives 12.5, then 13, so 0.13, while -0.125 gives
  // -0.12.
  const rounded = Math.round(x * 100) / 100;
  // NaN and the infinities come back as their plain names and never reach `grouped`.
  if (!Number.isFinite(rounded)) return rounded.toFixed(2);
  // A tiny negative such as -0.001 rounds to -0; the test swaps in a plain 0 so that no minus sign
  // can show.
  return grouped(rounded === 0 ? 0 : rounded, 2);
}

/**
 * A missing amount reads "-", a real zero "¥0.00".
 */
export function moneyText(amount: number | undefined): string {
  return amount == null ? '-' : `¥${formatNumberToThousandsWithTwoDecimals(amount)}`;
}

export const invoiceStatusColor = (label: string): string => STATUS_COLORS[label] ?? ORANGE;
export const invoiceStatusBg = (label: string): string => STATUS_BACKGROUNDS[label] ?? ORANGE_BG;

/**
 * Numbers sent as text are not converted: "12.5" counts as no amount.
 */
const num = (v: unknown): number | undefined => (typeof v === 'number' ? v : undefined);
const named = (table: Readonly<Record<number, string>>, code: unknown): string | undefined =>
  typeof code === 'number' ? table[code] : undefined;

/** Reads of one application (pure, for the page and its tests). */
export function canHandleInvoice(m: ReportInvoiceDetailModel): boolean {
  // A finished application (status 2) can't be handled, whatever its other fields say.
  if (m.status === 2) return false;
  // An electronic invoice (material 2) needs `taxChannel` -1, a paper one (material 1) needs
  // `isPost` 0. So material 2 with `isPost` 0 but another channel gives false.
  return (m.taxChannel === -1 && m.invoiceMaterial === 2) || (m.invoiceMaterial === 1 && m.isPost === 0);
}

export function receiveMethod(m: ReportInvoiceDetailModel): string {
  // The order decides: an electronic invoice goes by e-mail even when `isPost` is 0, and `isPost`
  // 0 wins over the pick-up text for paper.
  if (m.invoiceMaterial === 2) return '电子邮箱';
  if (m.isPost === 0) return '快递到付';
  if (m.invoiceMaterial === 1) return '上门自取';
  return '-';
}

export function statusText(m: ReportInvoiceDetailModel): string {
  const s = m.invoiceStatus;
  // The reply's own text wins over the status code, except when it is empty or the word "null". A
  // text unknown to the colour tables is shown as it is, in orange.
  if (typeof s === 'string' && s !== '' && s !== 'null') return s;
  return named(STATUS_NAMES, m.status) ?? '待开票';
}

/**
 * `value` holds the raw text, '' when there is none; the "-" is put in by `shownValue` when the
 * row is drawn or copied as part of a section.
 */
export interface InvoiceRow {
  title: string;
  value: string;
  canCopy?: boolean;
}

/**
 * `title` also serves as the card's React key and `testID`, so it must be unique within the page.
 */
export interface InvoiceSection {
  title: string;
  rows: InvoiceRow[];
  copyAll: boolean;
}

/**
 * Only null and undefined become ''; 0 stays "0" and false "false".
 */
const t = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** The page's sections, with every table applied. */
export function invoiceSections(m: ReportInvoiceDetailModel): InvoiceSection[] {
  const email = t(m.payerEmail);
  // The company names fall back with `??`, so an empty string from the reply is kept and reads
  // "-". An unknown `type` reads "互联互通结算" and an unknown `expressPayer` "无", while other unknown
  // codes stay empty. Missing power counts as 0 and reads "0.00 度", unlike the amounts, which read
  // "-". `receiveMethod`'s "-" is turned back into '' to keep row values raw.
  return [
    {
      title: '申请信息',
      copyAll: false,
      rows: [
        { title: '签约出票方', value: t(m.finalInvoiceCompanyName ?? m.shopCompanyName) },
        { title: '实际出票方', value: t(m.actualInvoiceCompanyName ?? m.shopCompanyName) },
        { title: '申请人账号', value: t(m.applyAccount) },
        { title: '开票类型', value: named(BUSINESS_TYPE_NAMES, m.type) ?? '互联互通结算' },
        { title: '申请时间', value: t(m.applyTime) },
      ],
    },
    {
      title: '抬头信息',
      copyAll: true,
      rows: [
        { title: '发票抬头', value: t(m.invoiceTitle), canCopy: true },
        { title: '税号', value: t(m.payerRegisterNo), canCopy: true },
        { title: '开票主体', value: named(TITLE_TYPE_NAMES, m.businessType) ?? '' },
        { title: '开户信息', value: t(m.payerAccountNum) },
        { title: '注册地址', value: t(m.payerAddress) },
        { title: '公司电话', value: t(m.payerPhone) },
        { title: '发票类型', value: named(INVOICE_TYPE_NAMES, m.invoiceType) ?? '' },
        { title: '发票类别', value: named(INVOICE_MATERIAL_NAMES, m.invoiceMaterial) ?? '' },
        { title: '开票备注', value: t(m.remark) },
      ],
    },
    {
      title: '收件信息',
      copyAll: true,
      rows: [
        { title: '领取方式', value: receiveMethod(m) === '-' ? '' : receiveMethod(m) },
        { title: '收件人', value: t(m.name) },
        { title: '电子邮箱', value: email, canCopy: email !== '' },
        { title: '收件地址', value: t(m.address) },
        { title: '联系电话', value: t(m.phone) },
        { title: '快递支付方', value: named(EXPRESS_PAYER_NAMES, m.expressPayer) ?? '无' },
      ],
    },
    {
      title: '费用信息',
      copyAll: true,
      rows: [
        {
          title: '开票电量',
          value: `${formatNumberToThousandsWithTwoDecimals(num(m.power) ?? 0)} 度`,
        },
        { title: '电费', value: moneyText(num(m.elecAmount)) },
        { title: '服务费', value: moneyText(num(m.servAmount)) },
        { title: '开票总额', value: moneyText(num(m.invoiceAmount)) },
        { title: '税额', value: moneyText(num(m.taxAmount)) },
      ],
    },
    {
      title: '处理信息',
      copyAll: false,
      rows: [
        { title: '发票号', value: t(m.invoiceNo) },
        { title: '快递单号', value: t(m.expressNum) },
        { title: '处理备注', value: t(m.handleRemark) },
        { title: '处理时间', value: t(m.invoiceTime) },
      ],
    },
  ];
}

/** A value as a row shows it: "-" for empty or "null". */
export const shownValue = (v: string): string => (v === '' || v === 'null' ? '-' : v);

/** "复制全部": one "label：value" line per row. */
export function copyAllText(rows: readonly InvoiceRow[]): string {
  return rows.map((r) => `${r.title}：${shownValue(r.value)}`).join('\n');
}

/** 100 as "100.0", 12.5 as "12.5"; "" without an amount. */
function amountText(v: unknown): string {
  if (typeof v !== 'number') return '';
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/** The related-orders page; every value percent-encoded. */
export function relatedOrdersPath(invoiceId: string, m: ReportInvoiceDetailModel): string {
  return (
    `/pages/invoicemanagement/relatedOrders/index?invoiceId=${encodeURIComponent(invoiceId)}` +
    `&invoiceAmount=${encodeURIComponent(amountText(m.invoiceAmount))}`
  );
}

export function handleInvoicePath(invoiceId: string): string {
  return `/pages/invoicemanagement/handleInvoice/index?invoiceId=${encodeURIComponent(invoiceId)}`;
}

/**
 * Changing `invoiceId` drives everything: the reaction set up in `onInit` calls `getDetail`, which
 * fills `detailModel` and `loadState` for the page.
 */
export class ReportInvoiceDetailController {
  detailModel: ReportInvoiceDetailModel = emptyDetail();
  invoiceId = '';
  /**
   * Whether `detailModel` is the application of `invoiceId`: while another
   * one loads, or after its load failed, the page shows none of the last one.
   */
  loadState: 'loading' | 'loaded' | 'failed' = 'loading';
  private seq = 0;
  private readonly session = new SessionWatch();

  constructor() {
    makeAutoObservable(this);
    this.session.changed();
  }

  onInit(): void {
    // A reaction does not run for the value present at the start, only for later changes, so
    // setting the same id again loads nothing by itself.
    reaction(
      () => this.invoiceId,
      () => this.getDetail().catch(reportUncaught),
    );
  }

  setInvoiceId(id: string): void {
    // Only the unchanged id is loaded by hand here; a different one is loaded by the reaction, and
    // doing both would ask twice.
    if (this.session.changed()) {
      // Another session: nothing of the last one's application is shown, and the same id loads again.
      this.detailModel = emptyDetail();
      this.loadState = 'loading';
      if (this.invoiceId === id) this.getDetail().catch(reportUncaught);
    }
    if (this.invoiceId !== id) {
      // Another application: nothing of the one before stays on the page while it loads.
      this.detailModel = emptyDetail();
      this.loadState = 'loading';
    }
    // The method is a mobx action, so the reaction waits until it ends and the load starts with
    // the old application already cleared.
    this.invoiceId = id;
  }

  /** Loads `invoiceId`; a later load wins over an earlier one still under way. */
  async getDetail(): Promise<void> {
    // If load 1 for one id is overtaken by load 2 for another, reply 1 finds `seq` at 2 and is
    // dropped.
    const seq = ++this.seq;
    runInAction(() => {
      // Only a failure goes back to 'loading'; a reload of a loaded application leaves it on
      // screen meanwhile.
      if (this.loadState === 'failed') this.loadState = 'loading';
    });
    const res = await InvoiceApi.invoiceDetail({ invoiceId: this.invoiceId });
    const got = readReply(res, readInvoiceDetail);
    // Placed before the writes and the failure message, so an overtaken load neither changes the
    // page nor reports anything.
    if (seq !== this.seq) return;
    // After the `await` the code is outside the action. One `runInAction` publishes model and
    // state together, so no render sees 'loaded' with the previous model.
    runInAction(() => {
      if (got.kind === 'ok') {
        this.detailModel = got.value;
        this.loadState = 'loaded';
      } else {
        this.loadState = 'failed';
      }
    });
    sayLoadFailed(got);
  }

  get canHandleInvoice(): boolean {
    // This calls the module's function of the same name, not the getter itself.
    return canHandleInvoice(this.detailModel);
  }

  get invoiceStatusText(): string {
    return statusText(this.detailModel);
  }

  getReceiveMethod(): string {
    return receiveMethod(this.detailModel);
  }
}
