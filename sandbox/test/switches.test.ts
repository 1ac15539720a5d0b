/** @jest-environment node */
import { signInBySms } from './client';
import { sandboxPerFile } from './sandboxPerFile';

/**
 * Exercises the switches that make the sandbox misbehave on demand: forced codes, broken bodies,
 * dropped, held or slow replies, expired sessions and version offers. A test sets a switch either
 * directly on `sb.switches` or over HTTP with `setSwitch`, then calls an endpoint and looks at the
 * effect. Several tests also call a path that was not switched, to show that the effect stays
 * where it was put. Switches are shared by the whole server, so the reset before each test is what
 * keeps them apart.
 */
const { sb, c } = sandboxPerFile();

const UNREAD = '/kqdV2/message/push/noReadMessage';
const VERSION = '/kqdV2/saasIgnore/app/version';
/**
 * Sends only the switches to change. For a dropped or held path, `null` as the value removes that
 * entry again.
 */
const setSwitch = (patch: unknown) => c.post('/__sandbox/switch', { json: patch });

describe('forced code', () => {
  it.each<[string, () => unknown, object]>([
    [
      'set in-process',
      () => (sb.switches.codeByPath[UNREAD] = { code: '500', text: '服务繁忙，请稍后再试' }),
      { code: '500', text: '服务繁忙，请稍后再试' },
    ],
    ['set over HTTP as a bare code', () => setSwitch({ codeByPath: { [UNREAD]: '4021' } }), { code: '4021' }],
  ])('replaces one path’s reply when %s, before the session check', async (_name, set, expected) => {
    // One case assigns in-process and returns a plain value, the other returns a promise; `await`
    // takes both.
    await set();
    // No token is sent. This path answers with the forced code, while the menu below still gives
    // 401, so the forced reply comes ahead of the session check.
    expect((await c.get(UNREAD)).json).toMatchObject(expected);
    expect((await c.get('/kqdV2/admin/corp/menu/qry')).json.code).toBe('401');
  });

  it('can carry data and an HTTP status, and still reports contract slips first', async () => {
    sb.switches.codeByPath[VERSION] = { code: '200', data: {}, status: 500 };
    const r = await c.get(VERSION);
    expect(r.status).toBe(500);
    // The HTTP status and the `code` in the body are independent: status 500 goes with code 200
    // here. A text left out becomes an empty string.
    expect(r.json).toEqual({ code: '200', text: '', data: {} });
    // The wrong method is reported as a 400 even though a forced 200 is set for this path.
    expect((await c.post(VERSION)).json.code).toBe('400');
  });
});

describe('malformed body', () => {
  it.each<[string, (r: { status: number; text: string; json: any; headers: any }) => void]>([
    ['text', (r) => expect(r.json).toBeUndefined()],
    [
      'html',
      (r) => {
        expect(r.headers['content-type']).toContain('text/html');
        expect(r.text).toContain('<html>');
      },
    ],
    ['array', (r) => expect(Array.isArray(r.json)).toBe(true)],
    ['numberCode', (r) => expect(typeof r.json.code).toBe('number')],
    ['empty', (r) => expect(r.text).toBe('')],
  ])('%s', async (kind, check) => {
    await setSwitch({ malformedByPath: { [VERSION]: kind } });
    // `check` gets the whole reply, as a broken body may show in its text, its headers or its
    // parsed JSON, which is undefined for plain text.
    check(await c.get(VERSION));
    expect(
      (await c.get('/kqdV2/saasIgnore/platformAgreement/user/read', { query: { type: '1', account: 'a' } }))
        .json.code,
    ).toBe('200');
  });

  it('refuses an unknown kind', async () => {
    const r = await setSwitch({ malformedByPath: { [VERSION]: 'garbage' } });
    expect(r.status).toBe(400);
    expect(r.json.text).toContain('malformedByPath');
  });
});

describe('dropped connection', () => {
  it('destroys the socket of that path only and logs the drop', async () => {
    sb.switches.dropByPath[VERSION] = true;
    await expect(c.get(VERSION)).rejects.toThrow();
    // The client sees only a failed call, so the log is where the drop can be told from other
    // failures.
    expect(sb.requestsTo(VERSION)[0].replyCode).toBe('dropped');
    expect(
      (await c.get('/loginFree/saasIgnore/getLoginSmsCodeV2', { query: { phone: '13800000001' } })).json.code,
    ).toBe('200');
    await setSwitch({ dropByPath: { [VERSION]: null } });
    expect((await c.get(VERSION)).json.code).toBe('200');
  });
});

describe('held replies', () => {
  it('holds a path’s reply until the entry is removed; other paths answer meanwhile', async () => {
    await setSwitch({ holdByPath: { [VERSION]: true } });
    let answered = false;
    // Not awaited here: the reply comes only after the hold is lifted further down, so waiting now
    // would hang the test.
    const held = c.get(VERSION).then((r) => {
      answered = true;
      return r;
    });
    // Logged while its reply waits.
    while (sb.requestsTo(VERSION).length === 0) await new Promise((r) => setTimeout(r, 5));
    expect(
      (await c.get('/loginFree/saasIgnore/getLoginSmsCodeV2', { query: { phone: '13800000001' } })).json.code,
    ).toBe('200');
    expect(answered).toBe(false);
    await setSwitch({ holdByPath: { [VERSION]: null } });
    expect((await held).json.code).toBe('200');
  });
});

describe('latency', () => {
  it('delays every reply, and a path of its own by its own amount', async () => {
    await setSwitch({ latencyMs: 120, latencyByPath: { [VERSION]: 400 } });
    const done: string[] = [];
    const t0 = Date.now();
    await Promise.all([
      c.get(VERSION).then(() => done.push('version')),
      c.get('/kqdV2/saasIgnore/fleet/fleetFeatureSubscription/status/app').then(() => done.push('fleet')),
    ]);
    // The version call is sent first but finishes last: its own 400 ms applies, against the
    // general 120 ms for the other.
    expect(done).toEqual(['fleet', 'version']);
    expect(Date.now() - t0).toBeGreaterThanOrEqual(400);
    // Both have to be cleared, since the path's own 400 ms would outlast a general delay of 0. The
    // call below must then finish within 120 ms, the smaller of the two old delays.
    sb.switches.latencyMs = 0;
    sb.switches.latencyByPath = {};
    const t1 = Date.now();
    await c.get(VERSION);
    expect(Date.now() - t1).toBeLessThan(120);
  });
});

describe('session expiry', () => {
  it('refuses the tokens and keys issued before it, while a new sign-in works', async () => {
    const old = await signInBySms(c, '13800000002');
    const menu = (token: string) => c.get('/kqdV2/admin/corp/menu/qry', { authorization: token });
    expect((await menu(old.companies[0].token)).json.code).toBe('200');

    await setSwitch({ sessionExpired: true });
    for (const { token } of old.companies) expect((await menu(token)).json.code).toBe('401');
    // The account key is refused too, so an old sign-in cannot be traded for new tokens.
    expect((await c.get('/kqd/getLoginByKey', { query: { key: old.admins, unionid: '7' } })).json.code).toBe(
      '401',
    );

    // The switch is still on during this sign-in: it ends what was issued before it, not what
    // comes after.
    const fresh = await signInBySms(c, '13800000002');
    expect((await menu(fresh.companies[0].token)).json.code).toBe('200');

    sb.switches.sessionExpired = false;
    // Turning the switch off brings the old token back, so expiry masks earlier sessions without
    // deleting them.
    expect((await menu(old.companies[0].token)).json.code).toBe('200');
  });
});

describe('version offer', () => {
  it('offers the current version by default and a newer forced one when switched', async () => {
    const offer = async () => (await c.get(VERSION)).json.data.androidKorvane;
    expect(await offer()).toMatchObject({
      minimum: '5.2.0',
      maximum: '5.2.0',
      updateEnabled: 1,
      isForcedUpdate: 0,
      contentHeight: 144,
    });

    await setSwitch({ versionOffer: { minimum: '9.0.0', maximum: '9.1.0', isForcedUpdate: 1 } });
    const forced = await offer();
    // `updateEnabled` was not in the patch and is still 1: the offer is laid over the default one,
    // not put in its place.
    expect(forced).toMatchObject({ minimum: '9.0.0', maximum: '9.1.0', isForcedUpdate: 1, updateEnabled: 1 });
    expect(forced.appChangeLog).toContain('<br/>');
  });
});

describe('switch control over HTTP', () => {
  it('reports the switches, refuses unknown ones, and reset turns everything back', async () => {
    await setSwitch({ latencyMs: 5, codeByPath: { [UNREAD]: '500' } });
    // The bare code `'500'` is reported as an object with a `code`, the same form that in-process
    // entries use.
    expect((await c.get('/__sandbox/switch')).json.data).toMatchObject({
      latencyMs: 5,
      codeByPath: { [UNREAD]: { code: '500' } },
    });

    // Differs from `latencyMs` only in the case of its last letter. It is refused by name, so a
    // misspelt switch cannot pass unnoticed.
    const bad = await setSwitch({ latencyMS: 5 });
    expect(bad.status).toBe(400);
    expect(bad.json.text).toBe('sandbox: unknown switch "latencyMS"');

    // Changes the state directly and then makes a call, so that the reset has a parameter and a
    // request log to turn back as well as the switches.
    sb.state.commParams.hasGrey = '1';
    await c.get(VERSION);
    await c.post('/__sandbox/reset');
    expect(sb.switches.toJSON()).toMatchObject({ latencyMs: 0, codeByPath: {}, sessionExpired: false });
    expect(sb.state.commParams.hasGrey).toBe('0');
    // The log is empty right after the reset, without even an entry for the reset call itself.
    expect(sb.requests).toEqual([]);
  });
});
