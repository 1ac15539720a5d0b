/*
 * Opens the two rating pages through the functions the app itself calls and compares the last page
 * recorded on the host's side with the full expected one, address included. Environment, host
 * simulator and clock are set afresh before each case, so neither a page from an earlier case nor
 * the real time can affect the result.
 */
import { hostSimulator } from '@/platform/hostChannel';
import { lastVessaPage } from '@/test/hostPathKit';
import { Env } from '@/utils/env';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { StationModel } from '@/pages/chooseStation/model/stationModel';
import { openRatingPolicy } from '@/pages/stationManager/BestServiceManager';
import { openStationLevel } from './BestServiceCell';

const H5 = 'https://h5.korvane.com/app';

beforeEach(() => {
  Env.load(`API_URL=http://127.0.0.1:1\nH5_BASE_URL=${H5}`);
  hostSimulator.reset();
  jest.spyOn(NavigatorUtil, 'toNamed').mockResolvedValue(undefined);
  // Fixes the `t` parameter of the rating address, which is otherwise different on each run.
  jest.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
});
afterEach(() => jest.restoreAllMocks());

describe('the rating pages, as the host starts the app on their paths', () => {
  it.each<[string, () => void, ReturnType<typeof lastVessaPage>]>([
    [
      '电站评级 of one station',
      () => openStationLevel(StationModel.fromJson({ id: 'S 1&2', name: '张江站' })),
      {
        route: '/webView',
        title: '电站评级',
        url: `${H5}/pages/stationLevel/index?id=S%201%262&t=1800000000000`,
        ifShowTitle: true,
        isOneTouch: true,
        msg: false,
      },
    ],
    [
      '评级政策',
      openRatingPolicy,
      {
        route: '/webView',
        title: '评级政策',
        url: `${H5}/pages/ratingPolicy/index?fromPage=app`,
        ifShowTitle: true,
        isOneTouch: true,
        msg: false,
      },
    ],
  ])('%s', (_name, open, page) => {
    // The id "S 1&2" has to arrive as `S%201%262`, still one parameter.
    open();
    expect(lastVessaPage()).toEqual(page);
  });
});
