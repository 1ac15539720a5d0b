/**
 * Uploads to object storage: the back end hands out an upload ticket
 * (`ImageFileUpload.getOssToken`, read as `OssTokenModel`), and
 * `UploadOss.upload` posts one file straight to the storage host with the
 * ticket's fields, giving back the stored file's public address.
 */
import { Platform } from 'react-native';

import { baseName, createHttpClient, media, type LocalFiles } from '@/platform/media';
import { debugLog } from './debugLog';
import { Request, type ResultData } from './request';

export const OSS_TOKEN_PATH = '/loginFree/common/file/upload';

/**
 * A fault of the back end's side of an upload (no reply to the ticket or
 * folder request, an unusable ticket). The pickers pass it on to their
 * callers, while a failing transfer is only logged.
 */
export class UploadFault extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UploadFault';
  }
}

/** A ticket that cannot be used: no reply, data that is not an object, or a required field missing. */
export class UploadTicketError extends UploadFault {
  constructor(reason: string) {
    super(`Upload ticket unusable: ${reason}`);
    this.name = 'UploadTicketError';
  }
}

function optText(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/** The upload ticket. */
class OssTokenModel {
  accessId?: string;
  host?: string;
  /** An object name the back end proposes; uploads choose their own. */
  key?: string;
  policy?: string;
  signature?: string;
  /** Public base address of stored files; `host` serves when it is empty. */
  realPath?: string;

  static fromJson(json: Record<string, unknown>): OssTokenModel {
    const m = new OssTokenModel();
    m.accessId = optText(json.accessId);
    m.host = optText(json.host);
    m.key = optText(json.key);
    m.policy = optText(json.policy);
    m.signature = optText(json.signature);
    m.realPath = optText(json.realPath);
    return m;
  }

  toJson(): Record<string, string | undefined> {
    return {
      accessId: this.accessId,
      host: this.host,
      key: this.key,
      policy: this.policy,
      signature: this.signature,
      realPath: this.realPath,
    };
  }
}

export interface UsableTicket {
  accessId: string;
  host: string;
  policy: string;
  signature: string;
  realPath?: string;
}

function isMap(v: unknown): v is Record<string, unknown> {
  return v != null && typeof v === 'object' && !Array.isArray(v);
}

/** The ticket of a reply, with its four required fields; throws `UploadTicketError` otherwise. */
export function ticketFrom(res: ResultData | undefined): UsableTicket {
  if (!res) throw new UploadTicketError('no reply');
  if (!isMap(res.data)) throw new UploadTicketError('data is not an object');
  const t = OssTokenModel.fromJson(res.data);
  for (const field of ['accessId', 'host', 'policy', 'signature'] as const) {
    if (!t[field]) throw new UploadTicketError(`"${field}" is missing`);
  }
  return {
    accessId: t.accessId!,
    host: t.host!,
    policy: t.policy!,
    signature: t.signature!,
    realPath: t.realPath,
  };
}

export const ImageFileUpload = {
  /** The upload ticket; a refused or failed call shows no toast. */
  getOssToken(): Promise<ResultData | undefined> {
    return Request.request(OSS_TOKEN_PATH, {
      onError: (_code, text) => debugLog(text),
    });
  },
};

export interface UploadArgs {
  accessId: string;
  host: string;
  /** The object name the caller chose. */
  key: string;
  policy: string;
  realPath?: string;
  signature: string;
  /** Local path of the file. */
  filePath: string;
}

/** The stored file's public address: `realPath` (or `host`) joined with the object name by one "/". */
export function storedAddress(host: string, realPath: string | undefined, key: string): string {
  const base = realPath ? realPath : host;
  return base.endsWith('/') ? `${base}${key}` : `${base}/${key}`;
}

export const UploadOss = {
  /** Posts the file with the ticket's form; rejects on any failure (status outside 200..299 included). */
  async upload(args: UploadArgs, files: LocalFiles = media.files): Promise<string> {
    const part = await files.formPart(args.filePath, baseName(args.filePath));
    const form = new FormData();
    form.append('key', args.key);
    form.append('policy', args.policy);
    form.append('OSSAccessKeyId', args.accessId);
    form.append('success_action_status', '200');
    form.append('signature', args.signature);
    form.append('contentType', 'multipart/form-data');
    if (part.value instanceof Blob) form.append('file', part.value, part.fileName);
    else form.append('file', part.value as unknown as Blob);
    const client = await createHttpClient({ responseType: 'text' });
    await client.post(args.host, form, {
      // React Native adds the boundary itself; browsers and Node set the whole header.
      headers: Platform.OS === 'android' ? { 'Content-Type': 'multipart/form-data' } : undefined,
    });
    return storedAddress(args.host, args.realPath, args.key);
  },
};
