/** @jest-environment node */
/** Price management in the sandbox: prices and plans kept as state, and every refusal of a save. */
import { signInBySms } from './client';
import { sandboxPerFile } from './sandboxPerFile';

/**
 * Tests sign in by SMS, take the token of one company and send price or plan requests through the
 * shared client `c`. Most replies are judged by the `code` and `data` inside the JSON, as a
 * refusal can also arrive under code 200. `temporary` and `day` build a body that saves as it
 * stands, and a test changes just the part it is about; `prices` then reads back what the sandbox
 * holds. The state goes back to its start before each test, so added prices and deleted plans do
 * not carry over.
 */
const { sb, c } = sandboxPerFile();

/**
 * Signs in anew on each call and picks the company by its exact name. A name the account does not
 * hold makes `find` give undefined, so reading `.token` throws and the test fails before any price
 * request goes out.
 */
async function tokenOf(phone: string, companyName: string): Promise<string> {
  const { companies } = await signInBySms(c, phone);
  return companies.find((x: { comPanyName: string }) => x.comPanyName === companyName).token;
}
/**
 * `as const` keeps each pair a two-item tuple, so that `tokenOf(...HUDIAN)` type-checks against
 * two parameters; a plain string array could not be spread there.
 */
const HUDIAN = ['13800000002', '上海沪电新能源有限公司'] as const;
const LVNENG = ['13800000001', '杭州绿能充电科技有限公司'] as const;

const UPDATE = '/kqdV2/app/stubGroup/totalFee/update';
/**
 * One segment from 0000 to 2359 fills the day, which a save needs: the case that ends it at 1200
 * gets code 400. Fees are strings, and each call builds a new array, so no test shares one with
 * another.
 */
const day = (ele = '0.8', service = '0.4') => [
  {
    segmentPriceType: '4',
    segmentStartTime: '0000',
    segmentEndTime: '2359',
    segmentElectricFee: ele,
    segmentServiceFee: service,
  },
];
/**
 * `extra` is spread last, so it wins over the defaults. Without an `id` the body adds a price;
 * with the `id` of a stored one it edits that price.
 */
const temporary = (extra: Record<string, unknown> = {}) => ({
  name: '新电价',
  startTime: '2033-03-01 00:00:00',
  endTime: '2033-03-31 23:59:59',
  segmentPriceDtoList: day(),
  category: 0,
  ...extra,
});

beforeEach(() => sb.reset());

async function prices(auth: string, stubGroupId: string) {
  const r = await c.get('/kqdV2/app/stubGroup/price/qry', {
    authorization: auth,
    query: { type: '1', stubGroupId },
  });
  return r.json.data;
}

describe('public prices', () => {
  it('an added price is listed, an edit changes it, a delete removes it', async () => {
    const auth = await tokenOf(...LVNENG);
    const save = (body: unknown) => c.post(UPDATE, { authorization: auth, json: body }).then((r) => r.json);
    // The empty `data` matters as much as the code: a fee above the guide price also answers 200,
    // but lists the segments at fault in `data`.
    expect(await save(temporary({ stubGroupId: '33010001' }))).toMatchObject({ code: '200', data: [] });
    let list = (await prices(auth, '33010001')).temporaryCommonPriceList;
    // The save reply carries no id, so the new price is found by its name; its id then drives both
    // the edit and the delete.
    const added = list.find((p: { name: string }) => p.name === '新电价');
    expect(added).toMatchObject({ status: 0, startTime: '2033-03-01 00:00:00' });
    await save(temporary({ stubGroupId: '33010001', id: added.id, name: '改名电价' }));
    list = (await prices(auth, '33010001')).temporaryCommonPriceList;
    expect(list.map((p: { name: string }) => p.name)).toContain('改名电价');
    const del = await c.post('/kqdV2/app/stubGroup/totalFee/delete', {
      authorization: auth,
      form: { ids: added.id },
    });
    expect(del.json.code).toBe('200');
    list = (await prices(auth, '33010001')).temporaryCommonPriceList;
    expect(list.map((p: { name: string }) => p.name)).not.toContain('改名电价');
  });

  it.each<[string, string, Record<string, unknown>, { code: string; text?: string; data?: unknown }]>([
    [
      'a thirteenth price',
      '31000107',
      {},
      { code: '500', text: '临时电价最多设置12个，请先删除已失效的电价' },
    ],
    ['a price-controlled station', '31000105', {}, { code: '500', text: '该电站已被限制改价，暂无法修改' }],
    [
      'an overlapping period',
      '31000107',
      { id: 'P3100010701', startTime: '2030-02-05 00:00:00', endTime: '2030-02-06 23:59:59' },
      { code: '500' },
    ],
    [
      'an electricity fee over 2.5',
      '31000102',
      { segmentPriceDtoList: day('2.6') },
      { code: '500', text: '电费单价最高设置为2.5元' },
    ],
    [
      'a fee above the guide price',
      '31000102',
      { segmentPriceDtoList: day('1.5') },
      {
        code: '200',
        data: [
          {
            startTime: '0000',
            endTime: '2359',
            eleFeeControl: true,
            serviceFeeControl: false,
            eleFeeMin: 1.44,
          },
        ],
      },
    ],
    [
      'a gap between segments',
      '31000102',
      { segmentPriceDtoList: [{ ...day()[0], segmentEndTime: '1200' }] },
      { code: '400' },
    ],
  ])('%s is refused', async (_what, station, change, answer) => {
    const auth = await tokenOf(...HUDIAN);
    // `change` goes over the defaults, so a case states only what gets it refused. Where it is
    // `{}`, the station alone is the cause.
    const body: Record<string, unknown> = { ...temporary({ stubGroupId: station }), ...change };
    // The company carries the two extra fees on every segment.
    body.segmentPriceDtoList = (body.segmentPriceDtoList as Record<string, string>[]).map((s) => ({
      ...s,
      segmentQuenbyFee: '0.05',
      segmentElectricLossFee: '0.03',
    }));
    const r = await c.post(UPDATE, { authorization: auth, json: body });
    // A partial match lets a case pin the code alone. An electricity fee of 2.6 breaks the 2.5 cap
    // and gets 500, while 1.5 is under the cap yet comes back as 200 with `eleFeeControl` true for
    // its segment.
    expect(r.json).toMatchObject(answer);
  });

  it('a company with role "006" sees the two extra fees; one without does not', async () => {
    const hudian = await prices(await tokenOf(...HUDIAN), '31000102');
    expect(hudian.baseCommonPrice.segmentPriceDtoList[0]).toMatchObject({
      segmentQuenbyFee: '0.0500',
      segmentElectricLossFee: '0.0300',
    });
    const lvneng = await prices(await tokenOf(...LVNENG), '33010001');
    // The key itself must be missing; an empty or zero fee would fail here.
    expect(lvneng.baseCommonPrice.segmentPriceDtoList[0]).not.toHaveProperty('segmentQuenbyFee');
  });
});

describe('internal plans and templates', () => {
  it('an overlapping plan is refused with a reason; a plan delete takes its id in the query only', async () => {
    const auth = await tokenOf(...LVNENG);
    const plan = {
      priceName: '重叠',
      effectiveType: 2,
      startTime: '2031-02-10',
      endTime: '2031-02-12',
      rules: [{ electricityFee: 0.5, serviceFee: 0.2, priceType: 4, timeStart: '0000', timeEnd: '2359' }],
      stationId: '33010001',
      priceScene: 2,
    };
    const r = await c.post('/kqdV2/priceTemplate/apply', { authorization: auth, json: plan });
    expect(r.json.data.failReason).toMatch(/重叠/);
    // The same id goes in the query and in the form, and the extra form field is enough for a 400.
    // The next call drops the form and succeeds, which shows that the id was good.
    const withBody = await c.post('/kqdV2/priceTemplate/plan/delete', {
      authorization: auth,
      query: { id: '9002' },
      form: { id: '9002' },
    });
    expect(withBody.json.code).toBe('400');
    const ok = await c.post('/kqdV2/priceTemplate/plan/delete', {
      authorization: auth,
      query: { id: '9002' },
    });
    expect(ok.json.code).toBe('200');
  });

  it('templates page with "page" and "pagecount"', async () => {
    const auth = await tokenOf(...LVNENG);
    const page = (n: number) =>
      c
        .post('/kqdV2/priceTemplate/list', {
          authorization: auth,
          json: { page: n, pagecount: 10, billingScene: 1, effectiveType: 2 },
        })
        .then((r) => r.json.data);
    // Thirteen templates at ten a page: the first page is full and announces another, the second
    // holds the remaining three and ends the list.
    const [one, two] = [await page(1), await page(2)];
    expect([one.list.length, one.hasNextPage, two.list.length, two.hasNextPage]).toEqual([
      10,
      true,
      3,
      false,
    ]);
  });
});
