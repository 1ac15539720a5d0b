/**
 * The order-based entry of the protected-call and SMS-notice flow: given the
 * driver's number and plate of an order and its kind, it explains why the
 * driver cannot be reached, shows the call sheet, or opens the protected
 * call ("noticeType" "call") or the SMS notice.
 */
import { DialogWidget } from '@/components/DialogWidget';
import { showAppDialog } from '@/components/dialogs';
import { bridgeServices } from '@/utils/bridgeServices';
import { Registry, reportUncaught } from '@/utils/registry';
import { callPhoneByCar } from './callPhoneByCar';
import { CallPhoneDialog } from './CallPhoneDialog';
import { CallPhoneTipDialog } from './CallPhoneTipDialog';
import { CarFindPeopleController } from './carFindPeopleController';
import { noContactText } from './contactTexts';

export { noContactText };

/** The "温馨提示" dialog with one "我知道了". */
export function showContactTip(text: string): void {
  showAppDialog((close) => (
    <DialogWidget title="温馨提示" content={text} confirmText="我知道了" onConfirm={() => close()} />
  )).catch(reportUncaught);
}

export interface CustomCallOptions {
  callType?: number;
  /** "call" for the protected call; anything else (or none) for the SMS notice. */
  noticeType?: string;
}

export function customCallPhone(
  account: string,
  car: string,
  userType: number,
  stubGroupName: string,
  stubGroupId: string,
  zgKey: string | undefined,
  origin: number | undefined,
  options: CustomCallOptions = {},
): void {
  if (account === '' && car === '') {
    showContactTip(noContactText(userType));
    return;
  }
  if (account === '') {
    callPhoneByCar(car, userType, { account: '' });
    return;
  }
  if (userType === 1 || userType === 2) {
    callPhoneByCar('', userType, { account });
    return;
  }
  Registry.put(CarFindPeopleController).setEditPhone(false);
  if (options.noticeType === 'call') {
    CallPhoneDialog.showCallPhoneDialog(account, origin, { ifOccupationComplaint: zgKey ?? '' }).catch(
      reportUncaught,
    );
  } else {
    CallPhoneTipDialog.showCallPhoneDialog(account, origin, stubGroupId, stubGroupName, {
      callType: options.callType,
    }).catch(reportUncaught);
  }
}

// The platform's web pages reach the flow through the bridge method "callPhoneByOrder".
bridgeServices.customCallPhone = (a) =>
  customCallPhone(a.account, a.car, a.userType, a.stubGroupName, a.stubGroupId, a.zgKey, a.origin, {
    callType: a.callType,
    noticeType: a.noticeType,
  });
