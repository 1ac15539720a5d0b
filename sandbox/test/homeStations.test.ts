/** @jest-environment node */
/** The station lists, counts and comments of the home: their contract and the demo operator behind them. */
import { signInBySms } from './client';
import { sandboxPerFile } from './sandboxPerFile';

const { c } = sandboxPerFile();

/** The token of a demo company, by name. */
async function tokenOf(phone: string, companyName: string): Promise<string> {
  const { companies } = await signInBySms(c, phone);
  return companies.find((x: { comPanyName: string }) => x.comPanyName === companyName).token;
}

/**
 * The "as const" makes these fixed pairs, which lets them be spread into the two parameters of
 * tokenOf. A plain string[] would not type-check there.
 */
const HUDIAN = ['13800000002', '上海沪电新能源有限公司'] as const;
const LVNENG = ['13800000001', '杭州绿能充电科技有限公司'] as const;
/**
 * Builds the day as eight digits: 5 March 2025 becomes '20250305'. getMonth counts from 0, hence
 * the + 1, and the padding keeps the width fixed. It is the day in the local time zone of the test
 * process, worked out anew at each call.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
};

describe('the station list', () => {
  it('pages the company’s stations, leaves out the virtual one when asked, and searches by name', async () => {
    const auth = await tokenOf(...HUDIAN);
    // Unwraps the JSON but does not check its code, so a refused request shows up as missing data
    // in the test that made it.
    const list = (query: Record<string, string>) =>
      c.get('/kqdV2/admin/applets/getStations', { authorization: auth, query }).then((r) => r.json);
    const first = await list({ pageNum: '1', pageSize: '10', filterVirtualStation: 'true' });
    // The total counts all matches and not the rows of the page: 11 stations at 10 per page leave
    // one for page 2.
    expect([first.data.total, first.data.list.length]).toEqual([11, 10]);
    expect(first.data.list[0]).toMatchObject({
      stubGroupId: '31000101',
      stubGroupName: '上海浦东张江高科充电站',
    });
    const withVirtual = await list({ pageNum: '1', pageSize: '50', filterVirtualStation: 'false' });
    // The same list with the virtual station left in has exactly one more, 12 against 11.
    expect(withVirtual.data.total).toBe(12);
    const found = await list({
      pageNum: '1',
      pageSize: '20',
      filterVirtualStation: 'true',
      stubGroupName: '徐汇',
    });
    // The search matches part of a name: 徐汇 finds 上海徐汇漕河泾充电站 and nothing else.
    expect(found.data.list.map((s: { stubGroupName: string }) => s.stubGroupName)).toEqual([
      '上海徐汇漕河泾充电站',
    ]);
    // Makes sure the demo data on the first page has at least one station graded above 2, so that
    // the star grades have something to show.
    const graded = first.data.list.filter((s: { grade: number }) => s.grade > 2).length;
    expect(graded).toBeGreaterThan(0);
  });

  // The flag has no default, so leaving it out is an error, and '1.5' is refused and not rounded
  // to a page.
  it.each<[string, Record<string, string>]>([
    ['without "filterVirtualStation"', { pageNum: '1', pageSize: '10' }],
    [
      'with a page number that is not whole',
      { pageNum: '1.5', pageSize: '10', filterVirtualStation: 'true' },
    ],
  ])('refuses a list request %s', async (_n, query) => {
    const auth = await tokenOf(...HUDIAN);
    const r = await c.get('/kqdV2/admin/applets/getStations', { authorization: auth, query });
    expect(r.json.code).toBe('400');
  });

  it('one station’s status row agrees with the list, and its score comes with it', async () => {
    const auth = await tokenOf(...LVNENG);
    const row = (
      await c.get('/kqdV2/applets/monitor/stubGroup', {
        authorization: auth,
        query: { stubGroupId: '33010001', filterVirtualStation: 'true' },
      })
    ).json.data.list;
    // Asking for a single station still gives a list, which must hold exactly one row.
    expect(row).toHaveLength(1);
    // Takes the first row of the company's list as the same station, 33010001. The grade check
    // below relies on that order.
    const listed = (
      await c.get('/kqdV2/admin/applets/getStations', {
        authorization: auth,
        query: { pageNum: '1', pageSize: '10', filterVirtualStation: 'true' },
      })
    ).json.data.list[0];
    expect(listed.grade).toBe(row[0].grade);
    const score = await c.get('/kqdV2/evaluate/comment/Comment/stubGroupsCommentsScore', {
      authorization: auth,
      query: { stubGroupIds: '33010001' },
    });
    // The request takes ids in the plural and the reply is a list of id and score pairs, even for
    // one station. The comparison is exact, so an extra field would fail it.
    expect(score.json.data).toEqual([{ stubGroupId: '33010001', avgScore: 4.8 }]);
  });
});

describe('today’s charging figures', () => {
  it('sum the stations for all, give one station’s own, and check the day and the station', async () => {
    const auth = await tokenOf(...HUDIAN);
    const figures = (form: Record<string, string>) =>
      c.post('/kqdV2/pageHome/chargingData', { authorization: auth, form }).then((r) => r.json);
    // An empty stubGroupId stands for all stations of the company.
    const all = await figures({ stubGroupId: '', dimDate: today() });
    const one = await figures({ stubGroupId: '31000101', dimDate: today() });
    expect(all.code).toBe('200');
    expect(typeof all.data.chargeData.power).toBe('number');
    // The total may equal the single station's figure, for example when both are still 0, but it
    // can never be smaller.
    expect(all.data.chargeData.power).toBeGreaterThanOrEqual(one.data.chargeData.power);
    // The day has to be written as eight digits, so '2025-3-1' is a malformed request with code
    // '400'. The station in the next check is well formed but not accepted for this company, which
    // gives '500'.
    expect((await figures({ stubGroupId: '', dimDate: '2025-3-1' })).code).toBe('400');
    expect((await figures({ stubGroupId: '44030001', dimDate: today() })).code).toBe('500');
    // The same valid fields sent in the query are refused: this endpoint reads them from the form
    // body only.
    const inQuery = await c.post('/kqdV2/pageHome/chargingData', {
      authorization: auth,
      query: { stubGroupId: '', dimDate: today() },
    });
    expect(inQuery.json.code).toBe('400');
  });
});

describe('comments, appeals and work orders', () => {
  it('the unanswered bad comments of one station, and the unanswered count of the station in "token"', async () => {
    const auth = await tokenOf(...LVNENG);
    // With special '1' the list is narrowed to low scores without a reply, as the checks below
    // spell out. The station goes in stubGroupAll while stubGroupIds stays empty.
    const bad = await c.post('/kqdV2/evaluate/comment/Comment/stubGroupsComments', {
      authorization: auth,
      form: { stubGroupAll: '33010001', stubGroupIds: '', special: '1', pageNum: '1', pageSize: '10' },
    });
    const list = bad.json.data.list as {
      score: number;
      commentReplyBos: unknown[];
      createTimeSeconds: number;
    }[];
    // The length is checked first because every() is true for an empty list.
    expect(list.length).toBe(2);
    expect(list.every((x) => x.score <= 2 && x.commentReplyBos.length === 0)).toBe(true);
    // Newest first. The comparison is strict, so the two demo comments need different times.
    expect(list[0].createTimeSeconds).toBeGreaterThan(list[1].createTimeSeconds);
    // The station is handed to the client through its own station option and not as a form field.
    const count = (station: string) =>
      c
        .post('/kqdV2/evaluate/comment/Comment/stubGroupsComments/unanswered', {
          authorization: auth,
          station,
        })
        .then((r) => r.json.data);
    expect(await count('33010001')).toBe(2);
    // 'all' covers every station of the company. The station asked for next is one from the
    // Shanghai company's list, and it yields 0 and not an error.
    expect(await count('all')).toBe(2);
    expect(await count('31000101')).toBe(0);
  });

  it('the pending appeals are counted from a JSON body; a form body is refused', async () => {
    const auth = await tokenOf(...HUDIAN);
    const pending = await c.post('/kqdV2/park/placeHolder/appeal/find', {
      authorization: auth,
      json: { pageSize: 10, pageNum: 1, status: 1 },
    });
    expect(pending.json.data.total).toBe(3);
    // A row carries its state under both appealStatus and status, and the two have to agree.
    expect(pending.json.data.list[0]).toMatchObject({ appealStatus: 1, status: 1 });
    // Here appealStatus -1 lifts the filter: 5 appeals in all, of which 3 are pending.
    const all = await c.post('/kqdV2/park/placeHolder/appeal/find', {
      authorization: auth,
      json: { pageSize: 10, pageNum: 1, appealStatus: -1 },
    });
    expect(all.json.data.total).toBe(5);
    const form = await c.post('/kqdV2/park/placeHolder/appeal/find', {
      authorization: auth,
      form: { pageSize: '10', pageNum: '1' },
    });
    expect(form.json.code).toBe('400');
  });

  it('red dots, open work orders and an owner’s telephone', async () => {
    const auth = await tokenOf(...HUDIAN);
    const dots = await c.get('/kqdV2/app/event/redDotNew', {
      authorization: auth,
      query: { name: '000601000,000202100,000202200' },
    });
    // The names go out as one comma-separated text. The reply keeps their order and includes a
    // name whose number is 0.
    expect(dots.json.data).toEqual([
      { name: '000601000', number: 0 },
      { name: '000202100', number: 12 },
      { name: '000202200', number: 5 },
    ]);
    const orders = await c.get('/kqdV2/saasIgnore/unresolvedOperationWork', { authorization: auth });
    expect(orders.json.data).toBe(7);
    const phones = await c.get('/kqdV2/car/getPhone', { authorization: auth, query: { carNo: '浙AD24680' } });
    // One plate can lead to more than one number, so the reply is a list.
    expect(phones.json.data).toEqual(['15011112222', '15011113333']);
  });

  it('the stations with the staff who answer their drivers', async () => {
    const auth = await tokenOf(...HUDIAN);
    const r = await c.get('/kqdV2/user/communication/stubGroup', {
      authorization: auth,
      query: { pageNum: '1', pageSize: '20' },
    });
    // The total equals the count of the station list without its virtual station, though no such
    // flag is sent here.
    expect(r.json.data.total).toBe(11);
    expect(r.json.data.list[0]).toEqual({
      stubGroupId: '31000101',
      stubGroupName: '上海浦东张江高科充电站',
      id: '13800000002',
      name: '李娜',
    });
  });
});

describe('the agreements before sign-in', () => {
  it('read as unread until the sign-in page marks them read for the number', async () => {
    // There is no token before sign-in, so the phone number in account says whose read mark is
    // meant. The types parameter is plural and the reply a list, hence data[0].
    const details = () =>
      c
        .get('/kqdV2/saasIgnore/platformAgreement/details', { query: { types: '3', account: '13800000001' } })
        .then((r) => r.json.data[0]);
    expect(await details()).toMatchObject({ type: '3', readStatus: '0' });
    await c.get('/kqdV2/saasIgnore/platformAgreement/user/read', {
      query: { type: '3', account: '13800000001' },
    });
    expect((await details()).readStatus).toBe('1');
  });
});
