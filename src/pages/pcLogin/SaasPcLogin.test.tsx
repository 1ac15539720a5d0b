/*
 * Runs the confirmation page against a sandbox server, with navigation back replaced by a spy.
 * Each test signs in, has a code created and scanned, opens the page with it and presses a button.
 * The outcome is checked on both sides: what the page shows and whether it goes back, and which
 * requests and code status the server holds. The last cases call the code reader alone. The server
 * is started once and reset before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { clientFor, signInByPassword } from '../../../sandbox/test/client';
import type { Sandbox } from '../../../sandbox/server';
import { OverlayHost } from '@/components/OverlayHost';
import { startTestSandbox } from '@/test/sandboxClient';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Overlay } from '@/utils/overlay';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry } from '@/utils/registry';
import { SaasPcLogin } from './SaasPcLogin';
import { SaasPcLoginController, loginCodeOf } from './controller/saasPcLoginController';

jest.mock('@/components/ionicons', () => jest.requireActual('@/components/testing/ioniconsMock'));

const AUTH = '/kqdV2/qrCode/auth';
let sandbox: Sandbox;
let back: jest.SpyInstance;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(async () => {
  await sandbox.close();
});

/** A back-office code as a computer shows it, already scanned by this phone. */
async function scannedCode(): Promise<string> {
  const c = clientFor(sandbox.url);
  const qr = (await c.post('/__sandbox/qrcode')).json.data;
  // The payload is JSON text, as a scanner would read it, and the bare code has to be taken out.
  // The scan is sent with this user's token, which is why the sign-in must come first.
  const payload = JSON.parse(qr.payload) as { type: string; code: string };
  await c.post('/kqdV2/qrCode/scan', {
    form: { qrCodeNo: payload.code },
    authorization: PrefStore.getString(PrefKeys.authorization),
  });
  return payload.code;
}

/**
 * Asks the server itself, so a test can tell a sign-in that really went through from a page that
 * merely says so.
 */
const stateOf = async (code: string) =>
  (await clientFor(sandbox.url).get('/__sandbox/qrcode', { query: { code } })).json.data.status;

beforeEach(async () => {
  sandbox.reset();
  Registry.reset();
  PrefStore.clear();
  act(() => Overlay.closeAll());
  // The stored token belongs to the first company of the account. It has to be stored after the
  // preferences are cleared, or it would be lost.
  const { companies } = await signInByPassword(clientFor(sandbox.url), '13800000001', 'Korvane@2024');
  PrefStore.setString(PrefKeys.authorization, companies[0].token);
  // The spy does nothing, so the page stays rendered and can still be queried after a "back".
  // Cancelling calls it directly; success goes through `backFrom`, which the first test expects to
  // end in one call here.
  back = jest.spyOn(NavigatorUtil, 'back').mockImplementation(() => {});
});
afterEach(() => {
  act(() => Overlay.closeAll());
  jest.restoreAllMocks();
});

/**
 * Arguments travel through a static field, so it must be set before the render.
 */
function openPage(args: unknown) {
  NavigatorUtil.routeArguments = args;
  render(
    <View style={{ flex: 1 }}>
      <SaasPcLogin />
      <OverlayHost />
    </View>,
  );
  // Overwrites the arguments once the page is open. A page that read them at the moment of
  // confirming would send "a-later-push", and the request checks would fail.
  NavigatorUtil.routeArguments = { code: 'a-later-push' };
}

describe('SaasPcLogin', () => {
  it('"确认登录" authorises the waiting computer once, says so and goes back', async () => {
    const code = await scannedCode();
    openPage({ type: 'pcLogin', code });
    expect(screen.getByText('授权登录Korvane商家管理系统')).toBeTruthy();
    fireEvent.press(screen.getByText('确认登录'));
    // The second press comes while the first request is running and must be swallowed: one request
    // and one step back are expected below.
    fireEvent.press(screen.getByText('确认登录'));
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    expect(screen.getByText('授权成功', { includeHiddenElements: true })).toBeTruthy();
    expect(sandbox.requestsTo(AUTH).map((r) => r.body)).toEqual([{ qrCodeNo: code }]);
    expect(await stateOf(code)).toBe('authorised');
    expect(Registry.find(SaasPcLoginController).qrCodeNo).toBe(code);
  });

  it('a used code shows the back end text and the page stays', async () => {
    const code = await scannedCode();
    // Uses the code up before the page opens, so the page's own confirmation is the second one and
    // is refused.
    await clientFor(sandbox.url).post(AUTH, {
      form: { qrCodeNo: code },
      authorization: PrefStore.getString(PrefKeys.authorization),
    });
    openPage({ type: 'pcLogin', code });
    fireEvent.press(screen.getByText('确认登录'));
    expect(await screen.findByText(/二维码已失效/, { includeHiddenElements: true })).toBeTruthy();
    expect(back).not.toHaveBeenCalled();
    expect(screen.getByText('确认登录')).toBeTruthy();
  });

  it('"取消登录" goes back and sends nothing: the computer stays unconfirmed', async () => {
    const code = await scannedCode();
    openPage({ type: 'pcLogin', code });
    fireEvent.press(screen.getByText('取消登录'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(sandbox.requestsTo(AUTH)).toHaveLength(0);
    // Still "scanned", the status that the helper's scan left.
    expect(await stateOf(code)).toBe('scanned');
  });

  it('opened without arguments, a confirmation sends an empty code', async () => {
    openPage(undefined);
    fireEvent.press(screen.getByText('确认登录'));
    await waitFor(() => expect(sandbox.requestsTo(AUTH)).toHaveLength(1));
    // The page does not hold an empty code back; the refusal comes from the server and shows as a
    // toast.
    expect(sandbox.requestsTo(AUTH)[0].body).toEqual({ qrCodeNo: '' });
    await waitFor(() => expect(Overlay.toasts.length).toBeGreaterThan(0));
    expect(back).not.toHaveBeenCalled();
  });

  // Text passes as it is and a finite number becomes text, 123456 giving "123456". Null, an object
  // as the code, or arguments that are no object read as "".
  it.each<[unknown, string]>([
    [{ code: 'PC-1' }, 'PC-1'],
    [{ code: 123456 }, '123456'],
    [{ code: null }, ''],
    [{ code: { nested: 1 } }, ''],
    ['pcLogin', ''],
    [null, ''],
  ])('reads the login code of %p as %p', (args, code) => {
    expect(loginCodeOf(args)).toBe(code);
  });
});
