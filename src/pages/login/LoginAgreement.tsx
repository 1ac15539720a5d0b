/**
 * The agreement line under the account field of both sign-in pages: the tick
 * every sign-in needs, and the links to the privacy policy, the user
 * agreement and the merchant convention. Opening the policy or the agreement
 * with a complete account also tells the back end it was read.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { IconFont } from '@/components/IconFont';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { Settings } from '@/config/settings';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { showCenterToast } from '@/utils/overlay';
import { Registry, reportUncaught } from '@/utils/registry';
import { LoginController } from './controller/loginController';
import { a11yState } from '@/components/a11y';

/**
 * Draws the tick and three links, all working on the LoginController that the sign-in pages share.
 * The tick toggles `agreed` there, so RoadSwitch and a closing password page can clear it from
 * outside. A tapped link reads the account at that moment, and its trimmed length of 11 decides
 * what happens: two links open their page regardless and merely skip the report, the third refuses
 * to open.
 */
const INCOMPLETE_ACCOUNT_TEXT = '请输入完整的登录账号';

/**
 * The report is not awaited: the web page opens at once, and a failed report goes to
 * reportUncaught without holding the user up. Only the length is tested, after trimming, so "
 * 13800000001 " counts as complete while a 10-digit number opens the text unreported. `path` is
 * appended directly to the host setting and therefore has to start with a slash.
 */
function openAgreement(login: LoginController, type: string, title: string, path: string): void {
  if (login.account.trim().length === 11) login.toUpdateAgreement(type).catch(reportUncaught);
  void NavigatorUtil.toNamed('/webView', { title, url: `${Settings.agreementWebHost}${path}` });
}

function openPrivacyPolicy(login: LoginController): void {
  openAgreement(login, '4', '隐私政策', '/apph5/webview/agreement/login_agreement.html');
}

function openUserAgreement(login: LoginController): void {
  openAgreement(login, '1', '用户协议', '/apph5/webview/agreement/user_agreement.html');
}

/**
 * Unlike the other two links this one needs the account, because the target page receives it as
 * `phoneNum`. An incomplete number gives a toast and no navigation; a complete one is passed on
 * trimmed.
 */
function openMerchantConvention(login: LoginController): void {
  const phoneNum = login.account.trim();
  if (phoneNum.length !== 11) {
    showCenterToast(INCOMPLETE_ACCOUNT_TEXT);
    return;
  }
  void NavigatorUtil.toNamed('/merchantConventionDetais', { fromPage: 'login', phoneNum });
}

/**
 * Has to be an observer, since `agreed` can change from outside this component and the icon must
 * follow.
 */
export const LoginAgreement = observer(function LoginAgreement() {
  const login = Registry.put(LoginController);
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        {...a11yState({ checked: login.agreed })}
        accessibilityLabel="同意隐私政策及协议"
        hitSlop={10}
        onPress={() => login.toggleAgreed()}
        style={styles.tick}
        testID="agreement-tick"
      >
        {login.agreed ? (
          <IconFont code={59013} size={16} color="#F38000" />
        ) : (
          <IconFont code={59011} size={16} color={AppColors.supColor} />
        )}
      </Pressable>
      <Text style={styles.text}>
        <Text style={styles.plain}>我已阅读并同意</Text>
        <Text style={styles.link} accessibilityRole="link" onPress={() => openPrivacyPolicy(login)}>
          《Korvane隐私政策》
        </Text>
        <Text style={styles.plain}>、</Text>
        <Text style={styles.link} accessibilityRole="link" onPress={() => openUserAgreement(login)}>
          《用户协议》
        </Text>
        <Text style={styles.plain}>、</Text>
        <Text style={styles.link} accessibilityRole="link" onPress={() => openMerchantConvention(login)}>
          《商家公约》
        </Text>
      </Text>
    </View>
  );
});

/**
 * `flex: 1` gives the text the width left beside the tick, so long wording wraps there instead of
 * running under the icon. The links' line height comes to 21 for a 12-point font.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 16 },
  tick: { marginRight: 5, paddingTop: 3 },
  text: { flex: 1, fontSize: 12 },
  plain: { color: AppColors.supColor, fontSize: 12 },
  link: { color: AppColors.primary, fontSize: 12, lineHeight: 12 * 1.75 },
});
