/**
 * The data tab: operating figures of a period ("/kqdV2/app/data/operation",
 * its days, channels and station ranking), the settlement bills by day or
 * month from 2024-09-01 with their trend and the statement export, and the
 * quarterly reimbursement reports. Figures are texts, counts integers, as
 * the platform sends them; the figures come from sandbox/data/operatingData.ts.
 */
import {
  CHANNELS,
  dayKey,
  dayNumber,
  periodTotals,
  ratioOf,
  stationDay,
  type StationRef,
} from '../data/operatingData';
import { contractError, fail, ok, OK_TEXT, type Envelope } from '../envelope';
import { monitorWorld } from '../monitorWorld';
import { shanghaiClock } from '../time';
import type { Endpoint, EndpointContext } from '../router';
import { signedIn } from './common';

const JSON_TYPE = 'application/json';
const OPERATION = '/kqdV2/app/data/operation';
const OPERATION_DAY = '/kqdV2/app/data/operation/day';
const CHANNEL_RANK = '/kqdV2/app/data/channel/rank';
const STATION_RANK = '/kqdV2/app/data/stubGroup/rank';
const BILL_LIST = '/kqdV2/app/data/bill/dayOrMonth/list';
const BILL_CHART = '/kqdV2/app/data/bill/dayOrMonth/lineChart';
const BILL_EXPORT = '/kqdV2/app/data/bill/dayOrMonth/export';
const REIMBURSEMENT = '/kqdV2/app/data/reimbursementReport/list';

/** The first day the settlement knows of. */
const FIRST_BILL_DAY = dayNumber(2024, 9, 1);
/** The first quarter with a reimbursement report. */
const FIRST_REPORT_YEAR = 2023;

/**
 * Rounds to hundredths and stays a number, for sums that go on. text2 and text4 below make the
 * texts that are sent.
 */
const round2 = (x: number) => Math.round(x * 100) / 100;
/**
 * Two decimals in every case: 3 becomes "3.00".
 */
const text2 = (x: number) => round2(x).toFixed(2);
/**
 * Up to four decimals without padding: 0.123456 becomes "0.1235", and 0.5 stays "0.5".
 */
const text4 = (x: number) => (Math.round(x * 10000) / 10000).toString();

/** Today's day number in Shanghai, by the sandbox's clock. */
function todayNumber(ctx: EndpointContext): number {
  // The day changes at Shanghai's midnight, 16:00 UTC. Day numbers count whole days from
  // 1970-01-01, so multiplying one by 86400000 gives that day's midnight in UTC, as the functions
  // below do.
  const d = shanghaiClock(ctx.state.now());
  return dayNumber(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
}

/**
 * The company as the figures need it: just its stations, each with the name the ranking shows.
 */
interface Company {
  stations: (StationRef & { name: string })[];
}

/**
 * Virtual stations are left out here, so they are missing from every total and ranking, and asking
 * for one by id is refused like an unknown id. The guns are passed on as a count.
 */
function companyOf(ctx: EndpointContext): Company {
  const { company } = signedIn(ctx);
  const world = monitorWorld(ctx.state, ctx.switches);
  const stations = world
    .stationsOf(company.id)
    .filter((s) => !s.isVirtual)
    .map((s) => ({ id: s.id, name: s.name, guns: s.guns.length, kwLimit: s.kwLimit }));
  return { stations };
}

/** The chosen stations of an id list ("" or absent: all); undefined when an id is not the company's. */
function chosen(company: Company, ids: readonly string[]): Company['stations'] | undefined {
  // Equal lengths prove that every id was found; one foreign id makes the result shorter and
  // refuses the whole request. The ids must be distinct, as a repeated one also makes the lengths
  // differ. The stations come back in the company's order, not in that of the request.
  if (ids.length === 0) return company.stations;
  const found = company.stations.filter((s) => ids.includes(s.id));
  return found.length === ids.length ? found : undefined;
}

/**
 * Captures year, month, day and the time of day, which periodOf then compares with the fixed start
 * and end times.
 */
const PERIOD_TIME = /^(\d{4})\.(\d{2})\.(\d{2}) (\d{2}:\d{2}:\d{2})$/;

/**
 * Both first and last are day numbers and both belong to the period. An empty stationIds stands
 * for all stations.
 */
interface Period {
  first: number;
  last: number;
  custom: boolean;
  stationIds: string[];
  /** Today's day number. */
  today: number;
}

/**
 * Gives either a checked period or the error to send. The fixed times 00:00:00 and 23:59:59 mean a
 * period is made of whole days, so the rest of the code can work with day numbers alone.
 */
function periodOf(ctx: EndpointContext, path: string): Period | Envelope {
  const { startDate, endDate, stubGroupIds, customTime } = ctx.body;
  const s = typeof startDate === 'string' ? PERIOD_TIME.exec(startDate) : null;
  const e = typeof endDate === 'string' ? PERIOD_TIME.exec(endDate) : null;
  if (!s || s[4] !== '00:00:00')
    return contractError(`POST ${path}: "startDate" must read yyyy.MM.dd 00:00:00`);
  if (!e || e[4] !== '23:59:59')
    return contractError(`POST ${path}: "endDate" must read yyyy.MM.dd 23:59:59`);
  if (typeof stubGroupIds !== 'string') return contractError(`POST ${path}: "stubGroupIds" must be a text`);
  if (typeof customTime !== 'boolean') return contractError(`POST ${path}: "customTime" must be a boolean`);
  const first = dayNumber(Number(s[1]), Number(s[2]), Number(s[3]));
  const last = dayNumber(Number(e[1]), Number(e[2]), Number(e[3]));
  // A period of a single day, with first equal to last, is valid.
  if (last < first) return contractError(`POST ${path}: "endDate" before "startDate"`);
  // Splitting an empty text would give one empty id, which chosen would refuse as an unknown
  // station.
  const stationIds = stubGroupIds === '' ? [] : stubGroupIds.split(',');
  return { first, last, custom: customTime, stationIds, today: todayNumber(ctx) };
}

/**
 * Includes both ends, and gives an empty list when last lies before first. pastDays relies on that
 * for a period that starts today or later.
 */
function days(first: number, last: number): number[] {
  const out: number[] = [];
  for (let d = first; d <= last; d++) out.push(d);
  return out;
}

/** Days of the period that have figures (up to yesterday). */
function pastDays(p: Period): number[] {
  // Today is not included. If today is day 100, a period from 95 to 105 gives the days 95 to 99.
  return days(p.first, Math.min(p.last, p.today - 1));
}

/** The period before: the calendar month before a whole month, else as many days right before. */
function previousPeriod(p: Period): number[] {
  const start = new Date(p.first * 86400000);
  const end = new Date((p.last + 1) * 86400000);
  // The end is the day after the period, so both dates being a 1st means whole months. A
  // difference of 27 to 30 days, that is 28 to 31 days in all, narrows it to a single month.
  const wholeMonth =
    start.getUTCDate() === 1 && end.getUTCDate() === 1 && p.last - p.first < 31 && p.last - p.first > 26;
  if (wholeMonth) {
    // getUTCMonth counts from 0 and dayNumber from 1, so the unchanged value already names the
    // month before: March gives 2, February. January gives 0, which dayNumber has to take as
    // December of the year before.
    const prevFirst = dayNumber(start.getUTCFullYear(), start.getUTCMonth(), 1);
    return days(prevFirst, p.first - 1);
  }
  // From the 10th to the 16th is 7 days, so the period before runs from the 3rd to the 9th.
  const length = p.last - p.first + 1;
  return days(p.first - length, p.first - 1);
}

/**
 * The common frame of the four period endpoints: check the body, load the company, pick the
 * stations, then let the callback answer. The callback also gets the whole company, because the
 * station ranking shows every station whatever was chosen.
 */
function withPeriod(
  ctx: EndpointContext,
  path: string,
  answer: (p: Period, stations: Company['stations'], company: Company) => Envelope,
): Envelope {
  const p = periodOf(ctx, path);
  // An error envelope is told from a period by the missing key "first", so that name must stay
  // unique to Period.
  if (!('first' in p)) return p;
  const company = companyOf(ctx);
  const stations = chosen(company, p.stationIds);
  if (!stations) return fail('电站不存在或无权限');
  return answer(p, stations, company);
}

/**
 * Drops the dashes: 2024-09-01 becomes "20240901", whose first six characters serve as the month
 * key.
 */
function wireDayOf(day: number): string {
  return dayKey(day).split('-').join('');
}

/**
 * Runs the period totals over a list of one day, so a day is worked out by the same rules as the
 * whole period.
 */
function dayJson(stations: Company['stations'], day: number): Record<string, unknown> {
  const t = periodTotals(stations, [day]);
  // JavaScript counts Sunday as 0; it is sent as "7", with Monday as "1". The UTC getter is needed
  // because the date is built at UTC midnight.
  const weekday = new Date(day * 86400000).getUTCDay();
  return {
    chargeCnt: t.chargeCnt,
    chargeDuration: t.chargeDuration,
    dayDs: wireDayOf(day),
    dayMonth: wireDayOf(day).slice(0, 6),
    dayWeek: String(weekday === 0 ? 7 : weekday),
    equipmentUtilization: text4(t.utilization),
    feeTotal: text2(t.feeTotal),
    powerTotal: text2(t.power),
    serviceFeeTotal: text2(t.serviceFee),
    singleStubPower: text2(t.singleStubPower),
    kw: text2(t.maxKw),
    insideFeeTotal: text2(t.insideFee),
    outsideFeeTotal: text2(t.outsideFee),
  };
}

function operationTotals(p: Period, stations: Company['stations']): Record<string, unknown> {
  const cur = periodTotals(stations, pastDays(p));
  const prev = periodTotals(stations, previousPeriod(p));
  // A custom period has no comparison, so all its rates are sent as "0".
  const rate = (a: number, b: number) => text4(p.custom ? 0 : ratioOf(a, b));
  return {
    chargeCnRate: rate(cur.chargeCnt, prev.chargeCnt),
    chargeCnt: cur.chargeCnt,
    chargeDuration: cur.chargeDuration,
    chargeDurationRate: rate(cur.chargeDuration, prev.chargeDuration),
    equipmentUtilization: text4(cur.utilization),
    equipmentUtilizationRate: rate(cur.utilization, prev.utilization),
    feeTotal: text2(cur.feeTotal),
    feeTotalRate: rate(cur.feeTotal, prev.feeTotal),
    insideFeeTotal: text2(cur.insideFee),
    insideFeeTotalRate: rate(cur.insideFee, prev.insideFee),
    outsideFeeTotal: text2(cur.outsideFee),
    outsideFeeTotalRate: rate(cur.outsideFee, prev.outsideFee),
    powerTotal: text2(cur.power),
    powerTotalRate: rate(cur.power, prev.power),
    serviceFeeTotal: text2(cur.serviceFee),
    serviceFeeTotalRate: rate(cur.serviceFee, prev.serviceFee),
    singleStubPower: text2(cur.singleStubPower),
    singleStubPowerRate: rate(cur.singleStubPower, prev.singleStubPower),
    maxKw: cur.maxKw,
  };
}

/** The channels of a period: all of them for the whole company, six and "其他" for a choice. */
function channelRanks(p: Period, stations: Company['stations'], all: boolean): Record<string, unknown> {
  // Totals the chosen stations first and then shares the sums out by the channels' weights, so the
  // channel figures are parts of the same totals the operating figures show.
  const t = periodTotals(stations, pastDays(p));
  const list = all ? CHANNELS : [...CHANNELS.slice(0, 6), CHANNELS[CHANNELS.length - 1]];
  const split = (total: number, weights: number[]) => {
    const sum = weights.reduce((a, b) => a + b, 0);
    // A total of 100 over three equal weights gives 33.33 twice, and the last part becomes 33.34.
    const parts = weights.map((w) => round2((total * w) / sum));
    // The last channel takes what rounding left, so the parts add up to the whole.
    parts[parts.length - 1] = round2(total - parts.slice(0, -1).reduce((a, b) => a + b, 0));
    return parts;
  };
  const power = split(
    t.power,
    list.map((c) => c.weight),
  );
  // Every third channel, from the second on, weighs 1.3 times as much for the fee, so the fee
  // order can differ from the power order.
  const fee = split(
    t.feeTotal,
    list.map((c, i) => c.weight * (i % 3 === 1 ? 1.3 : 1)),
  );
  // The ratios are guarded because a total of 0 would make them NaN. The ranking of 0 is filled in
  // by ranked.
  const rows = list.map((c, i) => ({
    appkey: c.appkey,
    appkeyName: c.appkeyName,
    powerTotal: text2(power[i]),
    powerTotalRatio: text4(t.power === 0 ? 0 : power[i] / t.power),
    feeTotal: text2(fee[i]),
    feeTotalRatio: text4(t.feeTotal === 0 ? 0 : fee[i] / t.feeTotal),
    ranking: 0,
  }));
  // Sorts the named channels by the key and puts "other" behind them however large it is. The
  // filters make new arrays and each row is copied, so the two rankings do not disturb one
  // another.
  const ranked = (key: 'powerTotal' | 'feeTotal') => {
    const named = rows.filter((r) => r.appkey !== 'other');
    const other = rows.filter((r) => r.appkey === 'other');
    return [...named.sort((a, b) => Number(b[key]) - Number(a[key])), ...other].map((r, i) => ({
      ...r,
      ranking: i + 1,
    }));
  };
  // A period without power, such as one that starts today, gets two empty lists and not rows of
  // zeros.
  return t.power === 0
    ? { powerRank: [], chargeFeeRank: [] }
    : { powerRank: ranked('powerTotal'), chargeFeeRank: ranked('feeTotal') };
}

// ---- settlement ------------------------------------------------------------------------

interface BillQuery {
  current: number;
  pageSize: number;
  /**
   * 0 asks for one bill per day, 1 for one per month. It also decides the form of start and end:
   * eight digits or six.
   */
  dayOrMonth: 0 | 1;
  start: string;
  end: string;
  stationIds: string[];
  /** Today's day number. */
  today: number;
}

/**
 * The chart calls this with paged false: current and pageSize are then not checked, and the values
 * 1 and 100 just fill the fields.
 */
function billQuery(ctx: EndpointContext, path: string, paged: boolean): BillQuery | Envelope {
  const b = ctx.body;
  const whole = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v >= 1;
  if (paged && (!whole(b.current) || !whole(b.pageSize))) {
    return contractError(`POST ${path}: "current" and "pageSize" must be whole numbers from 1`);
  }
  if (b.dayOrMonth !== 0 && b.dayOrMonth !== 1)
    return contractError(`POST ${path}: "dayOrMonth" must be 0 or 1`);
  // Checks the number of digits, which bills later uses to tell a day from a month.
  const form = b.dayOrMonth === 0 ? /^\d{8}$/ : /^\d{6}$/;
  if (
    typeof b.startDate !== 'string' ||
    !form.test(b.startDate) ||
    typeof b.endDate !== 'string' ||
    !form.test(b.endDate)
  ) {
    return contractError(
      `POST ${path}: "startDate" and "endDate" must read ${b.dayOrMonth === 0 ? 'yyyyMMdd' : 'yyyyMM'}`,
    );
  }
  let stationIds: string[] = [];
  // Leaving the field out means all stations. An empty list is refused, so a selection that ended
  // up empty is not taken for all.
  if (b.stubGroupIds !== undefined) {
    if (
      !Array.isArray(b.stubGroupIds) ||
      b.stubGroupIds.length === 0 ||
      !b.stubGroupIds.every((x) => typeof x === 'string')
    ) {
      return contractError(`POST ${path}: "stubGroupIds" must be a non-empty list of texts when sent`);
    }
    stationIds = b.stubGroupIds as string[];
  }
  return {
    current: paged ? (b.current as number) : 1,
    pageSize: paged ? (b.pageSize as number) : 100,
    dayOrMonth: b.dayOrMonth,
    start: b.startDate,
    end: b.endDate,
    stationIds,
    today: todayNumber(ctx),
  };
}

interface Bill {
  /**
   * The day as yyyyMMdd, or the month as yyyyMM when bills are by month.
   */
  dayDs: string;
  billedCnt: number;
  billedPower: number;
  feeTotal: number;
  stubGroupIds: string[];
}

/** The bills of a range, oldest first: one per day from 2024-09-01 to yesterday, or one per month. */
function bills(q: BillQuery, stations: Company['stations']): Bill[] {
  const lastDay = q.today - 1;
  // A month stands for its first day at the start of a range and its last day at the end: "202409"
  // as the end is 1 October minus one day, 30 September. For December the month passed is 13,
  // which dayNumber has to carry into the next year.
  const parse = (t: string, end: boolean) => {
    const y = Number(t.slice(0, 4));
    const m = Number(t.slice(4, 6));
    if (t.length === 8) return dayNumber(y, m, Number(t.slice(6, 8)));
    return end ? dayNumber(y, m + 1, 1) - 1 : dayNumber(y, m, 1);
  };
  // The range is cut to the days that can have bills. When nothing is left, the loop does not run
  // and the list is empty.
  const first = Math.max(FIRST_BILL_DAY, parse(q.start, false));
  const last = Math.min(lastDay, parse(q.end, true));
  // A Map keeps the order of first insertion, and the days run upwards, so the bills come out
  // oldest first without sorting. Setting a key again keeps its place.
  const byKey = new Map<string, Bill>();
  for (let d = first; d <= last; d++) {
    // In month mode all days of a month share one key and add up in one bill. The running month
    // therefore holds the days up to yesterday.
    const key = q.dayOrMonth === 0 ? wireDayOf(d) : wireDayOf(d).slice(0, 6);
    const bill = byKey.get(key) ?? {
      dayDs: key,
      billedCnt: 0,
      billedPower: 0,
      feeTotal: 0,
      stubGroupIds: stations.map((s) => s.id),
    };
    for (const st of stations) {
      const f = stationDay(st, d);
      bill.billedCnt += f.chargeCnt;
      // Rounding after each addition keeps binary fractions from piling up over many days and
      // stations.
      bill.billedPower = round2(bill.billedPower + f.power);
      bill.feeTotal = round2(bill.feeTotal + f.settled);
    }
    byKey.set(key, bill);
  }
  return [...byKey.values()];
}

/**
 * The counterpart of withPeriod for the list and the chart. An error is recognised by the missing
 * key "dayOrMonth", and the callback receives the bills already worked out.
 */
function withBills(
  ctx: EndpointContext,
  path: string,
  paged: boolean,
  answer: (q: BillQuery, list: Bill[]) => Envelope,
): Envelope {
  const q = billQuery(ctx, path, paged);
  if (!('dayOrMonth' in q)) return q;
  const company = companyOf(ctx);
  const stations = chosen(company, q.stationIds);
  if (!stations) return fail('电站不存在或无权限');
  return answer(q, bills(q, stations));
}

// ---- reimbursement -----------------------------------------------------------------------

const QUARTER_NAMES = ['第一季度', '第二季度', '第三季度', '第四季度'];

function reports(company: Company, todayDay: number): Record<string, unknown>[] {
  const today = new Date(todayDay * 86400000);
  const out: Record<string, unknown>[] = [];
  // Quarters that ended before the current one, newest first.
  let y = today.getUTCFullYear();
  // Quarters count from 0 here. In May, 4 / 3 rounds down to 1, and less one gives 0, the first
  // quarter. In February the result is -1, which the next lines turn into the fourth quarter of
  // the year before.
  let q = Math.floor(today.getUTCMonth() / 3) - 1;
  if (q < 0) {
    q = 3;
    y -= 1;
  }
  // Runs back to the first quarter of the first report year. The step after that lowers the year
  // and ends the loop.
  while (y > FIRST_REPORT_YEAR || (y === FIRST_REPORT_YEAR && q >= 0)) {
    // For q = 1 the quarter starts on 1 April; the next line takes 1 July less a day, 30 June. For
    // q = 3 that line passes month 13, so dayNumber has to carry it into January.
    const first = dayNumber(y, q * 3 + 1, 1);
    const last = dayNumber(y, q * 3 + 4, 1) - 1;
    const t = periodTotals(company.stations, days(first, last));
    const p2 = (n: number) => String(n).padStart(2, '0');
    // The second quarter of 2024 gets the id "R2024Q2" and the text "2024.04.01-2024.06.30". The
    // commission is a tenth of the outside fee: 1234.50 gives "123.45".
    out.push({
      reportId: `R${y}Q${q + 1}`,
      year: y,
      quarter: q + 1,
      quarterName: `${y}年${QUARTER_NAMES[q]}`,
      periodText: `${y}.${p2(q * 3 + 1)}.01-${dayKey(last).split('-').join('.')}`,
      beginDate: dayKey(first),
      endDate: dayKey(last),
      orderScope: 1,
      orderScopeName: '仅外部订单',
      reportAmount: text2(t.outsideFee),
      orderCount: t.chargeCnt,
      commissionAmount: text2(t.outsideFee * 0.1),
    });
    q -= 1;
    if (q < 0) {
      q = 3;
      y -= 1;
    }
  }
  return out;
}

export const dataEndpoints: Endpoint[] = [
  {
    method: 'POST',
    path: OPERATION,
    contentType: JSON_TYPE,
    body: ['endDate', 'startDate', 'stubGroupIds', 'customTime'],
    handle: (ctx) => withPeriod(ctx, OPERATION, (p, stations) => ok(operationTotals(p, stations))),
  },
  {
    method: 'POST',
    path: OPERATION_DAY,
    contentType: JSON_TYPE,
    body: ['endDate', 'startDate', 'stubGroupIds', 'customTime'],
    handle: (ctx) =>
      withPeriod(ctx, OPERATION_DAY, (p, stations) => {
        const current = pastDays(p).map((d) => dayJson(stations, d));
        // A custom period sends null for the days before it, which differs from an empty list of
        // days.
        const lastCycleDailyData = p.custom ? null : previousPeriod(p).map((d) => dayJson(stations, d));
        return ok({ currentCycleDailyData: current, lastCycleDailyData });
      }),
  },
  {
    method: 'POST',
    path: CHANNEL_RANK,
    contentType: JSON_TYPE,
    body: ['endDate', 'startDate', 'stubGroupIds', 'customTime'],
    // The full channel list depends on no ids being sent. Naming every station one by one still
    // gives the short list.
    handle: (ctx) =>
      withPeriod(ctx, CHANNEL_RANK, (p, stations) =>
        ok(channelRanks(p, stations, p.stationIds.length === 0)),
      ),
  },
  {
    method: 'POST',
    path: STATION_RANK,
    contentType: JSON_TYPE,
    body: ['endDate', 'startDate', 'stubGroupIds', 'customTime'],
    // Ranks all the company's stations; the chosen ids are checked by withPeriod but do not narrow
    // the rows.
    handle: (ctx) =>
      withPeriod(ctx, STATION_RANK, (p, _stations, company) => {
        const now = pastDays(p);
        const before = previousPeriod(p);
        const rows = company.stations.map((st) => {
          const cur = periodTotals([st], now);
          const prev = periodTotals([st], before);
          return {
            stubGroupId: st.id,
            stubGroupName: st.name,
            powerTotal: text2(cur.power),
            powerTotalRate: text4(p.custom ? 0 : ratioOf(cur.power, prev.power)),
            singleStubPower: text2(cur.singleStubPower),
            singleStubPowerRate: text4(p.custom ? 0 : ratioOf(cur.singleStubPower, prev.singleStubPower)),
            stubGroupNo: 0,
          };
        });
        // The figures are texts by now, so they are turned back into numbers: compared as texts,
        // "9.00" would stand above "10.00". The place numbers are given after the sort.
        rows.sort((a, b) => Number(b.powerTotal) - Number(a.powerTotal));
        return ok(rows.map((r, i) => ({ ...r, stubGroupNo: i + 1 })));
      }),
  },
  {
    method: 'POST',
    path: BILL_LIST,
    contentType: JSON_TYPE,
    body: ['pageSize', 'current', 'dayOrMonth', 'startDate', 'endDate'],
    handle: (ctx) =>
      withBills(ctx, BILL_LIST, true, (q, list) => {
        // The list pages start with the newest bill, while the chart sends the same bills oldest
        // first.
        const newestFirst = [...list].reverse();
        const start = (q.current - 1) * q.pageSize;
        return {
          code: '200',
          text: OK_TEXT,
          data: newestFirst.slice(start, start + q.pageSize),
          pageLimit: { current: q.current, pageSize: q.pageSize, totalCount: newestFirst.length },
        };
      }),
  },
  {
    method: 'POST',
    path: BILL_CHART,
    contentType: JSON_TYPE,
    body: ['pageSize', 'current', 'dayOrMonth', 'startDate', 'endDate'],
    handle: (ctx) =>
      withBills(ctx, BILL_CHART, false, (_q, list) =>
        ok({
          // The total travels as a numeric text, the points as numbers.
          totalAmount: text2(list.reduce((a, b) => a + b.feeTotal, 0)),
          appDataBills: list,
        }),
      ),
  },
  {
    method: 'POST',
    path: BILL_EXPORT,
    contentType: JSON_TYPE,
    body: ['startDate', 'endDate', 'dayOrMonth', 'email'],
    // Keeps the request in the state and answers; no file or mail is made here.
    handle(ctx) {
      const { account, company } = signedIn(ctx);
      const b = ctx.body;
      if (typeof b.email !== 'string' || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(b.email.trim())) {
        return fail('邮箱格式不正确');
      }
      if (typeof b.startDate !== 'string' || typeof b.endDate !== 'string') {
        return contractError(`POST ${BILL_EXPORT}: "startDate" and "endDate" must be texts`);
      }
      ctx.state.statementExports.push({
        account: account.phone,
        companyId: company.id,
        email: b.email,
        startDate: b.startDate,
        endDate: b.endDate,
        dayOrMonth: b.dayOrMonth,
        stubGroupIds: b.stubGroupIds ?? null,
      });
      return ok(null, '导出成功');
    },
  },
  {
    method: 'POST',
    path: REIMBURSEMENT,
    contentType: JSON_TYPE,
    body: ['current', 'pageSize'],
    handle(ctx) {
      const { current, pageSize } = ctx.body;
      const whole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 1;
      if (!whole(current) || !whole(pageSize)) {
        return contractError(`POST ${REIMBURSEMENT}: "current" and "pageSize" must be whole numbers from 1`);
      }
      // Builds every report afresh on each request, over all the company's stations, and cuts the
      // page afterwards.
      const all = reports(companyOf(ctx), todayNumber(ctx));
      // With 7 reports and pages of 3, page 2 starts at 3 and 6 < 7 leaves a next page; page 3
      // starts at 6 and 9 < 7 is false.
      const start = (current - 1) * pageSize;
      return ok({
        list: all.slice(start, start + pageSize),
        hasNextPage: start + pageSize < all.length,
        total: all.length,
      });
    },
  },
];
