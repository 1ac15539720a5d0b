/**
 * What the route table brings along when the app starts: the services other
 * code calls before any page is opened, and none of the pages off the
 * start-up road.
 */
const LATER_PAGES = [
  '../pages/message/Message',
  '../pages/mine/Mine',
  '../pages/monitor/MonitorPage',
  '../pages/data/DataIndexPage',
  '../pages/message/UserReview',
  '../pages/videoSurveillance/VideoSurveillanceDetail',
  '../pages/company/ChooseCompany',
  '../pages/tabbar/Home',
  '../pages/home/HomePage',
  '../pages/login/LoginCode',
];

function startUp(): { loaded: string[]; services: Record<string, unknown> } {
  const loaded: string[] = [];
  let services: Record<string, unknown> = {};
  jest.isolateModules(() => {
    for (const path of LATER_PAGES) {
      jest.doMock(path, () => {
        loaded.push(path);
        return jest.requireActual(path);
      });
    }
    jest.requireActual('./appPages');
    services = (jest.requireActual('@/pages/webview/jsBridgeUtil') as { bridgeServices: Record<string, unknown> }).bridgeServices;
  });
  return { loaded, services };
}

it('loads no page off the start-up road with the route table', () => {
  expect(startUp().loaded).toEqual([]);
});

it.each(['customCallPhone', 'exportSettlementDialog', 'dataStationGroupId', 'messagePageRefresh'])(
  'offers the bridge service %s before its page is opened',
  (name) => {
    expect(typeof startUp().services[name]).toBe('function');
  },
);

describe('whether a name is a route', () => {
  it.each([
    ['/privacyPage', true],
    ['/home', true],
    ['/monitor', true],
    ['/webView', true],
    ['/noSuchPage', false],
    ['', false],
    // Names every object answers to are no routes: such a launch path would open an empty screen.
    ['constructor', false],
    ['toString', false],
    ['__proto__', false],
    ['hasOwnProperty', false],
  ])('%s: %s', (name, isRoute) => {
    const { AppPages } = jest.requireActual('./appPages') as typeof import('./appPages');
    expect(AppPages.has(name)).toBe(isRoute);
  });

  it('agrees with the routes the navigator is given', () => {
    const { AppPages } = jest.requireActual('./appPages') as typeof import('./appPages');
    const { ROUTE_NAMES } = jest.requireActual('./routeTable') as typeof import('./routeTable');
    expect([...AppPages.routes.keys()]).toEqual(ROUTE_NAMES);
    for (const name of ROUTE_NAMES) expect(AppPages.has(name)).toBe(true);
  });
});
