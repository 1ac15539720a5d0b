/**
 * The password reset ("/forgetPassword"): a telephone number, an SMS code
 * and the new password. The code button counts 60 seconds down after each
 * code sent; a successful reset goes back to the password page once its
 * toast has closed.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { UserApi } from '@/api/userApi';
import { AppBarTransparent } from '@/components/AppBarTransparent';
import { BorderInputField, type BorderInputFieldProps } from '@/components/BorderInputField';
import { IconFont } from '@/components/IconFont';
import { RadiusRectButton } from '@/components/RadiusRectButton';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { StringExtension } from '@/extension/stringExtension';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { showToast } from '@/utils/overlay';
import { reportUncaught } from '@/utils/registry';
import { throttle } from '@/utils/throttle';

export const RESET_TEXTS = {
  getCode: '获取验证码',
  badPhoneForCode: '请输入正确手机号',
  codeSent: '验证码已发送,请注意查收',
  badPhone: '请输入正确的手机号',
  badPassword: '8-16位密码，字母/数字/符号至少两种',
  done: '密码修改成功',
} as const;

/** How long the success toast stays before the page goes back. */
const DONE_TOAST_MS = 2000;

/** Anything that looks like a telephone number: 9 to 16 characters, an optional prefix, digits and separators. */
export function isPhoneNumberLike(text: string): boolean {
  return text.length >= 9 && text.length <= 16 && /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/.test(text);
}

/** 8 to 16 characters without white space or CJK ideographs, not only digits, letters or symbols. */
const PASSWORD_RULE = /(?!^\d+$)(?!^[A-Za-z]+$)(?!^[^A-Za-z0-9]+$)(?!^.*[\u4E00-\u9FA5].*$)^\S{8,16}$/;

export function isAcceptedPassword(text: string): boolean {
  return PASSWORD_RULE.test(text);
}

/** The label of the code button on the n-th second of its countdown. */
export function countdownLabel(tick: number): string {
  const left = 60 - tick;
  return left > 0 ? `${left}秒后` : RESET_TEXTS.getCode;
}

/** The page's state: the three fields, the code button's label and its countdown. */
export class ForgetPasswordState {
  phone = '';
  code = '';
  newPassword = '';
  codeButtonLabel: string = RESET_TEXTS.getCode;
  private countDownTimer: ReturnType<typeof setInterval> | null = null;
  private backTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeAutoObservable<ForgetPasswordState, 'countDownTimer' | 'backTimer'>(this, {
      countDownTimer: false,
      backTimer: false,
      getCode: false,
      reset: false,
    });
  }

  setPhone(text: string): void {
    this.phone = text;
  }
  setCode(text: string): void {
    this.code = text;
  }
  setNewPassword(text: string): void {
    this.newPassword = text;
  }
  setLabel(label: string): void {
    this.codeButtonLabel = label;
  }

  private countDown(): void {
    let tick = 0;
    this.countDownTimer = setInterval(() => {
      tick += 1;
      this.setLabel(countdownLabel(tick));
      if (tick >= 60) this.stopCountDown();
    }, 1000);
  }

  private stopCountDown(): void {
    if (this.countDownTimer) clearInterval(this.countDownTimer);
    this.countDownTimer = null;
  }

  /** Sends a reset code; nothing while the countdown runs or a request is under way. */
  readonly getCode = throttle(async (): Promise<void> => {
    if (this.codeButtonLabel !== RESET_TEXTS.getCode || this.countDownTimer) return;
    const phone = this.phone;
    if (!isPhoneNumberLike(phone)) return showToast(RESET_TEXTS.badPhoneForCode);
    const res = await UserApi.sendNewSms({ account: phone, phone });
    if (res?.code !== '200') return;
    showToast(RESET_TEXTS.codeSent);
    this.countDown();
  });

  /** Sets the new password; after its toast the page goes back to the password page. */
  readonly reset = throttle(async (): Promise<void> => {
    if (!StringExtension.isPhone(this.phone)) return showToast(RESET_TEXTS.badPhone);
    if (!isAcceptedPassword(this.newPassword)) return showToast(RESET_TEXTS.badPassword);
    const page = NavigatorUtil.pageOnTop();
    const res = await UserApi.resetPassword({
      account: this.phone,
      code: this.code,
      newPassword: this.newPassword,
    });
    if (res?.code !== '200') return;
    showToast(RESET_TEXTS.done, 'bottom', DONE_TOAST_MS);
    this.backTimer = setTimeout(() => {
      this.backTimer = null;
      // Only this page goes: not another one the user has opened meanwhile or gone back to.
      NavigatorUtil.backFrom(page);
    }, DONE_TOAST_MS);
  });

  /** The page closed: no timer outlives it. */
  dispose(): void {
    this.stopCountDown();
    if (this.backTimer) clearTimeout(this.backTimer);
    this.backTimer = null;
  }
}

export const ForgetPassword = observer(function ForgetPassword() {
  const [state] = useState(() => new ForgetPasswordState());
  useEffect(() => () => state.dispose(), [state]);
  const { phone, code, newPassword, codeButtonLabel } = state;
  const setPhone = (t: string) => state.setPhone(t);
  const setCode = (t: string) => state.setCode(t);
  const setNewPassword = (t: string) => state.setNewPassword(t);
  const getCode = state.getCode;
  const reset = state.reset;

  return (
    <AppBarTransparent
      title="重置密码"
      resizeToAvoidBottomInset
      body={
        <View style={styles.body}>
          <ResetField
            value={phone}
            onChanged={setPhone}
            hintText="请输入手机号"
            icon={58897}
            testID="reset-phone"
          />
          <ResetField
            value={code}
            onChanged={setCode}
            hintText="请输入验证码"
            icon={58902}
            testID="reset-code"
            suffix={
              <Pressable
                accessibilityRole="button"
                hitSlop={8}
                onPress={() => {
                  getCode().catch(reportUncaught);
                }}
              >
                <Text style={styles.codeButton}>{codeButtonLabel}</Text>
              </Pressable>
            }
          />
          <ResetField
            value={newPassword}
            onChanged={setNewPassword}
            hintText="请输入新密码"
            icon={58901}
            isPassword
            testID="reset-password"
          />
          <RadiusRectButton
            text="确定"
            height={48}
            fontSize={16}
            fontWeight="600"
            onTap={() => {
              reset().catch(reportUncaught);
            }}
          />
        </View>
      }
    />
  );
});

interface ResetFieldProps extends Pick<
  BorderInputFieldProps,
  'value' | 'onChanged' | 'hintText' | 'isPassword' | 'suffix' | 'testID'
> {
  /** Code point of the leading icon. */
  icon: number;
}

/** A bordered field of the reset form with its leading icon, and the white divider after it. */
function ResetField({ icon, ...field }: ResetFieldProps) {
  return (
    <>
      <BorderInputField
        height={48}
        hasPadding
        borderType="all"
        radius={4}
        icon={<IconFont code={icon} size={20} color={AppColors.supColor} />}
        textInputAction="done"
        {...field}
      />
      <View style={styles.divider} />
    </>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#ffffff', paddingHorizontal: 47, paddingTop: 40 },
  divider: { height: 16, backgroundColor: '#ffffff' },
  codeButton: { fontSize: 14, fontWeight: '600', color: AppColors.primary },
});
