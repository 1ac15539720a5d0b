/**
 * The password sign-in ("/login"), opened from the SMS page. The account is
 * the same field as there. Leaving the page in any way clears the tick, so
 * each road starts unticked.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BorderInputField } from '../../components/BorderInputField';
import { RadiusRectButton } from '../../components/RadiusRectButton';
import { NavigatorUtil } from '../../utils/navigatorUtil';
import { Registry, reportUncaught } from '../../utils/registry';
import { LoginController } from './controller/loginController';
import { LoginAgreement } from './LoginAgreement';
import { SignInFrame } from './SignInFrame';

interface RemovableNavigation {
  addListener(event: 'beforeRemove', listener: () => void): () => void;
}

function useOptionalNavigation(): RemovableNavigation | undefined {
  try {
    return useNavigation<RemovableNavigation>();
  } catch {
    return undefined;
  }
}

/** Runs `onLeave` when the page is about to close, however it closes; nothing outside a navigator. */
export function useOnLeave(onLeave: () => void): void {
  const navigation = useOptionalNavigation();
  useEffect(() => navigation?.addListener('beforeRemove', onLeave), [navigation, onLeave]);
}

export const Login = observer(function Login() {
  const login = Registry.put(LoginController);
  useOnLeave(clearTick);

  return (
    <SignInFrame title="密码登录" withBack paddingHorizontal={24} paddingTop={24}>
      <View style={styles.heading}>
        <Text style={styles.title}>账号密码登录</Text>
        <Text style={styles.note}>若没有SaaS帐号，可向SaaS管理者申请开通，或联系Korvane客服咨询如何开通</Text>
      </View>
      <BorderInputField
        value={login.account}
        onChanged={(t) => login.accountInput.setText(t)}
        height={48}
        hasPadding={false}
        hintText="请输入手机号(SaaS账号)"
        borderType="bottom"
        textInputAction="done"
        testID="login-account"
      />
      <BorderInputField
        value={login.password}
        onChanged={(t) => login.passwordInput.setText(t)}
        height={48}
        hasPadding={false}
        hintText="请输入密码"
        borderType="bottom"
        textInputAction="done"
        isPassword
        testID="login-password"
      />
      <LoginAgreement />
      <View style={styles.gap} />
      <RadiusRectButton
        text="登录"
        height={48}
        fontSize={16}
        fontWeight="600"
        radius={4}
        backgroundColor={login.checkLogin}
        onTap={() => {
          login.naviHome().catch(reportUncaught);
        }}
      />
      <View style={styles.links}>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            login.setAgreed(false);
            NavigatorUtil.back();
          }}
          style={styles.linkButton}
        >
          <Text style={styles.link}>手机快捷登录</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => void NavigatorUtil.toNamed('/forgetPassword')}
          style={styles.linkButton}
        >
          <Text style={styles.link}>忘记密码</Text>
        </Pressable>
      </View>
    </SignInFrame>
  );
});

function clearTick(): void {
  Registry.put(LoginController).setAgreed(false);
}

const styles = StyleSheet.create({
  heading: { marginTop: 13, marginBottom: 60 },
  title: { fontSize: 24, fontWeight: '600', color: '#323334', textAlign: 'left' },
  note: { marginTop: 8, fontSize: 14, fontWeight: '400', color: '#96979B' },
  gap: { height: 36 },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  linkButton: { paddingVertical: 12 },
  link: { fontSize: 14, color: '#9EA1A7' },
});
