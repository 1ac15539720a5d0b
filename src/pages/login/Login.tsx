/**
 * The password sign-in ("/login"), opened from the SMS page. The account is
 * the same field as there. Leaving the page in any way clears the tick, so
 * each road starts unticked.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOptionalNavigation } from '@/components/optionalNavigation';
import { Text } from '@/components/text';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Registry } from '@/utils/registry';
import { LoginController } from './controller/loginController';
import { AccountField, RoadSwitch, SignInBody, SignInField, SignInLink } from './SignInBody';

/**
 * Builds the password page out of SignInBody and the LoginController held in Registry. Typed text
 * goes into the controller's inputs, and the observer redraws the fields and the button from what
 * the controller then reports; submitting calls naviHome. A listener for the page's removal
 * unticks the agreement, which covers ways out that do not pass through RoadSwitch.
 */
interface RemovableNavigation {
  addListener(event: 'beforeRemove', listener: () => void): () => void;
}

/** Runs `onLeave` when the page is about to close, however it closes; nothing outside a navigator. */
function useOnLeave(onLeave: () => void): void {
  const navigation = useOptionalNavigation<RemovableNavigation>();
  // The effect hands back the unsubscribe function, so the listener goes with the page. `onLeave`
  // must keep its identity between renders, otherwise every render would unsubscribe and subscribe
  // again. Without a navigation object the effect does nothing and needs no cleanup.
  useEffect(() => navigation?.addListener('beforeRemove', onLeave), [navigation, onLeave]);
}

export const Login = observer(function Login() {
  // The same controller serves the SMS page, so a number typed there already stands in the account
  // field here.
  const login = Registry.put(LoginController);
  useOnLeave(clearTick);

  return (
    <SignInBody
      title="密码登录"
      withBack
      paddingTop={24}
      heading={
        <View style={styles.heading}>
          <Text style={styles.title}>账号密码登录</Text>
          <Text style={styles.note}>
            若没有SaaS帐号，可向SaaS管理者申请开通，或联系Korvane客服咨询如何开通
          </Text>
        </View>
      }
      submitText="登录"
      submitColor={login.checkLogin}
      submitReady={login.loginReady}
      onSubmit={() => login.naviHome()}
      links={
        <View style={styles.links}>
          <RoadSwitch login={login} text="手机快捷登录" go={() => NavigatorUtil.back()} />
          <SignInLink text="忘记密码" onPress={() => void NavigatorUtil.toNamed('/forgetPassword')} />
        </View>
      }
    >
      <AccountField login={login} />
      <SignInField
        value={login.password}
        onChanged={(t) => login.passwordInput.setText(t)}
        hintText="请输入密码"
        isPassword
        testID="login-password"
      />
    </SignInBody>
  );
});

/**
 * Kept at module level so that useOnLeave gets the same function on each render; it looks the
 * controller up when it runs instead of closing over one.
 */
function clearTick(): void {
  Registry.put(LoginController).setAgreed(false);
}

const styles = StyleSheet.create({
  heading: { marginTop: 13, marginBottom: 60 },
  title: { fontSize: 24, fontWeight: '600', color: '#323334', textAlign: 'left' },
  note: { marginTop: 8, fontSize: 14, fontWeight: '400', color: '#96979B' },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
});
