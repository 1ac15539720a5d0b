/**
 * The station lists and figures of the home: the choosers' and the search's
 * station list, the charging figures of a day, and the stations with the
 * staff who answer their drivers. Stations, grades and energy come from the
 * monitor world (sandbox/monitorWorld.ts), so the choosers, the home and the
 * monitor tab always agree.
 */
import { contractError, fail, ok, page } from '../envelope';
import { monitorWorld, rnd, type MonitorWorld, type WorldStation } from '../monitorWorld';
import { shanghaiClock } from '../time';
import type { Endpoint, EndpointContext } from '../router';
import { signedIn, wholeNumber } from './common';

const GET_STATIONS = '/kqdV2/admin/applets/getStations';
const CHARGING_DATA = '/kqdV2/pageHome/chargingData';
const COMMUNICATION = '/kqdV2/user/communication/stubGroup';

/** Electricity is billed at this share of a kWh's price, the service fee at the rest. */
const ELECTRICITY_YUAN_PER_KWH = 0.82;

/**
 * Works through whole hundredths: 3.14159 becomes 314.159, then 314, then 3.14. Sums of already
 * rounded amounts go through it again, because adding decimals in floating point can leave tails
 * such as 0.30000000000000004.
 */
const round2 = (x: number) => Math.round(x * 100) / 100;
/**
 * The start value 0 makes an empty list add up to 0, so a company without stations gets zero
 * figures instead of an error from reduce.
 */
const sum = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);

/** "" or "all" stand for every station of the company. */
export function isAllStations(id: string | undefined): boolean {
  // Ids are compared exactly, so "ALL" would be looked up as a station id.
  return id === undefined || id === '' || id === 'all';
}

/**
 * Gathers what the handlers built on the monitor world need. The instant is read once here and
 * passed on, so all the figures of one reply belong to the same moment, even when the handler
 * computes them station by station.
 */
function worldOf(ctx: EndpointContext): { world: MonitorWorld; companyId: string; nowMs: number } {
  const { company } = signedIn(ctx);
  const world = monitorWorld(ctx.state, ctx.switches);
  return { world, companyId: company.id, nowMs: world.now(ctx.switches).seriesMs };
}

/** Today's (or yesterday's) energy and fees of one station. */
function dayFigures(world: MonitorWorld, st: WorldStation, day: 'today' | 'yesterday', nowMs: number) {
  // One series holds both the energy and the fee values, so the two totals below come from the
  // same data.
  const s = world.series(st, day, nowMs);
  const energy = round2(sum(s.energy));
  const serviceFee = round2(sum(s.fee));
  // The fee is taken from the rounded energy, so it can be recomputed from the figures in the
  // reply: 100.5 kWh gives 82.41 yuan.
  return { energy, serviceFee, electricityFee: round2(energy * ELECTRICITY_YUAN_PER_KWH) };
}

/** Each station's hours summed over the chosen stations. */
function hourlySum(
  world: MonitorWorld,
  stations: readonly WorldStation[],
  day: 'today' | 'yesterday',
  nowMs: number,
) {
  // One slot per hour of the day, index 0 to 23. The slots start at 0, so no chosen stations gives
  // 24 zeros and not an empty list.
  const out = Array.from({ length: 24 }, () => 0);
  // The position in a station's energy series is used as the hour, so a series must not hold more
  // than 24 values; an extra one would be added to an undefined slot and become NaN.
  for (const st of stations) world.series(st, day, nowMs).energy.forEach((e, h) => (out[h] += e));
  // Rounding waits until all stations are added, so the rounding errors of single stations do not
  // pile up in an hour.
  return out.map(round2);
}

/** A station's share of internal orders (staff, offline, started on the pile). */
const internalShare = (st: WorldStation) => 0.08 + 0.12 * rnd(st.id, 'internal');

/**
 * The day's totals split into outside and internal orders; the parts add up
 * to the whole (the data tab's card reads "chargeCnt", "feeElectric",
 * "feeService" and "power" of each).
 */
function dayFiguresSplit(
  world: MonitorWorld,
  stations: readonly WorldStation[],
  day: 'today' | 'yesterday',
  nowMs: number,
) {
  // A function and not a shared constant, because both parts are changed in place below and need
  // an object of their own.
  const part = () => ({ chargeCnt: 0, feeElectric: 0, feeService: 0, power: 0 });
  const external = part();
  const internal = part();
  for (const st of stations) {
    const f = dayFigures(world, st, day, nowMs);
    const share = internalShare(st);
    // One order is counted per 28 kWh, the same divisor as in the station list and in
    // "orderCount". 280 kWh make 10 orders.
    const count = Math.round(f.energy / 28);
    // Rounded to a whole order. With 10 orders and a share of 0.14 this is 1 internal order, which
    // leaves 9 external ones.
    const inCount = Math.round(count * share);
    const inPower = round2(f.energy * share);
    const inElectric = round2(f.electricityFee * share);
    const inService = round2(f.serviceFee * share);
    internal.chargeCnt += inCount;
    internal.power += inPower;
    internal.feeElectric += inElectric;
    internal.feeService += inService;
    // The external part is the remainder and is never computed from its own share, since rounding
    // both sides separately could lose or add an order or a cent. For 280 kWh at a share of 0.14,
    // 39.2 is internal and 240.8 external.
    external.chargeCnt += count - inCount;
    external.power += round2(f.energy - inPower);
    external.feeElectric += round2(f.electricityFee - inElectric);
    external.feeService += round2(f.serviceFee - inService);
  }
  // The amounts added above were rounded one by one, but their running sums can carry floating
  // point tails again, so each part is rounded once more before it leaves.
  const tidy = (p: ReturnType<typeof part>) => ({
    chargeCnt: p.chargeCnt,
    feeElectric: round2(p.feeElectric),
    feeService: round2(p.feeService),
    power: round2(p.power),
  });
  const e = tidy(external);
  const i = tidy(internal);
  // Built from the tidied parts and not from the stations, so the whole equals the two parts as
  // the reply shows them. It carries no power; the caller adds its own.
  const total = {
    chargeCnt: e.chargeCnt + i.chargeCnt,
    feeElectric: round2(e.feeElectric + i.feeElectric),
    feeService: round2(e.feeService + i.feeService),
  };
  return { external: e, internal: i, total };
}

/** "yyyy-MM-dd HH:mm" of the last whole hour in Shanghai: when the figures were last computed. */
function updateTime(nowMs: number): string {
  // The returned date is read through its UTC getters, which here give Shanghai's wall clock.
  // Local getters would shift the text by the zone of the machine.
  const d = shanghaiClock(nowMs);
  const p = (n: number) => String(n).padStart(2, '0');
  // Months count from 0, hence the + 1. The minutes are fixed, so at 14:37 the text ends in
  // "14:00".
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:00`;
}

/**
 * Gives the parsed paging or, as a string, the message of the contract error. Callers must test
 * for the string before they use the numbers; "where" puts the endpoint at the front of that
 * message.
 */
function pageParams(ctx: EndpointContext, where: string): { pageNum: number; pageSize: number } | string {
  const pageNum = wholeNumber(ctx.param('pageNum'), 1);
  const pageSize = wholeNumber(ctx.param('pageSize'), 1);
  if (pageNum === undefined || pageSize === undefined) {
    return `${where}: "pageNum" and "pageSize" must be whole numbers from 1`;
  }
  return { pageNum, pageSize };
}

export const stationEndpoints: Endpoint[] = [
  {
    method: 'GET',
    path: GET_STATIONS,
    query: ['pageNum', 'pageSize', 'filterVirtualStation'],
    handle(ctx) {
      const { world, companyId, nowMs } = worldOf(ctx);
      const paging = pageParams(ctx, `GET ${GET_STATIONS}`);
      if (typeof paging === 'string') return contractError(paging);
      // Only the exact text "true" hides the virtual stations; a missing parameter or any other
      // value keeps them in the list.
      const withVirtual = ctx.param('filterVirtualStation') !== 'true';
      // A missing name becomes "", which switches the name filter off. Otherwise any part of the
      // station's name matches, with case respected.
      const name = ctx.param('stubGroupName') ?? '';
      const rows = world
        .stationsOf(companyId)
        .filter((s) => withVirtual || !s.isVirtual)
        .filter((s) => name === '' || s.name.includes(name))
        .map((s) => {
          // The seed record supplies the score alone, and a station without one scores 0.
          // Everything else in the row comes from the monitor world.
          const seed = ctx.state.station(companyId, s.id);
          const today = dayFigures(world, s, 'today', nowMs);
          return {
            stubGroupId: s.id,
            stubGroupName: s.name,
            stubGroupImg: `${ctx.origin}/cdn/stations/${s.id}.jpg`,
            imgUrl: '',
            name: s.name,
            id: s.id,
            isChosen: '0',
            stubGroupScore: seed?.stubGroupScore ?? 0,
            kwLimit: s.kwLimit,
            elecAmountTod: today.electricityFee,
            electricTod: today.energy,
            servAmountTod: today.serviceFee,
            grade: s.grade,
            orderCountTod: Math.round(today.energy / 28),
            status: s.status,
          };
        });
      // The figures of all matching rows are worked out first, and paging is applied to the
      // finished list.
      return page(rows, paging.pageNum, paging.pageSize);
    },
  },
  {
    method: 'POST',
    path: CHARGING_DATA,
    body: ['stubGroupId', 'dimDate'],
    handle(ctx) {
      const { world, companyId, nowMs } = worldOf(ctx);
      const day = ctx.param('dimDate') ?? '';
      // Tested as text because the day is compared as text with today's date below; "2024-05-01"
      // is refused, "20240501" passes.
      if (!/^\d{8}$/.test(day)) {
        return contractError(`POST ${CHARGING_DATA}: "dimDate" must be eight digits yyyyMMdd`);
      }
      const id = ctx.param('stubGroupId') ?? '';
      // Virtual stations are removed before the id is looked up, so asking for one by its id fails
      // like an unknown station.
      const all = world.stationsOf(companyId).filter((s) => !s.isVirtual);
      const chosen = isAllStations(id) ? all : all.filter((s) => s.id === id);
      // Only a named station that is not found is a failure. "All stations" of a company that has
      // none still answers, with zeros.
      if (chosen.length === 0 && !isAllStations(id)) return fail('电站不存在或无权限');
      const d = shanghaiClock(nowMs);
      const p = (n: number) => String(n).padStart(2, '0');
      // Padded to two digits so that it has the same eight-digit form as "dimDate"; without
      // padding, 1 May would read "202451" and never match.
      const today = `${d.getUTCFullYear()}${p(d.getUTCMonth() + 1)}${p(d.getUTCDate())}`;
      // A day other than today reads as a full day (yesterday's figures).
      const which = day === today ? 'today' : 'yesterday';
      const figures = chosen.map((s) => dayFigures(world, s, which, nowMs));
      // Needed whatever day was asked for, because the reply carries yesterday's energy for
      // comparison.
      const yesterday = chosen.map((s) => dayFigures(world, s, 'yesterday', nowMs));
      const power = round2(sum(figures.map((f) => f.energy)));
      const serviceFee = round2(sum(figures.map((f) => f.serviceFee)));
      const electricityFee = round2(sum(figures.map((f) => f.electricityFee)));
      // Works from the same stations and day as the totals above, so the internal and external
      // cards describe the same selection.
      const split = dayFiguresSplit(world, chosen, which, nowMs);
      // The split's totals are spread into "chargeData" next to the fees under their own names and
      // replace none of them. The two hourly curves are today's and yesterday's whatever "dimDate"
      // says.
      return ok({
        dimDate: day,
        stubGroupId: id,
        chargeData: {
          power,
          electricityFee,
          serviceFee,
          totalAmount: round2(electricityFee + serviceFee),
          orderCount: Math.round(power / 28),
          ...split.total,
        },
        externalChargeData: split.external,
        internalChargeData: split.internal,
        electricsTod: hourlySum(world, chosen, 'today', nowMs),
        electricsYes: hourlySum(world, chosen, 'yesterday', nowMs),
        updateDateStr: updateTime(nowMs),
        yesterdayChargeData: { power: round2(sum(yesterday.map((f) => f.energy))) },
      });
    },
  },
  {
    method: 'GET',
    path: COMMUNICATION,
    query: ['pageNum', 'pageSize'],
    handle(ctx) {
      const { company } = signedIn(ctx);
      const paging = pageParams(ctx, `GET ${COMMUNICATION}`);
      if (typeof paging === 'string') return contractError(paging);
      // Reads the seed stations from the state, since the receiver's account is taken from there.
      // That account is the row's id, and the name is looked up among the company's staff, "" when
      // nobody there has the account.
      const rows = ctx.state
        .stationsOf(company.id)
        .filter((s) => !s.isVirtual)
        .map((s) => ({
          stubGroupId: s.stubGroupId,
          stubGroupName: s.stubGroupName,
          id: s.receiverAccount,
          name: company.staff.find((m) => m.account === s.receiverAccount)?.name ?? '',
        }));
      return page(rows, paging.pageNum, paging.pageSize);
    },
  },
];
