/**
 * The start page of a signed-out application ("/loginCode"): the mobile
 * number, the agreement tick and "获取验证码", which sends a sign-in code and
 * opens the code page. "账号密码登录" leads to the password page.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { LoadAssetImage } from '@/components/LoadAssetImage';
import { Text } from '@/components/text';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Registry } from '@/utils/registry';
import { LoginController } from './controller/loginController';
import { AccountField, RoadSwitch, SignInBody } from './SignInBody';

/**
 * Fills SignInBody with the brand heading, the account field and a single centred link. The
 * controller from Registry supplies the account, the button's colour and its readiness, and the
 * observer redraws when they change. Submitting hands over to the controller's getCode, so this
 * page holds no state of its own. The link goes through RoadSwitch, which clears the tick before
 * the password page opens.
 */
export const LoginCode = observer(function LoginCode() {
  // Taken from Registry and not created here, so the account survives the change to the password
  // page and back.
  const login = Registry.put(LoginController);
  return (
    <SignInBody
      title="验证码登录"
      withBack={false}
      paddingTop={45}
      heading={
        <View style={styles.brand}>
          <LoadAssetImage
            imagePath="login/login_icon"
            imagePathWidth={48}
            imagePathHeight={48}
            format="png"
          />
          <Text style={styles.name}>Korvane</Text>
          <Text style={styles.sub}>商家版管理端</Text>
        </View>
      }
      submitText="获取验证码"
      submitColor={login.checkLoginCode}
      submitReady={login.codeReady}
      onSubmit={() => login.getCode()}
      links={
        <RoadSwitch
          login={login}
          text="账号密码登录"
          centred
          go={() => void NavigatorUtil.toNamed('/login')}
        />
      }
    >
      <AccountField login={login} keyboardType="number" />
    </SignInBody>
  );
});

const styles = StyleSheet.create({
  brand: { marginBottom: 60 },
  name: { marginTop: 13, fontSize: 20, fontWeight: '600', color: '#323334' },
  sub: { fontSize: 12, fontWeight: '400', color: '#96979B' },
});
