/**
 * Endpoint declarations and the generic router: finds the endpoint of a
 * request and checks the request against what the endpoint declares (method,
 * content type, required parameters and where they travel).
 */
import type { IncomingHttpHeaders } from 'node:http';

import { contractError, type Envelope } from './envelope';
import type { Session, SandboxState } from './state';
import type { Switches } from './switches';

export const FORM = 'application/x-www-form-urlencoded';
export const JSON_TYPE = 'application/json';

/** Query strings and form bodies: a key sent more than once becomes a list. */
export type Params = Record<string, string | string[]>;

export type Method = 'GET' | 'POST';

export interface EndpointContext {
  method: string;
  path: string;
  query: Params;
  /** Form fields, or the JSON object of a JSON body; empty when there is no body. */
  body: Record<string, unknown>;
  headers: IncomingHttpHeaders;
  /** Scheme, host and port the client used, for addresses that point back at the sandbox. */
  origin: string;
  /** The company session of the header "Authorization" (endpoints with auth "company"). */
  session?: Session;
  /** The station choice of the header "token": "" or "all" for all stations, else a station id. */
  stationChoice: string;
  state: SandboxState;
  switches: Switches;
  /** Console line unless the sandbox is quiet. Never give it a token or password. */
  say(line: string): void;
  /** First value of a parameter, query before body. */
  param(name: string): string | undefined;
  /** Every value of a parameter, query before body. */
  list(name: string): string[];
}

export interface Endpoint {
  method: Method;
  path: string;
  /** Expected request content type; default form. */
  contentType?: typeof FORM | typeof JSON_TYPE;
  /** "company" (default): a valid company token in "Authorization"; "none": open. */
  auth?: 'company' | 'none';
  /** Required query parameters (presence; an empty value counts as present). */
  query?: readonly string[];
  /** Required body parameters (form fields or keys of the JSON object). */
  body?: readonly string[];
  handle(ctx: EndpointContext): Envelope | Promise<Envelope>;
}

export type Match =
  { kind: 'endpoint'; endpoint: Endpoint } | { kind: 'wrongMethod'; allowed: Method[] } | { kind: 'none' };

export class Router {
  private readonly byPath = new Map<string, Endpoint[]>();

  constructor(endpoints: readonly Endpoint[]) {
    for (const e of endpoints) {
      const list = this.byPath.get(e.path) ?? [];
      if (list.some((x) => x.method === e.method))
        throw new Error(`duplicate endpoint ${e.method} ${e.path}`);
      list.push(e);
      this.byPath.set(e.path, list);
    }
  }

  find(method: string, path: string): Match {
    const list = this.byPath.get(path);
    if (!list) return { kind: 'none' };
    const endpoint = list.find((e) => e.method === method);
    return endpoint
      ? { kind: 'endpoint', endpoint }
      : { kind: 'wrongMethod', allowed: list.map((e) => e.method) };
  }

  has(path: string): boolean {
    return this.byPath.has(path);
  }
}

export function paramsOf(search: URLSearchParams): Params {
  const out: Params = {};
  for (const [key, value] of search) {
    const prev = out[key];
    out[key] = prev === undefined ? value : Array.isArray(prev) ? [...prev, value] : [prev, value];
  }
  return out;
}

/** The names of a query or form text that stand without "=" ("a&b=1" gives ["a"]). */
export function bareNames(raw: string): string[] {
  const out: string[] = [];
  for (const pair of raw.split('&')) {
    if (pair === '' || pair.includes('=')) continue;
    try {
      out.push(decodeURIComponent(pair.replace(/\+/g, ' ')));
    } catch {
      out.push(pair);
    }
  }
  return out;
}

/** The media type of a Content-Type header, lower-cased, without parameters ("" when absent). */
export function mediaType(header: string | undefined): string {
  return (header ?? '').split(';')[0].trim().toLowerCase();
}

export interface ParsedBody {
  /** What the log shows: form fields, the JSON value, raw text, or undefined for no body. */
  value: unknown;
  /** Set when the body could not be read as its content type says. */
  error?: string;
}

export function parseBody(raw: string, contentType: string): ParsedBody {
  if (raw === '') return { value: undefined };
  if (contentType === FORM) return { value: paramsOf(new URLSearchParams(raw)) };
  if (contentType === JSON_TYPE) {
    try {
      return { value: JSON.parse(raw) };
    } catch {
      return { value: raw, error: 'body is not valid JSON' };
    }
  }
  return { value: raw };
}

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The body as a map for handlers: the form fields or the JSON object, else empty. */
export function bodyMap(parsed: ParsedBody, contentType: string): Record<string, unknown> {
  if ((contentType === FORM || contentType === JSON_TYPE) && isObject(parsed.value)) return parsed.value;
  return {};
}

/**
 * The contract check of one request; gives the error envelope of the first
 * slip found, or nothing when the request is as the endpoint declares.
 */
export function checkContract(
  e: Endpoint,
  req: { contentType: string; rawBody: string; parsed: ParsedBody; query: Params },
): Envelope | undefined {
  const where = `${e.method} ${e.path}`;
  const expected = e.contentType ?? FORM;
  const hasBody = req.rawBody !== '';
  if (req.contentType !== '' && req.contentType !== expected) {
    return contractError(`${where} expects Content-Type ${expected}, got ${req.contentType}`);
  }
  if (req.contentType === '' && (hasBody || expected === JSON_TYPE)) {
    return contractError(`${where} expects Content-Type ${expected}, got none`);
  }
  if (req.parsed.error) return contractError(`${where}: ${req.parsed.error}`);
  if (expected === JSON_TYPE && !isObject(req.parsed.value)) {
    return contractError(`${where} expects a JSON object as body`);
  }
  const body = bodyMap(req.parsed, req.contentType);
  for (const name of e.query ?? []) {
    if (name in req.query) continue;
    return contractError(
      name in body
        ? `${where}: parameter "${name}" belongs in the query string, not the body`
        : `${where}: missing query parameter "${name}"`,
    );
  }
  for (const name of e.body ?? []) {
    if (name in body) continue;
    const kind = expected === JSON_TYPE ? 'JSON body' : 'form body';
    return contractError(
      name in req.query
        ? `${where}: parameter "${name}" belongs in the ${kind}, not the query string`
        : `${where}: missing ${kind} parameter "${name}"`,
    );
  }
  return undefined;
}

function values(v: unknown): string[] {
  if (v === undefined) return [];
  const all = Array.isArray(v) ? v : [v];
  return all.map((x) => (x === null ? '' : typeof x === 'object' ? JSON.stringify(x) : String(x)));
}

export function paramReaders(query: Params, body: Record<string, unknown>) {
  const list = (name: string): string[] => [...values(query[name]), ...values(body[name])];
  const param = (name: string): string | undefined => list(name)[0];
  return { list, param };
}
