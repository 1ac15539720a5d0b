/** The topic lists and the title search against the sandbox: what they send and what a failure leaves. */
import { requestsSettled } from '@/test/sandboxClient';
import { Registry } from '@/utils/registry';
import { monitorSandbox } from '@/pages/monitor/testing/monitorSession';
import { SchoolSearchController } from './schoolSearchController';
import { FAILED_TEXT, SchoolAllListController, SchoolOperateListController } from './schoolListController';

/**
 * The topic lists and the title search share this path, so one switch or request log serves both
 * groups of tests.
 */
const LIST = '/kqdV2/findDocumentListBySection';
const sandbox = monitorSandbox();
// Returning the promise makes the runner wait for it before the next test begins.
afterEach(() => requestsSettled());

describe('topic lists', () => {
  it('sends the topic of its tab, and a failed second page keeps the rows and is asked for again', async () => {
    const all = Registry.put(SchoolAllListController);
    await all.pageRefresh();
    expect(all.schoolList).toHaveLength(50);
    sandbox.switches.codeByPath[LIST] = { code: '500', text: '服务繁忙' };
    await all.pageLoad();
    expect(all.schoolList).toHaveLength(50);
    expect(all.refreshController.footer).toBe('failed');
    delete sandbox.switches.codeByPath[LIST];
    // The refused page was not counted as loaded, so this call asks for page 2 again; the log
    // below therefore reads 1, 2, 2.
    await all.pageLoad();
    expect(all.schoolList.length).toBeGreaterThan(50);
    expect(all.refreshController.footer).toBe('noMore');
    expect(sandbox.requestsTo(LIST).map((r) => r.query.current)).toEqual(['1', '2', '2']);
    // The tab of all topics leaves the topic out of its query altogether.
    expect(sandbox.requestsTo(LIST)[0].query).toEqual({ pageSize: '50', current: '1' });

    const operate = Registry.put(SchoolOperateListController);
    await operate.pageRefresh();
    // Requests of both controllers land in one log, so the newest entry is the one to look at. The
    // query carries the topic as text, while the rows hold it as a number.
    expect(sandbox.requestsTo(LIST).at(-1)?.query.topic).toBe('3');
    expect(operate.schoolList.every((d) => d.topic === 3)).toBe(true);
    expect(operate.refreshController.footer).toBe('noMore');
  });

  it('an unreadable reply says "数据查询失败" and keeps the rows', async () => {
    const all = Registry.put(SchoolAllListController);
    await all.pageRefresh();
    // The first refresh has filled the list, so this failure has rows to keep.
    sandbox.switches.malformedByPath[LIST] = 'html';
    await all.pageRefresh();
    expect(all.schoolList).toHaveLength(50);
    expect(all.emptyText).toBe(FAILED_TEXT);
  });
});

describe('title search', () => {
  it('pages by "total" and keeps the results of a failed later page', async () => {
    const c = Registry.put(SchoolSearchController);
    c.queryTextChange('运营学习');
    // Called directly, so the test need not wait out the typing pause.
    await c.refreshData();
    expect(c.searchList).toHaveLength(20);
    sandbox.switches.dropByPath[LIST] = true;
    await c.loadMore();
    expect(c.searchList).toHaveLength(20);
    delete sandbox.switches.dropByPath[LIST];
    // The first call repeats the dropped page 2 and the second asks for page 3: 20, then 40, then
    // 50 rows, where the total is reached and the footer says so.
    await c.loadMore();
    await c.loadMore();
    expect(c.searchList).toHaveLength(50);
    expect(c.refreshController.footer).toBe('noMore');
    const sent = sandbox.requestsTo(LIST).map((r) => r.query);
    expect(sent[0]).toEqual({ pageSize: '20', current: '1', title: '运营学习' });
    expect(sent.map((q) => q.current).slice(-2)).toEqual(['2', '3']);
  });
});
