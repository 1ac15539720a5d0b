import type { Params } from './router';

/** One API request as the sandbox received it; tests assert on these. */
export interface RequestRecord {
  seq: number;
  at: number;
  method: string;
  path: string;
  query: Params;
  headers: {
    /** The session token the app sent, if any. */
    authorization?: string;
    /** The station choice the app sent, if any. */
    token?: string;
  };
  /** Media type of the request body, "" when none was sent. */
  contentType: string;
  /** Form fields (keys sent more than once as lists), the JSON value, raw text, or undefined. */
  body: unknown;
  /** Names sent without "=" (a null value), in the query and in a form body; absent when none. */
  bare?: { query?: string[]; body?: string[] };
  /** Code of the reply; "dropped" when the connection was destroyed. */
  replyCode?: string;
}
