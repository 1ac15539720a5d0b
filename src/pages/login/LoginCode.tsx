/**
 * The start page of a signed-out application ("/loginCode"): the mobile
 * number, the agreement tick and "获取验证码", which sends a sign-in code and
 * opens the code page. "账号密码登录" leads to the password page.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BorderInputField } from '../../components/BorderInputField';
import { LoadAssetImage } from '../../components/LoadAssetImage';
import { RadiusRectButton } from '../../components/RadiusRectButton';
import { AppColors } from '../../config/appColors';
import { NavigatorUtil } from '../../utils/navigatorUtil';
import { Registry, reportUncaught } from '../../utils/registry';
import { LoginController } from './controller/loginController';
import { LoginAgreement } from './LoginAgreement';
import { SignInFrame } from './SignInFrame';

export const LoginCode = observer(function LoginCode() {
  const login = Registry.put(LoginController);
  return (
    <SignInFrame title="验证码登录" withBack={false} paddingHorizontal={24} paddingTop={45}>
      <View style={styles.brand}>
        <LoadAssetImage imagePath="login/login_icon" imagePathWidth={48} imagePathHeight={48} format="png" />
        <Text style={styles.name}>Korvane</Text>
        <Text style={styles.sub}>商家版管理端</Text>
      </View>
      <BorderInputField
        value={login.account}
        onChanged={(t) => login.accountInput.setText(t)}
        height={48}
        hasPadding={false}
        hintText="请输入手机号(SaaS账号)"
        borderType="bottom"
        textInputAction="done"
        keyboardType="number"
        testID="login-account"
      />
      <LoginAgreement />
      <View style={styles.gap} />
      <RadiusRectButton
        text="获取验证码"
        height={48}
        fontSize={16}
        fontWeight="600"
        radius={4}
        backgroundColor={login.checkLoginCode}
        onTap={() => {
          login.getCode().catch(reportUncaught);
        }}
      />
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          login.setAgreed(false);
          void NavigatorUtil.toNamed('/login');
        }}
        style={styles.linkButton}
      >
        <Text style={styles.link}>账号密码登录</Text>
      </Pressable>
    </SignInFrame>
  );
});

const styles = StyleSheet.create({
  brand: { marginBottom: 60 },
  name: { marginTop: 13, fontSize: 20, fontWeight: '600', color: '#323334' },
  sub: { fontSize: 12, fontWeight: '400', color: '#96979B' },
  gap: { height: 36 },
  linkButton: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 8 },
  link: { fontSize: 14, color: AppColors.supColor },
});
