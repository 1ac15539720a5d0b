/**
 * The station lists and figures of the home: the choosers' and the search's
 * station list, the charging figures of a day, and the stations with the
 * staff who answer their drivers. Stations, grades and energy come from the
 * monitor world (sandbox/monitorWorld.ts), so the choosers, the home and the
 * monitor tab always agree.
 */
import { contractError, fail, ok, page } from '../envelope';
import { monitorWorld, type MonitorWorld, type WorldStation } from '../monitorWorld';
import { shanghaiClock } from '../time';
import type { Endpoint, EndpointContext } from '../router';
import { signedIn, wholeNumber } from './common';

const GET_STATIONS = '/kqdV2/admin/applets/getStations';
const CHARGING_DATA = '/kqdV2/pageHome/chargingData';
const COMMUNICATION = '/kqdV2/user/communication/stubGroup';

/** Electricity is billed at this share of a kWh's price, the service fee at the rest. */
const ELECTRICITY_YUAN_PER_KWH = 0.82;

const round2 = (x: number) => Math.round(x * 100) / 100;
const sum = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);

/** "" or "all" stand for every station of the company. */
export function isAllStations(id: string | undefined): boolean {
  return id === undefined || id === '' || id === 'all';
}

function worldOf(ctx: EndpointContext): { world: MonitorWorld; companyId: string; nowMs: number } {
  const { company } = signedIn(ctx);
  const world = monitorWorld(ctx.state, ctx.switches);
  return { world, companyId: company.id, nowMs: world.now(ctx.switches).seriesMs };
}

/** Today's (or yesterday's) energy and fees of one station. */
function dayFigures(world: MonitorWorld, st: WorldStation, day: 'today' | 'yesterday', nowMs: number) {
  const s = world.series(st, day, nowMs);
  const energy = round2(sum(s.energy));
  const serviceFee = round2(sum(s.fee));
  return { energy, serviceFee, electricityFee: round2(energy * ELECTRICITY_YUAN_PER_KWH) };
}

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
      const withVirtual = ctx.param('filterVirtualStation') !== 'true';
      const name = ctx.param('stubGroupName') ?? '';
      const rows = world
        .stationsOf(companyId)
        .filter((s) => withVirtual || !s.isVirtual)
        .filter((s) => name === '' || s.name.includes(name))
        .map((s) => {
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
      if (!/^\d{8}$/.test(day)) {
        return contractError(`POST ${CHARGING_DATA}: "dimDate" must be eight digits yyyyMMdd`);
      }
      const id = ctx.param('stubGroupId') ?? '';
      const all = world.stationsOf(companyId).filter((s) => !s.isVirtual);
      const chosen = isAllStations(id) ? all : all.filter((s) => s.id === id);
      if (chosen.length === 0 && !isAllStations(id)) return fail('电站不存在或无权限');
      const d = shanghaiClock(nowMs);
      const p = (n: number) => String(n).padStart(2, '0');
      const today = `${d.getUTCFullYear()}${p(d.getUTCMonth() + 1)}${p(d.getUTCDate())}`;
      // A day other than today reads as a full day (yesterday's figures).
      const which = day === today ? 'today' : 'yesterday';
      const figures = chosen.map((s) => dayFigures(world, s, which, nowMs));
      const yesterday = chosen.map((s) => dayFigures(world, s, 'yesterday', nowMs));
      const power = round2(sum(figures.map((f) => f.energy)));
      const serviceFee = round2(sum(figures.map((f) => f.serviceFee)));
      const electricityFee = round2(sum(figures.map((f) => f.electricityFee)));
      return ok({
        dimDate: day,
        stubGroupId: id,
        chargeData: {
          power,
          electricityFee,
          serviceFee,
          totalAmount: round2(electricityFee + serviceFee),
          orderCount: Math.round(power / 28),
        },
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
