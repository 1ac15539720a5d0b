/** The monitor tab's state against the sandbox: what it sends, how it pages, what a failure leaves. */
import { MonitorApi } from '@/api/monitorApi';
import { Registry } from '@/utils/registry';
import { ResultData } from '@/utils/request';
import { monitorSandbox, until } from '@/pages/monitor/testing/monitorSession';
import { MonitorPageController } from './monitorPageController';

const LIST = '/kqdV2/applets/monitor/stubGroup';

const sandbox = monitorSandbox();

beforeEach(() => {
  // With 25 stations and a page size of 10, the list takes three pages: 10, 10 and 5 rows.
  sandbox.switches.monitorScale = { stations: 25, guns: 200 };
});
// The spies on MonitorApi must go after each test, or a later test would get mocked replies
// instead of the sandbox's.
afterEach(() => jest.restoreAllMocks());

const names = (c: MonitorPageController) => c.stations.map((s) => s.name);
/**
 * Without the second argument the key is left out of the reply altogether. The controller ends the
 * list only on an explicit false, so such a reply leaves load-more open.
 */
const page = (list: unknown[], hasNextPage?: boolean) =>
  new ResultData('200', '', { list, total: 30, ...(hasNextPage === undefined ? {} : { hasNextPage }) });

describe('the monitor list', () => {
  it('loads the totals and the first page; load-more appends until "hasNextPage" is false', async () => {
    const c = Registry.put(MonitorPageController);
    expect(c.firstLoading).toBe(true);
    await c.refreshData();
    expect(c.firstLoading).toBe(false);
    expect(c.stations).toHaveLength(10);
    await c.loadMore();
    await c.loadMore();
    expect(c.stations).toHaveLength(25);
    expect(c.refreshController.footer).toBe('noMore');
    // The list has already ended, so this call must send nothing: the page numbers below stop at
    // 3.
    await c.loadMore();
    const sent = sandbox.requestsTo(LIST).map((r) => r.query);
    expect(sent.map((q) => q.pageNum)).toEqual(['1', '2', '3']);
    expect(sent[0]).toEqual({
      pageSize: '10',
      pageNum: '1',
      stubGroupName: '',
      filterVirtualStation: 'true',
    });
    expect(c.statistic.stubGroupSize).toBe(25);
  });

  it('every change of the search text searches at once, from page 1, and allows load-more again', async () => {
    const c = Registry.put(MonitorPageController);
    await c.refreshData();
    await c.loadMore();
    await c.loadMore();
    expect(c.refreshController.footer).toBe('noMore');
    c.onSearchChanged('滨');
    c.onSearchChanged('滨江');
    // onSearchChanged starts the refresh without returning its promise, so the test polls the rows
    // until they fit the text.
    await until(() => c.stations.length > 0 && c.stations.every((s) => (s.name ?? '').includes('滨江')));
    c.onSearchChanged('充电站');
    await until(() => c.stations.length === 10);
    const sent = sandbox.requestsTo(LIST).map((r) => [r.query.stubGroupName, r.query.pageNum]);
    expect(sent.slice(-3)).toEqual([
      ['滨', '1'],
      ['滨江', '1'],
      ['充电站', '1'],
    ]);
    expect(c.refreshController.canLoad).toBe(true);
  });

  it('a missing "hasNextPage" keeps load-more; a first page without data is a failure that keeps the rows', async () => {
    const spy = jest
      .spyOn(MonitorApi, 'monitorStubGroup')
      .mockResolvedValueOnce(page([{ id: 'a', name: 'A站' }]));
    const c = Registry.put(MonitorPageController);
    await c.refreshData();
    expect(c.refreshController.canLoad).toBe(true);
    // The code says success but there is no data to read rows from, so the reply counts as a
    // failed page and not as an empty list, which would have cleared the rows.
    spy.mockResolvedValueOnce(new ResultData('200', '', undefined));
    await c.refreshData();
    expect(c.stations.map((s) => s.id)).toEqual(['a']);
    expect([c.refreshController.footer, c.refreshController.failed, c.refreshController.canLoad]).toEqual([
      'failed',
      true,
      false,
    ]);
  });

  // The three failures differ in kind: nothing came back, the code is a refusal, or the code is
  // "200" but a row cannot be read. All must end in the same state.
  it.each<[string, () => Promise<ResultData | undefined>]>([
    ['no reply at all', () => Promise.resolve(undefined)],
    ['a refusal', () => Promise.resolve(new ResultData('500', '服务繁忙'))],
    ['a count sent as text', () => Promise.resolve(page([{ id: 'x', faultNum: '3' }], true))],
  ])('a later page that fails (%s) keeps the rows and is asked for again', async (_name, failure) => {
    const spy = jest
      .spyOn(MonitorApi, 'monitorStubGroup')
      .mockResolvedValueOnce(page([{ id: 'a', name: 'A站' }], true))
      .mockImplementationOnce(failure)
      .mockResolvedValueOnce(page([{ id: 'b', name: 'B站' }], false));
    const c = Registry.put(MonitorPageController);
    await c.refreshData();
    await c.loadMore();
    expect(names(c)).toEqual(['A站']);
    expect(c.refreshController.footer).toBe('failed');
    await c.loadMore();
    // The failed page 2 does not move the page number on, so the next pull asks for 2 again; going
    // on to 3 would lose the rows of page 2.
    expect(spy.mock.calls.map((call) => call[0].pageNum)).toEqual([1, 2, 2]);
    expect(names(c)).toEqual(['A站', 'B站']);
  });

  it('a refused first page keeps the rows shown', async () => {
    const c = Registry.put(MonitorPageController);
    await c.refreshData();
    // Set only after the first refresh has filled the list, so that there are rows to keep when
    // the second one is refused.
    sandbox.switches.codeByPath[LIST] = { code: '500', text: '服务繁忙' };
    await c.refreshData();
    expect(c.stations).toHaveLength(10);
  });

  it('an answer to an earlier search text never replaces the rows of the text in the box', async () => {
    // Holds the resolver of the first request once that request is made, which lets the test
    // answer it after the second one.
    let late: (r: ResultData) => void = () => {};
    jest
      .spyOn(MonitorApi, 'monitorStubGroup')
      .mockImplementationOnce(() => new Promise((resolve) => (late = resolve)))
      .mockResolvedValueOnce(page([{ id: 'b', name: '滨江站' }], false));
    const c = Registry.put(MonitorPageController);
    c.onSearchChanged('滨');
    c.onSearchChanged('滨江');
    await until(() => c.stations.length === 1);
    // This answer belongs to the first refresh. The second has raised the generation since, so the
    // controller drops it before touching the rows.
    late(page([{ id: 'a', name: '滨湖站' }], false));
    // Gives the late answer time to run through the controller; without the pause the check below
    // could pass before a wrong replacement had happened.
    await new Promise((r) => setTimeout(r, 10));
    expect(names(c)).toEqual(['滨江站']);
  });

  it('keeps the totals when their answer cannot be read', async () => {
    const c = Registry.put(MonitorPageController);
    await c.refreshData();
    // refreshData does not wait for the totals, so they may arrive after it has resolved. They
    // must be in place before the reply is switched.
    await until(() => c.statistic.stubGroupSize === 25);
    // The code and the outer shape are accepted, so the failure comes only when the model reads
    // the text as a count. The new totals are assigned after a complete read, which leaves the old
    // 25 standing.
    sandbox.switches.codeByPath['/kqdV2/index/stub/status/detail'] = {
      code: '200',
      data: { stubGroupSize: 'many' },
    };
    await c.getStationData();
    expect(c.statistic.stubGroupSize).toBe(25);
  });
});
