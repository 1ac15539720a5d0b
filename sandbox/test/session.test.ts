/** @jest-environment node */
import { PRIMARY_TENANT_ID } from '../data/tenants';
import { signInByPassword, signInBySms, smsCode, unionid } from './client';
import { sandboxPerFile } from './sandboxPerFile';

/**
 * Covers who is let in, what a session is made of and how a password is reset. A sign-in yields an
 * account key, `getLoginByKey` trades that key for a list of companies with one token each, and
 * the token then goes bare in the `authorization` header of later calls. Tests take keys and
 * tokens from the client helpers and read sent codes back with `smsCode`. In the replies, 401
 * stands for a session that is not accepted, 400 for a slip in how a call is made and 500 for a
 * refusal with a text for the user.
 */
const { sb, c } = sandboxPerFile();

describe('session', () => {
  it.each([
    ['no header', undefined],
    ['an unknown token', 'not-a-token'],
    ['an empty token', ''],
  ])('refuses a protected endpoint with %s', async (_name, authorization) => {
    const r = await c.get('/kqdV2/admin/corp/menu/qry', { authorization });
    // `toEqual` pins the whole reply, so a missing, unknown or empty token cannot be told apart
    // from the answer.
    expect(r.json).toEqual({ code: '401', text: '登录已过期', data: null });
  });

  it('refuses a valid token sent with a "Bearer" prefix', async () => {
    const { companies } = await signInBySms(c, '13800000001');
    // The token was issued a moment ago, so the prefix alone brings the 401.
    const r = await c.get('/kqdV2/admin/corp/menu/qry', { authorization: `Bearer ${companies[0].token}` });
    expect(r.json.code).toBe('401');
  });

  it.each<[string, string, Record<string, string>]>([
    ['the version', '/kqdV2/saasIgnore/app/version', {}],
    [
      'the agreement read mark',
      '/kqdV2/saasIgnore/platformAgreement/user/read',
      { type: '4', account: '13800000001' },
    ],
    ['a sign-in code', '/loginFree/saasIgnore/getLoginSmsCodeV2', { phone: '13800000001' }],
    ['a reset code', '/api/admin/password/sendSmsV2', { account: '13800000001', phone: '13800000001' }],
  ])('serves %s without a token', async (_name, path, query) => {
    expect((await c.get(path, { query })).json.code).toBe('200');
  });

  it('gives each company its own token, scoped to that company’s data', async () => {
    const { companies } = await signInBySms(c, '13800000002');
    // Relies on the order of the company list: the first entry belongs to the primary tenant, the
    // second does not.
    const [hudian, yichong] = companies;
    expect(hudian.token).not.toBe(yichong.token);

    const tenant = (t: string) =>
      c.get('/kqdV2/getAdminInfoByToken', { query: { token: t }, authorization: t });
    expect((await tenant(hudian.token)).json.data.tenantId).toBe(PRIMARY_TENANT_ID);
    expect((await tenant(yichong.token)).json.data.tenantId).not.toBe(PRIMARY_TENANT_ID);

    const unread = (t: string) => c.get('/kqdV2/message/push/noReadMessage', { authorization: t });
    // The account and the request are the same in both calls; the token alone turns 12 unread
    // messages into 0.
    expect((await unread(hudian.token)).json.data).toBe(12);
    expect((await unread(yichong.token)).json.data).toBe(0);
  });

  it('keeps a key’s tokens stable across calls and gives a new sign-in new ones', async () => {
    const first = await signInBySms(c, '13800000001');
    // Needs a new `unionid`, because a number already used with this key is refused. The key
    // itself can be traded again and gives the same tokens.
    const again = await c.get('/kqd/getLoginByKey', { query: { key: first.admins, unionid: unionid() } });
    expect(again.json.data[0].token).toBe(first.companies[0].token);
    const second = await signInByPassword(c, '13800000001', 'Korvane@2024');
    expect(second.companies[0].token).not.toBe(first.companies[0].token);
    // Both sessions are alive, as on two phones.
    for (const { companies } of [first, second]) {
      const r = await c.get('/kqdV2/admin/getAdminUseId', { authorization: companies[0].token });
      expect(r.json).toMatchObject({ code: '200', data: '5100231' });
    }
  });

  it.each<[string, string, string]>([
    ['not a number', 'abc', 'must be a whole number from 0 to 999999'],
    ['too large', '1000000', 'must be a whole number from 0 to 999999'],
  ])('takes getLoginByKey unionid %s as a slip', async (_name, value, message) => {
    const { admins } = await signInBySms(c, '13800000001');
    // The key is valid here, so the number alone is at fault. The upper case is 1000000, one past
    // the highest value allowed.
    const r = await c.get('/kqd/getLoginByKey', { query: { key: admins, unionid: value } });
    expect(r.json).toMatchObject({ code: '400', text: expect.stringContaining(message) });
  });

  it('takes a repeated unionid for the same key as a slip', async () => {
    const { admins } = await signInBySms(c, '13800000001');
    // The number is fixed so that both calls are identical: the first is accepted, the second is
    // reported as already sent.
    const call = () => c.get('/kqd/getLoginByKey', { query: { key: admins, unionid: '4242' } });
    expect((await call()).json.code).toBe('200');
    expect((await call()).json.text).toContain('already sent');
  });

  it('answers an unknown account key as an ended session', async () => {
    const r = await c.get('/kqd/getLoginByKey', { query: { key: 'nope', unionid: '1' } });
    expect(r.json.code).toBe('401');
  });
});

describe('sign-in refusals', () => {
  // A wrong password and an unknown account get the same text, so the reply does not tell which of
  // the two was wrong. The case with a trailing space shows that the password is compared
  // untrimmed.
  it.each<[string, Record<string, string>, string]>([
    ['a wrong password', { account: '13800000001', password: 'wrong-pass1' }, '账号或密码错误'],
    ['an unknown account', { account: '13899999999', password: 'Korvane@2024' }, '账号或密码错误'],
    [
      'a password with an extra space',
      { account: '13800000001', password: 'Korvane@2024 ' },
      '账号或密码错误',
    ],
  ])('password login with %s', async (_name, form, text) => {
    const r = await c.post('/kqd/login', { form: { ...form, version: 'getKey' } });
    expect(r.json).toMatchObject({ code: '500', text });
  });

  it.each<[string, string, string]>([
    ['a malformed number', '1380000000', '手机号格式不正确'],
    ['a number with no account', '13899999999', '未开通SaaS账号'],
  ])('SMS code request for %s', async (_name, phone, text) => {
    const r = await c.get('/loginFree/saasIgnore/getLoginSmsCodeV2', { query: { phone } });
    expect(r.json.code).toBe('500');
    expect(r.json.text).toContain(text);
    // A refused request must leave no code behind under that number, or a later login could find
    // one.
    expect(sb.state.sms.get(phone)).toBeUndefined();
  });

  it('refuses a wrong code, an older code, and a code used twice', async () => {
    const phone = '13800000001';
    // The parameter hides the imported `smsCode` helper inside this arrow function; the test body
    // below still calls the helper.
    const login = (smsCode: string) => c.post('/loginFree/saasIgnore/smsLogin', { form: { phone, smsCode } });
    // Has to run before any code is requested: with none sent the text asks for one, which differs
    // from the text for a wrong code.
    expect((await login('123456')).json.text).toBe('请先获取验证码');

    await c.get('/loginFree/saasIgnore/getLoginSmsCodeV2', { query: { phone } });
    // Read between the two requests, so that the first code is in hand before the second takes its
    // place.
    const older = await smsCode(c, phone);
    await c.get('/loginFree/saasIgnore/getLoginSmsCodeV2', { query: { phone } });
    const newer = await smsCode(c, phone);
    expect(newer).toMatch(/^\d{6}$/);

    // Picks a code sure to differ from the real one: 000000 normally, or 000001 if the real one is
    // 000000.
    const wrong = newer === '000000' ? '000001' : '000000';
    expect((await login(wrong)).json).toMatchObject({ code: '500', text: '验证码错误' });
    // Two codes in a row may happen to be equal. The older one would then be accepted and used up,
    // and the checks below would fail.
    if (older !== newer) expect((await login(older)).json.text).toBe('验证码错误');
    // The failed tries above have not spent the code. One success does, and the next try gets a
    // text of its own instead of the one for a wrong code.
    expect((await login(newer)).json.code).toBe('200');
    expect((await login(newer)).json).toMatchObject({ code: '500', text: '验证码已失效，请重新获取' });
  });

  it('signs in an account without companies to an empty company list', async () => {
    const { companies } = await signInByPassword(c, '13800000003', 'Korvane123');
    expect(companies).toEqual([]);
  });
});

describe('password reset', () => {
  const phone = '13800000001';
  // Sets a new password through a GET with everything in the query; it has nothing to do with
  // `sb.reset`.
  const reset = (code: string, newPassword: string) =>
    c.get('/api/admin/password/update', { query: { account: phone, code, newPassword } });
  const login = (password: string) =>
    c.post('/kqd/login', { form: { account: phone, password, version: 'getKey' } });

  it('changes the password with the reset code, and only then', async () => {
    await c.get('/api/admin/password/sendSmsV2', { query: { account: phone, phone } });
    const code = await smsCode(c, phone);

    // This password has eight characters, already within 8 to 16, so its length is not what gets
    // it refused. Neither this try nor the one with an empty code spends the code, which still
    // works on the third call.
    expect((await reset(code, '12345678')).json.text).toContain('8-16位');
    expect((await reset('', 'NewPass#2025')).json.text).toBe('验证码错误');
    expect((await reset(code, 'NewPass#2025')).json).toMatchObject({ code: '200', text: '密码修改成功' });

    // The old password stops working as soon as the change succeeds.
    expect((await login('Korvane@2024')).json.code).toBe('500');
    expect((await login('NewPass#2025')).json.code).toBe('200');
  });

  it('does not take a sign-in code as a reset code', async () => {
    await c.get('/loginFree/saasIgnore/getLoginSmsCodeV2', { query: { phone } });
    // The code is real and was sent to this very phone, yet the answer is the one for no code
    // requested: sign-in and reset codes are kept apart.
    expect((await reset(await smsCode(c, phone), 'NewPass#2025')).json.text).toBe('请先获取验证码');
  });

  it('refuses a code request whose account and phone differ', async () => {
    // The second number has an account of its own, so the mismatch is what is refused, not an
    // unknown phone.
    const r = await c.get('/api/admin/password/sendSmsV2', {
      query: { account: phone, phone: '13800000002' },
    });
    expect(r.json).toMatchObject({ code: '500', text: '手机号与账号不一致' });
  });
});
