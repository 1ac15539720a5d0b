/**
 * The home's cards and the mine page: banners and their click count, the
 * hosting-fee reminder, the occupancy counts of a station, and the merchant
 * convention's read state.
 *
 * The seed lives here with its endpoints. What the app changes (clicks, the
 * convention read) is kept per seeded company list, so a sandbox reset, which
 * seeds a fresh list, brings back the seed.
 */
import { PARTNER_TENANT_ID, PRIMARY_TENANT_ID } from '../data/tenants';
import { HZ_LVNENG, SH_HUDIAN, SZ_XINGTU } from '../data/companies';
import type { Company } from '../data/types';
import { contractError, fail, ok } from '../envelope';
import type { Endpoint, EndpointContext } from '../router';
import { monitorWorld, statusCounts } from '../monitorWorld';
import { signedIn, withOrigin } from './common';

export interface SeedBanner {
  id: number;
  tenantId: string;
  /** "1" the primary tenant's own companies, "2" the other tenants' companies. */
  visibleRange: string;
  title: string;
  banner: string;
  linkMsg: string;
  browser: number;
  topNum: number;
}

function banners(): SeedBanner[] {
  return [
    {
      id: 9101,
      tenantId: PRIMARY_TENANT_ID,
      visibleRange: '1',
      title: 'Korvane商家调研',
      banner: '{origin}/h5/banners/survey.png',
      linkMsg: '{origin}/h5/bridge.html',
      browser: 1,
      topNum: 1,
    },
    {
      id: 9102,
      tenantId: PRIMARY_TENANT_ID,
      visibleRange: '1',
      title: '夏季充电节·服务费8折',
      banner: '{origin}/h5/banners/summer.png',
      linkMsg: '{origin}/h5/bridge.html',
      browser: 0,
      topNum: 2,
    },
    {
      id: 9103,
      tenantId: PRIMARY_TENANT_ID,
      visibleRange: '1',
      title: 'SaaS电脑端新功能上线',
      banner: '{origin}/h5/banners/pc.png',
      linkMsg: 'https://www.korvane.com/news/saas',
      browser: 1,
      topNum: 3,
    },
    {
      id: 9104,
      tenantId: PRIMARY_TENANT_ID,
      visibleRange: '1',
      title: '安全运营月',
      banner: '',
      linkMsg: '',
      browser: 0,
      topNum: 4,
    },
    {
      id: 9201,
      tenantId: PARTNER_TENANT_ID,
      visibleRange: '2',
      title: '物业合作伙伴专享',
      banner: '{origin}/h5/banners/partner.png',
      linkMsg: '{origin}/h5/bridge.html',
      browser: 0,
      topNum: 1,
    },
  ];
}

/** The hosting-fee check per company; companies without an entry owe nothing. */
const EXPIRE_NOTIFY: Record<string, Record<string, number>> = {
  // Fees of two piles fall due soon.
  [HZ_LVNENG]: { arrearsFee: 0, arrearsStubNum: 0, toBePaidFee: 1280.5, toBePaidStubNum: 2 },
  // Three piles are overdue, and one more falls due.
  [SH_HUDIAN]: { arrearsFee: 2460, arrearsStubNum: 3, toBePaidFee: 640, toBePaidStubNum: 1 },
  [SZ_XINGTU]: { arrearsFee: 0, arrearsStubNum: 0, toBePaidFee: 0, toBePaidStubNum: 0 },
};

/**
 * Camera occupancy detection per station, and the bays its cameras see taken
 * without a gun plugged in; stations without an entry have no cameras. Bays
 * taken before and after charging are the guns' own ("0B"), so the home card
 * and the monitor always agree.
 */
const CAMERAS: Record<string, { noChargePlugged: number }> = {
  '33010001': { noChargePlugged: 1 },
  '31000102': { noChargePlugged: 0 },
  '31000106': { noChargePlugged: 4 },
};

/** The occupancy counts of a station now, from its guns and its cameras. */
export function occupancyOf(ctx: EndpointContext, stationId: string, companyId: string) {
  const world = monitorWorld(ctx.state, ctx.switches);
  const now = world.now(ctx.switches);
  const guns = world.station(companyId, stationId)?.guns ?? [];
  const counts = statusCounts(guns.map((g) => world.gunView(g, now)));
  const camera = CAMERAS[stationId];
  return {
    stubGroupId: stationId,
    plugged: counts.beforeChargingSeize,
    chargeFull: counts.afterChargingSeize,
    noChargePlugged: camera?.noChargePlugged ?? 0,
    isEleEye: camera ? 1 : 0,
  };
}

/** Companies whose users have not read the merchant convention yet. */
const CONVENTION_UNREAD = [SH_HUDIAN];

interface CardState {
  banners: SeedBanner[];
  clicks: Map<number, number>;
}

const cardStates = new WeakMap<Company[], CardState>();

function cards(ctx: EndpointContext): CardState {
  let s = cardStates.get(ctx.state.companies);
  if (!s) {
    s = { banners: banners(), clicks: new Map() };
    cardStates.set(ctx.state.companies, s);
  }
  return s;
}

/** Clicks counted on a banner since the seed (tests and demos). */
export function bannerClicks(state: { companies: Company[] }, id: number): number {
  return cardStates.get(state.companies)?.clicks.get(id) ?? 0;
}

const AGREEMENT_TYPES = ['1', '3', '4'];

export const homeCardEndpoints: Endpoint[] = [
  {
    method: 'GET',
    path: '/kqdV2/advertising/getBannerList',
    query: ['tenantId', 'visibleRange'],
    handle(ctx) {
      signedIn(ctx);
      const tenantId = ctx.param('tenantId') ?? '';
      const range = ctx.param('visibleRange') ?? '';
      if (range !== '1' && range !== '2') {
        return contractError('GET /kqdV2/advertising/getBannerList: "visibleRange" must be 1 or 2');
      }
      const state = cards(ctx);
      const list = state.banners
        .filter((b) => b.tenantId === tenantId && b.visibleRange === range)
        .sort((a, b) => a.topNum - b.topNum)
        .map((b) => ({
          id: b.id,
          tenantId: b.tenantId,
          visibleRange: b.visibleRange,
          title: b.title,
          banner: withOrigin(b.banner, ctx.origin),
          linkMsg: withOrigin(b.linkMsg, ctx.origin),
          browser: b.browser,
          topNum: b.topNum,
          status: 1,
          format: 1,
          clicks: state.clicks.get(b.id) ?? 0,
          createdBy: '运营后台',
          createdTime: '2026-06-01 10:00:00',
        }));
      return ok(list);
    },
  },
  {
    method: 'GET',
    path: '/kqdV2/advertising/clickCount',
    query: ['id'],
    handle(ctx) {
      signedIn(ctx);
      const id = Number(ctx.param('id'));
      const state = cards(ctx);
      if (!state.banners.some((b) => b.id === id)) return fail('广告不存在');
      state.clicks.set(id, (state.clicks.get(id) ?? 0) + 1);
      return ok(null);
    },
  },
  {
    method: 'GET',
    path: '/kqdV2/v2/notice/expireNotify',
    handle(ctx) {
      const { company } = signedIn(ctx);
      return ok(
        EXPIRE_NOTIFY[company.id] ?? { arrearsFee: 0, arrearsStubNum: 0, toBePaidFee: 0, toBePaidStubNum: 0 },
      );
    },
  },
  {
    method: 'GET',
    path: '/kqdV2/saasIgnore/monitor/stubStatus/query',
    auth: 'none',
    query: ['stubGroupId'],
    handle(ctx) {
      const id = ctx.param('stubGroupId') ?? '';
      const station = ctx.state.stations.find((s) => s.stubGroupId === id);
      if (!station) return fail('电站不存在');
      return ok(occupancyOf(ctx, id, station.companyId));
    },
  },
  {
    method: 'GET',
    path: '/kqdV2/platformAgreement/detail',
    query: ['type'],
    handle(ctx) {
      const { session, company } = signedIn(ctx);
      if (ctx.param('type') !== '3')
        return contractError('GET /kqdV2/platformAgreement/detail: "type" must be 3');
      const read =
        !CONVENTION_UNREAD.includes(company.id) ||
        ctx.state.agreementReads.some(
          (r) => r.type === '3' && r.account === session.phone && r.companyId === company.id,
        );
      return ok({
        type: 3,
        title: 'Korvane商家公约',
        readStatus: read ? '1' : '0',
        fileUrl: withOrigin('{origin}/h5/sample.pdf', ctx.origin),
      });
    },
  },
  {
    method: 'GET',
    path: '/kqdV2/platformAgreement/user/read',
    query: ['type'],
    handle(ctx) {
      const { session, company } = signedIn(ctx);
      const type = ctx.param('type') ?? '';
      if (!AGREEMENT_TYPES.includes(type)) {
        return contractError('GET /kqdV2/platformAgreement/user/read: "type" must be 1, 3 or 4');
      }
      ctx.state.agreementReads.push({ type, account: session.phone, companyId: company.id, at: ctx.state.now() });
      return ok(null);
    },
  },
];
