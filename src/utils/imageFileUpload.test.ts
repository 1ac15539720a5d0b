/*
 * Runs uploads against a sandbox server and an in-memory file store. A test takes a ticket from
 * ImageFileUpload.getOssToken, checks it with ticketFrom, and spreads it into UploadOss.upload
 * with a key and a path; the sandbox's request log and stored objects then show what was sent. The
 * second group makes no requests and feeds made-up replies and addresses to ticketFrom and
 * storedAddress.
 */
import type { Sandbox } from '../../sandbox/server';
import { fakeMedia } from '@/platform/memoryMedia';
import { startTestSandbox } from '@/test/sandboxClient';
import {
  ImageFileUpload,
  OSS_TOKEN_PATH,
  UploadOss,
  UploadTicketError,
  storedAddress,
  ticketFrom,
} from './imageFileUpload';
import { Overlay } from './overlay';
import { ResultData } from './request';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
// The tests share one server, so its switches and request log must start fresh for the counts
// below to hold.
beforeEach(() => {
  sandbox.reset();
  fakeMedia.reset();
  Overlay.closeAll();
});

/**
 * Holds 0 and bytes above 127, so a transfer that handled the file as UTF-8 text would fail the
 * final comparison.
 */
const BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 0, 255]);

async function usableTicket() {
  return ticketFrom(await ImageFileUpload.getOssToken());
}

describe('object-storage upload', () => {
  // Object-storage form posts take the file as the last field, so the order is part of the
  // contract. The checks by index further down depend on it too.
  it('posts the seven fields in order, the file last under its base name, and the address serves the file', async () => {
    await fakeMedia.files.write('/memory/cache/pick/photo 1.png', BYTES);
    const t = await usableTicket();
    const url = await UploadOss.upload({
      ...t,
      key: 'source/saas/x/one.png',
      filePath: '/memory/cache/pick/photo 1.png',
    });

    expect(url).toBe(`${sandbox.url}/oss/source/saas/x/one.png`);
    const [post] = sandbox.requestsTo('/oss');
    const fields = (post.body as { fields: Record<string, unknown>[] }).fields;
    expect(fields.map((f) => f.name)).toEqual([
      'key',
      'policy',
      'OSSAccessKeyId',
      'success_action_status',
      'signature',
      'contentType',
      'file',
    ]);
    expect(fields[3].value).toBe('200');
    expect(fields[5].value).toBe('multipart/form-data');
    expect(fields[6]).toMatchObject({ fileName: 'photo 1.png', size: BYTES.length });
    // The upload's own client: none of the back end's headers.
    expect(post.headers).toEqual({});
    // A missing object becomes an empty list, which differs from the 13 bytes, so the comparison
    // itself reports it instead of a TypeError.
    expect([...(sandbox.state.storedObjects.get('source/saas/x/one.png')?.bytes ?? [])]).toEqual([...BYTES]);
  });

  it.each([
    [
      'a failing status',
      () => (sandbox.switches.codeByPath['/oss'] = { code: 'InternalError', status: 500 }),
    ],
    ['a dropped connection', () => (sandbox.switches.dropByPath['/oss'] = true)],
  ])('fails on %s without retrying', async (_name, breakIt) => {
    await fakeMedia.files.write('/memory/cache/a.png', BYTES);
    const t = await usableTicket();
    // The fault is switched on once the ticket is in hand, so the post is the step that fails.
    breakIt();
    await expect(
      UploadOss.upload({ ...t, key: 'k/a.png', filePath: '/memory/cache/a.png' }),
    ).rejects.toThrow();
    expect(sandbox.requestsTo('/oss')).toHaveLength(1);
  });

  it('fails when the file cannot be read, before posting anything', async () => {
    const t = await usableTicket();
    // The file part is read before the form and the client are made, so a rejection there ends the
    // upload with nothing sent.
    await expect(
      UploadOss.upload({ ...t, key: 'k/a.png', filePath: '/memory/cache/missing.png' }),
    ).rejects.toThrow();
    expect(sandbox.requestsTo('/oss')).toHaveLength(0);
  });

  it('a refused ticket call shows no toast', async () => {
    sandbox.switches.codeByPath[OSS_TOKEN_PATH] = { code: '500', text: '服务繁忙' };
    const res = await ImageFileUpload.getOssToken();
    // The refusal comes back as an ordinary reply; ticketFrom judges its data, not its code.
    expect(res?.code).toBe('500');
    expect(Overlay.toasts).toEqual([]);
    expect(() => ticketFrom(res)).toThrow(UploadTicketError);
  });
});

describe('tickets and addresses', () => {
  const full = { accessId: 'a', host: 'h', policy: 'p', signature: 's' };
  // optText turns the number 7 and null into undefined, and an empty host is falsy, so all three
  // count as missing.
  it.each([
    ['no reply', undefined],
    ['data that is a list', new ResultData('200', '', [full])],
    ['data that is a text', new ResultData('200', '', 'ticket')],
    ['no access id', new ResultData('200', '', { ...full, accessId: undefined })],
    ['an empty host', new ResultData('200', '', { ...full, host: '' })],
    ['a policy that is a number', new ResultData('200', '', { ...full, policy: 7 })],
    ['no signature', new ResultData('200', '', { ...full, signature: null })],
  ])('a ticket with %s is unusable', (_name, res) => {
    expect(() => ticketFrom(res)).toThrow(UploadTicketError);
  });

  it('a ticket without realPath is usable', () => {
    expect(ticketFrom(new ResultData('200', '', full))).toEqual({ ...full, realPath: undefined });
  });

  // An empty or absent realPath gives way to the host, and a "/" is added just where the base
  // lacks one.
  it.each([
    ['https://cdn.example.com/', 'https://oss.example.com', 'https://cdn.example.com/a/b.png'],
    ['https://cdn.example.com', 'https://oss.example.com', 'https://cdn.example.com/a/b.png'],
    ['', 'https://oss.example.com', 'https://oss.example.com/a/b.png'],
    [undefined, 'https://oss.example.com/', 'https://oss.example.com/a/b.png'],
  ])('realPath %j with host %j gives %s', (realPath, host, expected) => {
    expect(storedAddress(host, realPath, 'a/b.png')).toBe(expected);
  });
});
