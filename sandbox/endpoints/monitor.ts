/**
 * Station monitoring: the company's A/B groups, the station status rows of
 * the monitor tab and of station management, the totals over all stations,
 * one station's guns by status, the occupancy-fee checks, stopping a charge
 * and a gun's fault. The guns live in the monitor world (sandbox/monitorWorld.ts).
 */
import { contractError, fail, ok, type Envelope } from '../envelope';
import { repairPileFault } from './school';
import type { EndpointContext, Endpoint } from '../router';
import {
  monitorWorld,
  statusCounts,
  type GunJson,
  type MonitorWorld,
  type Now,
  type WorldStation,
} from '../monitorWorld';
import { signedIn, wholeNumber } from './common';
import { isAllStations } from './stations';

const STUB_GROUP = '/kqdV2/applets/monitor/stubGroup';
const STUB_DETAIL = '/kqdV2/applets/monitor/stub/detail';

/**
 * Rounds to two decimals, for example 7.126 to 7.13.
 */
const round2 = (x: number) => Math.round(x * 100) / 100;

/**
 * Gives a handler one `now` for the whole request, so that every gun and total in an answer is
 * seen at the same moment. The company comes from the signed-in user, not from a parameter.
 */
function worldOf(ctx: EndpointContext): { world: MonitorWorld; now: Now; companyId: string } {
  const { company } = signedIn(ctx);
  const world = monitorWorld(ctx.state, ctx.switches);
  return { world, now: world.now(ctx.switches), companyId: company.id };
}

/** One station as the status lists answer it. */
export function stationRow(world: MonitorWorld, st: WorldStation, now: Now, needGrade: boolean): GunJson {
  // One view per gun in the order of `st.guns`; the idle count below pairs the two lists by index,
  // so neither may be filtered or sorted before it.
  const views = st.guns.map((g) => world.gunView(g, now));
  const c = statusCounts(views);
  // The idle AC guns are later taken as `feeNum` minus this count, so both must count status 00:
  // with 5 idle guns of which 2 are DC, 3 are AC.
  const dcIdle = views.filter((v, i) => st.guns[i].dc && v.status === '00').length;
  const dc = st.guns.filter((g) => g.dc).length;
  // Without the length check a station with no guns would pass as wholly offline, since 0 equals
  // 0.
  const allOffline = views.length > 0 && c.offLineNum === views.length;
  const today = world.series(st, 'today', now.seriesMs);
  const yesterday = world.series(st, 'yesterday', now.seriesMs);
  // Guns without a numeric power add 0. The sum is rounded only at the end: two guns at 7.004 kW
  // give 14.01, while rounding each first would give 14.
  const kwReal = views.reduce((sum, v) => sum + (typeof v.chargeKw === 'number' ? v.chargeKw : 0), 0);
  // A station whose guns are all offline is reported as 2 whatever its stored status, and its
  // display name changes by the same flag, so the two agree.
  const status = allOffline ? 2 : st.status;
  const row: GunJson = {
    stubNum: c.stubNum,
    dcStubNum: dc,
    acStubNum: st.guns.length - dc,
    faultNum: c.faultNum,
    offLineNum: c.offLineNum,
    seizeNum: c.seizeNum,
    chargingNum: c.chargingNum,
    feeNum: c.feeNum,
    dcFeeNum: dcIdle,
    acFeeNum: c.feeNum - dcIdle,
    otherNum: c.otherNum,
    status,
    stubGroupStatus: status,
    kwLimit: st.kwLimit,
    kwReal: round2(kwReal),
    grade: st.grade,
    id: st.id,
    name: st.name,
    statusDisplayName: allOffline ? '离线' : st.statusDisplayName,
    underMaintenance: st.underMaintenance,
    operated: st.operated,
    innerOperated: st.innerOperated,
    chargingDatas: {
      electricsTod: today.energy,
      electricsYes: yesterday.energy,
      serviceFeeTod: today.fee,
      serviceFeeYes: yesterday.fee,
    },
  };
  // A copy, so that changing the row's score does not reach the world's station.
  if (st.score) row.score = { ...st.score };
  if (needGrade) row.gradeDetail = { lastTotalScore: st.lastTotalScore };
  return row;
}

/**
 * An empty filter lets every grade through, "0" gathers all grades below 3, and any other value
 * must equal the grade: "4" matches 4 but not 5.
 */
function gradeMatches(filter: string, grade: number): boolean {
  if (filter === '') return true;
  if (filter === '0') return grade < 3;
  return String(grade) === filter;
}

type Sorter = (a: GunJson, b: GunJson) => number;

/**
 * A missing or non-numeric value sorts as 0, which keeps NaN out of the comparisons.
 */
const num = (v: unknown) => (typeof v === 'number' ? v : 0);
const byId: Sorter = (a, b) => String(a.id).localeCompare(String(b.id));
/**
 * Looked up by gun status, then by `sortBy`. Equal values fall back to the id, so guns that tie
 * keep a fixed order from one page request to the next. For example, 0B with "1" puts the longest
 * `seizeMinute` first, and 01 with "2" the highest `soc`.
 */
const SORTS: Record<string, Record<string, Sorter>> = {
  '0B': {
    '1': (a, b) => num(b.seizeMinute) - num(a.seizeMinute) || byId(a, b),
    '2': (a, b) => num(a.preChargeSoc) - num(b.preChargeSoc) || byId(a, b),
    '3': byId,
  },
  '01': {
    '1': (a, b) => num(a.fullMinute) - num(b.fullMinute) || byId(a, b),
    '2': (a, b) => num(b.soc) - num(a.soc) || byId(a, b),
    '3': byId,
  },
};

/**
 * The filter "other" is defined by exclusion: a gun whose status is not in this list belongs
 * there, so adding a status here takes its guns out of "other".
 */
const KNOWN = ['00', '01', '02', '05', '0B'];

/**
 * Checks the parameters first, then views all guns of the station, counts them, and only then
 * filters, sorts and cuts the page. The counts therefore cover the whole station whichever status
 * is chosen, while `total` covers the filtered guns.
 */
function monitorDetail(ctx: EndpointContext): Envelope {
  const { world, now, companyId } = worldOf(ctx);
  const pageNum = wholeNumber(ctx.param('pageNum'), 1);
  const pageSize = wholeNumber(ctx.param('pageSize'), 1);
  if (pageNum === undefined || pageSize === undefined) {
    return contractError(`GET ${STUB_DETAIL}: "pageNum" and "pageSize" must be whole numbers from 1`);
  }
  const status = ctx.param('stubStatus') ?? '';
  const sub = ctx.param('subStubStatus');
  const sortBy = ctx.param('sortBy');
  // Compared with undefined, so even an empty sub-status is refused for other statuses; for 0B and
  // 02 an empty one passes and then filters nothing.
  if (sub !== undefined && status !== '0B' && status !== '02') {
    return contractError(`GET ${STUB_DETAIL}: "subStubStatus" belongs only to the statuses 0B and 02`);
  }
  if (sortBy !== undefined && status !== '0B' && status !== '01') {
    return contractError(`GET ${STUB_DETAIL}: "sortBy" belongs only to the statuses 0B and 01`);
  }
  if (sortBy !== undefined && !['1', '2', '3'].includes(sortBy)) {
    return contractError(`GET ${STUB_DETAIL}: "sortBy" must be 1, 2 or 3`);
  }
  const station = world.station(companyId, ctx.param('stubGroupId') ?? '');
  if (!station) return fail('电站不存在或无权限');

  const views = station.guns.map((g) => world.gunView(g, now));
  const counts = statusCounts(views);
  let shown = views.filter((v) =>
    status === '' ? true : status === 'other' ? !KNOWN.includes(String(v.status)) : v.status === status,
  );
  if (status === '0B' && sub) {
    // Sub-status 1 keeps the guns with `seizeType` 1; any other value keeps all the rest,
    // including those without a `seizeType`.
    shown = shown.filter((v) => (sub === '1' ? v.seizeType === 1 : v.seizeType !== 1));
  }
  if (status === '02' && sub) shown = shown.filter((v) => String(v.subStubStatus) === sub);
  const sorter = sortBy ? SORTS[status]?.[sortBy] : undefined;
  // Sorting in place is harmless here because `filter` has already made a new array, even when no
  // status is chosen. Without `sortBy` the guns go by id.
  shown.sort(sorter ?? byId);
  const start = (pageNum - 1) * pageSize;
  return ok({
    ...counts,
    stubList: {
      list: shown.slice(start, start + pageSize),
      total: shown.length,
      pageNum,
      pageSize,
      hasNextPage: start + pageSize < shown.length,
    },
  });
}

export const monitorEndpoints: Endpoint[] = [
  {
    method: 'GET',
    path: '/kqdV2/company/abtest',
    query: ['type'],
    handle(ctx) {
      const { company } = signedIn(ctx);
      const type = ctx.param('type') ?? '';
      // A type without an assigned group answers an empty list, not an error.
      const group = company.abtests[type];
      return ok({
        assignResultModelList:
          group === undefined ? [] : [{ type, companyId: company.id, assignGroup: group }],
      });
    },
  },
  {
    method: 'GET',
    path: STUB_GROUP,
    query: ['filterVirtualStation'],
    handle(ctx) {
      const { world, now, companyId } = worldOf(ctx);
      // The paging parameters are optional here, with defaults 1 and 10, unlike in the gun list.
      // The raw parameter is tested first because `wholeNumber` also gives undefined for bad text,
      // which must be refused and not replaced by the default.
      const pageNum = ctx.param('pageNum') === undefined ? 1 : wholeNumber(ctx.param('pageNum'), 1);
      const pageSize = ctx.param('pageSize') === undefined ? 10 : wholeNumber(ctx.param('pageSize'), 1);
      if (pageNum === undefined || pageSize === undefined) {
        return contractError(`GET ${STUB_GROUP}: "pageNum" and "pageSize" must be whole numbers from 1`);
      }
      const grade = ctx.param('grade') ?? '';
      if (!['', '0', '3', '4', '5'].includes(grade)) {
        return contractError(`GET ${STUB_GROUP}: "grade" must be empty, 0, 3, 4 or 5`);
      }
      const name = ctx.param('stubGroupName') ?? '';
      const id = ctx.param('stubGroupId') ?? '';
      // Only the exact text "true" hides the virtual stations; any other value keeps them.
      const withVirtual = ctx.param('filterVirtualStation') !== 'true';
      const needGrade = ctx.param('needGrade') === 'true';
      const rows = world
        .stationsOf(companyId)
        .filter((s) => withVirtual || !s.isVirtual)
        // "all" (the choice of every station, sent as it is stored) and the empty text both mean every station.
        .filter((s) => isAllStations(id) || s.id === id)
        .filter((s) => name === '' || s.name.includes(name))
        .filter((s) => gradeMatches(grade, s.grade));
      const start = (pageNum - 1) * pageSize;
      // Rows are built after the cut, as each one views all guns of its station and reads two
      // series; stations on other pages cost nothing.
      const list = rows.slice(start, start + pageSize).map((s) => stationRow(world, s, now, needGrade));
      // `pageLimit` stands beside the data in the envelope, not inside it. For 23 stations and a
      // page size of 10, `totalPage` is 3; with no match it is 0.
      return {
        ...ok({ list, total: rows.length, hasNextPage: start + pageSize < rows.length }),
        pageLimit: {
          pageNum,
          pageSize,
          totalCount: rows.length,
          totalPage: Math.ceil(rows.length / pageSize),
        },
      };
    },
  },
  {
    method: 'GET',
    path: '/kqdV2/index/stub/status/detail',
    handle(ctx) {
      const { world, now, companyId } = worldOf(ctx);
      const stations = world.stationsOf(companyId).filter((s) => !s.isVirtual);
      // The guns of all stations are put in one list and counted once, so these are gun totals;
      // only `stubGroupSize` counts stations. Virtual stations are left out of both.
      const c = statusCounts(stations.flatMap((s) => s.guns.map((g) => world.gunView(g, now))));
      return ok({
        stubGroupSize: stations.length,
        chargingNum: c.chargingNum,
        faultNum: c.faultNum,
        feeNum: c.feeNum,
        offLineNum: c.offLineNum,
        otherNum: c.otherNum,
        seizeNum: c.seizeNum,
      });
    },
  },
  {
    method: 'GET',
    path: STUB_DETAIL,
    query: ['stubGroupId', 'pageNum', 'pageSize'],
    handle: monitorDetail,
  },
  {
    method: 'GET',
    path: '/kqdV2/park/check/pre',
    query: ['stubGroupId', 'frameWork'],
    handle(ctx) {
      if (ctx.param('frameWork') !== '232') {
        return contractError('GET /kqdV2/park/check/pre: "frameWork" must be "232"');
      }
      const { world, companyId } = worldOf(ctx);
      const station = world.station(companyId, ctx.param('stubGroupId') ?? '');
      if (!station) return fail('电站不存在或无权限');
      return ok({ noSupportReason: station.noSupportReason });
    },
  },
  {
    method: 'GET',
    path: '/kqdV2/park/checkStubGroup',
    query: ['stubGroupId'],
    handle(ctx) {
      const { world, companyId } = worldOf(ctx);
      const station = world.station(companyId, ctx.param('stubGroupId') ?? '');
      if (!station) return fail('电站不存在或无权限');
      return ok({ ruleCheck: station.occupancyRuleSet });
    },
  },
  {
    method: 'POST',
    path: '/kqdV2/monitor/ocpp/chargeEnd',
    body: ['orderId'],
    handle(ctx) {
      const { world, now, companyId } = worldOf(ctx);
      const orderId = ctx.param('orderId') ?? '';
      if (orderId === '') return fail('订单号不能为空');
      // The order must belong to a gun of this company that is charging at `now`; otherwise
      // nothing is stopped and the call fails.
      const found = world.chargingGun(companyId, orderId, now);
      if (!found) return fail('该订单已结束充电或不存在');
      // The delay comes from the sandbox switches, and the success text says only that the stop
      // command was issued.
      world.stop(orderId, found.gun.id, now, ctx.switches.stopChargeDelayMs);
      ctx.say(`charge ${orderId} stopped on ${found.gun.id}`);
      return ok(null, '停止指令已下发');
    },
  },
  {
    method: 'GET',
    path: '/kqdV2/stub/faultInfo',
    query: ['stubId'],
    handle(ctx) {
      const { world, now, companyId } = worldOf(ctx);
      const stubId = ctx.param('stubId') ?? '';
      // The request names no station, so the company's stations are searched in turn and the first
      // gun with this id answers.
      for (const st of world.stationsOf(companyId)) {
        const gun = st.guns.find((g) => g.id === stubId);
        if (!gun) continue;
        const v = world.gunView(gun, now);
        return ok({
          statusCode: v.statusCode ?? null,
          statusMsg: v.statusMsg ?? null,
          stubId: gun.id,
          stubName: gun.name,
          stubGroupName: st.name,
          workOrderId: v.serviceOrderCode ?? null,
        });
      }
      // Asked only after no gun of the company has matched, so a gun takes precedence over a
      // repair pile with the same id.
      const repairPile = repairPileFault(ctx.state, stubId);
      if (repairPile) return ok(repairPile);
      return fail('设备不存在或无权限');
    },
  },
];
