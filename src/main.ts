/**
 * Start-up: the two stores, the host channel, the env, the root controller
 * and the outside services, in a fixed order; then the first page.
 */
import { Platform, StatusBar } from 'react-native';
import { runInAction } from 'mobx';

import { MainGetController } from './mainGetController';
import { platform } from './platform/services';
import { JPushUtil } from './tps/jPushUtil';
import { AppPages } from './utils/appPages';
import { debugLog } from './utils/debugLog';
import { Env } from './utils/env';
import { LocalBox, LocalKeys } from './utils/localBox';
import { _resolveInitialRoute, parseLaunchArgument } from './utils/launch';
import { PrefKeys, PrefStore } from './utils/prefStore';
import { Registry, reportUncaught } from './utils/registry';
import { registerTaroStorageChannelHandler } from './utils/taroChannel';

export interface StartResult {
  initialRoute: string;
  launchParams: Record<string, string>;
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

  const target = parseLaunchArgument(launchArguments);
  let initialRoute = _resolveInitialRoute(target.path, root.privacyAccepted, root.isLogin);
  if (!AppPages.has(initialRoute)) {
    // A launch path the app does not know would leave an empty screen: the home page stands in.
    debugLog('unknown launch path', initialRoute);
    initialRoute = '/home';
  }
  debugLog(`entryPath: ${initialRoute} -------params: ${JSON.stringify(target.params)}`);
  return { initialRoute, launchParams: target.params };
}

export { reportUncaught };
