/** Push set-up and the routing of a tapped notification. */
import { runInAction } from 'mobx';

import { MainGetController } from '@/utils/mainGetController';
import { HomePageController } from '@/pages/home/controller/homePageController';
import { hostSimulator } from '@/platform/hostChannel';
import { recording } from '@/platform/services';
import { Env } from '@/utils/env';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Overlay } from '@/utils/overlay';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry } from '@/utils/registry';
import { TARO_CHANNEL } from '@/utils/taroChannel';
import { MessageController } from '@/pages/message/controller/messageController';
import { PushMessageController } from '@/pages/message/controller/pushMessageController';
import { JPushUtil, NOT_THIS_COMPANY_TEXT, PUSH_EXTRA_KEY } from './jPushUtil';

const H5 = 'https://h5.example/app';

let pushes: [string, unknown][];
let reload: jest.SpyInstance;

/**
 * An object payload is put into the extras as JSON text. A string goes in unchanged, which lets
 * the 'not json' row reach `JSON.parse` and fail there.
 */
function tapped(payload: Record<string, unknown> | string) {
  return { extras: { [PUSH_EXTRA_KEY]: typeof payload === 'string' ? payload : JSON.stringify(payload) } };
}

beforeEach(() => {
  Env.load(`API_URL=http://127.0.0.1:1\nJPUSH_KEY=k\nH5_BASE_URL=${H5}`);
  Registry.reset();
  PrefStore.clear();
  Overlay.closeAll();
  // Has to come before the spies below, because it would undo them. It also gives back the real
  // `Date.now` after the tests that fix it.
  jest.restoreAllMocks();
  recording.push.calls.length = 0;
  hostSimulator.calls.length = 0;
  jest.spyOn(MessageController.prototype, 'onInit').mockImplementation(() => undefined);
  // `pageRefresh` is replaced before the controller is registered, so no real reload runs. The
  // `mockClear` after registration drops calls made up to then but keeps the stub, so a test
  // counts only reloads caused by its notification.
  reload = jest.spyOn(PushMessageController.prototype, 'pageRefresh').mockResolvedValue();
  Registry.put(PushMessageController);
  reload.mockClear();
  pushes = [];
  jest.spyOn(NavigatorUtil, 'toNamed').mockImplementation((name: string, args?: unknown) => {
    pushes.push([name, args]);
    return Promise.resolve(undefined);
  });
  // Routing returns early without a stored company. With this one, a payload for 'c1' matches and
  // one for 'c2' brings up the warning.
  PrefStore.setString(PrefKeys.company, JSON.stringify({ comPanyId: 'c1' }));
  // This session token is the 'tok' expected as `code` in the smart-operations addresses.
  PrefStore.setString(PrefKeys.authorization, 'tok');
});

const toasts = () => Overlay.toasts.map((t) => `${t.position}:${t.text}`);

describe('JPushUtil', () => {
  it('starts with the key and clears the badge; sets the alias without dashes once registered', async () => {
    await JPushUtil.initPlatformState();
    await JPushUtil.setAlias('2023-40-01');
    // The registration ID is awaited before the alias is bound, so this order is part of the
    // contract. '2023-40-01' is split at its dashes and joined to '20234001'.
    expect(recording.push.calls.map((c) => c.method)).toEqual([
      'init',
      'setBadge',
      'getRegistrationID',
      'setAlias',
    ]);
    expect(recording.push.alias).toBe('20234001');
    // An empty key counts as missing: `initPlatformState` throws before it calls the push client.
    Env.override({ JPUSH_KEY: '' });
    await expect(JPushUtil.initPlatformState()).rejects.toThrow('JPUSH_KEY');
  });

  // Each row gives the name, the payload, the pages pushed, the toasts and the number of list
  // reloads. The warning does not stop routing: 'userReview' for 'c2' shows the toast and still
  // opens its page. Without a route, the toast is all that happens, and 'home' skips the company
  // comparison altogether.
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
    // The smart-operations row depends on this refusal: it expects a permission toast and no page.
    runInAction(() => {
      Registry.put(MainGetController).smartOpsPermission = false;
    });
    recording.push.calls.length = 0;
    await JPushUtil.pushByNotification(tapped(payload));
    // The badge is cleared before the payload is read, so this holds even for the row whose
    // payload cannot be parsed.
    expect(recording.push.calls[0]).toEqual({ method: 'setBadge', args: [0] });
    expect(pushes).toEqual(opened);
    expect(toasts()).toEqual(shown);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  // `code` and `t` are joined with "?" when the address has no query and with "&" when it has one:
  // `?a=1` becomes `?a=1&code=tok&t=1800000000000`. The last row expects the time alone, without
  // `code`.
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
    // The clock is fixed so that `t` can be compared exactly.
    jest.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
    jest.spyOn(HomePageController.prototype, 'onInit').mockResolvedValue();
    Registry.put(HomePageController).smartOpsUrl = toolUrl;
    runInAction(() => {
      Registry.put(MainGetController).smartOpsPermission = true;
    });
    // This route has no "Page" at its end and opens the web view; 'messageSmartOperationsPage' in
    // the next table opens a message list with category 10 instead.
    await JPushUtil.pushByNotification(tapped({ route: 'messageSmartOperations', companyId: 'c1' }));
    expect(pushes).toEqual([
      ['webView', { isOneTouch: true, title: '智慧运营', ifShowTitle: true, msg: true, url: opened }],
    ]);
  });

  // The number is both the `type` handed to the page and the category the shared message
  // controller must hold afterwards. It follows from the route alone, as these payloads carry no
  // type.
  it.each<[string, number]>([
    ['stationWarning', 2],
    ['stationMessagePage', 3],
    ['userReview', 4],
    ['messageOccupyPage', 7],
    ['messageCustomerComplaintPage', 9],
    ['messageSmartOperationsPage', 10],
    ['messageOperationWorkOrderPage', 11],
    ['messageVideoEyePage', 12],
    ['expirationReminder', 13],
    ['messageLumivexSubscribeTaskPage', 15],
  ])(
    'a notification of "%s" opens its page with category %i and reloads that category',
    async (route, type) => {
      await JPushUtil.pushByNotification(tapped({ route, companyId: 'c1' }));
      expect(pushes).toEqual([[route, { type, pushMsg: true }]]);
      expect(reload).toHaveBeenCalledTimes(1);
      expect(Registry.find(PushMessageController).currentCategory).toBe(type);
    },
  );

  // These two also receive a `type`, but a reload here would load the shared list with a category
  // it does not show.
  it.each<[string, number]>([
    ['scheduledCharging', 14],
    ['invoiceListPage', 8],
  ])('"%s" keeps a list of its own: opened, the shared list untouched', async (route, type) => {
    await JPushUtil.pushByNotification(tapped({ route, companyId: 'c1' }));
    expect(pushes).toEqual([[route, { type, pushMsg: true }]]);
    expect(reload).not.toHaveBeenCalled();
  });

  it.each([
    ['1', '平台通知'],
    ['5', '产品更新'],
    ['6', '商家资讯'],
  ])(
    'opens the platform notice of category %s in the container, titled %s, and the web view without a host',
    async (type, title) => {
      await JPushUtil.pushByNotification(tapped({ route: 'webView', type, companyId: 'c1' }));
      // The recorded host calls were emptied before the test, so the first one found belongs to
      // this notification.
      const [call] = hostSimulator.callsOf(TARO_CHANNEL, 'openVessaPage');
      const initPath = (call.args as { initialProperty: { initPath: string } }).initialProperty.initPath;
      expect(initPath.startsWith(`/webView?taro=true&title=${encodeURIComponent(title)}`)).toBe(true);
      expect(initPath).toContain('&msg=true');
      // The notice address is itself encoded inside the init path, so the path is decoded before
      // looking for the page in it.
      expect(decodeURIComponent(initPath)).toContain('/pages/platformNoticePage/index');
      // The web view is pushed in addition to the recorded container call, so both ways of opening
      // are checked from a single tap.
      expect(pushes).toEqual([
        [
          '/webView',
          {
            url: `https://h5.example/app/pages/platformNoticePage/index?type=${type}`,
            title,
            // The notice page has no title of its own: the app's bar stays.
            ifShowTitle: false,
            isOneTouch: false,
            msg: true,
          },
        ],
      ]);
    },
  );

  // Covers a number outside the known categories ('99') and a type that is no number at all ('x').
  it('opens nothing for a notice of an unknown category', async () => {
    hostSimulator.calls.length = 0;
    await JPushUtil.pushByNotification(tapped({ route: 'webView', type: '99', companyId: 'c1' }));
    await JPushUtil.pushByNotification(tapped({ route: 'webView', type: 'x', companyId: 'c1' }));
    expect(hostSimulator.callsOf(TARO_CHANNEL, 'openVessaPage')).toEqual([]);
  });

  // 'home' opens a page when a company is stored, as the first table shows, so the empty result
  // here comes from the missing company.
  it('does nothing but clear the badge when no company is stored', async () => {
    PrefStore.remove(PrefKeys.company);
    await JPushUtil.pushByNotification(tapped({ route: 'home' }));
    expect(pushes).toEqual([]);
  });
});
