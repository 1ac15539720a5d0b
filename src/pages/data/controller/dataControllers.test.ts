/** The data tab's controllers against the sandbox: what they send, what they keep when a reply fails. */
import { runInAction } from 'mobx';

import { MainGetController } from '@/utils/mainGetController';
import { requestsSettled } from '@/test/sandboxClient';
import { Registry } from '@/utils/registry';
import { monitorSandbox, quiet, until } from '@/pages/monitor/testing/monitorSession';
import { ChannelDistController, DataPageController, StationDistController } from './chargingControllers';
import { ReimbursementDataPageController } from './reimbursementDataPageController';
import { CUSTOM, SearchController } from './searchController';
import { SettlementIncomePageController } from './settlementIncomePageController';

const CHARGING = '/kqdV2/pageHome/chargingData';
const OPERATION = '/kqdV2/app/data/operation';
const BILLS = '/kqdV2/app/data/bill/dayOrMonth/list';
const CHART = '/kqdV2/app/data/bill/dayOrMonth/lineChart';
const REPORTS = '/kqdV2/app/data/reimbursementReport/list';

const sandbox = monitorSandbox();
/** The JSON bodies of a path's requests. */
const bodies = (path: string) => sandbox.requestsTo(path).map((r) => r.body as Record<string, unknown>);
// Replies still under way are waited for, so that none lands in the next test's state.
afterEach(() => requestsSettled());

/**
 * The amounts are JSON numbers without a fraction, which is what the whole-amount test needs;
 * count and power are fixed because no test compares them.
 */
const bill = (dayDs: string, feeTotal: number) => ({ dayDs, billedCnt: 1, billedPower: 100, feeTotal });

describe('the charging analysis', () => {
  it('asks for today and yesterday as yyyyMMdd with "" for all stations, and keeps its filter its own', async () => {
    const c = Registry.put(DataPageController);
    // Months count from 0, so 11 is December and the expected texts are 20261217 and 20261216.
    // Passing the date keeps the test independent of the day it runs on.
    const now = new Date(2026, 11, 17, 9, 30);
    await Promise.all([c.getPageDay('toDay', now), c.getPageDay('lastDay', now)]);
    // The filter is set after the first two requests, which must therefore carry "" while the
    // third carries the ids as one comma-separated text.
    runInAction(() => c.setStation('两站', 'a,b'));
    await c.getPageDay('toDay', now);
    const sent = sandbox.requestsTo(CHARGING).map((r) => r.body);
    expect(sent.slice(0, 2)).toEqual([
      { stubGroupId: '', dimDate: '20261217' },
      { stubGroupId: '', dimDate: '20261216' },
    ]);
    expect(sent.at(-1)).toEqual({ stubGroupId: 'a,b', dimDate: '20261217' });
  });

  it('a "2001" sets its flag and empties the hours; a later "200" leaves the flag to a pull', async () => {
    const c = Registry.put(DataPageController);
    await c.getPageDay('toDay');
    expect(c.todayElectrics.length).toBe(24);
    // The switch answers every charging request with this code until it is deleted, so the good
    // reply further down needs the delete first.
    sandbox.switches.codeByPath[CHARGING] = { code: '2001', data: null };
    // The request is for yesterday, yet it is today's flag and hours that are checked: a "2001"
    // for either day marks the figures as updating.
    await c.getPageDay('lastDay');
    expect(c.todayDataUpdating).toBe(true);
    expect(c.todayElectrics).toEqual([]);
    delete sandbox.switches.codeByPath[CHARGING];
    await c.getPageDay('toDay');
    expect(c.todayDataUpdating).toBe(true);
    c.pullRefresh();
    // There is no await between the pull and this check, so the flags have to be cleared at once
    // and not when the new replies arrive.
    expect(c.anyUpdating).toBe(false);
    await quiet(sandbox);
  });

  it('an unreadable total keeps the figures shown', async () => {
    const c = Registry.put(DataPageController);
    await c.getPageDay('toDay');
    const power = c.todayTotal.power;
    // A total above 0 gives the later comparison its meaning; if it were 0 already, a controller
    // that reset its figures would pass too.
    expect(power).toBeGreaterThan(0);
    // The reply has code "200" but lacks a figure the total needs, and its hour list has one entry
    // instead of 24. Neither the total nor the hours may change because of it.
    sandbox.switches.codeByPath[CHARGING] = {
      code: '200',
      data: { chargeData: { chargeCnt: 1, feeElectric: 1, feeService: 1 }, electricsTod: [1] },
    };
    await c.getPageDay('toDay');
    expect(c.todayTotal.power).toBe(power);
    expect(c.todayElectrics).toHaveLength(24);
  });

  it('sends the custom range with its flag, and a new range reloads the figures', async () => {
    const channel = Registry.put(ChannelDistController);
    const search = Registry.put(SearchController);
    runInAction(() => search.chooseType(CUSTOM));
    // Choosing the custom kind changes `timeText` by itself and may cause a load. That has to
    // finish before the requests are counted, or it could be mistaken for the reload of the new
    // range.
    await quiet(sandbox);
    const before = sandbox.requestsTo(OPERATION).length;
    // The range is stored before `timeText` changes, so the reload that the change sets off
    // already sends the new dates.
    runInAction(() => search.getCustomTime('2024.10.01', '2024.10.07'));
    await until(() => sandbox.requestsTo(OPERATION).length > before);
    expect(sandbox.requestsTo(OPERATION).at(-1)?.body).toEqual({
      endDate: '2024.10.07 23:59:59',
      startDate: '2024.10.01 00:00:00',
      stubGroupIds: '',
      customTime: true,
    });
    await quiet(sandbox);
    // Both ends of the range count: 1 to 7 October gives seven labels.
    expect(channel.customDayLabels).toEqual([
      '2024.10.01',
      '2024.10.02',
      '2024.10.03',
      '2024.10.04',
      '2024.10.05',
      '2024.10.06',
      '2024.10.07',
    ]);
    expect(channel.lastCycleDailyData).toEqual([]);
    // The same range again reloads too.
    const again = sandbox.requestsTo(OPERATION).length;
    // The dates are equal, but the counter in `timeText` goes from 1 to 2. Without it the text
    // would stay the same, MobX would report no change and nothing would reload.
    runInAction(() => search.getCustomTime('2024.10.01', '2024.10.07'));
    await until(() => sandbox.requestsTo(OPERATION).length > again);
  });

  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['"2001"', null, true],
    ['a figure as a number', { feeTotal: 12 }, false],
  ])('period totals after %s keep the figures shown', async (_name, data, updating) => {
    const channel = Registry.put(ChannelDistController);
    await channel.getOperationTotal();
    const fee = channel.operationData.feeTotal;
    // This makes sure a figure was loaded at all; otherwise two undefined values would compare as
    // equal below.
    expect(typeof fee).toBe('number');
    sandbox.switches.codeByPath[OPERATION] = updating ? { code: '2001', data } : { code: '200', data };
    await channel.getOperationTotal();
    expect(channel.operationData.feeTotal).toBe(fee);
    // The updating flag lives on the shared page controller and not on the channel one. Only
    // "2001" raises it; an unreadable "200" keeps the old figures without it.
    expect(channel.dataPageController.totalDataUpdating).toBe(updating);
  });

  it('the ranking asks for every station whatever the filter', async () => {
    const ranking = Registry.put(StationDistController);
    runInAction(() => Registry.put(DataPageController).setStation('一站', 'x'));
    await ranking.loadMore();
    expect(bodies('/kqdV2/app/data/stubGroup/rank').at(-1)?.stubGroupIds).toBe('');
    expect(ranking.firstLoading).toBe(false);
    await quiet(sandbox);
  });
});

describe('settlement income', () => {
  it('pages the bills; a failed later page keeps them and the same page is asked for again', async () => {
    const c = Registry.put(SettlementIncomePageController);
    // Putting the controller starts the bills and the chart by itself, so the test waits for both
    // before it counts pages.
    await until(() => !c.isLoading && sandbox.requestsTo(CHART).length === 1);
    await quiet(sandbox);
    expect(c.billList).toHaveLength(10);
    sandbox.switches.dropByPath[BILLS] = true;
    // The page goes to 2 for the request and returns to 1 when no reply comes, while the ten bills
    // stay.
    await c.pageLoad();
    expect(c.billList).toHaveLength(10);
    expect(c.current).toBe(1);
    expect(c.refreshController.footer).toBe('failed');
    delete sandbox.switches.dropByPath[BILLS];
    await c.pageLoad();
    // The second 2 is the point: had the failure left the page at 2, the next load would have
    // asked for 3 and the bills of page 2 would be missing.
    expect(bodies(BILLS).map((b) => b.current)).toEqual([1, 2, 2]);
    expect(c.billList.length).toBeGreaterThan(10);
  });

  it('reads bills of whole amounts like any others', async () => {
    // The reply is set before the controller is put, since putting it sends the first request.
    sandbox.switches.codeByPath[BILLS] = {
      code: '200',
      data: [bill('20241002', 0), bill('20241001', 100)],
    };
    const c = Registry.put(SettlementIncomePageController);
    await until(() => sandbox.requestsTo(CHART).length === 1);
    await quiet(sandbox);
    // An amount of 0 must be kept as a figure and not dropped as if it were absent.
    expect(c.billList.map((b) => b.feeTotal)).toEqual([0, 100]);
  });

  it('a new station whose chart fails shows no total of the stations before', async () => {
    const c = Registry.put(SettlementIncomePageController);
    await until(() => sandbox.requestsTo(CHART).length === 1);
    await quiet(sandbox);
    expect(c.totalAmount).not.toBeNull();
    // Only the chart is cut off. The bills still answer for the new stations, so an old total left
    // standing would be shown beside bills it does not belong to.
    sandbox.switches.dropByPath[CHART] = true;
    runInAction(() => c.dataPageController.setStation('一站', 'x1,x2'));
    await c.pageRefresh();
    expect(c.totalAmount).toBeNull();
    // The bills take the stations as a list, so "x1,x2" is split here, whereas the charging
    // requests send the joined text.
    expect(bodies(BILLS).at(-1)?.stubGroupIds).toEqual(['x1', 'x2']);
    // A pull on the same choice keeps what it has.
    delete sandbox.switches.dropByPath[CHART];
    sandbox.switches.codeByPath[CHART] = { code: '200', data: { totalAmount: '12.5', appDataBills: [] } };
    await c.pageRefresh(false);
    expect(c.totalAmount).toBe(12.5);
    expect(c.chartList).toEqual([]);
  });

  it('sends the statement for the shown range, the address as typed, and clears it once sent', async () => {
    const c = Registry.put(SettlementIncomePageController);
    await quiet(sandbox);
    runInAction(() => c.setEmail(' boss@example.com '));
    // The first call claims the export and the second is refused while it runs, so a double tap
    // sends one statement.
    expect(c.startExport()).toBe(true);
    expect(c.startExport()).toBe(false);
    const closed: string[] = [];
    await c.toHandleExport(() => closed.push('closed'));
    expect(closed).toEqual(['closed']);
    expect(c.isExporting).toBe(false);
    expect(c.email).toBe('');
    // The shown range uses dots and the export does not: 2026.12.01 is sent as 20261201.
    const [start, end] = c.dayRange.map((d) => d.split('.').join(''));
    expect(sandbox.state.statementExports).toEqual([
      expect.objectContaining({ email: ' boss@example.com ', startDate: start, endDate: end, dayOrMonth: 0 }),
    ]);
  });
});

describe('a new session', () => {
  it('leaves nothing of the company before in the data tab', async () => {
    const page = Registry.put(DataPageController);
    const settlement = Registry.put(SettlementIncomePageController);
    const ranking = Registry.put(StationDistController);
    // Figures, ranking and bills are loaded first, so that the empty values below prove a clearing
    // and not a state that was never filled.
    await page.getPageDay('toDay');
    await ranking.loadMore();
    await until(() => settlement.billList.length > 0);
    await quiet(sandbox);
    runInAction(() => page.setStation('一站', 's1'));
    // The new token is set in an action of its own, and the checks follow without an await: the
    // controllers must have cleared themselves by the time the action ends.
    runInAction(() => {
      Registry.put(MainGetController).companyToken = 'another-company';
    });
    expect(page.stubGroupId).toBe('');
    expect(page.todayElectrics).toEqual([]);
    expect(settlement.billList).toEqual([]);
    expect(settlement.totalAmount).toBeNull();
    expect(ranking.rankList).toEqual([]);
    await quiet(sandbox);
  });
});

describe('reimbursement reports', () => {
  it.each<[string, () => void]>([
    ['a 500', () => (sandbox.switches.codeByPath[REPORTS] = { code: '500', text: '服务繁忙' })],
    ['a "200" without data', () => (sandbox.switches.codeByPath[REPORTS] = { code: '200', data: null })],
    ['a body that is not JSON', () => (sandbox.switches.malformedByPath[REPORTS] = 'html')],
    ['no reply', () => (sandbox.switches.dropByPath[REPORTS] = true)],
  ])('a first page after %s says the load failed, never "暂无数据"', async (_f, turnOn) => {
    // The fault is switched on before the controller is put, because the first page is requested
    // as it starts.
    turnOn();
    const c = Registry.put(ReimbursementDataPageController);
    await until(() => !c.isLoading);
    await quiet(sandbox);
    expect([c.refreshController.failed, c.reportList]).toEqual([true, []]);
    expect(c.statusText).not.toBe('暂无数据');
    // All switches are cleared, so the refresh stands for the user's retry: the failed state must
    // go and the ten reports of page 1 must appear.
    sandbox.switches.reset();
    await c.pageRefresh();
    expect([c.refreshController.failed, c.reportList.length]).toEqual([false, 10]);
  });

  it('a failed later page keeps the reports and steps the page back', async () => {
    const c = Registry.put(ReimbursementDataPageController);
    await until(() => c.reportList.length === 10);
    sandbox.switches.dropByPath[REPORTS] = true;
    await c.pageLoad();
    expect(c.reportList).toHaveLength(10);
    expect(c.current).toBe(1);
    delete sandbox.switches.dropByPath[REPORTS];
    await c.pageLoad();
    expect(c.reportList.length).toBeGreaterThan(10);
    // Page 2 is the last one in the sandbox, so the footer also shows that the failure before it
    // did not stop the list from reaching its end.
    expect(c.refreshController.footer).toBe('noMore');
  });
});
