/** The repair form's checks and the repair controllers against the sandbox. */
import { runInAction } from 'mobx';
import { requestsSettled } from '@/test/sandboxClient';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry } from '@/utils/registry';
import { monitorSandbox } from '@/pages/monitor/testing/monitorSession';
import { repairFormProblem, type RepairForm } from './repairFormCheck';
import { ChoosePileController, QuickRepairController, RepairAddController, RepairDetailsController } from './repairControllers';

/**
 * Tests the form check as a table of plain inputs and messages, then drives the controllers
 * against a sandbox that records requests and can be told to fail a path. The controller tests
 * obtain their controller through Registry.put, act on it as a page would, and compare its state
 * with the requests that went out.
 */
const sandbox = monitorSandbox();
// Returning the promise makes the runner wait, so a request started by one test cannot land in the
// next.
afterEach(() => requestsSettled());

/**
 * Passes each check. Most rows below spread it and spoil one field, so the message can come from
 * that field alone.
 */
const FILLED: RepairForm = { pileId: 'P1', title: '枪头损坏', contact: '张工', phone: '13800000001', description: '无法充电' };

describe('the repair form checks, in order', () => {
  // The first failing check decides: "abc" with phone "123" reports the title, not the phone.
  // Lengths are in UTF-16 units, so two emoji reach the minimum of 4, and blanks are not trimmed
  // away.
  it.each([
    ['an empty form', { pileId: undefined, title: '', contact: '', phone: '', description: '' }, '请选择设备'],
    ['no pile id', { ...FILLED, pileId: '' }, '请选择设备'],
    ['no title', { ...FILLED, title: '' }, '请输入工单标题'],
    ['no contact', { ...FILLED, contact: '' }, '请输入联系人'],
    ['no telephone', { ...FILLED, phone: '' }, '请输入联系电话'],
    ['no description', { ...FILLED, description: '' }, '请输入问题描述'],
    ['a title of 3', { ...FILLED, title: '枪头坏' }, '工单标题为4~20位'],
    ['a short title before a bad phone', { ...FILLED, title: 'abc', phone: '123' }, '工单标题为4~20位'],
    ['second digit 2', { ...FILLED, phone: '12800000001' }, '请输入正确的联系电话'],
    ['blanks count as filled', { ...FILLED, contact: '  ', description: ' ' }, null],
    ['two emoji are four units', { ...FILLED, title: '😀😀' }, null],
    ['everything filled', FILLED, null],
  ])('%s', (_n, form, message) => {
    expect(repairFormProblem(form)).toBe(message);
  });
});

describe('the repair controllers', () => {
  it('two quick taps on "提交" send one order, with the prefilled telephone', async () => {
    // Has to be stored before the controller is put, because onInit reads the account from it. The
    // phone field is not set by hand in this test.
    PrefStore.setString(PrefKeys.company, JSON.stringify({ userACcount: '13800000009' }));
    const c = Registry.put(RepairAddController);
    c.setPileNameValue({ id: 'P10002', name: '2号直流桩' });
    c.titleController.setText('屏幕闪烁');
    c.contactController.setText('王工');
    c.descriptionController.setText('屏幕一直闪');
    // Both calls start before either can finish. The first sends and gives true, the second finds
    // it running and gives undefined.
    const [a, b] = await Promise.all([c.addOrder(), c.addOrder()]);
    expect([a, b]).toEqual([true, undefined]);
    const sent = sandbox.requestsTo('/kqdV2/app/maint/repairOrder');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({
      contactNumber: '13800000009',
      contactPerson: '王工',
      stubId: 'P10002',
      ticketSummarize: '屏幕一直闪',
      ticketTitle: '屏幕闪烁',
    });
  });

  it('lists by status ("全部" as the bare name) and keeps rows when a later page fails', async () => {
    const c = Registry.put(QuickRepairController);
    await c.pageRefresh();
    expect(c.repairList).toHaveLength(10);
    // Makes the second page fail. The ten rows must survive, and the next pageLoad must ask for
    // page 2 again instead of moving on to 3.
    sandbox.switches.codeByPath['/kqdV2/app/maint/repairOrderList'] = { code: '500', text: '忙' };
    await c.pageLoad();
    expect(c.repairList).toHaveLength(10);
    delete sandbox.switches.codeByPath['/kqdV2/app/maint/repairOrderList'];
    await c.pageLoad();
    // Page 2 brings 5 rows, fewer than the page size of 10, which is what ends the list.
    expect(c.repairList).toHaveLength(15);
    expect(c.refreshController.footer).toBe('noMore');
    runInAction(() => {
      c.type = 9;
    });
    // The reaction to the new type starts its refresh without handing back a promise, so the test
    // waits for the requests instead.
    await requestsSettled();
    expect(c.repairList.every((o) => o.status === 9)).toBe(true);
    const sent = sandbox.requestsTo('/kqdV2/app/maint/repairOrderList');
    expect(sent.map((r) => r.query.pageNum)).toEqual(['1', '2', '2', '1']);
    // With type -1 the status is passed as null, which must go out as a name without a value. Type
    // 9 later goes out as "9".
    expect(sent[0].bare?.query).toEqual(['status']);
    expect(sent[0].query.stubId).toBe('');
    expect(sent.at(-1)?.query.status).toBe('9');
  });

  it('finds a pile only by its exact number, and says so for an empty box', async () => {
    const c = Registry.put(ChoosePileController);
    c.setPileInitState({});
    await c.refreshData();
    expect(sandbox.requestsTo('/kqdV2/stub/stubById')).toHaveLength(0);
    // Only the beginning of a real number, to show that a partial match finds nothing.
    c.searchController.setText('P1000');
    await c.refreshData();
    expect(c.pileList).toEqual([]);
    c.searchController.setText('P10001');
    await c.refreshData();
    expect(c.pileList.map((p) => p.name)).toEqual(['1号直流桩']);
    expect(c.refreshController.footer).toBe('noMore');
    c.selectStation(c.pileList[0]);
    expect(c.selectedPile).toEqual({ name: '1号直流桩', id: 'P10001' });
  });

  it('loads an order and answers it', async () => {
    const c = Registry.put(RepairDetailsController);
    // Awaiting this covers the load as well, since setRepairOrderId waits for the details query.
    await c.setRepairOrderId('R1001', '处理中');
    expect(c.detail.speedList).toHaveLength(3);
    await c.updateOrder(9);
    expect(sandbox.requestsTo('/kqdV2/app/maint/workOrderUsersolve')[0].query).toEqual({
      repairOrderId: 'R1001',
      status: '9',
    });
  });
});
