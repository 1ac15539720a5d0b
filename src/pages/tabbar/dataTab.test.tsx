/**
 * The data tab tapped for the first time: the requests of the shell's switch
 * and of the tab's page are all made as the tap is handled, in the order the
 * shell and the page start them, not as the page renders, and go on the
 * wire together; only the settlement chart waits, as it does, for the
 * settlement list's reply.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MainGetController } from '@/utils/mainGetController';
import { LocalBox } from '@/utils/localBox';
import { Registry } from '@/utils/registry';
import { Request } from '@/utils/request';
import { DATA_PAGE_TIPS } from '@/pages/data/controller/dataIndexPageController';
import { HomePageController } from '@/pages/home/controller/homePageController';
import { monitorSandbox, quiet, until } from '@/pages/monitor/testing/monitorSession';
import { Home } from './Home';

jest.mock('@/components/ionicons', () => jest.requireActual('@/components/testing/ioniconsMock'));
jest.mock('@/pages/monitor/components/ComparisonChart', () => ({ ComparisonChart: () => null }));
// The home tab's page and loads are the home's tests' business.
jest.mock('@/pages/home/HomePage', () => ({ HomePage: () => null }));

const sandbox = monitorSandbox();
afterEach(() => quiet(sandbox));

const BILLS = '/kqdV2/app/data/bill/dayOrMonth/list';
const CHART = '/kqdV2/app/data/bill/dayOrMonth/lineChart';

it('makes every request of the data tab as it is tapped, not as its page renders', async () => {
  jest.spyOn(HomePageController.prototype, 'onInit').mockResolvedValue();
  await LocalBox.put(DATA_PAGE_TIPS, '1');
  const root = Registry.put(MainGetController);
  runInAction(() => {
    root.dataPagePermission = true;
    root.settlementIncomePermission = true;
    root.settlementIncomeAbTest = true;
  });
  render(
    <SafeAreaProvider>
      <Home />
    </SafeAreaProvider>,
  );
  await quiet(sandbox);

  // Whether the tap's handler is running (the page renders after it, when React gets to it).
  let inTap = false;
  const made: { path: string; inTap: boolean; billsAnswered: boolean }[] = [];
  // Replies handed back to their callers so far, and how many there were as each call went on the wire.
  let handled = 0;
  const wire: { path: string | undefined; handled: number }[] = [];
  const request = Request.instance.request.bind(Request.instance);
  const spy = jest.spyOn(Request.instance, 'request').mockImplementation((path, options) => {
    made.push({
      path,
      inTap,
      billsAnswered: sandbox.requestsTo(BILLS).some((r) => r.replyCode !== undefined),
    });
    return request(path, options).finally(() => {
      handled += 1;
    });
  });
  const transport = Request.instance.transport;
  Request.instance.transport = (config) => {
    wire.push({ path: config.url, handled });
    return transport(config);
  };
  try {
    await act(async () => {
      inTap = true;
      fireEvent.press(screen.getByTestId('tab-数据'));
      inTap = false;
    });
    await until(() => screen.queryByTestId('data-index-page') !== null);
    await quiet(sandbox);
  } finally {
    spy.mockRestore();
    Request.instance.transport = transport;
  }

  const atTap = made.filter((m) => m.path !== CHART);
  expect(atTap.map((m) => m.path)).toEqual([
    // The shell's switch: the message count and the settlement test, then the charging analysis's reset.
    '/kqdV2/message/push/noReadMessage',
    '/kqdV2/company/abtest',
    '/kqdV2/pageHome/chargingData',
    '/kqdV2/pageHome/chargingData',
    '/kqdV2/app/data/stubGroup/rank',
    '/kqdV2/app/data/operation/day',
    '/kqdV2/app/data/channel/rank',
    '/kqdV2/app/data/operation',
    // What the page registers: the settlement sub-tab's bills and the reimbursement reports.
    BILLS,
    '/kqdV2/app/data/reimbursementReport/list',
  ]);
  expect(atTap.filter((m) => !m.inTap)).toEqual([]);
  // All ten go on the wire together: none waits for an earlier reply to be handled.
  expect(wire.filter((w) => w.path !== CHART)).toEqual(atTap.map((m) => ({ path: m.path, handled: 0 })));
  expect(made.filter((m) => m.path === CHART)).toEqual([{ path: CHART, inTap: false, billsAnswered: true }]);
});
