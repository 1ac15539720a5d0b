/** @jest-environment node */
import { PRIMARY_TENANT_ID } from '../data/tenants';
import { signInBySms } from './client';
import { COMPANY_RECORD_KEYS } from './companyRecord';
import { sandboxPerFile } from './sandboxPerFile';

/**
 * Follows the calls the app makes after a sign-in and checks the shape of what each gives back.
 * The first test makes every step by hand, from code to login key to company to menu; the later
 * ones let `signInBySms` do that part and start from a company token. That token decides whose
 * menu, counts and stations a call sees. The last group changes something in the sandbox and reads
 * it back, so its calls depend on their order.
 */
const { sb, c } = sandboxPerFile();

describe('the SMS sign-in road', () => {
  it('goes from the code to the company and its menu, as the app walks it', async () => {
    const phone = '13800000001';
    const sent = await c.get('/loginFree/saasIgnore/getLoginSmsCodeV2', { query: { phone } });
    expect(sent.json.code).toBe('200');
    // The reply to the code request is checked for its `code` only; the digits come from the
    // sandbox's own endpoint, which takes the place of the phone.
    const code = (await c.get('/__sandbox/sms', { query: { phone } })).json.data.code;
    expect(code).toMatch(/^\d{6}$/);

    const login = await c.post('/loginFree/saasIgnore/smsLogin', { form: { phone, smsCode: code } });
    expect(login.json.code).toBe('200');
    expect(typeof login.json.data).toBe('string');

    // The login returned a plain string, the account key, not a token. This call turns it into the
    // companies, and `unionid` must be a number not yet used with the key.
    const list = await c.get('/kqd/getLoginByKey', { query: { key: login.json.data, unionid: '123456' } });
    expect(list.json.code).toBe('200');
    expect(list.json.data).toHaveLength(1);
    const [company] = list.json.data;
    // Compares the full set of keys, so an extra one fails as well as a missing one. The spread
    // copies the shared constant, since `sort` would otherwise reorder it in place for its other
    // users.
    expect(Object.keys(company).sort()).toEqual([...COMPANY_RECORD_KEYS].sort());
    expect(company).toMatchObject({
      userACcount: phone,
      comPanyName: '杭州绿能充电科技有限公司',
      tenantId: PRIMARY_TENANT_ID,
      parentRoleNameList: ['运营商'],
      parentRoleList: ['001'],
      stubGroupCount: 1,
    });

    // `station` is an option of the client, not a header name: the log checked below shows it sent
    // as the header `token`, beside `authorization`.
    const auth = { authorization: company.token, station: 'all' };
    const menu = await c.get('/kqdV2/admin/corp/menu/qry', auth);
    expect(menu.json.code).toBe('200');
    const entries: { id: string; url?: string; side: number }[] = menu.json.data.menu;
    const ids = entries.map((m) => m.id);
    for (const id of [
      '0000001',
      '000200400',
      '000300050',
      '000510300',
      '000600201',
      '000700300',
      '0006400100',
    ]) {
      // Checks presence only, so the menu may hold more entries, in any order.
      expect(ids).toContain(id);
    }
    // The port is a free one picked at start, so the address has to be built from `sb.url`.
    expect(entries.find((m) => m.id === '000200400')?.url).toBe(`${sb.url}/h5/station-manage/index.html`);
    expect(sb.requestsTo('/kqdV2/admin/corp/menu/qry')[0].headers).toEqual({
      authorization: company.token,
      token: 'all',
    });
  });

  it('answers the root controller’s loads for the chosen company', async () => {
    const { companies } = await signInBySms(c, '13800000001');
    const authorization = companies[0].token;
    const get = async (path: string, query?: Record<string, string>) =>
      (await c.get(path, { query, authorization })).json;

    expect((await get('/kqdV2/getAdminInfoByToken', { token: authorization })).data.tenantId).toBe(
      PRIMARY_TENANT_ID,
    );
    expect((await get('/kqdV2/message/push/noReadMessage')).data).toBe(5);
    expect((await get('/kqdV2/commParam/get', { langArea: 'zh', name: 'hasGrey' })).data.value).toBe('0');
    expect(
      (await get('/kqdV2/company/abtest', { type: 'bill' })).data.assignResultModelList[0].assignGroup,
    ).toBe('groupA');
    // An unknown test type gives an empty list, not an error.
    expect((await get('/kqdV2/company/abtest', { type: 'other' })).data.assignResultModelList).toEqual([]);
    expect((await get('/kqdV2/saasIgnore/fleet/fleetFeatureSubscription/status/app')).data).toBe(true);
    expect(typeof (await get('/kqdV2/admin/getAdminUseId')).data).toBe('string');
    // `data` is itself JSON held in a string, so it needs a second parse after the client has
    // parsed the reply.
    const h5 = JSON.parse((await get('/kqdV2/commParamValueByKey', { langArea: 'zh', name: 'H5_URL' })).data);
    expect(Object.keys(h5).sort()).toEqual([
      'H5_EQUITY_URL',
      'H5_Invitation_URL',
      'H5_OneTouch_URL',
      'H5_SCAN_QRCODE_QURL',
    ]);
    expect(h5.H5_EQUITY_URL.startsWith(sb.url)).toBe(true);
  });

  it('lists several companies with their station counts and their own menus', async () => {
    const { companies } = await signInBySms(c, '13800000002');
    expect(companies.map((x: any) => [x.comPanyName, x.stubGroupCount])).toEqual([
      ['上海沪电新能源有限公司', 12],
      ['苏州易充物业服务有限公司', 1],
      ['深圳星途出行科技有限公司', 3],
    ]);
    const property = companies[1];
    const menu = (await c.get('/kqdV2/admin/corp/menu/qry', { authorization: property.token })).json.data
      .menu;
    const ids = menu.map((m: { id: string }) => m.id);
    expect(ids).not.toContain('000700300');
    // The position in the menu counts here, not just the presence of the two entries.
    expect(ids.indexOf('000300051')).toBeLessThan(ids.indexOf('000300050'));
    expect(menu.find((m: { id: string }) => m.id === '000200400').side).toBe(1);
  });
});

describe('what the app changes is remembered', () => {
  it('moves a station’s message receiver to another account', async () => {
    const { companies } = await signInBySms(c, '13800000002');
    const authorization = companies[0].token;
    const path = '/kqdV2/user/communication/allocation';
    // Gives the accounts marked with status 1, the current receivers of the station. It also
    // checks the total against the rows received, which can agree only while all accounts fit on
    // the one page of 10.
    const receiver = async () => {
      const r = await c.get(path, {
        query: { stubGroupId: '31000101', pageNum: '1', pageSize: '10' },
        authorization,
      });
      expect(r.json.pageLimit.totalCount).toBe(r.json.data.list.length);
      return r.json.data.list
        .filter((a: { status: number }) => a.status === 1)
        .map((a: { account: string }) => a.account);
    };
    expect(await receiver()).toEqual(['13800000002']);

    const set = (account: string, imUserId: string, stubGroupId = '31000101') =>
      c.post(path, { json: { account, stubGroupId, imUserId }, authorization });
    // Both refusals come before the valid call. An `imUserId` without the suffix after the account
    // gets 400, and the same account with another station gets 500.
    expect((await set('13900002201', '13900002201')).json.code).toBe('400');
    expect((await set('13900002201', '13900002201-1000452', '44030001')).json.code).toBe('500');
    expect((await set('13900002201', '13900002201-1000452')).json.code).toBe('200');
    // The list holds the new account alone: the earlier receiver was replaced, not joined.
    expect(await receiver()).toEqual(['13900002201']);
  });

  it('authorises a back-office login code once, for the signed-in company', async () => {
    const { companies } = await signInBySms(c, '13800000001');
    const authorization = companies[0].token;
    // The sandbox issues the code that a back-office page would show. `payload` is the JSON text
    // behind the picture, and `code` inside it is what the app sends back.
    const qr = (await c.post('/__sandbox/qrcode')).json.data;
    expect(JSON.parse(qr.payload)).toEqual({ type: 'pcLogin', code: qr.code });

    const send = (path: string) => c.post(path, { form: { qrCodeNo: qr.code }, authorization });
    // The code is scanned first and authorised second, with the same form each time.
    expect((await send('/kqdV2/qrCode/scan')).json.code).toBe('200');
    expect((await send('/kqdV2/qrCode/auth')).json).toMatchObject({ code: '200', text: '授权成功' });
    // The form carries only the code number, so the company recorded here can only come from the
    // token.
    expect((await c.get('/__sandbox/qrcode', { query: { code: qr.code } })).json.data).toMatchObject({
      status: 'authorised',
      companyId: companies[0].comPanyId,
    });
    // The same call that succeeded above now fails, as authorising uses the code up.
    expect((await send('/kqdV2/qrCode/auth')).json.text).toContain('二维码已失效');
  });
});
