/** A bare HTTP client for the sandbox tests: sends exactly what it is told (GET bodies too). */
import { request } from 'node:http';

export interface CallOptions {
  query?: Record<string, string | string[]>;
  /** Form fields; a list repeats its key. */
  form?: Record<string, string | string[]>;
  json?: unknown;
  /** Raw body; needs `contentType`. */
  raw?: string;
  contentType?: string;
  authorization?: string;
  station?: string;
  headers?: Record<string, string>;
}

export interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  /** The decoded body, or undefined when it is not JSON. */
  json: any;
}

function encode(map: Record<string, string | string[]>): string {
  const out = new URLSearchParams();
  for (const [k, v] of Object.entries(map)) for (const x of Array.isArray(v) ? v : [v]) out.append(k, x);
  return out.toString();
}

export function call(base: string, method: string, path: string, opts: CallOptions = {}): Promise<Reply> {
  const url = new URL(path, base);
  if (opts.query) url.search = encode(opts.query);
  let body: string | undefined;
  let contentType = opts.contentType;
  if (opts.form) {
    body = encode(opts.form);
    contentType ??= 'application/x-www-form-urlencoded';
  } else if (opts.json !== undefined) {
    body = JSON.stringify(opts.json);
    contentType ??= 'application/json';
  } else if (opts.raw !== undefined) {
    body = opts.raw;
  }
  const headers: Record<string, string> = { ...opts.headers };
  if (contentType) headers['Content-Type'] = contentType;
  if (opts.authorization !== undefined) headers.Authorization = opts.authorization;
  if (opts.station !== undefined) headers.token = opts.station;
  if (body !== undefined) headers['Content-Length'] = String(Buffer.byteLength(body));
  return new Promise((done, failed) => {
    const req = request(url, { method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', failed);
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        done({ status: res.statusCode ?? 0, headers: res.headers, text, json });
      });
    });
    req.on('error', failed);
    req.end(body);
  });
}

/** A client bound to one sandbox address (or to what `base` gives at each call). */
export function clientFor(base: string | (() => string)) {
  const at = typeof base === 'string' ? () => base : base;
  return {
    get: (path: string, opts?: CallOptions) => call(at(), 'GET', path, opts),
    post: (path: string, opts?: CallOptions) => call(at(), 'POST', path, opts),
    call: (method: string, path: string, opts?: CallOptions) => call(at(), method, path, opts),
  };
}

export type Client = ReturnType<typeof clientFor>;

/** A device id for getLoginByKey, which takes each one once per account key. */
export const unionid = () => String(Math.floor(Math.random() * 1_000_000));

/** The last SMS code the sandbox sent to `phone`. */
export const smsCode = async (c: Client, phone: string): Promise<string> =>
  (await c.get('/__sandbox/sms', { query: { phone } })).json.data.code;

/** The SMS road up to the company list; gives the account key and the company records. */
export async function signInBySms(c: Client, phone: string): Promise<{ admins: string; companies: any[] }> {
  await c.get('/loginFree/saasIgnore/getLoginSmsCodeV2', { query: { phone } });
  const code = await smsCode(c, phone);
  const login = await c.post('/loginFree/saasIgnore/smsLogin', { form: { phone, smsCode: code } });
  const admins = login.json.data;
  const companies = (await c.get('/kqd/getLoginByKey', { query: { key: admins, unionid: unionid() } })).json
    .data;
  return { admins, companies };
}

export async function signInByPassword(
  c: Client,
  account: string,
  password: string,
): Promise<{ admins: string; companies: any[] }> {
  const login = await c.post('/kqd/login', { form: { account, password, version: 'getKey' } });
  const admins = login.json.data.admins;
  const companies = (await c.get('/kqd/getLoginByKey', { query: { key: admins, unionid: unionid() } })).json
    .data;
  return { admins, companies };
}
