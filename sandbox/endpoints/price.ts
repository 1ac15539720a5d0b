/**
 * Price management: a station's public prices (the default price and up to
 * twelve temporary ones), its internal plans and the company's price
 * templates. Prices and plans are kept as state: adding, copying, editing
 * and deleting change what the next list shows. Saving refuses what the
 * platform refuses: a price-controlled station, a thirteenth price,
 * overlapping periods, fees over the limits or above the local guide price
 * (the list of refused segments), gaps between segments. Companies with role
 * "006" carry the Quenby and electricity-loss fees.
 */
import {
  defaultStationPrices,
  seedPrices,
  seedTemplates,
  type SeedPlan,
  type SeedPublicPrice,
  type SeedSegment,
  type SeedStationPrices,
  type SeedTemplate,
} from '../data/prices';
import { contractError, fail, ok, type Envelope } from '../envelope';
import { JSON_TYPE, type Endpoint, type EndpointContext } from '../router';
import type { SandboxState } from '../state';
import { shanghaiDate } from '../time';
import { signedIn } from './common';

const PRICE_QRY = '/kqdV2/app/stubGroup/price/qry';
const UNDER_CONTROL = '/kqdV2/app/stubGroup/underPriceControl';
const PRICE_DELETE = '/kqdV2/app/stubGroup/totalFee/delete';
const PRICE_UPDATE = '/kqdV2/app/stubGroup/totalFee/update';
const PLAN_LIST = '/kqdV2/priceTemplate/plan/list';
const PLAN_APPLY = '/kqdV2/priceTemplate/apply';
const PLAN_UPDATE = '/kqdV2/priceTemplate/plan/update';
const PLAN_DELETE = '/kqdV2/priceTemplate/plan/delete';
const TEMPLATE_LIST = '/kqdV2/priceTemplate/list';
const THIRD_PARTY = '/kqdV2/priceTemplate/checkThirdParty';

/**
 * Expired prices count towards this limit too, because savePublic compares it with the length of
 * the whole temporary list. The refusal text there spells out the number 12, so both have to
 * change together.
 */
export const MAX_TEMPORARY = 12;

/**
 * The mutable price data of one sandbox state. seedStations keeps the station collection the data
 * was built from, so that world() can notice a replacement; nextId is one counter shared by
 * temporary prices and plans.
 */
interface PriceWorld {
  seedStations: unknown;
  stations: Map<string, SeedStationPrices>;
  templates: SeedTemplate[];
  nextId: number;
}

/**
 * Keyed weakly by the state object: two sandbox states never share prices, and an entry can be
 * collected together with its state.
 */
const worlds = new WeakMap<SandboxState, PriceWorld>();

/**
 * Returns the same object on each call, so an edit made by one endpoint is seen by the next. The
 * check is by identity: once state.stations is another object, all edits are dropped and the seeds
 * are built again, while changes inside the same object keep them.
 */
function world(state: SandboxState): PriceWorld {
  const w = worlds.get(state);
  if (w && w.seedStations === state.stations) return w;
  const fresh: PriceWorld = {
    seedStations: state.stations,
    stations: new Map(Object.entries(seedPrices(state.now()))),
    templates: seedTemplates(),
    nextId: 1,
  };
  worlds.set(state, fresh);
  return fresh;
}

/**
 * A company without a role list counts as not having the role. The answer decides both which fees
 * a save must carry and which fees the lists show.
 */
function extraRole(ctx: EndpointContext): boolean {
  return (signedIn(ctx).company.parentRoleList ?? []).includes('006');
}

/** The prices of a station of the signed-in company, or why there are none. */
function stationPrices(ctx: EndpointContext, id: string | undefined): SeedStationPrices | string {
  const { company } = signedIn(ctx);
  if (!id) return '电站不存在';
  // The lookup goes through the signed-in company, so a station it does not find there gets the
  // same refusal as a missing id.
  const known = ctx.state.station(company.id, id);
  if (!known) return '电站不存在';
  const w = world(ctx.state);
  let p = w.stations.get(id);
  // A station without seeded prices gets the defaults on first use. They are stored before they
  // are returned, because callers change the returned object in place and the delete endpoints
  // search this map directly.
  if (!p) {
    p = defaultStationPrices(id);
    w.stations.set(id, p);
  }
  return p;
}

/**
 * The public form of a segment, with its fees kept as text. The two extra fees appear for the role
 * only, and read "0" when the segment was stored without them.
 */
function segmentJson(s: SeedSegment, extra: boolean): Record<string, unknown> {
  const out: Record<string, unknown> = {
    name: '',
    segmentPriceType: s.type,
    segmentStartTime: s.start,
    segmentEndTime: s.end,
    segmentElectricFee: s.ele,
    segmentServiceFee: s.service,
  };
  if (extra) {
    out.segmentQuenbyFee = s.quenby ?? '0';
    out.segmentElectricLossFee = s.loss ?? '0';
  }
  return out;
}

/**
 * The single electricFee and serviceFee are numbers taken from the first segment, the one starting
 * at 0000 in a saved price, while the segment list keeps text fees. A price without segments shows
 * 0 for both.
 */
function priceJson(p: SeedPublicPrice, stubGroupId: string, stubGroupName: string, extra: boolean) {
  const first = p.segments[0];
  return {
    id: p.id,
    name: p.name,
    startTime: p.startTime ?? null,
    endTime: p.endTime ?? null,
    status: p.status,
    stubGroupId,
    stubGroupName,
    templateId: p.templateId ?? null,
    electricFee: first ? Number(first.ele) : 0,
    serviceFee: first ? Number(first.service) : 0,
    segmentPriceDtoList: p.segments.map((s) => segmentJson(s, extra)),
  };
}

/**
 * The same stored segment in the form plans and templates use: other field names, and numbers
 * where segmentJson gives text. Both forms are read back by readSegments, so a renamed field has
 * to change there as well.
 */
function ruleJson(s: SeedSegment, extra: boolean): Record<string, unknown> {
  const rule: Record<string, unknown> = {
    priceType: Number(s.type),
    timeStart: s.start,
    timeEnd: s.end,
    electricityFee: Number(s.ele),
    serviceFee: Number(s.service),
  };
  if (extra) {
    rule.profitFee = Number(s.quenby ?? 0);
    rule.powerLossFee = Number(s.loss ?? 0);
  }
  return rule;
}

/**
 * Digits with an optional part of one to four decimals: "0.1234" passes, while "0.12345", ".5",
 * "1." and "-1" do not. Having no sign in the pattern is what keeps negative fees out.
 */
const FEE = /^\d+(\.\d{1,4})?$/;
/**
 * Runs from 0000 to 2359, so 2400 is refused and the end of the day is written 2359.
 */
const HHMM = /^([01]\d|2[0-3])[0-5]\d$/;
/**
 * Lets "08:00" and "0800" count as the same time; what is stored is the form without the colon.
 */
const noColon = (t: string) => t.replace(/:/g, '');

/** Segments of a save, or what is wrong with them: end to end from 0000 to 2359, types 1 to 6, fees of at most four decimals. */
function readSegments(raw: unknown, extra: boolean, keys: 'public' | 'rule'): SeedSegment[] | string {
  if (!Array.isArray(raw) || raw.length === 0) return 'no segments';
  if (raw.length > 24) return 'more than 24 segments';
  const out: SeedSegment[] = [];
  for (const [i, item] of raw.entries()) {
    if (item == null || typeof item !== 'object') return `segment ${i + 1} is not an object`;
    const o = item as Record<string, unknown>;
    // Public prices and plan rules name the same values differently, so each value is picked by
    // the caller's key set and the checks below are written once.
    const pick = (pub: string, rule: string) => (keys === 'public' ? o[pub] : o[rule]);
    // Rule fees arrive as numbers and become text here, so that both kinds go through the FEE
    // pattern and are stored alike. A number that prints with an exponent, such as 1e-7, fails
    // that pattern.
    const fee = (v: unknown) => (keys === 'public' ? v : typeof v === 'number' ? String(v) : v);
    const s: SeedSegment = {
      type: String(pick('segmentPriceType', 'priceType') ?? ''),
      start: noColon(String(pick('segmentStartTime', 'timeStart') ?? '')),
      end: noColon(String(pick('segmentEndTime', 'timeEnd') ?? '')),
      ele: String(fee(pick('segmentElectricFee', 'electricityFee')) ?? ''),
      service: String(fee(pick('segmentServiceFee', 'serviceFee')) ?? ''),
    };
    // Tests the raw values, since String() above has already hidden their type: a public fee sent
    // as the number 1.2 would otherwise pass as "1.2".
    if (
      keys === 'public' &&
      (typeof o.segmentElectricFee !== 'string' || typeof o.segmentServiceFee !== 'string')
    ) {
      return `segment ${i + 1}: fees must be texts`;
    }
    if (keys === 'rule' && (typeof o.electricityFee !== 'number' || typeof o.serviceFee !== 'number')) {
      return `rule ${i + 1}: fees must be numbers`;
    }
    // With the role both fees are required, and a missing one turns into an empty text that FEE
    // refuses. Without the role they are not read at all, so fees sent anyway are not stored.
    if (extra) {
      s.quenby = String(fee(pick('segmentQuenbyFee', 'profitFee')) ?? '');
      s.loss = String(fee(pick('segmentElectricLossFee', 'powerLossFee')) ?? '');
      if (!FEE.test(s.quenby) || !FEE.test(s.loss))
        return `segment ${i + 1}: the Quenby and loss fees are missing`;
    }
    if (!/^[1-6]$/.test(s.type)) return `segment ${i + 1}: period type "${s.type}"`;
    if (!HHMM.test(s.start) || !HHMM.test(s.end)) return `segment ${i + 1}: times must be HHmm`;
    if (!FEE.test(s.ele) || !FEE.test(s.service))
      return `segment ${i + 1}: fees must be numbers of at most four decimals`;
    // Each segment must begin exactly where the previous one ended, which rules out gaps, overlaps
    // and wrong order in one test. After 0000 to 0800 the next has to start at 0800; 0801 is
    // refused.
    const expectedStart = i === 0 ? '0000' : out[i - 1].end;
    if (s.start !== expectedStart) return `segment ${i + 1} must start at ${expectedStart}`;
    // Both texts are four digits by now, so comparing them as text gives the order of time. Equal
    // times are refused too, which keeps empty segments out.
    if (s.end <= s.start) return `segment ${i + 1} ends before it starts`;
    out.push(s);
  }
  // Together with the chain above this means the whole day is covered. It also makes 2359 the last
  // possible end, since a further segment would have to end later than that.
  if (out[out.length - 1].end !== '2359') return 'the last segment must end at 2359';
  return out;
}

/** The platform's own fee limits: 2.5 per kWh of electricity, 5 in all. */
function feeLimitRefusal(segments: SeedSegment[]): string | null {
  for (const s of segments) {
    // The limit itself is allowed: 2.5 passes and 2.5001 is refused.
    if (Number(s.ele) > 2.5) return '电费单价最高设置为2.5元';
    const total = Number(s.ele) + Number(s.service) + Number(s.quenby ?? 0) + Number(s.loss ?? 0);
    // Compares whole ten-thousandths, the finest step a fee can have, so binary rounding in the
    // sum cannot tip a total of exactly 5. For example 2.5 + 2.5 gives 50000 and passes, 2.5 +
    // 2.5001 gives 50001 and is refused.
    if (Math.round(total * 10000) > 50000) return '合计电价不能超过5元';
  }
  return null;
}

const DATE_TIME = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$/;
const dayOf = (t: string) => t.slice(0, 10);
/**
 * Both ends belong to the period, so days 1 to 3 and 3 to 5 overlap, while 1 to 3 and 4 to 5 do
 * not. ISO dates sort correctly as text.
 */
const overlaps = (a: { s: string; e: string }, b: { s: string; e: string }) => a.s <= b.e && b.s <= a.e;

/**
 * Gives 0 before the first day, 1 from the first to the last day inclusive, and 2 afterwards, by
 * the calendar day in Shanghai. With today 2024-05-10, a period from 05-10 to 05-10 gives 1 and
 * one ending 05-09 gives 2. Callers store the result with the price or plan.
 */
function statusFor(ctx: EndpointContext, start: string, end: string): number {
  const t = shanghaiDate(ctx.state.now());
  if (dayOf(end) < t) return 2;
  return dayOf(start) <= t ? 1 : 0;
}

/**
 * A value of another type counts as absent, so callers have one case to handle.
 */
function bodyText(ctx: EndpointContext, key: string): string | undefined {
  const v = ctx.body[key];
  return typeof v === 'string' ? v : undefined;
}

/**
 * Has three kinds of answer: a contract error for a malformed request, a fail with a message for a
 * refused save, and ok with a list for the guide price check. An empty list means saved. Nothing
 * is changed before the last check has passed.
 */
function savePublic(ctx: EndpointContext): Envelope {
  const p = stationPrices(ctx, bodyText(ctx, 'stubGroupId'));
  if (typeof p === 'string') return fail(p);
  const extra = extraRole(ctx);
  const category = ctx.body.category;
  if (category !== 0 && category !== 1)
    return contractError(`POST ${PRICE_UPDATE}: "category" must be 0 or 1`);
  const segments = readSegments(ctx.body.segmentPriceDtoList, extra, 'public');
  if (typeof segments === 'string') return contractError(`POST ${PRICE_UPDATE}: ${segments}`);
  // Both conditions are needed: a controlled station with another control type may still save.
  if (p.underPriceControl && p.controlType === 3) return fail('该电站已被限制改价，暂无法修改');
  const limit = feeLimitRefusal(segments);
  if (limit) return fail(limit);
  // A fifth above the guide price, rounded to two decimals: a guide of 0.93 gives 1.116 and so a
  // ceiling of 1.12. A fee equal to the ceiling passes.
  const ceiling = Math.round(p.guide * 1.2 * 100) / 100;
  const refused = segments
    .map((s) => ({
      startTime: s.start,
      endTime: s.end,
      eleFeeControl: Number(s.ele) > ceiling,
      serviceFeeControl: Number(s.service) < 0.05,
      eleFeeMin: ceiling,
    }))
    .filter((r) => r.eleFeeControl || r.serviceFeeControl);
  // The refusal travels as a successful answer whose list is not empty. It holds just the failing
  // segments, each with a flag per fee, and the ceiling in eleFeeMin.
  if (refused.length > 0) return ok(refused);

  // Category 1 replaces the segments of the default price and nothing else. It returns before
  // name, period and id are read, because those belong to temporary prices.
  if (category === 1) {
    p.base.segments = segments;
    return ok([]);
  }
  const name = bodyText(ctx, 'name');
  const startTime = bodyText(ctx, 'startTime');
  const endTime = bodyText(ctx, 'endTime');
  if (!name) return contractError(`POST ${PRICE_UPDATE}: a temporary price needs "name"`);
  if (!startTime || !endTime || !DATE_TIME.test(startTime) || !DATE_TIME.test(endTime)) {
    return contractError(`POST ${PRICE_UPDATE}: "startTime" and "endTime" must read yyyy-MM-dd HH:mm:ss`);
  }
  // Year comes first and the digits have fixed width, so text order is time order.
  if (endTime < startTime) return fail('结束时间不能早于开始时间');
  const id = ctx.body.id;
  // An absent or empty id means a new price. An id that matches nothing is refused on the next
  // line instead of quietly becoming an addition.
  const editing = typeof id === 'string' && id !== '' ? p.temporary.find((t) => t.id === id) : undefined;
  if (typeof id === 'string' && id !== '' && !editing) return fail('电价不存在或已删除');
  // Editing is still possible with a full list, as it does not make the list longer.
  if (!editing && p.temporary.length >= MAX_TEMPORARY)
    return fail('临时电价最多设置12个，请先删除已失效的电价');
  const span = { s: dayOf(startTime), e: dayOf(endTime) };
  // The edited price is left out, or it would clash with its own old period. Prices with status 2
  // or 9 do not block a period, and those without both dates are skipped.
  const clash = p.temporary.find(
    (t) =>
      t !== editing &&
      t.status !== 2 &&
      t.status !== 9 &&
      t.startTime &&
      t.endTime &&
      overlaps(span, { s: dayOf(t.startTime), e: dayOf(t.endTime) }),
  );
  if (clash) return fail(`生效时间段与临时电价“${clash.name}”重叠，请重新选择`);
  // An edit keeps its id and draws no number from the counter, since the right side of ?? runs
  // only when there is no old id.
  const price: SeedPublicPrice = {
    id: editing?.id ?? `PN${world(ctx.state).nextId++}`,
    name,
    startTime,
    endTime,
    status: statusFor(ctx, startTime, endTime),
    segments,
  };
  // Writes into the existing object, so the price keeps its place in the list, and fields the save
  // does not set, such as templateId, keep their value.
  if (editing) Object.assign(editing, price);
  else p.temporary.push(price);
  return ok([]);
}

function planJson(plan: SeedPlan, stationName: string, extra: boolean) {
  const names: Record<number, string> = { 0: '待生效', 1: '生效中', 2: '已失效' };
  return {
    id: plan.id,
    planName: plan.planName,
    stationName,
    effectiveType: plan.effectiveType,
    effectiveTypeText: plan.effectiveType === 1 ? '长期有效' : '指定时间段',
    startTime: plan.startTime ?? null,
    endTime: plan.endTime ?? null,
    planStatus: plan.planStatus,
    planStatusText: names[plan.planStatus] ?? '',
    displayStatus: null,
    sourceType: 1,
    sourceTypeText: 'APP',
    recordType: 1,
    recordTypeText: '',
    currentEffective: plan.planStatus === 1,
    rules: plan.rules.map((r) => ruleJson(r, extra)),
  };
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The plan of an add or an edit, or why it is refused (as a fail reason). */
function readPlan(
  ctx: EndpointContext,
  p: SeedStationPrices,
  path: string,
  editing?: SeedPlan,
): SeedPlan | Envelope {
  // Returns either a plan or a ready refusal, and the callers tell them apart by the "rules"
  // field. The plan is not yet part of the station: callers still have to run planClash and store
  // it.
  const extra = extraRole(ctx);
  const rules = readSegments(ctx.body.rules, extra, 'rule');
  if (typeof rules === 'string') return contractError(`POST ${path}: ${rules}`);
  const effectiveType = ctx.body.effectiveType;
  if (effectiveType !== 1 && effectiveType !== 2)
    return contractError(`POST ${path}: "effectiveType" must be 1 or 2`);
  const limit = feeLimitRefusal(rules);
  if (limit) return fail(limit);
  // An add sends the name as priceName, an edit as planName.
  const name = bodyText(ctx, editing ? 'planName' : 'priceName') ?? '';
  // Id 0 stands in until the add endpoint assigns a number. Status 1 holds for a long-term plan;
  // the branch below replaces it for a dated one.
  const plan: SeedPlan = { id: editing?.id ?? 0, planName: name, effectiveType, planStatus: 1, rules };
  if (effectiveType === 2) {
    const s = bodyText(ctx, 'startTime');
    const e = bodyText(ctx, 'endTime');
    if (!s || !e || !DATE.test(s) || !DATE.test(e)) {
      return contractError(`POST ${path}: "startTime" and "endTime" must read yyyy-MM-dd`);
    }
    // The request carries plain days, which are widened to run from the first second of the start
    // day to the last second of the end day.
    plan.startTime = `${s} 00:00:00`;
    plan.endTime = `${e} 23:59:59`;
    plan.planStatus = statusFor(ctx, s, e);
  }
  return plan;
}

/** Why a plan cannot stand beside the station's others, or null. */
function planClash(p: SeedStationPrices, plan: SeedPlan, editing?: SeedPlan): string | null {
  // Leaving out the edited plan lets it keep its own type and period. It also means the only
  // long-term plan cannot be turned into a dated one, because no long-term plan would then remain
  // among the others.
  const others = p.plans.filter((x) => x !== editing);
  if (plan.effectiveType === 1) {
    return others.some((x) => x.effectiveType === 1) ? '当前电站已存在一条内部默认长期电价' : null;
  }
  // Dated plans are exceptions to a long-term one, so that one must exist first.
  if (!others.some((x) => x.effectiveType === 1)) return '当前电站尚未设置长期内部电价，请先创建长期电价';
  const span = { s: dayOf(plan.startTime ?? ''), e: dayOf(plan.endTime ?? '') };
  const clash = others.find(
    (x) =>
      x.effectiveType === 2 &&
      x.planStatus !== 2 &&
      overlaps(span, { s: dayOf(x.startTime ?? ''), e: dayOf(x.endTime ?? '') }),
  );
  return clash ? `生效时段与内部电价“${clash.planName}”重叠，请重新选择` : null;
}

/**
 * Template status counts from 1 to 3, unlike the 0 to 2 of prices and plans, so the two must not
 * be mixed. Rule ids are built from the template id and the position: template 7 gives 700, 701
 * and so on, distinct for up to 100 rules.
 */
function templateJson(t: SeedTemplate, companyId: string, extra: boolean) {
  return {
    id: t.id,
    companyId,
    templateName: t.templateName,
    billingScene: t.billingScene,
    billingSceneText: t.billingScene === 1 ? '外部公共电价' : '内部企业电价',
    effectiveType: t.effectiveType,
    effectiveTypeText: t.effectiveType === 1 ? '长期有效' : '指定时间段',
    effectiveStatus: t.effectiveStatus,
    effectiveStatusText: { 1: '待生效', 2: '生效中', 3: '已过期' }[t.effectiveStatus] ?? '',
    canApply: t.effectiveStatus !== 3,
    startDate: t.startDate ?? null,
    endDate: t.endDate ?? null,
    stationCount: 0,
    rules: t.rules.map((r, i) => ({ id: t.id * 100 + i, priceTypeText: '', ...ruleJson(r, extra) })),
  };
}

export const priceEndpoints: Endpoint[] = [
  {
    method: 'GET',
    path: PRICE_QRY,
    query: ['type', 'stubGroupId'],
    handle(ctx) {
      if (ctx.param('type') !== '1') return contractError(`GET ${PRICE_QRY}: "type" must be 1`);
      const id = ctx.param('stubGroupId');
      const p = stationPrices(ctx, id);
      if (typeof p === 'string') return fail(p);
      const { company } = signedIn(ctx);
      const name = ctx.state.station(company.id, id ?? '')?.stubGroupName ?? '';
      const extra = extraRole(ctx);
      return ok({
        baseCommonPrice: priceJson(p.base, id ?? '', name, extra),
        temporaryCommonPriceList: p.temporary.map((t) => priceJson(t, id ?? '', name, extra)),
        innerPrice: null,
        wisdomPriceAuto: false,
        operateCategory: '1',
      });
    },
  },
  {
    method: 'GET',
    path: UNDER_CONTROL,
    query: ['stubGroupId'],
    handle(ctx) {
      const p = stationPrices(ctx, ctx.param('stubGroupId'));
      if (typeof p === 'string') return fail(p);
      return ok({ underPriceControl: p.underPriceControl, controlType: p.controlType });
    },
  },
  {
    method: 'POST',
    path: PRICE_DELETE,
    body: ['ids'],
    handle(ctx) {
      const id = ctx.param('ids');
      const { company } = signedIn(ctx);
      // The request names no station, so the price is searched through the stations of the
      // signed-in company. A price of another company therefore reads as not found.
      for (const s of ctx.state.stationsOf(company.id)) {
        // Reads the map without stationPrices, so a search does not create default prices for
        // stations nobody has opened. The missing entry becomes index -1 below.
        const p = world(ctx.state).stations.get(s.stubGroupId);
        const i = p?.temporary.findIndex((t) => t.id === id) ?? -1;
        if (p && i >= 0) {
          p.temporary.splice(i, 1);
          return ok(null, '删除成功');
        }
      }
      return fail('电价不存在或已删除');
    },
  },
  {
    method: 'POST',
    path: PRICE_UPDATE,
    contentType: JSON_TYPE,
    body: ['segmentPriceDtoList', 'stubGroupId', 'category'],
    handle: savePublic,
  },
  {
    method: 'POST',
    path: PLAN_LIST,
    contentType: JSON_TYPE,
    body: ['stationId'],
    handle(ctx) {
      const id = bodyText(ctx, 'stationId');
      const p = stationPrices(ctx, id);
      if (typeof p === 'string') return fail(p);
      const { company } = signedIn(ctx);
      const name = ctx.state.station(company.id, id ?? '')?.stubGroupName ?? '';
      return ok(p.plans.map((plan) => planJson(plan, name, extraRole(ctx))));
    },
  },
  {
    method: 'POST',
    path: PLAN_APPLY,
    contentType: JSON_TYPE,
    body: ['priceName', 'effectiveType', 'rules', 'stationId', 'priceScene'],
    handle(ctx) {
      const p = stationPrices(ctx, bodyText(ctx, 'stationId'));
      if (typeof p === 'string') return fail(p);
      if (ctx.body.priceScene !== 2) return contractError(`POST ${PLAN_APPLY}: "priceScene" must be 2`);
      const plan = readPlan(ctx, p, PLAN_APPLY);
      if (!('rules' in plan)) return plan;
      const clash = planClash(p, plan);
      // An add reports a clash as a successful answer with failReason, while the update endpoint
      // below uses fail for the same clash.
      if (clash) return ok({ failReason: clash });
      // Numbered only after all checks, so a refused plan uses up no number. The counter is shared
      // with temporary prices: the first plan gets 9101, or 9102 if one new temporary price was
      // saved before it.
      plan.id = 9100 + world(ctx.state).nextId++;
      p.plans.push(plan);
      return ok({ planId: plan.id });
    },
  },
  {
    method: 'POST',
    path: PLAN_UPDATE,
    contentType: JSON_TYPE,
    body: ['planName', 'effectiveType', 'rules', 'stationId', 'id'],
    handle(ctx) {
      const p = stationPrices(ctx, bodyText(ctx, 'stationId'));
      if (typeof p === 'string') return fail(p);
      // A strict comparison: the id must arrive as a number, and the text "9101" finds nothing.
      const editing = p.plans.find((x) => x.id === ctx.body.id);
      if (!editing) return fail('内部电价不存在或已删除');
      const plan = readPlan(ctx, p, PLAN_UPDATE, editing);
      if (!('rules' in plan)) return plan;
      const clash = planClash(p, plan, editing);
      if (clash) return fail(clash);
      Object.assign(editing, plan);
      return ok(null);
    },
  },
  {
    method: 'POST',
    path: PLAN_DELETE,
    query: ['id'],
    handle(ctx) {
      if (Object.keys(ctx.body).length > 0)
        return contractError(`POST ${PLAN_DELETE}: the id travels in the query, no body`);
      // A missing id becomes NaN, which equals no plan id, so the request ends in the refusal at
      // the bottom.
      const id = Number(ctx.query.id);
      const { company } = signedIn(ctx);
      for (const s of ctx.state.stationsOf(company.id)) {
        const p = world(ctx.state).stations.get(s.stubGroupId);
        const i = p?.plans.findIndex((x) => x.id === id) ?? -1;
        if (p && i >= 0) {
          p.plans.splice(i, 1);
          return ok(null, '删除成功');
        }
      }
      return fail('内部电价不存在或已删除');
    },
  },
  {
    method: 'POST',
    path: TEMPLATE_LIST,
    contentType: JSON_TYPE,
    body: ['page', 'pagecount'],
    handle(ctx) {
      const { page, pagecount, billingScene, effectiveType, templateName } = ctx.body;
      if (
        !Number.isInteger(page) ||
        !Number.isInteger(pagecount) ||
        (page as number) < 1 ||
        (pagecount as number) < 1
      ) {
        return contractError(`POST ${TEMPLATE_LIST}: "page" and "pagecount" must be whole numbers from 1`);
      }
      const { company } = signedIn(ctx);
      const extra = extraRole(ctx);
      // A filter that is null or absent lets everything through, and so does an empty
      // templateName, since every text includes the empty one.
      const rows = world(ctx.state)
        .templates.filter((t) => billingScene == null || t.billingScene === billingScene)
        .filter((t) => effectiveType == null || t.effectiveType === effectiveType)
        .filter((t) => typeof templateName !== 'string' || t.templateName.includes(templateName));
      // Pages count from 1. With 25 matching rows and a pagecount of 10, page 2 starts at row 10
      // and has a next page because 20 < 25; page 3 returns the last five and has none. The total
      // counts matches before paging.
      const start = ((page as number) - 1) * (pagecount as number);
      const list = rows
        .slice(start, start + (pagecount as number))
        .map((t) => templateJson(t, company.id, extra));
      return ok({ list, hasNextPage: start + (pagecount as number) < rows.length, total: rows.length });
    },
  },
  {
    method: 'GET',
    path: THIRD_PARTY,
    query: ['stationIds'],
    handle(ctx) {
      // The whole parameter is looked up as one station id.
      const p = stationPrices(ctx, ctx.param('stationIds'));
      if (typeof p === 'string') return fail(p);
      return ok({ thirdPartyStations: p.thirdParty ? [{ stationId: ctx.param('stationIds') }] : [] });
    },
  },
];
