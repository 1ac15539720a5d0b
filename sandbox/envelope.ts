/** The reply envelope of the platform and the helpers every endpoint answers with. */

export interface Envelope {
  code: string;
  text?: string;
  data?: unknown;
  pageLimit?: unknown;
}

export const OK_TEXT = '操作成功';
export const SESSION_EXPIRED_TEXT = '登录已过期';

export function ok(data: unknown = null, text = OK_TEXT): Envelope {
  return { code: '200', text, data };
}

/** A refusal of the platform: the app shows `text` as a toast. */
export function fail(text: string, code = '500'): Envelope {
  return { code, text, data: null };
}

/** A contract slip of the caller: wrong method, content type, parameter or value. */
export function contractError(what: string): Envelope {
  return { code: '400', text: `sandbox: ${what}`, data: null };
}

export function sessionExpired(): Envelope {
  return { code: '401', text: SESSION_EXPIRED_TEXT, data: null };
}

/**
 * One page of a list: data {"list", "total"} and the paging block that list
 * pages read ("totalCount").
 */
export function page<T>(rows: readonly T[], pageNum: number, pageSize: number): Envelope {
  const start = (pageNum - 1) * pageSize;
  return {
    code: '200',
    text: OK_TEXT,
    data: { list: rows.slice(start, start + pageSize), total: rows.length },
    pageLimit: {
      pageNum,
      pageSize,
      totalCount: rows.length,
      totalPage: Math.ceil(rows.length / pageSize),
    },
  };
}

/** The envelope as sent: always "code", "text" and "data"; "pageLimit" only when given. */
export function serialize(env: Envelope): string {
  const out: Record<string, unknown> = { code: env.code, text: env.text ?? '', data: env.data ?? null };
  if (env.pageLimit !== undefined) out.pageLimit = env.pageLimit;
  return JSON.stringify(out);
}
