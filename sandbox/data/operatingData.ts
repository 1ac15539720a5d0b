/**
 * The operating figures of the data tab, made up per station and day from a
 * fixed seed so that every figure adds up: a period is the sum of its days,
 * the company the sum of its stations, the channels the whole. Past days
 * only: the day figures of today and yesterday come from the monitor world's
 * hourly series (endpoints/stations.ts).
 */
import { rnd } from '../monitorWorld';

export interface StationDay {
  power: number;
  chargeCnt: number;
  chargeDuration: number;
  feeTotal: number;
  serviceFee: number;
  outsideFee: number;
  insideFee: number;
  kw: number;
  /** The income settled to the operator for the day. */
  settled: number;
}

export interface StationRef {
  id: string;
  guns: number;
  kwLimit: number;
}

const round2 = (x: number) => Math.round(x * 100) / 100;

/** "yyyy-mm-dd" of a UTC-midnight day number (days since 1970-01-01). */
export function dayKey(day: number): string {
  return new Date(day * 86400000).toISOString().slice(0, 10);
}

/** The day number of local date parts (read as a calendar date). */
export function dayNumber(y: number, m: number, d: number): number {
  return Math.round(Date.UTC(y, m - 1, d) / 86400000);
}

const CLOSED_DAY: StationDay = {
  power: 0,
  chargeCnt: 0,
  chargeDuration: 0,
  feeTotal: 0,
  serviceFee: 0,
  outsideFee: 0,
  insideFee: 0,
  kw: 0,
  settled: 0,
};

/** One station's figures of one past day; about one day in twenty the station took nothing. */
export function stationDay(st: StationRef, day: number): StationDay {
  const key = dayKey(day);
  const closed = rnd(st.id, key, 'closed') < 0.05 || st.kwLimit <= 0;
  if (closed) return { ...CLOSED_DAY };
  const guns = Math.max(1, st.guns);
  const weekday = new Date(day * 86400000).getUTCDay();
  const weekend = weekday === 0 || weekday === 6 ? 1.2 : 1;
  const power = round2(guns * 42 * weekend * (0.6 + 0.8 * rnd(st.id, key, 'p')));
  const chargeCnt = Math.max(1, Math.round(power / 28));
  const chargeDuration = Math.round(power * 2.1);
  const serviceFee = round2(power * 0.53);
  const feeTotal = round2(power * 0.82 + serviceFee);
  const outsideFee = round2(feeTotal * (0.8 + 0.15 * rnd(st.id, key, 'o')));
  const insideFee = round2(feeTotal - outsideFee);
  const kw = round2(Math.min(st.kwLimit, 60 + 60 * rnd(st.id, key, 'kw')));
  // The operator's income: outside orders less the platform's share.
  const settled = round2(outsideFee * 0.9);
  return { power, chargeCnt, chargeDuration, feeTotal, serviceFee, outsideFee, insideFee, kw, settled };
}

export interface PeriodTotals {
  power: number;
  chargeCnt: number;
  chargeDuration: number;
  feeTotal: number;
  serviceFee: number;
  outsideFee: number;
  insideFee: number;
  maxKw: number;
  singleStubPower: number;
  /** A fraction: charging minutes over the guns' minutes. */
  utilization: number;
}

export function periodTotals(stations: readonly StationRef[], days: readonly number[]): PeriodTotals {
  const t = {
    power: 0,
    chargeCnt: 0,
    chargeDuration: 0,
    feeTotal: 0,
    serviceFee: 0,
    outsideFee: 0,
    insideFee: 0,
    maxKw: 0,
  };
  for (const st of stations) {
    for (const day of days) {
      const f = stationDay(st, day);
      t.power += f.power;
      t.chargeCnt += f.chargeCnt;
      t.chargeDuration += f.chargeDuration;
      t.feeTotal += f.feeTotal;
      t.serviceFee += f.serviceFee;
      t.outsideFee += f.outsideFee;
      t.insideFee += f.insideFee;
      t.maxKw = Math.max(t.maxKw, f.kw);
    }
  }
  const guns = stations.reduce((a, s) => a + Math.max(1, s.guns), 0);
  const gunDays = guns * days.length;
  return {
    power: round2(t.power),
    chargeCnt: t.chargeCnt,
    chargeDuration: t.chargeDuration,
    feeTotal: round2(t.feeTotal),
    serviceFee: round2(t.serviceFee),
    outsideFee: round2(t.outsideFee),
    insideFee: round2(t.insideFee),
    maxKw: round2(t.maxKw),
    singleStubPower: gunDays === 0 ? 0 : round2(t.power / gunDays),
    utilization: gunDays === 0 ? 0 : Math.round((t.chargeDuration / (gunDays * 1440)) * 10000) / 10000,
  };
}

/** The order channels; the last one ("其他") takes what the rest leave. */
export const CHANNELS: readonly { appkey: string; appkeyName: string; weight: number }[] = [
  { appkey: 'wx-mini', appkeyName: '微信小程序', weight: 30 },
  { appkey: 'alipay', appkeyName: '支付宝小程序', weight: 18 },
  { appkey: 'amap', appkeyName: '高德地图', weight: 14 },
  { appkey: 'app', appkeyName: 'Korvane App', weight: 11 },
  { appkey: 'baidu', appkeyName: '百度地图', weight: 8 },
  { appkey: 'fleet', appkeyName: '车队平台', weight: 7 },
  { appkey: 'screen', appkeyName: '桩屏启动', weight: 5 },
  { appkey: 'card', appkeyName: '刷卡充电', weight: 3 },
  { appkey: 'offline', appkeyName: '离线充电', weight: 2 },
  { appkey: 'ctrip', appkeyName: '携程出行', weight: 1 },
  { appkey: 'other', appkeyName: '其他', weight: 1 },
];

export function ratioOf(current: number, previous: number): number {
  if (previous === 0) return 0;
  return Math.round(((current - previous) / previous) * 10000) / 10000;
}
