/** The customer-contact stations against the sandbox: pages of 20, the end, a refresh, and a reassignment. */
import { act } from '@testing-library/react-native';

import { requestsSettled } from '@/test/sandboxClient';
import { eventBus } from '@/utils/eventBus';
import { Registry } from '@/utils/registry';
import { ReceiverAccountChangedEvent } from '@/pages/account/controller/setAccountController';
import { monitorSandbox, quiet } from '@/pages/monitor/testing/monitorSession';
import { CustomerContactSettingController } from './customerContactSettingController';

/**
 * Drives the controller directly, without rendering its page, and judges it by the station list,
 * the footer state and the requests recorded for `PATH`. `Registry.put` sets off the first load
 * and `quiet` waits for it; after that each step puts its answer in place before calling the
 * controller. Row counts are chosen against the page size: 20 rows leave loading possible, fewer
 * end the list.
 */
const PATH = '/kqdV2/user/communication/stubGroup';
const sandbox = monitorSandbox();
afterEach(() => requestsSettled());

/**
 * `stations(5, 20)` gives S20 to S24, so a second page continues the ids of the first.
 */
const stations = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ stubGroupId: `S${from + i}`, stubGroupName: `电站${from + i}` }));
const answer = (list: unknown[]) => {
  sandbox.switches.codeByPath[PATH] = { code: '200', data: { list } };
};

test('20, then 5 more and the end; a pull loads page 1 again; a reassignment refreshes', async () => {
  answer(stations(20));
  const c = Registry.put(CustomerContactSettingController);
  await quiet(sandbox);
  expect(c.stationList).toHaveLength(20);
  expect(c.refreshController.canLoad).toBe(true);

  answer(stations(5, 20));
  await act(() => c.pageLoad());
  // S24 as the last id shows that page 2 was appended after the first 20 and did not replace them.
  expect(c.stationList.map((s) => s.stubGroupId).slice(-1)).toEqual(['S24']);
  expect(c.refreshController.footer).toBe('noMore');

  answer(stations(20));
  await act(() => c.pageRefresh());
  expect(c.stationList).toHaveLength(20);
  expect(c.refreshController.canLoad).toBe(true);
  expect(sandbox.requestsTo(PATH).map((r) => r.query.pageNum)).toEqual(['1', '2', '1']);

  // A reassignment reloads once the user is back from the account page, not under it.
  eventBus.fire(new ReceiverAccountChangedEvent('S1'));
  await quiet(sandbox);
  expect(sandbox.requestsTo(PATH)).toHaveLength(3);
  c.backFromAccount();
  await quiet(sandbox);
  expect(sandbox.requestsTo(PATH)).toHaveLength(4);
  // The first return cleared `receiverChanged`, so a second one without a new event sends nothing
  // and the count stays at 4.
  c.backFromAccount();
  await quiet(sandbox);
  expect(sandbox.requestsTo(PATH)).toHaveLength(4);
});

test('a refused later page keeps the stations and is asked for again', async () => {
  answer(stations(20));
  const c = Registry.put(CustomerContactSettingController);
  await quiet(sandbox);
  sandbox.switches.codeByPath[PATH] = { code: '500', text: '系统繁忙' };
  await act(() => c.pageLoad());
  expect(c.stationList).toHaveLength(20);
  answer(stations(3, 20));
  await act(() => c.pageLoad());
  // The refused page 2 is asked for as "2" again, not "3"; otherwise its stations would be
  // skipped. Then 20 + 3 rows make 23.
  expect(sandbox.requestsTo(PATH).map((r) => r.query.pageNum)).toEqual(['1', '2', '2']);
  expect(c.stationList).toHaveLength(23);
});

test('no stations at all end the list', async () => {
  answer([]);
  const c = Registry.put(CustomerContactSettingController);
  await quiet(sandbox);
  expect(c.stationList).toEqual([]);
  expect(c.refreshController.footer).toBe('noMore');
});
