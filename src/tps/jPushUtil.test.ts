/** Push set-up and the routing of a tapped notification. */
import { runInAction } from 'mobx';

import { MainGetController } from '../mainGetController';
import { HomePageController } from '../pages/home/controller/homePageController';
import { hostSimulator } from '../platform/hostChannel';
import { recording } from '../platform/services';
import { Env } from '../utils/env';
import { NavigatorUtil } from '../utils/navigatorUtil';
import { Overlay } from '../utils/overlay';
import { PrefKeys, PrefStore } from '../utils/prefStore';
import { Registry } from '../utils/registry';
import { lastVessaPage } from '../test/hostPathKit';
import { TARO_CHANNEL } from '../utils/taroChannel';
import { JPushUtil, NOT_THIS_COMPANY_TEXT, PUSH_EXTRA_KEY, setPushMessagePages } from './jPushUtil';

const H5 = 'https://h5.example/app';

let pushes: [string, unknown][];
const reload = jest.fn();

function tapped(payload: Record<string, unknown> | string) {
  return { extras: { [PUSH_EXTRA_KEY]: typeof payload === 'string' ? payload : JSON.stringify(payload) } };
}

beforeEach(() => {
  Env.load(`API_URL=http://127.0.0.1:1\nJPUSH_KEY=k\nH5_BASE_URL=${H5}`);
  Registry.reset();
  PrefStore.clear();
  Overlay.closeAll();
  jest.restoreAllMocks();
  recording.push.calls.length = 0;
  hostSimulator.calls.length = 0;
  reload.mockReset();
  setPushMessagePages({ categoryTitle: (t) => (t === 1 ? '平台公告' : undefined), reloadMessages: reload });
  pushes = [];
  jest.spyOn(NavigatorUtil, 'toNamed').mockImplementation((name: string, args?: unknown) => {
    pushes.push([name, args]);
    return Promise.resolve(undefined);
  });
  PrefStore.setString(PrefKeys.company, JSON.stringify({ comPanyId: 'c1' }));
  PrefStore.setString(PrefKeys.authorization, 'tok');
});

const toasts = () => Overlay.toasts.map((t) => `${t.position}:${t.text}`);

describe('JPushUtil', () => {
  it('starts with the key and clears the badge; sets the alias without dashes once registered', async () => {
    await JPushUtil.initPlatformState();
    await JPushUtil.setAlias('2023-40-01');
    expect(recording.push.calls.map((c) => c.method)).toEqual([
      'init',
      'setBadge',
      'getRegistrationID',
      'setAlias',
    ]);
    expect(recording.push.alias).toBe('20234001');
    Env.override({ JPUSH_KEY: '' });
    await expect(JPushUtil.initPlatformState()).rejects.toThrow('JPUSH_KEY');
  });

  it.each<[string, Record<string, unknown> | string, [string, unknown][], string[], number]>([
    ['home of another company: no warning', { route: 'home', companyId: 'c2' }, [['home', undefined]], [], 0],
    [
      'reviews of another company: warning, and still opened',
      { route: 'userReview', companyId: 'c2' },
      [['userReview', { type: 4, pushMsg: true }]],
      [`center:${NOT_THIS_COMPANY_TEXT}`],
      1,
    ],
    [
      'station warnings of this company',
      { route: 'stationWarning', companyId: 'c1' },
      [['stationWarning', { type: 2, pushMsg: true }]],
      [],
      1,
    ],
    [
      'occupancy appeals',
      { route: 'messageOccupyPage', companyId: 'c1' },
      [['messageOccupyPage', { type: 7, pushMsg: true }]],
      [],
      1,
    ],
    ['no route: only the warning', { companyId: 'c2' }, [], [`center:${NOT_THIS_COMPANY_TEXT}`], 0],
    ['an unknown route', { route: 'nowhere', companyId: 'c1' }, [], [], 0],
    [
      'smart operations without the permission',
      { route: 'messageSmartOperations', companyId: 'c1' },
      [],
      ['center:暂无智慧运营权限'],
      0,
    ],
    ['a payload that is not JSON', 'not json', [], [], 0],
  ])('%s', async (_name, payload, opened, shown, reloads) => {
    runInAction(() => {
      Registry.put(MainGetController).smartOpsPermission = false;
    });
    recording.push.calls.length = 0;
    await JPushUtil.pushByNotification(tapped(payload));
    expect(recording.push.calls[0]).toEqual({ method: 'setBadge', args: [0] });
    expect(pushes).toEqual(opened);
    expect(toasts()).toEqual(shown);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  it.each<[string, string, string]>([
    [
      'a trusted tool gets the token',
      'https://ops.korvane.com/',
      'https://ops.korvane.com/?code=tok&t=1800000000000',
    ],
    [
      'a tool address with a query',
      'https://ops.korvane.com/?a=1',
      'https://ops.korvane.com/?a=1&code=tok&t=1800000000000',
    ],
    ['an untrusted tool gets no token', 'https://ops.example/', 'https://ops.example/?t=1800000000000'],
  ])('opens smart operations with the time: %s', async (_name, toolUrl, opened) => {
    jest.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
    jest.spyOn(HomePageController.prototype, 'onInit').mockResolvedValue();
    Registry.put(HomePageController).smartOpsUrl = toolUrl;
    runInAction(() => {
      Registry.put(MainGetController).smartOpsPermission = true;
    });
    await JPushUtil.pushByNotification(tapped({ route: 'messageSmartOperations', companyId: 'c1' }));
    expect(pushes).toEqual([
      ['webView', { isOneTouch: true, title: '智慧运营', ifShowTitle: true, msg: true, url: opened }],
    ]);
  });

  it('opens a platform notice in the host’s container, and nothing for an unknown category', async () => {
    await JPushUtil.pushByNotification(tapped({ route: 'webView', type: '1', companyId: 'c1' }));
    expect(lastVessaPage()).toEqual({
      route: '/webView',
      title: '平台公告',
      url: `${H5}/pages/platformNoticePage/index?type=1`,
      ifShowTitle: false,
      isOneTouch: false,
      msg: true,
    });

    hostSimulator.calls.length = 0;
    await JPushUtil.pushByNotification(tapped({ route: 'webView', type: '99', companyId: 'c1' }));
    await JPushUtil.pushByNotification(tapped({ route: 'webView', type: 'x', companyId: 'c1' }));
    expect(hostSimulator.callsOf(TARO_CHANNEL, 'openVessaPage')).toEqual([]);
  });

  it('does nothing but clear the badge when no company is stored', async () => {
    PrefStore.remove(PrefKeys.company);
    await JPushUtil.pushByNotification(tapped({ route: 'home' }));
    expect(pushes).toEqual([]);
  });
});
