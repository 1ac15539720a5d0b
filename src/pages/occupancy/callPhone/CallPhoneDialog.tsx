/**
 * The protected-call dialog: the platform rings the merchant's own mobile
 * and bridges the call to the driver, so neither sees the other's number.
 * It explains this and shows the stored own number, or lets the merchant
 * type another one.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { HomeApi } from '@/api/homeApi';
import { BorderInputField } from '@/components/BorderInputField';
import { showAppDialog } from '@/components/dialogs';
import { IconFont } from '@/components/IconFont';
import { LoadImage } from '@/components/LoadImage';
import { RadiusRectButton } from '@/components/RadiusRectButton';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { Settings } from '@/config/settings';
import { showCenterToast } from '@/utils/overlay';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry, reportUncaught } from '@/utils/registry';
import { zg } from '@/utils/zg';
import { CarFindPeopleController, MOBILE } from './carFindPeopleController';

export interface CallPhoneDialogOptions {
  chargeOrderId?: string;
  /** The analytics page key of the caller ("queryOrderPage"); no events without it. */
  ifOccupationComplaint?: string;
  orderId?: string;
  seizeMinute?: number;
  stubGroupId?: string;
  stubGroupName?: string;
  stubId?: string;
  stubName?: string;
}

/**
 * Logs the merchant's answer under the caller's page key: "queryOrderPage" gives the event
 * SaaS-APP.index.queryOrderPage.call. The event is not awaited and a failure goes to
 * reportUncaught, so analytics can neither delay nor break the call.
 */
function track(key: string | undefined, value: 'yes' | 'no'): void {
  if (key == null) return;
  zg(`SaaS-APP.index.${key}.call`, value).catch(reportUncaught);
}

/**
 * callConfigText serves twice: it is shown highlighted in the note under the call button, and
 * callNow passes it on as marketingData.
 */
interface ViewProps {
  phone: string;
  options: CallPhoneDialogOptions;
  callConfigText: string;
  close: () => void;
}

/**
 * Shows one of two faces, chosen by the controller's isEditPhone: the explanation with the stored
 * own number, which calls through callNow, or the input field, which calls through callTyped. It
 * has to be an observer so that a change of the controller's edit state or typed text redraws it.
 */
const CallPhoneDialogView = observer(function CallPhoneDialogView({
  phone,
  options,
  callConfigText,
  close,
}: ViewProps) {
  const c = Registry.put(CarFindPeopleController);
  const { width } = useWindowDimensions();
  const boxWidth = (width * 320) / 375;
  // The dial picture grows with the box but never drops below 48. A 375 wide window gives a box of
  // 320 and a dial of 88; a 300 wide one gives a box of 240, where the difference of 8 is raised
  // to 48.
  const dialSide = Math.max(48, boxWidth - 232);
  // Read again on each render. An empty string means that no own number is stored, which callNow
  // checks before it rings.
  const own = PrefStore.getString(PrefKeys.callOwnerLocalMobile);
  const key = options.ifOccupationComplaint;

  const callNow = () => {
    if (own === '') {
      // Without an own number there is no one to ring: ask for it instead.
      showCenterToast('请先输入本机号码');
      c.setEditPhone(true);
      return;
    }
    track(key, 'yes');
    // The dialog closes before the call is requested, so it does not wait for the reply, and a
    // failed call is reported through reportUncaught instead of being shown here.
    close();
    c.callOwner(phone, { marketingData: callConfigText }).catch(reportUncaught);
  };

  // Calls with the number typed in the field. An empty or malformed number only raises a toast:
  // the dialog stays open, and nothing is logged or stored.
  const callTyped = () => {
    const typed = c.inputPhone;
    if (typed === '') {
      showCenterToast('请先输入本机号码');
      return;
    }
    if (!MOBILE.test(typed)) {
      showCenterToast('请输入正确的手机号码');
      return;
    }
    track(key, 'yes');
    close();
    // callOwner is handed only the driver's number, so the own number is stored before the call
    // starts. The dialog also shows it as the own number the next time it opens.
    PrefStore.setString(PrefKeys.callOwnerLocalMobile, typed);
    c.callOwner(phone).catch(reportUncaught);
  };

  // The dial hangs half above the box, so the explaining face needs top padding for its lower half
  // plus a gap of 12: a dial of 88 gives 44 + 12 = 56. The input face has no dial and uses 24.
  return (
    <View style={styles.page} testID="call-phone-dialog">
      <View style={[styles.box, { width: boxWidth, paddingTop: c.isEditPhone ? 24 : dialSide / 2 + 12 }]}>
        {c.isEditPhone ? (
          <>
            <Text style={styles.title}>即将用该号码呼叫</Text>
            <View style={styles.field}>
              <BorderInputField
                value={c.phoneInputController.text}
                onChanged={(t) => c.onInputChanged(t)}
                hintText="请输入本机号码"
                keyboardType="number"
                height={48}
                fontSize={20}
                hasPadding={false}
                borderType="bottom"
                textInputAction="done"
                maxLines={1}
              />
            </View>
            <RadiusRectButton
              text="立即呼叫"
              height={44}
              radius={22}
              fontSize={16}
              fontWeight="600"
              backgroundColor={c.checkPhoneNum()}
              textColor="#FFFFFF"
              onTap={callTyped}
            />
            <Text style={styles.note}>Korvane为你提供号码保护，对方看不见真实号码</Text>
          </>
        ) : (
          <>
            <View style={[styles.dial, { top: -dialSide / 2, left: (boxWidth - dialSide) / 2 }]}>
              <LoadImage
                path={`${Settings.imageCdnBase}saasapp/dial.png`}
                width={dialSide}
                height={dialSide}
              />
            </View>
            <Text style={styles.explain}>
              因保护隐私，国家信息安全委员会禁止明文展示用户手机号。Korvane平台为实现商家与用户直接语音沟通，已采用新技术。
            </Text>
            <Text style={styles.own} testID="own-number">
              {c.handlePhoneNum(own)}
            </Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => c.setEditPhone(true)}
              style={styles.editLink}
            >
              <Text style={styles.editText}>这不是本机号码？请修改</Text>
              <IconFont code={0xe8b6} size={14} color={AppColors.info} />
            </Pressable>
            <RadiusRectButton
              text="知道了，去呼叫"
              height={44}
              radius={22}
              fontSize={16}
              fontWeight="600"
              backgroundColor={AppColors.primary}
              textColor="#FFFFFF"
              onTap={callNow}
            />
            <Text style={styles.note}>
              点击呼叫后，<Text style={{ color: AppColors.primary }}>{callConfigText}</Text>
              {'，实现与用户电话沟通，\n费用目前由Korvane平台承担。'}
            </Text>
          </>
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭呼叫"
        hitSlop={8}
        onPress={() => {
          // The close button is the one place that logs "no"; both call paths log "yes" and close
          // the dialog themselves.
          track(key, 'no');
          close();
        }}
        style={styles.close}
      >
        <IconFont code={0xe688} size={32} color="#FFFFFF" />
      </Pressable>
    </View>
  );
});

export const CallPhoneDialog = {
  /**
   * Reads the call configuration, then shows the dialog for calling `phone`;
   * shows nothing when the configuration cannot be read. Resolves when the
   * dialog closes (at once when none was shown).
   */
  async showCallPhoneDialog(
    phone: string,
    origin: number | undefined,
    options: CallPhoneDialogOptions = {},
  ): Promise<void> {
    let callConfigText: string;
    try {
      const res = await HomeApi.getMarketingUrl({ name: 'callByUDesk' });
      // A missing reply, a code other than the string '200' or empty data ends the call quietly,
      // because the dialog cannot be drawn without its text.
      if (res?.code !== '200' || res.data == null || res.data === '') return;
      // Both the note and marketingData take a string, so structured data is turned into JSON
      // text.
      callConfigText = typeof res.data === 'string' ? res.data : JSON.stringify(res.data);
    } catch {
      // A failed request is treated like an unusable reply: the caller's await ends normally and
      // no dialog appears.
      return;
    }
    // The origin only names the calling screen in analytics; the dialog itself does not use it.
    void origin;
    // The call buttons close the dialog before they request the call, so the caller's await can
    // end while that request is still running. It does not tell the caller whether a call was
    // made.
    await showAppDialog((close) => (
      <CallPhoneDialogView
        phone={phone}
        options={options}
        callConfigText={callConfigText}
        close={() => close()}
      />
    ));
  },
};

/**
 * The dial is positioned absolutely and takes no room in the box; its offsets depend on the window
 * width and are set at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#FFFFFF', borderRadius: 12, paddingHorizontal: 20, paddingBottom: 20 },
  dial: { position: 'absolute' },
  title: { fontSize: 16, fontWeight: '600', color: AppColors.textMainColor, textAlign: 'center' },
  field: { marginVertical: 20 },
  explain: { fontSize: 14, lineHeight: 22, color: AppColors.textMainColor2 },
  own: {
    fontSize: 26,
    fontWeight: 'bold',
    color: AppColors.textMainColor,
    textAlign: 'center',
    marginTop: 16,
  },
  editLink: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
    marginBottom: 16,
  },
  editText: { fontSize: 13, color: AppColors.info, marginRight: 4 },
  note: { fontSize: 12, lineHeight: 18, color: AppColors.supColor, textAlign: 'center', marginTop: 12 },
  close: { marginTop: 20 },
});
