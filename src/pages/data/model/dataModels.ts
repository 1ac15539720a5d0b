/**
 * The replies of the data tab, read field by field. Operating figures come
 * as decimal numbers written as JSON texts and counts as JSON integers; a
 * reply with a figure in the wrong form is not read at all (the reader
 * throws `WireError`), so the figures shown before stay.
 */
import { isJsonMap, type JsonMap } from '@/pages/home/model/jsonFields';

class WireError extends Error {
  constructor(what: string) {
    super(what);
    this.name = 'WireError';
  }
}

export type Json = JsonMap;

export const isJsonObject = isJsonMap;

function objectOf(v: unknown, what: string): Json {
  if (!isJsonObject(v)) throw new WireError(`${what}: not an object`);
  return v;
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A decimal number written as text; anything else (absent, null, "", a JSON number) is refused. */
function decimalText(v: unknown, key: string): number {
  if (typeof v !== 'string' || !DECIMAL.test(v)) throw new WireError(`${key}: not a decimal text`);
  return Number(v);
}

/** A decimal text, or undefined when the key is absent or null. */
function optionalDecimalText(v: unknown, key: string): number | undefined {
  return v == null ? undefined : decimalText(v, key);
}

/** A JSON integer, or undefined when absent or null. */
function optionalInteger(v: unknown, key: string): number | undefined {
  if (v == null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new WireError(`${key}: not an integer`);
  return v;
}

/** A JSON number (whole or not), or undefined when absent or null. */
function optionalNumber(v: unknown, key: string): number | undefined {
  if (v == null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new WireError(`${key}: not a number`);
  return v;
}

/** A JSON text, or undefined when absent or null. */
function optionalText(v: unknown, key: string): string | undefined {
  if (v == null) return undefined;
  if (typeof v !== 'string') throw new WireError(`${key}: not a text`);
  return v;
}

/** A figure sent either as a JSON number or as a decimal text (the back end sends one of them). */
function numberOrDecimalText(v: unknown, key: string): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  return decimalText(v, key);
}

function listOf(v: unknown, key: string): unknown[] {
  if (!Array.isArray(v)) throw new WireError(`${key}: not a list`);
  return v;
}

// ---- day figures ("/kqdV2/pageHome/chargingData") --------------------------------------

/** Totals of a group of orders; a model never filled has no values (shown as 0). */
export interface ChargeDataModel {
  chargeCnt?: number;
  feeElectric?: number;
  feeService?: number;
  power?: number;
}

export const emptyChargeData = (): ChargeDataModel => ({});

function readChargeData(v: unknown, key: string): ChargeDataModel {
  const o = objectOf(v, key);
  return {
    chargeCnt: numberOrDecimalText(o.chargeCnt, `${key}.chargeCnt`),
    feeElectric: numberOrDecimalText(o.feeElectric, `${key}.feeElectric`),
    feeService: numberOrDecimalText(o.feeService, `${key}.feeService`),
    power: numberOrDecimalText(o.power, `${key}.power`),
  };
}

export interface DataPageChargeModel {
  electricsTod?: number[];
  electricsYes?: number[];
  externalChargeData?: ChargeDataModel;
  internalChargeData?: ChargeDataModel;
  chargeData?: ChargeDataModel;
  updateDateStr?: string;
}

function hourly(v: unknown, key: string): number[] | undefined {
  if (v == null) return undefined;
  return listOf(v, key).map((x, i) => {
    if (typeof x !== 'number' || !Number.isFinite(x)) throw new WireError(`${key}[${i}]: not a number`);
    return x;
  });
}

/** The day figures' `data`; an absent `data` reads as an empty object. */
export function readDataPageChargeModel(data: unknown): DataPageChargeModel {
  const o = data == null ? {} : objectOf(data, 'data');
  const total = (key: string) => (o[key] == null ? undefined : readChargeData(o[key], key));
  return {
    electricsTod: hourly(o.electricsTod, 'electricsTod'),
    electricsYes: hourly(o.electricsYes, 'electricsYes'),
    externalChargeData: total('externalChargeData'),
    internalChargeData: total('internalChargeData'),
    chargeData: total('chargeData'),
    updateDateStr: optionalText(o.updateDateStr, 'updateDateStr'),
  };
}

// ---- period figures ("/kqdV2/app/data/operation", ".../operation/day") -----------------

export const OPERATION_TEXT_KEYS = [
  'chargeCnRate',
  'chargeDurationRate',
  'equipmentUtilization',
  'equipmentUtilizationRate',
  'feeTotal',
  'feeTotalRate',
  'insideFeeTotal',
  'insideFeeTotalRate',
  'outsideFeeTotal',
  'outsideFeeTotalRate',
  'powerTotal',
  'powerTotalRate',
  'serviceFeeTotal',
  'serviceFeeTotalRate',
  'singleStubPower',
  'singleStubPowerRate',
] as const;

export type OperationDataModel = Partial<
  Record<(typeof OPERATION_TEXT_KEYS)[number] | 'chargeCnt' | 'chargeDuration' | 'maxKw', number>
>;

export function readOperationData(data: unknown): OperationDataModel {
  const o = objectOf(data ?? {}, 'data');
  const m: OperationDataModel = {};
  for (const k of OPERATION_TEXT_KEYS) m[k] = decimalText(o[k], k);
  m.chargeCnt = optionalInteger(o.chargeCnt, 'chargeCnt');
  m.chargeDuration = optionalInteger(o.chargeDuration, 'chargeDuration');
  m.maxKw = optionalNumber(o.maxKw, 'maxKw');
  return m;
}

export interface OperationDataDayModel {
  chargeCnt?: number;
  chargeDuration?: number;
  dayDs?: string;
  dayMonth?: string;
  dayWeek?: string;
  /** In percent (the wire's fraction × 100). */
  equipmentUtilization: number;
  feeTotal: number;
  powerTotal: number;
  serviceFeeTotal: number;
  singleStubPower: number;
  kw?: number;
  insideFeeTotal?: number;
  outsideFeeTotal?: number;
}

function readOperationDay(v: unknown): OperationDataDayModel {
  const o = objectOf(v, 'day');
  return {
    chargeCnt: optionalInteger(o.chargeCnt, 'chargeCnt'),
    chargeDuration: optionalInteger(o.chargeDuration, 'chargeDuration'),
    dayDs: optionalText(o.dayDs, 'dayDs'),
    dayMonth: optionalText(o.dayMonth, 'dayMonth'),
    dayWeek: optionalText(o.dayWeek, 'dayWeek'),
    equipmentUtilization: decimalText(o.equipmentUtilization, 'equipmentUtilization') * 100,
    feeTotal: decimalText(o.feeTotal, 'feeTotal'),
    powerTotal: decimalText(o.powerTotal, 'powerTotal'),
    serviceFeeTotal: decimalText(o.serviceFeeTotal, 'serviceFeeTotal'),
    singleStubPower: decimalText(o.singleStubPower, 'singleStubPower'),
    kw: optionalDecimalText(o.kw, 'kw'),
    insideFeeTotal: optionalDecimalText(o.insideFeeTotal, 'insideFeeTotal'),
    outsideFeeTotal: optionalDecimalText(o.outsideFeeTotal, 'outsideFeeTotal'),
  };
}

export interface DailySeries {
  current: OperationDataDayModel[];
  last: OperationDataDayModel[];
  /** The custom range's date labels (yyyy.MM.dd) of the days that carry a date. */
  customDayLabels: string[];
}

/** The daily lists of a period and of the period before it (none for a custom range). */
export function readDailySeries(data: unknown, custom: boolean): DailySeries {
  const o = objectOf(data, 'data');
  if (o.currentCycleDailyData == null) throw new WireError('currentCycleDailyData: absent');
  const current = listOf(o.currentCycleDailyData, 'currentCycleDailyData').map(readOperationDay);
  const last =
    custom || o.lastCycleDailyData == null
      ? []
      : listOf(o.lastCycleDailyData, 'lastCycleDailyData').map(readOperationDay);
  const customDayLabels: string[] = [];
  if (custom) {
    for (const d of current) {
      if (d.dayDs == null || d.dayDs === '') continue;
      if (d.dayDs.length < 8) throw new WireError('dayDs: shorter than eight characters');
      customDayLabels.push(`${d.dayDs.slice(0, 4)}.${d.dayDs.slice(4, 6)}.${d.dayDs.slice(6, 8)}`);
    }
  }
  return { current, last, customDayLabels };
}

/** The day's value under a metric key, 0 when it has none. */
export function dayValue(day: OperationDataDayModel, key: string): number {
  const v = (day as unknown as Record<string, unknown>)[key];
  return typeof v === 'number' ? v : 0;
}

// ---- channels and stations -------------------------------------------------------------

export interface ChannelTypeModel {
  appkey?: string;
  appkeyName?: string;
  feeTotal: number;
  feeTotalRatio: number;
  powerTotal: number;
  powerTotalRatio: number;
  ranking?: number;
}

function readChannel(v: unknown, i: number): ChannelTypeModel {
  const o = objectOf(v, 'channel');
  optionalInteger(o.ranking, 'ranking');
  return {
    appkey: optionalText(o.appkey, 'appkey'),
    appkeyName: optionalText(o.appkeyName, 'appkeyName'),
    feeTotal: decimalText(o.feeTotal, 'feeTotal'),
    feeTotalRatio: decimalText(o.feeTotalRatio, 'feeTotalRatio'),
    powerTotal: decimalText(o.powerTotal, 'powerTotal'),
    powerTotalRatio: decimalText(o.powerTotalRatio, 'powerTotalRatio'),
    // Ranked by position in the reply, from 1.
    ranking: i + 1,
  };
}

export interface ChannelDistModel {
  chargeFeeRank: ChannelTypeModel[];
  powerRank: ChannelTypeModel[];
}

export function readChannelDist(data: unknown): ChannelDistModel {
  if (data == null) return { chargeFeeRank: [], powerRank: [] };
  const o = objectOf(data, 'data');
  const ranks = (key: string) => (o[key] == null ? [] : listOf(o[key], key).map(readChannel));
  return { chargeFeeRank: ranks('chargeFeeRank'), powerRank: ranks('powerRank') };
}

export interface StubGroupRank {
  powerTotal: number;
  powerTotalRate: number;
  singleStubPower: number;
  singleStubPowerRate: number;
  stubGroupId?: string;
  stubGroupName?: string;
  stubGroupNo: number;
}

export function readStationRanking(data: unknown): StubGroupRank[] {
  if (data == null) return [];
  return listOf(data, 'data').map((v, i) => {
    const o = objectOf(v, 'station');
    optionalInteger(o.stubGroupNo, 'stubGroupNo');
    return {
      powerTotal: decimalText(o.powerTotal, 'powerTotal'),
      powerTotalRate: decimalText(o.powerTotalRate, 'powerTotalRate'),
      singleStubPower: decimalText(o.singleStubPower, 'singleStubPower'),
      singleStubPowerRate: decimalText(o.singleStubPowerRate, 'singleStubPowerRate'),
      stubGroupId: optionalText(o.stubGroupId, 'stubGroupId'),
      stubGroupName: optionalText(o.stubGroupName, 'stubGroupName'),
      stubGroupNo: i + 1,
    };
  });
}

// ---- settlement ------------------------------------------------------------------------

export interface SettlementIncomeModel {
  dayDs?: string;
  billedCnt?: number;
  billedPower?: number;
  feeTotal?: number;
  stubGroupIds?: unknown[];
  x?: string;
  y?: number;
}

/** One bill. Amounts are JSON numbers, whole or not (a zero-income day is 0). */
export function readSettlementBill(v: unknown): SettlementIncomeModel {
  const o = objectOf(v, 'bill');
  return {
    dayDs: optionalText(o.dayDs, 'dayDs'),
    billedCnt: optionalInteger(o.billedCnt, 'billedCnt'),
    billedPower: optionalNumber(o.billedPower, 'billedPower'),
    feeTotal: optionalNumber(o.feeTotal, 'feeTotal'),
    stubGroupIds: o.stubGroupIds == null ? undefined : listOf(o.stubGroupIds, 'stubGroupIds'),
    x: optionalText(o.x, 'x'),
    y: optionalNumber(o.y, 'y'),
  };
}

export function readSettlementBills(data: unknown): SettlementIncomeModel[] {
  return listOf(data, 'data').map(readSettlementBill);
}

// ---- reimbursement ---------------------------------------------------------------------

export interface ReimbursementDataModel {
  reportId: string;
  year?: number;
  quarter?: number;
  quarterName: string;
  periodText: string;
  beginDate: string;
  endDate: string;
  orderScope?: number;
  orderScopeName: string;
  reportAmount: string;
  orderCount?: number;
  commissionAmount: string;
}

function lenientText(v: unknown): string {
  if (v == null) return '';
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

function lenientInteger(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  const text = lenientText(v).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

/** One quarterly report, read leniently: texts take any value's text form. */
export function readReimbursement(v: unknown): ReimbursementDataModel {
  const o = objectOf(v, 'report');
  return {
    reportId: lenientText(o.reportId),
    year: lenientInteger(o.year),
    quarter: lenientInteger(o.quarter),
    quarterName: lenientText(o.quarterName),
    periodText: lenientText(o.periodText),
    beginDate: lenientText(o.beginDate),
    endDate: lenientText(o.endDate),
    orderScope: lenientInteger(o.orderScope),
    orderScopeName: lenientText(o.orderScopeName),
    reportAmount: lenientText(o.reportAmount),
    orderCount: lenientInteger(o.orderCount),
    commissionAmount: lenientText(o.commissionAmount),
  };
}

/** A decimal text as a number, 0 when absent or not a number. */
export function amountOf(text: string): number {
  return DECIMAL.test(text) ? Number(text) : 0;
}
