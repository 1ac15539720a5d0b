/**
 * A page whose feature gives its opening has it started as its push is
 * handled: its first request leaves before the page is drawn, and the page
 * sends what it sends when it opens itself (the first page of a start, or a
 * push whose opening is not started), nothing twice.
 */
import { act, render, screen } from '@testing-library/react-native';

import { MyApp } from '@/app/MyApp';
import { monitorSandbox, quiet, until } from '@/pages/monitor/testing/monitorSession';
import { AppPages } from '@/app/appPages';
import { NavigatorUtil } from './navigatorUtil';
import { Registry } from './registry';
import { Request } from './request';
import { OpenedAhead } from './pageOpening';

jest.mock('@/components/ionicons', () => jest.requireActual('@/components/testing/ioniconsMock'));

const sandbox = monitorSandbox();
afterEach(() => quiet(sandbox));

/** [route, the arguments it is opened with, its first request]. */
const OPENED: [string, unknown, string][] = [
  ['/commentManagerPage', undefined, '/kqdV2/evaluate/comment/Comment/stubGrousCommentList'],
  ['/memberManagerPage', undefined, '/api/role/list/qry'],
  ['/stationOperationPage', undefined, '/kqdV2/getOperationList'],
  ['/stationManager', { fromPage: 'home' }, '/kqdV2/applets/monitor/stubGroup'],
  ['/bestServiceManager', { fromPage: 'bestServiceManager' }, '/kqdV2/applets/monitor/stubGroup'],
  ['/invoiceListPage', { type: 8 }, '/kqdV2/message/push/list'],
  ['/occupationComplaintPage', undefined, '/kqdV2/consentInfo'],
  ['/chooseStation', undefined, '/kqdV2/admin/applets/getStations'],
  ['/queryOrderPage', undefined, '/kqdV2/saasIgnore/userOrder2cNew'],
  ['/businessSchoolPage', undefined, '/kqdV2/findDocumentListBySection'],
];

/**
 * A fresh app on the settings page pushes `route`: the requests that left
 * after the push, each with whether the page was drawn by then.
 */
async function pushAndWatch(route: string, args: unknown): Promise<[string, boolean][]> {
  const app = render(<MyApp initialRoute="/setUpPage" launchParams={{}} />);
  await quiet(sandbox);
  const transport = Request.instance.transport;
  const sent: [string, boolean][] = [];
  Request.instance.transport = (config) => {
    sent.push([config.url ?? '', screen.queryByTestId(`page-${route}`) !== null]);
    return transport(config);
  };
  try {
    await act(async () => {
      void NavigatorUtil.toNamed(route, args);
    });
    await until(() => screen.queryByTestId(`page-${route}`) !== null);
    await quiet(sandbox);
  } finally {
    Request.instance.transport = transport;
    app.unmount();
    Registry.reset();
  }
  return sent;
}

describe.each(OPENED)('%s', (route, args, first) => {
  it('sends its first request as the push is handled, before the page is drawn; nothing more than on its own', async () => {
    NavigatorUtil.setOpening(() => undefined);
    const byItself = await pushAndWatch(route, args);
    NavigatorUtil.setOpening((name, a) => AppPages.open(name, a));
    const opened = await pushAndWatch(route, args);

    expect(byItself[0]).toEqual([first, true]);
    expect(opened[0]).toEqual([first, false]);
    expect(opened.map(([path]) => path).sort()).toEqual(byItself.map(([path]) => path).sort());
  });

  it('opens itself as the first page', async () => {
    render(<MyApp initialRoute={route} launchParams={(args ?? {}) as Record<string, unknown>} />);
    await until(() => sandbox.requestsTo(first).length > 0);
    await quiet(sandbox);
    expect(sandbox.requestsTo(first).length).toBeGreaterThan(0);
  });
});

describe('work an opening started ahead', () => {
  it('goes to the first taker only, failure included; later takers start their own', async () => {
    const ahead = new OpenedAhead<Promise<string>>();
    let started = 0;
    const load = () => Promise.resolve(`load ${++started}`);
    await expect(ahead.take(load)).resolves.toBe('load 1');
    ahead.start(load);
    await expect(ahead.take(load)).resolves.toBe('load 2');
    await expect(ahead.take(load)).resolves.toBe('load 3');
    expect(started).toBe(3);

    ahead.start(() => Promise.reject(new Error('offline')));
    await expect(ahead.take(load)).rejects.toThrow('offline');
  });
});
