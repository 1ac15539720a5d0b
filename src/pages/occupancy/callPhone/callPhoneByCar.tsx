/**
 * The call sheet of an order without a number the platform can use: a staff
 * member's own number for a direct call, or the plate with the way to the
 * public directory service "114".
 */
import { StyleSheet, View } from 'react-native';

import { showAppDialog } from '@/components/dialogs';
import { DialogWidget } from '@/components/DialogWidget';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { dialer, telAddress } from '@/platform/dialer';
import { showCenterToast } from '@/utils/overlay';
import { reportUncaught } from '@/utils/registry';
import { UtilsFunc } from '@/utils/utilsFunc';

export interface CallSheet {
  caption: string;
  value: string;
  explanation: string;
  /** The dial button and the address it opens; none for a sheet with "我知道了" only. */
  dial: { label: string; address: string } | null;
}

/** What the sheet shows for a plate, an order kind and the staff member's number. */
function callSheet(carNo: string, userType: number, account: string | undefined): CallSheet {
  if (userType === 1 && account != null && account !== '') {
    return {
      caption: '员工手机号',
      value: UtilsFunc.handleAccountStyle(account),
      explanation: '该订单是内部员工充电，您可直接拨打其号码进行呼叫联系。',
      dial: { label: '去呼叫', address: telAddress(account, true) },
    };
  }
  if (userType === 1) {
    return {
      caption: '当前车牌号',
      value: UtilsFunc.carAddPoint(carNo),
      explanation:
        '该订单是桩端本地离线启动订单，未提供号码，暂无法直接拨号；您可以通过拨打114查号台来进行联系。',
      dial: null,
    };
  }
  return {
    caption: '当前车牌号',
    value: UtilsFunc.carAddPoint(carNo),
    explanation: '由于该三方渠道未提供号码，暂无法直接拨号；您可以通过拨打114查号台来进行联系。',
    dial: { label: '呼叫114', address: telAddress('114') },
  };
}

function open(address: string): void {
  dialer.open(address).catch((e: unknown) => {
    showCenterToast('无法打开拨号，请手动拨打');
    reportUncaught(e);
  });
}

/** Shows the call sheet; returns as soon as it is open. */
export function callPhoneByCar(carNo: string, userType: number, options: { account?: string } = {}): void {
  const sheet = callSheet(carNo, userType, options.account);
  showAppDialog((close) => (
    <DialogWidget
      title="温馨提示"
      content={
        <View testID="call-sheet">
          <View style={styles.band}>
            <Text style={styles.caption}>{sheet.caption}</Text>
            <Text style={styles.value}>{sheet.value}</Text>
          </View>
          <Text style={styles.explanation}>{sheet.explanation}</Text>
        </View>
      }
      cancelText={sheet.dial ? '取消' : undefined}
      confirmText={sheet.dial?.label ?? '我知道了'}
      onCancel={() => close()}
      onConfirm={() => {
        close();
        if (sheet.dial) open(sheet.dial.address);
      }}
    />
  )).catch(reportUncaught);
}

const styles = StyleSheet.create({
  band: { backgroundColor: '#F6F7FA', borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  caption: { fontSize: 12, color: AppColors.supColor },
  value: { fontSize: 20, fontWeight: 'bold', color: AppColors.textMainColor, marginTop: 4 },
  explanation: {
    fontSize: 14,
    lineHeight: 22,
    color: AppColors.textMainColor2,
    textAlign: 'center',
    marginTop: 12,
  },
});
