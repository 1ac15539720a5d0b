/** The password reset: its checks, the code countdown, the reset itself and the way back. */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { Sandbox } from '../../../sandbox/server';
import { startTestSandbox } from '@/test/sandboxClient';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Overlay } from '@/utils/overlay';
import { Registry, setUncaughtHandler } from '@/utils/registry';
import {
  ForgetPassword,
  ForgetPasswordState,
  RESET_TEXTS,
  countdownLabel,
  isAcceptedPassword,
  isPhoneNumberLike,
} from './ForgetPassword';

/**
 * Tables check the page's pure rules on their own; the later tests drive either the rendered page
 * or a bare ForgetPasswordState against a sandbox server. They compare the requests the sandbox
 * recorded and the toasts held by Overlay. Sandbox, Registry and Overlay are shared by the whole
 * file, hence the reset before every test. Where a countdown or a delay matters, the test fakes
 * the clock before anything starts a timer.
 */
const PHONE = '13800000001';
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  setUncaughtHandler(() => {});
});
afterAll(() => sandbox.close());
// Spies on NavigatorUtil have to go as well, or a `back` mocked by one test would still be silent
// in the next.
beforeEach(() => {
  sandbox.reset();
  Registry.reset();
  Overlay.closeAll();
  jest.restoreAllMocks();
});
// Runs after a failed test too, so a faked clock does not leak into the tests that use real time.
afterEach(() => jest.useRealTimers());

const toasts = () => Overlay.toasts.map((t) => `${t.position}:${t.text}`);

describe('the rules', () => {
  // The rows vary one rule at a time: "abc 1234" and "abcd123中" have a valid length of 8 and fail
  // for the space and the ideograph alone. The lengths 7 and 17 fail, while 8 and 16 pass.
  it.each<[string, boolean]>([
    ['12345678', false],
    ['abcdefgh', false],
    ['!@#$%^&*', false],
    ['abcd1234', true],
    ['abcdefg!', true],
    ['1234567!', true],
    ['abc 1234', false],
    ['abcd123中', false],
    ['abc1234', false],
    ['abcd1234abcd1234a', false],
    ['abcd1234abcd1234', true],
  ])('password %j accepted: %s', (password, accepted) => {
    expect(isAcceptedPassword(password)).toBe(accepted);
  });

  // Length counts every character, separators included: "(0571) 8888-1234" is exactly 16 and
  // passes, as do 9 digits, while 8 and 17 fail. The row with letters has a valid length of 11 and
  // fails on the pattern.
  it.each<[string, boolean]>([
    ['13800000001', true],
    ['138000000', true],
    ['+8613800000001', true],
    ['(0571) 8888-1234', true],
    ['13800000', false],
    ['12345678901234567', false],
    ['1380000abcd', false],
  ])('code request takes %j as a telephone number: %s', (phone, ok) => {
    expect(isPhoneNumberLike(phone)).toBe(ok);
  });

  // The label shows 60 - tick, so tick 59 still gives 1 and tick 60 gives 0, which brings the
  // button text back.
  it.each<[number, string]>([
    [1, '59秒后'],
    [59, '1秒后'],
    [60, '获取验证码'],
  ])('label on tick %i: %s', (tick, label) => {
    expect(countdownLabel(tick)).toBe(label);
  });
});

describe('ForgetPassword', () => {
  it('sends a code with the number as account, counts down, and ignores taps meanwhile', async () => {
    // Intervals and timeouts obey the test, while these three queues stay real so that promises
    // and the sandbox's answers can still come through.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    render(<ForgetPassword />);
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), PHONE);
    fireEvent.press(screen.getByText('获取验证码'));
    await waitFor(() => expect(toasts()).toEqual([`bottom:${RESET_TEXTS.codeSent}`]));
    expect(sandbox.requestsTo('/api/admin/password/sendSmsV2')[0].query).toEqual({
      account: PHONE,
      phone: PHONE,
    });
    // The first second still reads "获取验证码", and a tap then sends nothing.
    fireEvent.press(screen.getByText('获取验证码'));
    // The first tick comes a full second after the code was sent; `act` lets the new label render
    // before it is looked up.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('59秒后')).toBeTruthy();
    fireEvent.press(screen.getByText('59秒后'));
    // With the second above this makes 60 ticks, the one on which the label returns and the
    // interval is cleared.
    await act(async () => {
      jest.advanceTimersByTime(59_000);
    });
    expect(screen.getByText('获取验证码')).toBeTruthy();
    // Three taps, one request: the second was stopped by the running timer, the third by the
    // changed label.
    expect(sandbox.requestsTo('/api/admin/password/sendSmsV2')).toHaveLength(1);
  });

  it('checks the number, then the password, and sends an empty code as it is', async () => {
    render(<ForgetPassword />);
    // This number would do for requesting a code, but the reset checks with the stricter
    // StringExtension.isPhone.
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '+8613800000001');
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(toasts()).toEqual([`bottom:${RESET_TEXTS.badPhone}`]));
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), PHONE);
    fireEvent.changeText(screen.getByPlaceholderText('请输入新密码'), '12345678');
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(toasts()).toContain(`bottom:${RESET_TEXTS.badPassword}`));
    // Both refusals return before the request is built, so nothing has reached the server yet.
    expect(sandbox.requestsTo('/api/admin/password/update')).toHaveLength(0);
    fireEvent.changeText(screen.getByPlaceholderText('请输入新密码'), 'abcd1234');
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(sandbox.requestsTo('/api/admin/password/update')).toHaveLength(1));
    expect(sandbox.requestsTo('/api/admin/password/update')[0].query).toEqual({
      account: PHONE,
      code: '',
      newPassword: 'abcd1234',
    });
  });

  // The second value is how often `back` is expected to be called.
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'after "密码修改成功" goes back once the toast closed, only when still on top (%s)',
    async (onTop, backs) => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      const back = jest.spyOn(NavigatorUtil, 'back').mockImplementation(() => {});
      // The reset page on top while the reset is sent; then, or not, the password page again.
      let top = 'forgetPassword-1';
      // The mock reads `top` at each call, so reassigning it later changes what is seen when the
      // delayed step back runs.
      jest.spyOn(NavigatorUtil, 'pageOnTop').mockImplementation(() => ({ key: top }));
      const code = sandbox.state.sendSms(PHONE, 'reset').code;
      const state = new ForgetPasswordState();
      state.setPhone(PHONE);
      state.setCode(code);
      state.setNewPassword('NewPass#1');
      await state.reset();
      // The state noted its page before sending the request, so a change made here counts as the
      // user having moved on.
      if (!onTop) top = 'login-1';
      expect(toasts()).toEqual([`bottom:${RESET_TEXTS.done}`]);
      // One millisecond short of the toast's 2000, then the last one, which pins the moment of
      // going back.
      jest.advanceTimersByTime(1999);
      expect(back).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(back).toHaveBeenCalledTimes(backs);
      expect(sandbox.state.account(PHONE)?.password).toBe('NewPass#1');
    },
  );

  it('stops its timers when the page closes', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const back = jest.spyOn(NavigatorUtil, 'back').mockImplementation(() => {});
    const code = sandbox.state.sendSms(PHONE, 'reset').code;
    const state = new ForgetPasswordState();
    state.setPhone(PHONE);
    state.setCode(code);
    state.setNewPassword('NewPass#1');
    await state.reset();
    state.dispose();
    // Well past the 2000 ms at which the step back was due; `dispose` has cleared that timer.
    jest.advanceTimersByTime(5000);
    expect(back).not.toHaveBeenCalled();
  });
});
