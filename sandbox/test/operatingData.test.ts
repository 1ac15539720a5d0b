/** @jest-environment node */
import { signInBySms } from './client';
import { sandboxPerFile } from './sandboxPerFile';

const { sb, c } = sandboxPerFile({ distDir: '/nonexistent' });

let token = '';
// Signs in before each test and takes the first company of this number.
beforeEach(async () => {
  const { companies } = await signInBySms(c, '13800000001');
  token = companies[0].token;
});

/**
 * Reads the token when called, so each test posts with the one its own sign-in produced.
 */
const post = (path: string, json: unknown) => c.post(path, { json, authorization: token });

const p2 = (n: number) => String(n).padStart(2, '0');
const dot = (d: Date) => `${d.getFullYear()}.${p2(d.getMonth() + 1)}.${p2(d.getDate())}`;
const daysAgo = (n: number) => new Date(Date.now() - n * 86400000);
/** The week of three weeks ago, Monday to Sunday (wholly in the past). */
function pastWeek(): { startDate: string; endDate: string } {
  const d = daysAgo(21);
  // Steps back to Monday. getDay gives 0 for Sunday, and (day + 6) % 7 turns that into 6 days
  // back, Monday into 0 and Wednesday into 2. A day number that falls below 1 rolls over into the
  // month before.
  const monday = new Date(d.getFullYear(), d.getMonth(), d.getDate() - ((d.getDay() + 6) % 7));
  const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
  // The period includes both ends, from the first second of Monday to the last of Sunday, in the
  // form '2026.01.05 00:00:00'.
  return { startDate: `${dot(monday)} 00:00:00`, endDate: `${dot(sunday)} 23:59:59` };
}
/**
 * Empty stubGroupIds asks for the whole company; passing an id narrows the figures to that
 * station.
 */
const body = (stubGroupIds = '') => ({ ...pastWeek(), stubGroupIds, customTime: false });
/**
 * Rounds to two decimals so that binary remainders do not pile up: 0.1 + 0.2 gives 0.3.
 */
const sum = (xs: number[]) => Math.round(xs.reduce((a, b) => a + b, 0) * 100) / 100;

describe('operating figures', () => {
  it('sends figures as texts and counts as integers, and the days add up to the period', async () => {
    const total = await post('/kqdV2/app/data/operation', body());
    const days = await post('/kqdV2/app/data/operation/day', body());
    expect(total.json.code).toBe('200');
    expect(typeof total.json.data.feeTotal).toBe('string');
    expect(Number.isInteger(total.json.data.chargeCnt)).toBe(true);
    expect(typeof total.json.data.maxKw).toBe('number');
    const current = days.json.data.currentCycleDailyData as Record<string, string>[];
    expect(current).toHaveLength(7);
    expect(days.json.data.lastCycleDailyData).toHaveLength(7);
    // The figures arrive as texts and need Number() first. A precision of 1 accepts a difference
    // below 0.05, which leaves room for days that were rounded one by one.
    expect(sum(current.map((d) => Number(d.powerTotal)))).toBeCloseTo(Number(total.json.data.powerTotal), 1);
  });

  it('stations add up to the company, channels to the whole', async () => {
    const all = await post('/kqdV2/app/data/operation', body());
    const rank = await post('/kqdV2/app/data/stubGroup/rank', body());
    const rows = rank.json.data as { stubGroupId: string; powerTotal: string; stubGroupNo: number }[];
    expect(sum(rows.map((r) => Number(r.powerTotal)))).toBeCloseTo(Number(all.json.data.powerTotal), 1);
    // stubGroupNo has to run 1, 2, 3 in the order of the rows, without gaps or ties.
    expect(rows.map((r) => r.stubGroupNo)).toEqual(rows.map((_r, i) => i + 1));
    const one = await post('/kqdV2/app/data/operation', body(rows[0].stubGroupId));
    // Nothing is added up on this side, so the two texts have to match exactly.
    expect(one.json.data.powerTotal).toBe(rows[0].powerTotal);
    const channels = await post('/kqdV2/app/data/channel/rank', body());
    const power = channels.json.data.powerRank as { powerTotal: string }[];
    expect(power).toHaveLength(11);
    expect(sum(power.map((r) => Number(r.powerTotal)))).toBeCloseTo(Number(all.json.data.powerTotal), 1);
  });

  // Each row spoils one field of an otherwise valid body, so the '400' can only come from that
  // field.
  it.each<[string, Record<string, unknown>]>([
    ['a date without its time', { ...body(), startDate: '2026.01.05' }],
    ['the custom flag as text', { ...body(), customTime: 'false' }],
    ['station ids as a list', { ...body(), stubGroupIds: ['1'] }],
  ])('refuses %s', async (_name, sent) => {
    const r = await post('/kqdV2/app/data/operation', sent);
    expect(r.json.code).toBe('400');
  });
});

describe('settlement and reports', () => {
  const bills = (json: Record<string, unknown>) => post('/kqdV2/app/data/bill/dayOrMonth/list', json);

  it('pages day bills from 2024-09-01 and the chart total is the sum of its points', async () => {
    const range = { dayOrMonth: 0, startDate: '20240820', endDate: '20241010' };
    const first = await bills({ ...range, current: 1, pageSize: 10 });
    // The range starts on 20 August, but there are no bills before 1 September: 30 days of
    // September and 10 of October make 40. They come newest first, so page 4 ends with the oldest.
    expect(first.json.pageLimit.totalCount).toBe(40);
    expect(first.json.data[0].dayDs).toBe('20241010');
    const last = await bills({ ...range, current: 4, pageSize: 10 });
    expect(last.json.data.at(-1).dayDs).toBe('20240901');
    // A page size of 100 brings all 40 points at once, so their sum can be compared with the
    // total.
    const chart = await post('/kqdV2/app/data/bill/dayOrMonth/lineChart', {
      ...range,
      current: 1,
      pageSize: 100,
    });
    const points = chart.json.data.appDataBills as { feeTotal: number }[];
    expect(points).toHaveLength(40);
    expect(Number(chart.json.data.totalAmount)).toBeCloseTo(sum(points.map((p) => p.feeTotal)), 1);
  });

  it('a month bill is the sum of its days', async () => {
    // Month bills take their dates as year and month only. The day request below uses 31 rows so
    // that the whole of October fits on one page.
    const month = await bills({
      dayOrMonth: 1,
      startDate: '202410',
      endDate: '202410',
      current: 1,
      pageSize: 10,
    });
    const days = await bills({
      dayOrMonth: 0,
      startDate: '20241001',
      endDate: '20241031',
      current: 1,
      pageSize: 31,
    });
    expect(month.json.data).toHaveLength(1);
    expect(month.json.data[0].feeTotal).toBeCloseTo(
      sum(days.json.data.map((d: { feeTotal: number }) => d.feeTotal)),
      1,
    );
  });

  it('records the address a statement went to and refuses one without "@"', async () => {
    const sent = { startDate: '20241001', endDate: '20241031', dayOrMonth: 0 };
    const bad = await post('/kqdV2/app/data/bill/dayOrMonth/export', {
      ...sent,
      email: 'nobody.example.com',
    });
    expect(bad.json.code).toBe('500');
    const good = await post('/kqdV2/app/data/bill/dayOrMonth/export', { ...sent, email: 'boss@example.com' });
    expect(good.json.code).toBe('200');
    const log = await c.get('/__sandbox/statementExports');
    // The log holds exactly one entry, so the refused address was not recorded.
    expect(log.json.data).toEqual([
      expect.objectContaining({ email: 'boss@example.com', startDate: '20241001' }),
    ]);
  });

  it('lists reimbursement reports by quarter, newest first, a page at a time', async () => {
    // Fifteen quarters from 2023 to the last one ended.
    sb.state.moveClock(Date.parse('2026-12-24T10:00:00+08:00'));
    const page1 = await post('/kqdV2/app/data/reimbursementReport/list', { current: 1, pageSize: 10 });
    expect(page1.json.data.list).toHaveLength(10);
    expect(page1.json.data.hasNextPage).toBe(true);
    expect(typeof page1.json.data.list[0].reportAmount).toBe('string');
    const page2 = await post('/kqdV2/app/data/reimbursementReport/list', { current: 2, pageSize: 10 });
    expect(page2.json.data.hasNextPage).toBe(false);
    expect(page2.json.data.list.at(-1).quarterName).toBe('2023年第一季度');
  });
});
