/**
 * The body both sign-in roads share, the password page and the SMS start
 * page: the page's own heading and fields, the agreement line, the submit
 * button and the links under it, in the sign-in frame. The button is always
 * tappable; its colour only tells whether the page is ready.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BorderInputField, type BorderInputFieldProps } from '@/components/BorderInputField';
import { RadiusRectButton } from '@/components/RadiusRectButton';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { reportUncaught } from '@/utils/registry';
import type { LoginController } from './controller/loginController';
import { LoginAgreement } from './LoginAgreement';
import { SignInFrame } from './SignInFrame';

export interface SignInBodyProps {
  title: string;
  withBack: boolean;
  paddingTop: number;
  heading: ReactNode;
  /** The fields above the agreement line. */
  children: ReactNode;
  submitText: string;
  submitColor: string;
  /** False while the button only says what is missing (it is announced as unavailable). */
  submitReady: boolean;
  onSubmit: () => Promise<unknown>;
  /** The links under the button. */
  links: ReactNode;
}

export function SignInBody({
  title,
  withBack,
  paddingTop,
  heading,
  children,
  submitText,
  submitColor,
  submitReady,
  onSubmit,
  links,
}: SignInBodyProps) {
  return (
    <SignInFrame title={title} withBack={withBack} paddingHorizontal={24} paddingTop={paddingTop}>
      {heading}
      {children}
      <LoginAgreement />
      <View style={styles.gap} />
      <RadiusRectButton
        text={submitText}
        height={48}
        fontSize={16}
        fontWeight="600"
        radius={4}
        backgroundColor={submitColor}
        unavailable={submitReady ? undefined : 'explains'}
        onTap={() => {
          onSubmit().catch(reportUncaught);
        }}
      />
      {links}
    </SignInFrame>
  );
}

export type SignInFieldProps = Pick<
  BorderInputFieldProps,
  'value' | 'onChanged' | 'hintText' | 'keyboardType' | 'isPassword' | 'testID'
>;

/** An underlined one-line field of the sign-in pages. */
export function SignInField(props: SignInFieldProps) {
  return (
    <BorderInputField height={48} hasPadding={false} borderType="bottom" textInputAction="done" {...props} />
  );
}

/** The account field, one state for both roads. */
export const AccountField = observer(function AccountField({
  login,
  keyboardType,
}: {
  login: LoginController;
  keyboardType?: string;
}) {
  return (
    <SignInField
      value={login.account}
      onChanged={(t) => login.accountInput.setText(t)}
      hintText="请输入手机号(SaaS账号)"
      keyboardType={keyboardType}
      testID="login-account"
    />
  );
});

export interface SignInLinkProps {
  text: string;
  onPress: () => void;
  /** Alone in the middle of the page rather than at one end of a row. */
  centred?: boolean;
}

/** A plain text button under the submit button. */
export function SignInLink({ text, onPress, centred = false }: SignInLinkProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={centred ? styles.centredLinkButton : styles.linkButton}
    >
      <Text style={styles.link}>{text}</Text>
    </Pressable>
  );
}

export interface RoadSwitchProps extends Omit<SignInLinkProps, 'onPress'> {
  login: LoginController;
  /** Opens the other road's page. */
  go: () => void;
}

/** The link to the other road: the tick is cleared first, so each road starts unticked. */
export function RoadSwitch({ login, text, go, centred }: RoadSwitchProps) {
  return (
    <SignInLink
      text={text}
      centred={centred}
      onPress={() => {
        login.setAgreed(false);
        go();
      }}
    />
  );
}

const styles = StyleSheet.create({
  gap: { height: 36 },
  linkButton: { paddingVertical: 12 },
  centredLinkButton: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 8 },
  link: { fontSize: 14, color: AppColors.supColor },
});
