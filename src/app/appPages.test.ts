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
