/** The code page: countdown, resend, the hidden field's filter and the sign-in on the sixth digit. */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { Sandbox } from '../../../sandbox/server';
import { startTestSandbox } from '@/test/sandboxClient';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Overlay } from '@/utils/overlay';
import { PrefStore } from '@/utils/prefStore';
import { Registry, setUncaughtHandler } from '@/utils/registry';
import { LoginController } from './controller/loginController';
import { LoginCodeInput, codeDigits } from './LoginCodeInput';

/**
 * Renders the code page against a sandbox server with a faked clock, and checks the countdown, the
 * digit filter and the requests sent. The page takes its number from the route arguments and its
 * account from the LoginController, so both are prepared before each render. Sign-ins are counted
 * through the sandbox's record of requests.
 */
const PHONE = '13800000001';
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  setUncaughtHandler(() => {});
});
afterAll(() => sandbox.close());

beforeEach(() => {
  sandbox.reset();
  Registry.reset();
  PrefStore.clear();
  Overlay.closeAll();
  jest.restoreAllMocks();
  // No navigator is mounted here, so opening a page is replaced by a promise that resolves at
  // once.
  jest.spyOn(NavigatorUtil, 'toNamed').mockResolvedValue(undefined);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Must be set before rendering, because the page reads the arguments once, when its state is
  // first created.
  NavigatorUtil.routeArguments = { phone: PHONE };
  // Comes after Registry.reset so that the page finds this controller with its number; a resend
  // uses this account, not the route's phone.
  Registry.put(LoginController).accountInput.setText(PHONE);
});
afterEach(() => {
  jest.useRealTimers();
});

const seconds = async (n: number) => {
  await act(async () => {
    jest.advanceTimersByTime(n * 1000);
  });
};
const field = () => screen.getByTestId('login-code-field');

describe('LoginCodeInput', () => {
  // Filtering comes before cutting: "12a3-4 5678" becomes "12345678" and then "123456". Cutting
  // first would leave "1234".
  it.each([
    ['123456', '123456'],
    ['12a3-4 5678', '123456'],
    ['abc', ''],
    ['9876543210', '987654'],
  ])('takes %j as %j', (typed, kept) => {
    expect(codeDigits(typed)).toBe(kept);
  });

  it('counts 59 seconds down, then offers "重新发送", which sends a code and starts again', async () => {
    render(<LoginCodeInput />);
    expect(screen.getByText(`验证码已发送至${PHONE}`)).toBeTruthy();
    expect(screen.getByText('(59s)后重新发送')).toBeTruthy();
    // 59 - 58 leaves 1; the next second reaches 0 and swaps the text for the button.
    await seconds(58);
    expect(screen.getByText('(1s)后重新发送')).toBeTruthy();
    await seconds(1);
    fireEvent.press(screen.getByText('重新发送'));
    await waitFor(() =>
      expect(sandbox.requestsTo('/loginFree/saasIgnore/getLoginSmsCodeV2')).toHaveLength(1),
    );
    await waitFor(() => expect(screen.getByText('(59s)后重新发送')).toBeTruthy());
    expect(Overlay.toasts.map((t) => t.text)).toContain('验证码已发送到您的手机，请注意查收');
  });

  it('keeps counting after a refused code, so a new code can be asked for', async () => {
    const sent = sandbox.state.sendSms(PHONE, 'login').code;
    // The sandbox picks the code, so the wrong one is chosen to differ from it whatever it is.
    const wrong = sent === '000000' ? '111111' : '000000';
    render(<LoginCodeInput />);
    await seconds(10);
    // The letter is dropped and the trailing 9 is cut as a seventh digit, which leaves exactly
    // `wrong`.
    fireEvent.changeText(field(), `${wrong.slice(0, 5)}a${wrong[5]}9`);
    await waitFor(() => expect(sandbox.requestsTo('/loginFree/saasIgnore/smsLogin')).toHaveLength(1));
    expect(sandbox.requestsTo('/loginFree/saasIgnore/smsLogin')[0].body).toEqual({
      phone: PHONE,
      smsCode: wrong,
    });
    await waitFor(() => expect(Overlay.toasts.map((t) => t.text)).toContain('验证码错误'));
    // The digits stay, and the countdown goes on to "重新发送".
    expect(screen.getByTestId('code-box-6')).toHaveTextContent(wrong[5]);
    // 15 seconds in all have passed, and 59 - 15 is 44: the refusal did not restart the countdown.
    await seconds(5);
    expect(screen.getByText('(44s)后重新发送')).toBeTruthy();
    await seconds(44);
    expect(screen.getByText('重新发送')).toBeTruthy();
  });

  it('signs in again when a digit is deleted and typed again, but not for the same six', async () => {
    render(<LoginCodeInput />);
    fireEvent.changeText(field(), '123456');
    // Equal to the code already held, so the page returns before signing in a second time.
    fireEvent.changeText(field(), '123456');
    await waitFor(() => expect(sandbox.requestsTo('/loginFree/saasIgnore/smsLogin')).toHaveLength(1));
    // Five digits change the held code without sending anything, so the next full code counts as
    // new.
    fireEvent.changeText(field(), '12345');
    expect(screen.getByTestId('code-cursor')).toBeTruthy();
    fireEvent.changeText(field(), '123457');
    await waitFor(() => expect(sandbox.requestsTo('/loginFree/saasIgnore/smsLogin')).toHaveLength(2));
  });

  it('clears a code of an earlier attempt and shows no number when opened without one', () => {
    NavigatorUtil.routeArguments = undefined;
    // Set before rendering, since the page clears the old code in an effect when it mounts.
    Registry.put(LoginController).codeInput.setText('999999');
    render(<LoginCodeInput />);
    expect(screen.getByText('验证码已发送至')).toBeTruthy();
    expect(screen.getByTestId('code-box-1')).not.toHaveTextContent('9');
  });
});
