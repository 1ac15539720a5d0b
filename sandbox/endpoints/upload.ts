/**
 * Uploads: the back end's upload ticket, and the object storage that the
 * app posts files to directly.
 *
 * - GET "/loginFree/common/file/upload" (no session needed) gives a ticket:
 *   "accessId", "host", "key", "policy", "signature", "realPath".
 * - POST "/oss" takes the storage's browser-style form: exactly the fields
 *   "key", "policy", "OSSAccessKeyId", "success_action_status",
 *   "signature", "contentType" and "file", in this order, with a policy this
 *   sandbox signed, not expired, and the success status "200". The file is
 *   stored under its key; anything else is refused with the storage's XML
 *   error and a 4xx status.
 * - GET "/oss/<key>" serves a stored file back (the address the app gives
 *   its callers).
 *
 * The request log records each form post with its fields in order (a file
 * field as its name, size and type). The switches apply to "/oss" as well:
 * a forced code with a status answers that status, a dropped connection
 * drops, latency waits.
 */
import { createHmac } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { ok } from '../envelope';
import type { RequestRecord } from '../requestLog';
import type { Endpoint } from '../router';
import type { SandboxState, StoredObject } from '../state';
import type { Switches } from '../switches';

export const TICKET_PATH = '/loginFree/common/file/upload';
export const STORAGE_PATH = '/oss';
export const ACCESS_ID = 'sandbox-oss-access-id';
/** Signs the sandbox's own upload policies; it protects nothing outside the sandbox. */
const POLICY_SIGNING_KEY = 'sandbox-oss-policy-key';
const POLICY_TTL_MS = 30 * 60 * 1000;
export const MAX_OBJECT_BYTES = 50 * 1024 * 1024;

export const FORM_FIELDS = [
  'key',
  'policy',
  'OSSAccessKeyId',
  'success_action_status',
  'signature',
  'contentType',
  'file',
] as const;

export function signPolicy(policy: string): string {
  return createHmac('sha1', POLICY_SIGNING_KEY).update(policy).digest('base64');
}

/** `now`: the sandbox clock's. */
export function issuePolicy(now: number): string {
  const doc = {
    expiration: new Date(now + POLICY_TTL_MS).toISOString(),
    conditions: [['content-length-range', 0, MAX_OBJECT_BYTES]],
  };
  return Buffer.from(JSON.stringify(doc)).toString('base64');
}

export const uploadEndpoints: Endpoint[] = [
  {
    method: 'GET',
    path: TICKET_PATH,
    auth: 'none',
    handle(ctx) {
      const policy = issuePolicy(ctx.state.now());
      return ok({
        accessId: ACCESS_ID,
        host: `${ctx.origin}${STORAGE_PATH}`,
        key: 'source/saas/',
        policy,
        signature: signPolicy(policy),
        realPath: `${ctx.origin}${STORAGE_PATH}/`,
      });
    },
  },
];

// ---- the object storage --------------------------------------------------------

export interface RawContext {
  state: SandboxState;
  switches: Switches;
  origin: string;
  say(line: string): void;
  /** Adds a request to the log; gives the record so the reply code can be set. */
  log(record: Omit<RequestRecord, 'seq' | 'at'>): RequestRecord;
}

/** An endpoint that reads its own body and writes its own reply. */
export interface RawEndpoint {
  matches(method: string, path: string): boolean;
  handle(req: IncomingMessage, res: ServerResponse, ctx: RawContext): Promise<void>;
}

export interface FormPart {
  name: string;
  fileName?: string;
  contentType?: string;
  data: Buffer;
}

export class MultipartError extends Error {}

/** The parts of a multipart/form-data body, in order. */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const between = Buffer.from(`\r\n--${boundary}`);
  if (body.indexOf(delimiter) !== 0) throw new MultipartError('body does not start with the boundary');
  const parts: FormPart[] = [];
  let pos = delimiter.length;
  for (;;) {
    if (body.subarray(pos, pos + 2).toString('latin1') === '--') return parts;
    if (body.subarray(pos, pos + 2).toString('latin1') !== '\r\n')
      throw new MultipartError('broken boundary line');
    pos += 2;
    const headEnd = body.indexOf('\r\n\r\n', pos, 'latin1');
    if (headEnd < 0) throw new MultipartError('part without headers');
    const head = body.subarray(pos, headEnd).toString('utf8');
    const next = body.indexOf(between, headEnd + 4);
    if (next < 0) throw new MultipartError('part without end');
    const data = body.subarray(headEnd + 4, next);
    const disposition = /^content-disposition:\s*form-data(.*)$/im.exec(head)?.[1] ?? '';
    const name = /;\s*name="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) throw new MultipartError('part without a name');
    const fileName = /;\s*filename="([^"]*)"/i.exec(disposition)?.[1];
    const contentType = /^content-type:\s*(.+)$/im.exec(head)?.[1]?.trim();
    parts.push({ name, fileName, contentType, data: Buffer.from(data) });
    pos = next + between.length;
  }
}

function readRaw(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, failed) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => done(Buffer.concat(chunks)));
    req.on('error', failed);
  });
}

function ossError(res: ServerResponse, status: number, code: string, message: string): void {
  const body = `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message><HostId>sandbox-oss</HostId></Error>`;
  res.writeHead(status, { 'Content-Type': 'application/xml', 'Content-Length': Buffer.byteLength(body) });
  res.end(body);
}

/** The type of a stored file, by its first bytes, else by its name. */
export function sniffType(bytes: Buffer, name: string): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (bytes.subarray(0, 4).toString('latin1') === '%PDF') return 'application/pdf';
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  const byExt: Record<string, string> = {
    apk: 'application/vnd.android.package-archive',
    txt: 'text/plain; charset=utf-8',
    gif: 'image/gif',
    webp: 'image/webp',
  };
  return byExt[ext] ?? 'application/octet-stream';
}

type Check = { status: number; code: string; message: string } | { key: string; file: FormPart };

/** Checks a form post as the storage does; gives the refusal or the object to store. */
export function checkForm(parts: FormPart[], now: number): Check {
  const names = parts.map((p) => p.name);
  if (names.join(',') !== FORM_FIELDS.join(',')) {
    return {
      status: 400,
      code: 'InvalidArgument',
      message: `form fields must be ${FORM_FIELDS.join(', ')} in this order, got ${names.join(', ') || 'none'}`,
    };
  }
  const field = (name: string) => parts.find((p) => p.name === name)!;
  const text = (name: string) => field(name).data.toString('utf8');
  if (field('file').fileName === undefined) {
    return { status: 400, code: 'InvalidArgument', message: 'the field "file" carries no file name' };
  }
  if (text('OSSAccessKeyId') !== ACCESS_ID) {
    return { status: 403, code: 'InvalidAccessKeyId', message: 'unknown OSSAccessKeyId' };
  }
  const policy = text('policy');
  if (signPolicy(policy) !== text('signature')) {
    return { status: 403, code: 'SignatureDoesNotMatch', message: 'the signature does not match the policy' };
  }
  let doc: { expiration?: string };
  try {
    doc = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as { expiration?: string };
  } catch {
    return { status: 400, code: 'InvalidPolicyDocument', message: 'the policy is not base64 JSON' };
  }
  if (!doc.expiration || Date.parse(doc.expiration) < now) {
    return { status: 403, code: 'AccessDenied', message: 'the policy has expired' };
  }
  if (text('success_action_status') !== '200') {
    return { status: 400, code: 'InvalidArgument', message: 'success_action_status must be "200"' };
  }
  if (text('contentType') !== 'multipart/form-data') {
    return { status: 400, code: 'InvalidArgument', message: 'contentType must be "multipart/form-data"' };
  }
  const key = text('key');
  if (key === '' || key.startsWith('/') || key.split('/').some((s) => s === '..' || s === '.')) {
    return { status: 400, code: 'InvalidObjectName', message: `the object name "${key}" is not valid` };
  }
  if (field('file').data.length > MAX_OBJECT_BYTES) {
    return { status: 400, code: 'EntityTooLarge', message: 'the file exceeds the policy size' };
  }
  return { key, file: field('file') };
}

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms).unref());

const storageEndpoint: RawEndpoint = {
  matches: (method, path) =>
    (method === 'POST' && path === STORAGE_PATH) ||
    ((method === 'GET' || method === 'HEAD') && path.startsWith(`${STORAGE_PATH}/`)),

  async handle(req, res, ctx) {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://sandbox.invalid');
    if (method !== 'POST') {
      let key: string;
      try {
        key = decodeURIComponent(url.pathname.slice(STORAGE_PATH.length + 1));
      } catch {
        ossError(res, 400, 'InvalidObjectName', 'the address is not valid');
        return;
      }
      const obj = ctx.state.storedObjects.get(key);
      if (!obj) {
        ossError(res, 404, 'NoSuchKey', 'The specified key does not exist.');
        return;
      }
      res.writeHead(200, {
        'Content-Type': obj.contentType,
        'Content-Length': obj.bytes.length,
        'Access-Control-Allow-Origin': '*',
        'Cache-Control': 'no-store',
      });
      res.end(method === 'HEAD' ? undefined : obj.bytes);
      return;
    }

    res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
    const body = await readRaw(req);
    const header = req.headers['content-type'] ?? '';
    const record = ctx.log({
      method,
      path: STORAGE_PATH,
      query: {},
      headers: {},
      contentType: header.split(';')[0].trim().toLowerCase(),
      body: undefined,
    });
    const wait = ctx.switches.latencyFor(STORAGE_PATH);
    if (wait > 0) await sleep(wait);
    const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(header);
    let parts: FormPart[] = [];
    if (record.contentType === 'multipart/form-data' && boundary) {
      try {
        parts = parseMultipart(body, (boundary[1] ?? boundary[2]).trim());
      } catch (e) {
        record.replyCode = '400';
        ossError(res, 400, 'MalformedPOSTRequest', (e as Error).message);
        return;
      }
    }
    record.body = {
      fields: parts.map((p) =>
        p.fileName === undefined
          ? { name: p.name, value: p.data.toString('utf8') }
          : { name: p.name, fileName: p.fileName, size: p.data.length, contentType: p.contentType },
      ),
    };
    if (ctx.switches.dropByPath[STORAGE_PATH]) {
      record.replyCode = 'dropped';
      req.socket.destroy();
      return;
    }
    const forced = ctx.switches.codeByPath[STORAGE_PATH];
    if (forced) {
      record.replyCode = String(forced.status ?? 500);
      ossError(res, forced.status ?? 500, forced.code, forced.text ?? 'forced by the sandbox');
      return;
    }
    if (record.contentType !== 'multipart/form-data' || !boundary) {
      record.replyCode = '400';
      ossError(res, 400, 'InvalidArgument', `expected multipart/form-data, got ${header || 'none'}`);
      return;
    }
    const checked = checkForm(parts, ctx.state.now());
    if ('status' in checked) {
      record.replyCode = String(checked.status);
      ossError(res, checked.status, checked.code, checked.message);
      return;
    }
    const stored: StoredObject = {
      key: checked.key,
      bytes: checked.file.data,
      contentType: sniffType(checked.file.data, checked.key),
      fileName: checked.file.fileName ?? '',
      storedAt: ctx.state.now(),
    };
    ctx.state.storedObjects.set(checked.key, stored);
    record.replyCode = '200';
    ctx.say(`POST ${STORAGE_PATH} -> stored ${checked.key} (${stored.bytes.length} bytes)`);
    res.writeHead(200, { 'Content-Length': 0 });
    res.end();
  },
};

export const uploadRawEndpoints: RawEndpoint[] = [storageEndpoint];
