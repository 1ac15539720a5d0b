/** @jest-environment node */
import { signInBySms, type CallOptions } from './client';
import { sandboxPerFile } from './sandboxPerFile';

const { sb, c } = sandboxPerFile({ distDir: '/nonexistent' });

describe('contract checks', () => {
  // A complete set of login fields, so that a case built on it breaks just the one rule it is
  // named for.
  const loginForm = { account: '13800000001', password: 'Korvane@2024', version: 'getKey' };

  // Each row holds a name, method, path, what to send, and a piece of the expected message. The
  // explicit tuple type lets rows with differently shaped options share one table. Two rows lean
  // on the client: it sends a body even with GET, and it adds no content type to a `raw` body.
  it.each<[string, string, string, CallOptions, string]>([
    ['wrong method', 'GET', '/kqd/login', { query: loginForm }, 'GET /kqd/login: this path takes POST'],
    [
      'JSON where a form is expected',
      'POST',
      '/kqd/login',
      { json: loginForm },
      'POST /kqd/login expects Content-Type application/x-www-form-urlencoded, got application/json',
    ],
    [
      'a form where JSON is expected',
      'POST',
      '/kqdV2/user/communication/allocation',
      { form: { account: '1', stubGroupId: '2', imUserId: '1-2' } },
      'expects Content-Type application/json, got application/x-www-form-urlencoded',
    ],
    [
      'a body without content type',
      'POST',
      '/kqd/login',
      { raw: 'account=1&password=2&version=getKey' },
      'expects Content-Type application/x-www-form-urlencoded, got none',
    ],
    [
      'a JSON body that is not an object',
      'POST',
      '/kqdV2/user/communication/allocation',
      { json: ['account'] },
      'expects a JSON object as body',
    ],
    [
      'a missing form field',
      'POST',
      '/kqd/login',
      { form: { account: '13800000001', password: 'x' } },
      'missing form body parameter "version"',
    ],
    [
      'a form field sent in the query',
      'POST',
      '/loginFree/saasIgnore/smsLogin',
      { query: { phone: '13800000001' }, form: { smsCode: '123456' } },
      'parameter "phone" belongs in the form body, not the query string',
    ],
    [
      'query parameters sent as a GET form body',
      'GET',
      '/api/admin/password/update',
      { form: { account: '13800000001', code: '1', newPassword: 'abc12345' } },
      'parameter "account" belongs in the query string, not the body',
    ],
    [
      'a missing query parameter',
      'GET',
      '/kqdV2/commParam/get',
      { query: { langArea: 'zh' } },
      'missing query parameter "name"',
    ],
    [
      'a fixed value that differs',
      'POST',
      '/kqd/login',
      { form: { ...loginForm, version: 'v2' } },
      '"version" must be "getKey"',
    ],
  ])('%s gives a 400 envelope', async (_name, method, path, opts, message) => {
    const r = await c.call(method, path, opts);
    // The refusal travels in the envelope: HTTP itself says 200, and the code is the string '400'.
    // A test that looked at the status alone would take it for a success.
    expect(r.status).toBe(200);
    expect(r.json.code).toBe('400');
    // The prefix marks a message from the sandbox's contract checks, as opposed to a refusal the
    // app would show its user.
    expect(r.json.text).toMatch(/^sandbox: /);
    expect(r.json.text).toContain(message);
  });

  it('answers an unknown path with a 404 envelope naming it', async () => {
    const r = await c.get('/kqdV2/no/such/thing');
    // An exact match, so the envelope may carry no further fields and `data` has to be null, not
    // absent.
    expect(r.json).toEqual({
      code: '404',
      text: 'sandbox: no endpoint GET /kqdV2/no/such/thing',
      data: null,
    });
  });

  it('counts an empty value as present', async () => {
    // The QR page sends an empty code when it was opened without one: a refusal, not a slip.
    const { companies } = await signInBySms(c, '13800000001');
    // The call carries a real token so that the refusal concerns the empty code and not the
    // sign-in.
    const r = await c.post('/kqdV2/qrCode/auth', {
      form: { qrCodeNo: '' },
      authorization: companies[0].token,
    });
    // 500 shows that the empty value passed the check for required parameters, which would have
    // answered 400, and was refused by the endpoint itself.
    expect(r.json.code).toBe('500');
    expect(r.json.text).toContain('二维码已失效');
  });

  it('logs each request with lists for repeated keys, the two headers and the content type', async () => {
    // The client sends `station` as the header named `token`, and the sign-in token as
    // `Authorization`. This token is made up, so the reply is 401, yet the request is logged in
    // full.
    await c.post('/kqdV2/qrCode/scan', {
      query: { tag: ['a', 'b'] },
      form: { qrCodeNo: ['X1', 'X2'] },
      authorization: 'some-token',
      station: '31000101',
    });
    expect(sb.requestsTo('/kqdV2/qrCode/scan')).toEqual([
      expect.objectContaining({
        method: 'POST',
        query: { tag: ['a', 'b'] },
        body: { qrCodeNo: ['X1', 'X2'] },
        headers: { authorization: 'some-token', token: '31000101' },
        contentType: 'application/x-www-form-urlencoded',
        replyCode: '401',
      }),
    ]);
    // Control paths stay out of the log, also over HTTP.
    const over = await c.get('/__sandbox/requests', { query: { path: '/kqdV2/qrCode/scan' } });
    // The same single entry is read back through the control path, and the next check finds no
    // trace of that reading in the log.
    expect(over.json.data).toHaveLength(1);
    expect(sb.requests.every((r) => !r.path.startsWith('/__sandbox/'))).toBe(true);
  });

  it('answers CORS preflights and marks replies for the calling origin', async () => {
    const pre = await c.call('OPTIONS', '/kqd/login', {
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Headers': 'authorization,token,content-type',
      },
    });
    expect(pre.status).toBe(204);
    // Header names ignore case and may come in any order, so the list is lowercased, split at its
    // commas and checked for the three names; more are allowed.
    expect(String(pre.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/)).toEqual(
      expect.arrayContaining(['authorization', 'token', 'content-type']),
    );
    expect(pre.headers['access-control-allow-methods']).toContain('POST');
    const r = await c.get('/kqdV2/saasIgnore/app/version', { headers: { Origin: 'http://localhost:8081' } });
    // The ordinary reply has to name the calling origin as well; a browser would otherwise
    // withhold it from the page even after a good preflight.
    expect(r.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    // The preflight went to this path and must not be logged. The count of 0 also needs the log to
    // hold nothing from the contract cases above, which call the same path.
    expect(sb.requestsTo('/kqd/login')).toHaveLength(0);
  });
});
