/**
 * The mine tab's controller and the company switch.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { JPushUtil } from '../../../tps/jPushUtil';
import { AppResumedHand } from '../../../utils/appResumedHand';
import { LocalBox, LocalKeys } from '../../../utils/localBox';
import { NavigatorUtil } from '../../../utils/navigatorUtil';
import { reportUncaught } from '../../../utils/registry';

export class MinePageController {
  privacyAgreed = false;
  userType = 0;

  constructor() {
    makeAutoObservable(this);
  }

  /** Consent given: start the push client, check the network, store the consent, go to sign-in. */
  async ensurePrivacy(): Promise<void> {
    await JPushUtil.initPlatformState();
    AppResumedHand.handUserWlan().catch(reportUncaught);
    JPushUtil.attachHandlers();
    await LocalBox.put(LocalKeys.privacyStatus, true);
    runInAction(() => {
      this.privacyAgreed = true;
    });
    void NavigatorUtil.offAndToNamed('/loginCode');
  }

  async refusePrivacy(): Promise<void> {
    await LocalBox.put(LocalKeys.privacyStatus, false);
    runInAction(() => {
      this.privacyAgreed = false;
    });
  }
}
