/**
 * The code page ("/loginCodeInput", argument {"phone"}): six code boxes over
 * one hidden field that takes typing and pasting, and the resend line with
 * its 59-second countdown. The sixth digit signs in at once. A refused code
 * leaves the digits and the countdown running, so a new code can be asked
 * for when it ends.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { UserApi } from '@/api/userApi';
import { AppColors } from '@/config/appColors';
import { Text, TextInput } from '@/components/text';
import { nextFrame } from '@/utils/frame';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { showCenterToast } from '@/utils/overlay';
import { Registry, reportUncaught } from '@/utils/registry';
import { throttle } from '@/utils/throttle';
import { CODE_LENGTH, CodeInputRow } from './CodeInputRow';
import { LOGIN_TEXTS, LoginController } from './controller/loginController';
import { SignInFrame } from './SignInFrame';

const COUNTDOWN_SECONDS = 59;

/** The digits of a typed or pasted text, at most six. */
export function codeDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

function phoneOf(args: unknown): string {
  if (args == null || typeof args !== 'object') return '';
  const phone = (args as Record<string, unknown>).phone;
  return phone == null ? '' : String(phone);
}

/** A countdown from 59 that ticks every second and stops at 0; `restart` starts it again. */
function useCountdown(): { secondsLeft: number; restart: () => void } {
  const [round, setRound] = useState(0);
  const [secondsLeft, setSecondsLeft] = useState(COUNTDOWN_SECONDS);
  const restart = useCallback(() => {
    setSecondsLeft(COUNTDOWN_SECONDS);
    setRound((r) => r + 1);
  }, []);
  useEffect(() => {
    let left = COUNTDOWN_SECONDS;
    const timer = setInterval(() => {
      if (left > 0) {
        left -= 1;
        setSecondsLeft(left);
      } else {
        clearInterval(timer);
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [round]);
  return { secondsLeft, restart };
}

export const LoginCodeInput = observer(function LoginCodeInput() {
  const login = Registry.put(LoginController);
  // Read once when the page opens.
  const [phone] = useState(() => phoneOf(NavigatorUtil.routeArguments));
  const input = useRef<TextInput>(null);
  const { secondsLeft, restart } = useCountdown();

  useEffect(() => {
    // A code of an earlier attempt goes.
    login.codeInput.clear();
  }, [login]);

  useEffect(() => {
    // The page change closes the keyboard after `autoFocus` has run (in a
    // browser it takes the focus away too): give the field the focus again
    // once the new page is up.
    let live = true;
    nextFrame()
      .then(() => {
        if (live) input.current?.focus();
      })
      .catch(reportUncaught);
    return () => {
      live = false;
    };
  }, []);

  const resend = useMemo(
    () =>
      throttle(async () => {
        const res = await UserApi.getLoginSmsCode({ phone: login.account });
        if (res?.code !== '200') return;
        showCenterToast(LOGIN_TEXTS.codeSent);
        restart();
      }),
    [login, restart],
  );

  const onCodeChanged = (text: string) => {
    const code = codeDigits(text);
    if (code === login.smsCode) return;
    login.codeInput.setText(code);
    if (code.length === CODE_LENGTH) {
      input.current?.blur();
      login.smsLogin().catch(reportUncaught);
    }
  };

  return (
    <SignInFrame title="验证码登录" withBack paddingHorizontal={32} paddingTop={45}>
      <Text style={styles.title}>输入验证码</Text>
      <Text style={styles.sent}>验证码已发送至{phone}</Text>
      <View style={styles.codeArea}>
        <CodeInputRow code={login.smsCode} />
        <TextInput
          ref={input}
          value={login.smsCode}
          onChangeText={onCodeChanged}
          autoFocus
          keyboardType="number-pad"
          inputMode="numeric"
          textContentType="oneTimeCode"
          // Android's SMS code autofill; a browser knows the same as "one-time-code".
          autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
          caretHidden
          accessibilityLabel="验证码输入框"
          testID="login-code-field"
          style={styles.hiddenField}
        />
      </View>
      <View style={styles.resendLine}>
        {secondsLeft < 1 ? (
          <Pressable
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => {
              resend().catch(reportUncaught);
            }}
          >
            <Text style={styles.resend}>重新发送</Text>
          </Pressable>
        ) : (
          <Text style={styles.waiting}>({secondsLeft}s)后重新发送</Text>
        )}
      </View>
    </SignInFrame>
  );
});

const styles = StyleSheet.create({
  title: { fontSize: 24, fontWeight: '600', color: '#323334' },
  sent: { marginTop: 8, fontSize: 14, fontWeight: '400', color: '#96979B' },
  codeArea: { marginTop: 40, justifyContent: 'center' },
  hiddenField: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    color: 'transparent',
    backgroundColor: 'transparent',
    // On the phone nothing of it is seen; in the browser its focus ring shows around the boxes.
    opacity: Platform.OS === 'web' ? 1 : 0.011,
    borderWidth: 0,
    fontSize: 1,
  },
  resendLine: { marginTop: 30, flexDirection: 'row' },
  resend: { fontSize: 14, fontWeight: '600', color: AppColors.primary },
  waiting: { fontSize: 14, fontWeight: '400', color: AppColors.placeholderColor },
});
