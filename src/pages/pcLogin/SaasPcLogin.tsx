/**
 * "SaaS后台登录": after the QR code of the merchant back office has been
 * scanned, the user confirms (or cancels) signing in on the computer.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { IconFont } from '@/components/IconFont';
import { RadiusRectButton } from '@/components/RadiusRectButton';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Registry, reportUncaught } from '@/utils/registry';
import { throttle } from '@/utils/throttle';
import { useOpeningArguments } from '@/pages/account/openingArguments';
import { SaasPcLoginController } from './controller/saasPcLoginController';

/** The computer glyph of the page. */
const PC_LOGIN_ICON = 59038;

/**
 * Confirming runs through the throttle into the controller, which reads the code, sends it and
 * leaves the page on success. Cancelling goes straight back and sends no request, so the
 * computer's session stays unconfirmed.
 */
export function SaasPcLogin() {
  // The initialiser form registers the controller on the first render alone; a direct call would
  // run `put` again on each render. Others can then find the same instance through `Registry`.
  const controller = useState(() => Registry.put(SaasPcLoginController))[0];
  // The scanned payload, taken when the page opens.
  const args = useOpeningArguments();
  // One confirmation at a time.
  const confirm = useMemo(() => throttle(() => controller.asyncQrCodeAuth(args)), [controller, args]);

  // Nothing here depends on the controller's fields, so the component needs no `observer`. The
  // outcome reaches the user as a toast or by leaving the page.
  return (
    <AppBarTransparent
      title="SaaS后台登录"
      body={
        <View style={styles.column}>
          <View style={styles.iconBox}>
            <IconFont code={PC_LOGIN_ICON} size={100} color="rgba(255, 118, 0, 0.5)" />
          </View>
          <Text style={styles.title}>授权登录Korvane商家管理系统</Text>
          <View style={styles.hintBlock}>
            <Text style={styles.hint}>授权后将在电脑端登录商家版SaaS后台若非本人操作，请忽略申请</Text>
          </View>
          <View style={styles.confirm}>
            <RadiusRectButton
              text="确认登录"
              height={40}
              radius={4}
              backgroundColor={AppColors.primary}
              textColor="#FFFFFF"
              fontSize={16}
              fontWeight="400"
              onTap={() => {
                // The tap handler does not wait for the promise, so a request that throws is
                // passed to the reporter here; without the catch it would be an unhandled
                // rejection.
                confirm().catch(reportUncaught);
              }}
            />
          </View>
          <Text style={styles.cancel} accessibilityRole="button" onPress={() => NavigatorUtil.back()}>
            取消登录
          </Text>
        </View>
      }
    />
  );
}

/**
 * The column centres its children, which would shrink the button to its content; `alignSelf:
 * 'stretch'` gives it the full width less 16 on each side. The glyph of 100 sits in a box of 128,
 * leaving 14 around it.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center' },
  iconBox: { marginTop: 80, width: 128, height: 128, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, lineHeight: 24, color: AppColors.textMainColor2 },
  hintBlock: { marginTop: 12, width: 210 },
  hint: { fontSize: 12, lineHeight: 20, color: AppColors.supColor, textAlign: 'center' },
  confirm: { alignSelf: 'stretch', marginHorizontal: 16, marginTop: 40, marginBottom: 16 },
  cancel: { fontSize: 14, color: AppColors.supColor, padding: 8 },
});
