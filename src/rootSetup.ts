/** What every build of the root view sets up first, with the navigator or before it. */
import { runInAction } from 'mobx';

import { MainGetController } from './mainGetController';
import { zhugeInit } from './utils/appChannels';
import { debugLog } from './utils/debugLog';
import { LocalBox, LocalKeys } from './utils/localBox';
import { PrefKeys, PrefStore } from './utils/prefStore';
import { Registry } from './utils/registry';

/** The set-up each build of the root view repeats: quick actions, consent, session, analytics. */
export function prepareRootView(): void {
  const root = Registry.put(MainGetController);
  root.initQuickActions();
  const consent = LocalBox.getBool(LocalKeys.privacyStatus);
  const token = PrefStore.getString(PrefKeys.authorization);
  runInAction(() => {
    root.privacyAccepted = consent;
    root.token = token;
    root.isLogin = token !== '';
  });
  if (consent) {
    zhugeInit();
    debugLog('已经同意隐私协议了！！！！');
  }
}
