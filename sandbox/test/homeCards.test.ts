/** @jest-environment node */
import { bannerClicks } from '../endpoints/homeCards';
import { monitorWorld } from '../monitorWorld';
import { signInBySms } from './client';
import { sandboxPerFile } from './sandboxPerFile';

/**
 * The tests use sb directly to read state, set switches and call reset(), while c sends the
 * requests, so a result can be checked from both sides.
 */
const { sb, c } = sandboxPerFile({ distDir: '/nonexistent' });

/**
 * Signs in by SMS and picks the token by exact company name, because one number can belong to
 * several companies: 13800000002 is used below for both 上海沪电 and 苏州易充. A name that is not in the
 * list makes find return undefined, and reading .token then throws, so the test stops here.
 */
async function tokenOf(phone: string, companyName: string): Promise<string> {
  const { companies } = await signInBySms(c, phone);
  return companies.find((x: { comPanyName: string }) => x.comPanyName === companyName).token;
}

const PRIMARY = '6f1c2a3e-8b4d-4c5e-9a7f-0d1e2f3a4b5c';
const PARTNER = '2b7d9e41-5c3a-4f08-b6e2-8a9c0d1e7f35';

describe('the home cards', () => {
  // All three rows sign in as the same company, so a different list can only come from the
  // tenantId and visibleRange in the query.
  it.each<[string, string, string, string[]]>([
    [
      'the primary tenant’s own companies',
      PRIMARY,
      '1',
      ['Korvane商家调研', '夏季充电节·服务费8折', 'SaaS电脑端新功能上线', '安全运营月'],
    ],
    ['the partner tenant', PARTNER, '2', ['物业合作伙伴专享']],
    ['a range the tenant has nothing for', PARTNER, '1', []],
  ])('banners of %s', async (_name, tenantId, visibleRange, titles) => {
    const token = await tokenOf('13800000001', '杭州绿能充电科技有限公司');
    const r = await c.get('/kqdV2/advertising/getBannerList', {
      query: { tenantId, visibleRange },
      authorization: token,
    });
    expect(r.json.code).toBe('200');
    // The titles are compared in order, so the order of the banners is part of the contract. For
    // the row with no banners the reply must still carry a list, an empty one.
    expect(r.json.data.map((b: { title: string }) => b.title)).toEqual(titles);
    // Stored links may hold the placeholder {origin}; by the time a banner is sent, none may be
    // left in linkMsg.
    for (const b of r.json.data) expect(b.linkMsg.includes('{origin}')).toBe(false);
  });

  it('counts banner clicks until a reset', async () => {
    const token = await tokenOf('13800000001', '杭州绿能充电科技有限公司');
    await c.get('/kqdV2/advertising/clickCount', { query: { id: '9102' }, authorization: token });
    await c.get('/kqdV2/advertising/clickCount', { query: { id: '9102' }, authorization: token });
    // The id travels as the text '9102' but is looked up here as a number, so the endpoint has to
    // count under the numeric id.
    expect(bannerClicks(sb.state, 9102)).toBe(2);
    // A banner that does not exist is refused with code '500' in the JSON body.
    const unknown = await c.get('/kqdV2/advertising/clickCount', {
      query: { id: '1' },
      authorization: token,
    });
    expect(unknown.json).toMatchObject({ code: '500', text: '广告不存在' });
    sb.reset();
    // sb.state is read afresh after the reset and not kept in a variable, so the check holds
    // whether a reset clears the state or replaces it.
    expect(bannerClicks(sb.state, 9102)).toBe(0);
  });

  // The last two rows share a phone but differ in company, which shows that the reminder follows
  // the company of the token and not the person signed in.
  it.each<[string, string, Record<string, number>]>([
    [
      '13800000001',
      '杭州绿能充电科技有限公司',
      { toBePaidFee: 1280.5, toBePaidStubNum: 2, arrearsFee: 0, arrearsStubNum: 0 },
    ],
    [
      '13800000002',
      '上海沪电新能源有限公司',
      { arrearsFee: 2460, arrearsStubNum: 3, toBePaidFee: 640, toBePaidStubNum: 1 },
    ],
    [
      '13800000002',
      '苏州易充物业服务有限公司',
      { arrearsFee: 0, arrearsStubNum: 0, toBePaidFee: 0, toBePaidStubNum: 0 },
    ],
  ])('the fee reminder of %s at %s', async (phone, company, notify) => {
    const token = await tokenOf(phone, company);
    const r = await c.get('/kqdV2/v2/notice/expireNotify', { authorization: token });
    expect(r.json.data).toEqual(notify);
  });

  it('counts the bays taken before and after charging from the station’s guns, as the monitor sees them', async () => {
    // Every station of the sandbox, at several moments of the guns' clock.
    const stations = sb.state.stations;
    // The expected figures come from the same state and switches the server works with. The test
    // therefore proves agreement between the two views and holds no fixed numbers.
    const world = monitorWorld(sb.state, sb.switches);
    let taken = 0;
    for (const minute of [0, 37, 181]) {
      sb.switches.monitorClock = minute;
      // The moment is taken after monitorClock is set; taken before, the guns would be judged at
      // the previous minute.
      const now = world.now(sb.switches);
      for (const s of stations) {
        const r = await c.get('/kqdV2/saasIgnore/monitor/stubStatus/query', {
          query: { stubGroupId: s.stubGroupId },
        });
        // A station the world does not know gives an empty list, so zero is expected for both
        // counts.
        const views = (world.station(s.companyId, s.stubGroupId)?.guns ?? []).map((g) =>
          world.gunView(g, now),
        );
        // Status '0B' is an occupied bay. seizeType 1 counts as chargeFull and any other value as
        // plugged: three such guns, two of them with seizeType 1, give chargeFull 2 and plugged 1.
        const seized = views.filter((v) => v.status === '0B');
        expect(r.json.data).toMatchObject({
          stubGroupId: s.stubGroupId,
          plugged: seized.filter((v) => v.seizeType !== 1).length,
          chargeFull: seized.filter((v) => v.seizeType === 1).length,
        });
        taken += seized.length;
      }
    }
    // Without at least one occupied bay in all these rounds, the comparisons above would only have
    // matched zero with zero.
    expect(taken).toBeGreaterThan(0);
  });

  // The last two stations both count 0; only isEleEye tells them apart.
  it.each<[string, Record<string, unknown>]>([
    ['33010001', { noChargePlugged: 1, isEleEye: 1 }],
    ['31000102', { noChargePlugged: 0, isEleEye: 1 }],
    ['31000104', { noChargePlugged: 0, isEleEye: 0 }],
  ])('the camera detection of station %s', async (id, counts) => {
    const r = await c.get('/kqdV2/saasIgnore/monitor/stubStatus/query', { query: { stubGroupId: id } });
    expect(r.json.data).toMatchObject(counts);
  });

  it('refuses the occupancy of a station that does not exist', async () => {
    const r = await c.get('/kqdV2/saasIgnore/monitor/stubStatus/query', { query: { stubGroupId: 'nope' } });
    expect(r.json).toMatchObject({ code: '500', text: '电站不存在' });
  });

  it('keeps the convention unread for 上海沪电 until it is confirmed', async () => {
    const token = await tokenOf('13800000002', '上海沪电新能源有限公司');
    // Asks the server again on each call, so the successive checks see the effect of the request
    // made just before them.
    const state = async () =>
      (await c.get('/kqdV2/platformAgreement/detail', { query: { type: '3' }, authorization: token })).json
        .data.readStatus;
    expect(await state()).toBe('0');
    // Reading the privacy policy or the user agreement is not reading the convention.
    await c.get('/kqdV2/platformAgreement/user/read', { query: { type: '4' }, authorization: token });
    expect(await state()).toBe('0');
    await c.get('/kqdV2/platformAgreement/user/read', { query: { type: '3' }, authorization: token });
    expect(await state()).toBe('1');
    // The Hangzhou company already shows '1' although this test confirms nothing for it, so the
    // unread state belongs to the Shanghai company alone and is not a general default.
    const other = await tokenOf('13800000001', '杭州绿能充电科技有限公司');
    const r = await c.get('/kqdV2/platformAgreement/detail', { query: { type: '3' }, authorization: other });
    expect(r.json.data.readStatus).toBe('1');
  });

  it.each<[string, string, Record<string, string>, string]>([
    [
      'a range other than 1 and 2',
      '/kqdV2/advertising/getBannerList',
      { tenantId: PRIMARY, visibleRange: '3' },
      '"visibleRange" must be 1 or 2',
    ],
    [
      'another agreement type than the convention',
      '/kqdV2/platformAgreement/detail',
      { type: '1' },
      '"type" must be 3',
    ],
    [
      'an unknown agreement type',
      '/kqdV2/platformAgreement/user/read',
      { type: '9' },
      '"type" must be 1, 3 or 4',
    ],
  ])('a contract slip: %s', async (_name, path, query, text) => {
    const token = await tokenOf('13800000001', '杭州绿能充电科技有限公司');
    const r = await c.get(path, { query, authorization: token });
    // A malformed request gets code '400', whereas a well-formed one for something that does not
    // exist gets '500', as the banner and station tests above show.
    expect(r.json.code).toBe('400');
    expect(r.json.text).toContain(text);
  });
});
