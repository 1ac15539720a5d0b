/**
 * Start-up: the two stores, the host channel, the env, the root controller
 * and the outside services, in a fixed order; then the first page.
 */
import { Platform, StatusBar } from 'react-native';
import { runInAction } from 'mobx';

// The shared layers' links to the features, before anything asks for them.
import './links';
import { MainGetController } from '@/utils/mainGetController';
import { platform } from '@/platform/services';
import { JPushUtil } from '@/tps/jPushUtil';
import { AppPages } from './appPages';
import { debugLog } from '@/utils/debugLog';
import { Env } from '@/utils/env';
import { LocalBox, LocalKeys } from '@/utils/localBox';
import { _resolveInitialRoute, parseLaunchArgument } from '@/utils/launch';
import { launchAllowed, launchArguments as launchArgumentsOf } from '@/utils/launchArguments';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry, reportUncaught } from '@/utils/registry';
import { registerTaroStorageChannelHandler } from '@/utils/taroChannel';

export interface StartResult {
  initialRoute: string;
  /** The first page's arguments, read from the launch query as that page reads them. */
  launchParams: Record<string, unknown>;
}

export async function main(launchArguments?: unknown): Promise<StartResult> {
  if (Platform.OS === 'android') {
    StatusBar.setTranslucent(true);
    StatusBar.setBackgroundColor('transparent');
  }
  await LocalBox.init();
  await PrefStore.init();
  registerTaroStorageChannelHandler();
  Env.load();

  const root = Registry.put(MainGetController);
  const consent = LocalBox.getBool(LocalKeys.privacyStatus);
  const token = PrefStore.getString(PrefKeys.authorization);
  // A signed-in start opens on the tab shell: in the browser its code comes while the rest of start-up runs.
  if (token !== '') AppPages.preload('/home');
  runInAction(() => {
    root.privacyAccepted = consent;
    root.token = token;
    root.isLogin = token !== '';
  });
  if (consent) await root.getVersion();

  platform.weChat
    .register(Env.text('WX_APPID'), Env.text('WX_UNIVERSALLINK'))
    .then((ok) => debugLog('WeChat register', ok))
    .catch((e: unknown) => debugLog('WeChat register failed', e instanceof Error ? e.message : String(e)));

  if (consent) {
    try {
      await JPushUtil.initPlatformState();
      JPushUtil.attachHandlers();
      root.pushInitialised = true;
    } catch (e) {
      // A push client that does not start must not keep the app from starting; the consent re-check retries.
      debugLog('极光初始化失败', e instanceof Error ? e.message : String(e));
    }
  }

  let target = parseLaunchArgument(launchArguments);
  if (!launchAllowed(target.path, target.params)) {
    // A web page outside the trusted ones is not opened from outside the app.
    debugLog('launch path refused', target.path);
    target = { path: '/home', params: {} };
  }
  let initialRoute = _resolveInitialRoute(target.path, root.privacyAccepted, root.isLogin);
  if (!AppPages.has(initialRoute)) {
    // A launch path the app does not know would leave an empty screen: the home page stands in.
    debugLog('unknown launch path', initialRoute);
    initialRoute = '/home';
  }
  debugLog(`entryPath: ${initialRoute} -------params: ${JSON.stringify(target.params)}`);
  const launchParams = launchArgumentsOf(initialRoute, target.params);
  // The first page reads them where a page opened by another page would: its route or the slot.
  NavigatorUtil.routeArguments = launchParams;
  return { initialRoute, launchParams };
}

export { reportUncaught };
