/** @jest-environment node */
import { startSandbox, type Sandbox } from '../server';
import { FORM_FIELDS, STORAGE_PATH, TICKET_PATH, issuePolicy, signPolicy } from '../endpoints/upload';

// Node's own HTTP stack (the test environment replaces fetch).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require('axios/dist/node/axios.cjs') as typeof import('axios').default;

interface Got {
  status: number;
  type: string;
  bytes: Buffer;
  text: string;
}

/**
 * Sends one request and returns the reply both as raw bytes and as text, so one helper serves the
 * image, the JSON ticket and the XML error checks.
 */
async function send(
  method: 'GET' | 'POST',
  url: string,
  body?: unknown,
  headers?: Record<string, string>,
): Promise<Got> {
  const r = await nodeAxios.request({
    method,
    url,
    data: body,
    headers,
    responseType: 'arraybuffer',
    // axios rejects on statuses outside 2xx by default. Accepting them all lets the tests assert
    // 400, 403, 404 and 503 as ordinary replies, while a connection that breaks without a reply
    // still rejects.
    validateStatus: () => true,
  });
  const bytes = Buffer.from(r.data as ArrayBuffer);
  return {
    status: r.status,
    type: String(r.headers['content-type'] ?? ''),
    bytes,
    text: bytes.toString('utf8'),
  };
}

let sb: Sandbox;

beforeAll(async () => {
  sb = await startSandbox({ port: 0, quiet: true, distDir: '/nonexistent' });
});
afterAll(() => sb.close());
// One server serves the whole file, so stored objects and switches have to be cleared between
// tests. The dropped connection switched on below is never switched off by its own test, and would
// make the next test's post reject.
beforeEach(() => sb.reset());

interface Ticket {
  accessId: string;
  host: string;
  policy: string;
  signature: string;
  realPath: string;
}

async function ticket(): Promise<Ticket> {
  const r = await send('GET', `${sb.url}${TICKET_PATH}`);
  const body = JSON.parse(r.text) as { code: string; data: Ticket };
  // The success code sits inside the JSON body, as a string. Checking it here stops a test before
  // it works with a ticket that was not issued.
  expect(body.code).toBe('200');
  return body.data;
}

/**
 * Opens with the JPEG marker ff d8 ff and holds bytes that are not valid UTF-8, so any detour
 * through text would change them and fail the byte comparison.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 1, 2, 3, 250, 251, 0xff, 0xd9]);

/**
 * Builds a valid form by default, so that a test can spoil one thing: `over` replaces values,
 * while `order` sets both the sequence of the fields and which are present. An `over.file` has no
 * effect, as the file part is always the JPEG.
 */
function form(
  t: Ticket,
  over: Partial<Record<(typeof FORM_FIELDS)[number], string>> = {},
  order = FORM_FIELDS,
): FormData {
  const values: Record<string, string> = {
    key: 'source/saas/test/a.png',
    policy: t.policy,
    OSSAccessKeyId: t.accessId,
    success_action_status: '200',
    signature: t.signature,
    contentType: 'multipart/form-data',
    ...over,
  };
  const f = new FormData();
  // FormData sends its parts in the order they were appended, which is what the ordering cases
  // rely on.
  for (const name of order) {
    if (name === 'file') f.append('file', new Blob([JPEG]), 'a.png');
    else f.append(name, values[name]);
  }
  return f;
}

/**
 * No content type is passed, because the multipart header needs a boundary that is generated along
 * with the body.
 */
const post = (t: Ticket, body: FormData) => send('POST', t.host, body);

describe('object storage', () => {
  it('stores a well-formed post under its key and serves the very bytes back at the ticket address', async () => {
    const t = await ticket();
    expect(t.host).toBe(`${sb.url}${STORAGE_PATH}`);
    const r = await post(t, form(t));
    expect(r.status).toBe(200);
    const back = await send('GET', `${t.realPath}source/saas/test/a.png`);
    // Both the key and the file name end in .png, yet the reply must be typed as the JPEG that the
    // bytes are.
    expect(back.type).toBe('image/jpeg');
    expect(back.bytes).toEqual(JPEG);

    const [record] = sb.requestsTo(STORAGE_PATH);
    expect((record.body as { fields: { name: string }[] }).fields.map((f) => f.name)).toEqual([
      ...FORM_FIELDS,
    ]);
    expect(record.replyCode).toBe('200');
  });

  it.each([
    [
      'fields out of order',
      (t: Ticket) =>
        form(t, {}, [
          'policy',
          'key',
          'OSSAccessKeyId',
          'success_action_status',
          'signature',
          'contentType',
          'file',
        ] as never),
      400,
      'InvalidArgument',
    ],
    [
      'the file before the other fields',
      (t: Ticket) =>
        form(t, {}, [
          'file',
          'key',
          'policy',
          'OSSAccessKeyId',
          'success_action_status',
          'signature',
          'contentType',
        ] as never),
      400,
      'InvalidArgument',
    ],
    [
      'a field missing',
      (t: Ticket) => form(t, {}, FORM_FIELDS.filter((f) => f !== 'contentType') as never),
      400,
      'InvalidArgument',
    ],
    [
      'another access id',
      (t: Ticket) => form(t, { OSSAccessKeyId: 'someone-else' }),
      403,
      'InvalidAccessKeyId',
    ],
    ['a forged signature', (t: Ticket) => form(t, { signature: 'AAAA' }), 403, 'SignatureDoesNotMatch'],
    [
      'an expired policy',
      () => {
        // Issued as of an hour ago and signed properly, so the signature matches and only the
        // expiry can cause the refusal. This relies on policies living for less than an hour.
        const p = issuePolicy(Date.now() - 60 * 60 * 1000);
        // The cast covers the absent host and realPath, which `form` doesn't read. The post itself
        // still goes to the host of the fresh ticket.
        return form({ accessId: 'sandbox-oss-access-id', policy: p, signature: signPolicy(p) } as Ticket);
      },
      403,
      'AccessDenied',
    ],
    [
      'a success status other than 200',
      (t: Ticket) => form(t, { success_action_status: '201' }),
      400,
      'InvalidArgument',
    ],
    [
      'a content type field other than multipart/form-data',
      (t: Ticket) => form(t, { contentType: 'image/png' }),
      400,
      'InvalidArgument',
    ],
    [
      'a key climbing out of its folder',
      (t: Ticket) => form(t, { key: 'source/../../etc/passwd' }),
      400,
      'InvalidObjectName',
    ],
  ])('refuses %s', async (_name, build, status, code) => {
    const t = await ticket();
    const r = await post(t, build(t));
    expect(r.status).toBe(status);
    expect(r.text).toContain(`<Code>${code}</Code>`);
    // A refusal must leave nothing behind, even in the case where the file arrives before the
    // fields that condemn it.
    expect(sb.state.storedObjects.size).toBe(0);
  });

  it('refuses a body that is not a form, and a file field without a file name', async () => {
    const t = await ticket();
    const notForm = await send('POST', t.host, 'key=x', {
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    expect(notForm.status).toBe(400);
    const f = form(t, {}, FORM_FIELDS.filter((x) => x !== 'file') as never);
    // A string value makes a part without a file name, unlike the Blob that `form` appends.
    f.append('file', 'just text');
    expect((await post(t, f)).status).toBe(400);
  });

  it('answers the switches: a forced status and a dropped connection', async () => {
    const t = await ticket();
    sb.switches.codeByPath[STORAGE_PATH] = { code: 'InternalError', status: 503 };
    expect((await post(t, form(t))).status).toBe(503);
    // Cleared first, so that the drop is tested without the forced status also in play.
    sb.switches.codeByPath = {};
    sb.switches.dropByPath[STORAGE_PATH] = true;
    await expect(post(t, form(t))).rejects.toThrow();
    // Covers both posts above: neither the forced 503 nor the dropped one may store its file.
    expect(sb.state.storedObjects.size).toBe(0);
  });

  it('a reset forgets stored files; an unknown key is 404', async () => {
    const t = await ticket();
    await post(t, form(t));
    sb.reset();
    expect((await send('GET', `${t.realPath}source/saas/test/a.png`)).status).toBe(404);
  });
});
