/** The agreement's modes and answers against the sandbox. */
import { requestsSettled } from '@/test/sandboxClient';
import { Registry } from '@/utils/registry';
import { monitorSandbox, MONITOR_PHONE, until } from '@/pages/monitor/testing/monitorSession';
import { MerchantConventionController } from './merchantConventionController';

/**
 * Its requestsTo gives the requests made to a path, and its switches set the reply code or the
 * delay of a single path.
 */
const sandbox = monitorSandbox();
// Requests still open are waited for between tests, so that they do not run on into the next one.
afterEach(() => requestsSettled());

/**
 * The two choices are independent: "mine" alone decides the fetch path, "login" alone the
 * acknowledgement path. That is why "other" mixes an account fetch with a signed-in
 * acknowledgement.
 */
const NO_LOGIN = '/kqdV2/saasIgnore/platformAgreement/details';
const SIGNED_IN = '/kqdV2/platformAgreement/user/reads';
const ACK_NO_LOGIN = '/kqdV2/saasIgnore/platformAgreement/user/read';
const ACK = '/kqdV2/platformAgreement/user/read';

describe('modes', () => {
  it.each([
    ['login', NO_LOGIN, ACK_NO_LOGIN, { types: '3', account: MONITOR_PHONE }, { type: '3', account: MONITOR_PHONE }],
    ['mine', SIGNED_IN, ACK, { types: '3' }, { type: '3' }],
    ['other', NO_LOGIN, ACK, { types: '3', account: MONITOR_PHONE }, { type: '3' }],
  ])('"%s" fetches from %s and acknowledges at %s', async (fromPage, detailPath, ackPath, detailQuery, ackQuery) => {
    const c = Registry.put(MerchantConventionController);
    c.open({ fromPage, phoneNum: MONITOR_PHONE });
    // Both conditions are needed: loading is also false before anything was requested.
    await until(() => sandbox.requestsTo(detailPath).length === 1 && !c.loading);
    expect(sandbox.requestsTo(detailPath)[0].query).toEqual(detailQuery);
    expect(c.unread).toBe(true);
    expect(c.fileUrl).toMatch(/sample\.pdf$/);
    // Starts undefined, so a callback that never ran is told apart from a refusal.
    let answered: boolean | undefined;
    // The promise ends after the repeated fetch and after sending is cleared, so both can be
    // checked right away.
    await c.toUpdateAgreement((ok) => {
      answered = ok;
    });
    expect(answered).toBe(true);
    expect(sandbox.requestsTo(ackPath)[0].query).toEqual(ackQuery);
    expect(c.sending).toBe(false);
  });

  it('a refused acknowledgement keeps the button (unread) and clears "sending"', async () => {
    const c = Registry.put(MerchantConventionController);
    c.open({ fromPage: 'login', phoneNum: MONITOR_PHONE });
    await until(() => !c.loading && c.fileUrl !== '');
    // Set only after the agreement has loaded, and for the acknowledgement path alone. A refusal
    // triggers no new fetch, so unread keeps its value.
    sandbox.switches.codeByPath[ACK_NO_LOGIN] = { code: '500', text: '服务繁忙' };
    let answered: boolean | undefined;
    await c.toUpdateAgreement((ok) => {
      answered = ok;
    });
    expect([answered, c.unread, c.sending]).toEqual([false, true, false]);
  });

  it('of two answers, the one for the latest request wins', async () => {
    const c = Registry.put(MerchantConventionController);
    // The first answer is held back 300 ms, so the later "mine" request is answered before it.
    sandbox.switches.latencyByPath[NO_LOGIN] = 300;
    c.open({ fromPage: 'login', phoneNum: MONITOR_PHONE });
    await until(() => sandbox.requestsTo(NO_LOGIN).length === 1);
    // A second opening from the mine page while the first answer is on its way.
    c.open({ fromPage: 'mine', phoneNum: MONITOR_PHONE });
    sandbox.switches.codeByPath[SIGNED_IN] = { code: '500', text: '没有公约' };
    await until(() => sandbox.requestsTo(SIGNED_IN).length === 1 && !c.loading);
    // Waiting 400 ms outlasts the 300 ms delay, so the late "login" answer has come in and been
    // dropped by then. Had it been applied, fileUrl would hold its PDF and not be empty.
    await new Promise((r) => setTimeout(r, 400));
    expect(c.fileUrl).toBe('');
    expect(c.fromPage).toBe('mine');
  });
});
