/**
 * The SMS-notice dialog: shows the wording the driver will receive, and on
 * "确认通知" asks the platform to send it. The request carries the number,
 * the wording's type and the station; the wording itself is only shown.
 */
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { MakeCallApi } from '@/api/makeCallApi';
import { showAppDialog } from '@/components/dialogs';
import { IconFont } from '@/components/IconFont';
import { LoadImage } from '@/components/LoadImage';
import { RadiusRectButton } from '@/components/RadiusRectButton';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { Settings } from '@/config/settings';
import { showCenterToast } from '@/utils/overlay';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { reportUncaught } from '@/utils/registry';
import { zg } from '@/utils/zg';
import { originWord } from './carFindPeopleController';

/** The SMS the driver receives: the occupancy wording for type 1, else the order-problem wording. */
function noticeWording(callType: number | undefined, stubGroupName: string | undefined): string {
  // Both undefined and an empty name fall back to "Korvane", so the sentence always has a word
  // before "电站": without a name it reads "您在Korvane电站充电时".
  const station = stubGroupName == null || stubGroupName === '' ? 'Korvane' : stubGroupName;
  // The test is for exactly 1. Any other value, undefined included, falls through to the
  // order-problem wording, which agrees with the type 2 that sendNotice puts in for a missing
  // callType. Change the two together, or the merchant sees one text while another type is
  // requested.
  if (callType === 1) {
    return `尊敬的Korvane客户，您在${station}电站充电时，产生了占位行为。为避免收取额外的占位费用，请尽快驶离。感谢您的配合，欢迎下次充电。`;
  }
  // The merchant's own number is read from the preferences while the dialog renders, so the
  // preview shows the value stored at that moment.
  return (
    `尊敬的Korvane客户，${station}电站商家提示您的充电订单可能存在问题。为保护您的手机号隐私，商家无法直接联系您，请务必回电沟通。` +
    `该商家联系电话：${PrefStore.getString(PrefKeys.localMobile)}`
  );
}

/** Sends the notice; shows "通知成功" when the platform accepted it. */
async function sendNotice(
  phone: string,
  origin: number | undefined,
  stubGroupId: string,
  callType: number | undefined,
): Promise<void> {
  // Origin 16 gives "orderManagement", so the two events are
  // "SaaS-APP.notifyingUser.orderManagement" and the same name with ".success". An absent or
  // unlisted origin gives the word "null".
  const word = originWord(origin);
  // Tracking is not awaited: a failing event goes to reportUncaught and neither delays nor stops
  // the SMS request. This one counts attempts, the one at the end counts accepted requests.
  zg(`SaaS-APP.notifyingUser.${word}`).catch(reportUncaught);
  const res = await MakeCallApi.intelligentCall({ phone, type: callType ?? 2, stubGroupId });
  // The code is compared as text. Any other code, or no result at all, ends here without a toast
  // and without the success event.
  if (res?.code !== '200') return;
  showCenterToast('通知成功');
  zg(`SaaS-APP.notifyingUser.${word}.success`).catch(reportUncaught);
}

/**
 * callType stays optional down to the view, because noticeWording and sendNotice each settle the
 * missing case themselves.
 */
interface TipProps {
  phone: string;
  origin: number | undefined;
  stubGroupId: string;
  stubGroupName: string;
  callType: number | undefined;
  close: () => void;
}

/**
 * The cancel button and the round cross only close; the confirm button is the sole way to a
 * request. Widths scale from a 375-wide layout, so a 375-wide window gives a 320-wide box and a
 * 750-wide one gives 640.
 */
function CallPhoneTipView({ phone, origin, stubGroupId, stubGroupName, callType, close }: TipProps) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.page, { paddingTop: height * 0.15 }]} testID="call-phone-tip-dialog">
      <View style={[styles.box, { width: (width * 320) / 375 }]}>
        <View style={styles.bg} pointerEvents="none">
          <LoadImage
            path={`${Settings.imageCdnBase}saasapp/home/callTipsBg.png`}
            width={(width * 320) / 375}
            height={90}
          />
        </View>
        <View style={[styles.badge, { top: height * 0.08 - height * 0.15 + 20 }]} pointerEvents="none">
          <LoadImage path={`${Settings.imageCdnBase}saasapp/home/callTipsBg1.png`} width={110} height={110} />
        </View>
        <Text style={styles.title}>温馨提示</Text>
        <Text style={styles.hello}>尊敬的商家，您好！</Text>
        <Text style={styles.text}>
          国家信息安全委员会出于保护客户隐私考虑，用户手机号不允许明文展示。通知用户即短信单向联系用户。
        </Text>
        <Text style={styles.heading}>通知用户内容（短信提醒）：</Text>
        <View style={styles.bar} />
        <Text style={styles.wording}>{noticeWording(callType, stubGroupName)}</Text>
        <View style={styles.buttons}>
          <RadiusRectButton
            text="取消"
            height={40}
            radius={20}
            fontSize={15}
            fontWeight="500"
            backgroundColor="#FFFFFF"
            textColor={AppColors.textMainColor2}
            borderColor="#DFE0E2"
            style={styles.button}
            onTap={close}
          />
          <View style={styles.gap} />
          <RadiusRectButton
            text="确认通知"
            height={40}
            radius={20}
            fontSize={15}
            fontWeight="600"
            backgroundColor={AppColors.primary}
            textColor="#FFFFFF"
            style={styles.button}
            onTap={() => {
              // The dialog closes before the request starts, so the merchant doesn't wait for the
              // answer. sendNotice works from its arguments alone and needs nothing of the closed
              // view; a rejected request ends in reportUncaught.
              close();
              sendNotice(phone, origin, stubGroupId, callType).catch(reportUncaught);
            }}
          />
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭通知"
        hitSlop={8}
        onPress={close}
        style={styles.close}
      >
        <IconFont code={0xe688} size={32} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

export const CallPhoneTipDialog = {
  /** Shows the SMS-notice dialog; resolves when it closes. */
  async showCallPhoneDialog(
    phone: string,
    origin: number | undefined,
    stubGroupId: string,
    stubGroupName: string,
    options: { callType?: number; chargeOrderId?: string } = {},
  ): Promise<void> {
    // The returned promise follows the dialog, not the SMS: it can resolve while the request is
    // still running. The arrow around close drops the press event that a button or the cross would
    // otherwise hand on as an argument.
    await showAppDialog((close) => (
      <CallPhoneTipView
        phone={phone}
        origin={origin}
        stubGroupId={stubGroupId}
        stubGroupName={stubGroupName}
        callType={options.callType}
        close={() => close()}
      />
    ));
  },
};

/**
 * The clipped overflow of the box cuts the background picture to its rounded corners. Both buttons
 * share one flex style, so they split the row evenly around the 12-wide gap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  box: { backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden', padding: 20 },
  bg: { position: 'absolute', top: 0, left: 0 },
  badge: { position: 'absolute', right: 8 },
  title: { fontSize: 18, fontWeight: '600', color: AppColors.textMainColor, marginBottom: 12 },
  hello: { fontSize: 14, color: AppColors.textMainColor, marginBottom: 6 },
  text: { fontSize: 13, lineHeight: 20, color: AppColors.textMainColor2 },
  heading: { fontSize: 14, fontWeight: '600', color: AppColors.textMainColor, marginTop: 14 },
  bar: {
    width: 48,
    height: 3,
    backgroundColor: AppColors.primary,
    opacity: 0.6,
    marginTop: 4,
    marginBottom: 8,
  },
  wording: { fontSize: 13, lineHeight: 20, color: AppColors.primary },
  buttons: { flexDirection: 'row', marginTop: 20 },
  button: { flex: 1 },
  gap: { width: 12 },
  close: { marginTop: 20 },
});
