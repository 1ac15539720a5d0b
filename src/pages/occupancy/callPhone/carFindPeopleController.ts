/**
 * The state of the protected-call dialogs: the own-number editor and the
 * placing of the call. One controller for the run; every entry that opens
 * the call dialog switches the editor off first, so the dialog starts by
 * showing the stored own number.
 */
import { makeAutoObservable } from 'mobx';

import { MakeCallApi } from '@/api/makeCallApi';
import { AppColors } from '@/config/appColors';
import { Settings } from '@/config/settings';
import { showCenterToast } from '@/utils/overlay';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { TextEditingController } from '@/pages/login/textEditingController';

/** The analytics word of each call origin (the screen that opened the flow). */
const ORIGIN_TRACK_WORDS: Readonly<Record<number, string>> = {
  9: 'stationMonitoring.fault',
  11: 'stationMonitoring.occupy',
  12: 'occupationAppeal',
  13: 'stationMonitoring.charging',
  14: 'licensePlate',
  16: 'orderManagement',
  17: 'occupationManagement',
};

/** The origin's analytics word, "null" for an origin that is absent or unknown. */
export function originWord(origin: number | undefined | null): string {
  return origin != null ? (ORIGIN_TRACK_WORDS[origin] ?? 'null') : 'null';
}

/**
 * Who rings the merchant, cut from the call configuration: its text before
 * the first "电话" with every "请立即接听" removed; the default caller label
 * when there is no configuration or nothing is left.
 */
export function callerLabel(marketingData: string | undefined): string {
  if (marketingData != null) {
    const cut = marketingData.split('电话')[0].split('请立即接听').join('');
    if (cut !== '') return cut;
  }
  return Settings.defaultCallerLabel;
}

/** A mainland mobile number. */
export const MOBILE = /^1[3-9]\d{9}$/;

export class CarFindPeopleController {
  readonly phoneInputController = new TextEditingController();
  isEditPhone = false;
  inputPhone = '';
  readonly originTrackWords = ORIGIN_TRACK_WORDS;

  constructor() {
    makeAutoObservable(this, { phoneInputController: false, originTrackWords: false });
  }

  setEditPhone(on: boolean): void {
    this.isEditPhone = on;
    if (on) {
      this.phoneInputController.clear();
      this.inputPhone = '';
    }
  }

  onInputChanged(text: string): void {
    const digits = text.replace(/\D/g, '').slice(0, 11);
    this.phoneInputController.setText(digits);
    this.inputPhone = digits;
  }

  /** The editor's call button: primary once 11 digits are typed. */
  checkPhoneNum(): string {
    return this.inputPhone.length >= 11 ? AppColors.primary : AppColors.placeholderColor;
  }

  /** "13800138000" reads "138 0013 8000"; "1380013" reads "138 0013". */
  handlePhoneNum(text: string): string {
    let out = text;
    if (out.length >= 4) out = `${out.slice(0, 3)} ${out.slice(3)}`;
    if (out.length >= 9) out = `${out.slice(0, 8)} ${out.slice(8)}`;
    return out;
  }

  /**
   * Places the protected call to `calledNumber`: the platform rings the
   * stored own number. Resolves with whether the platform accepted it.
   */
  async callOwner(calledNumber: string, options: { marketingData?: string } = {}): Promise<boolean> {
    const own = PrefStore.getString(PrefKeys.callOwnerLocalMobile);
    const label = callerLabel(options.marketingData);
    if (own === '') return false;
    const res = await MakeCallApi.virtualCallNew({ originNumber: own, calledNumber });
    if (res?.code !== '200') return false;
    showCenterToast(`请接听，来自：\n${label}来电`, 5000);
    return true;
  }
}
