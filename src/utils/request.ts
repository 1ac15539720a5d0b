/**
 * The request layer: one HTTP client for every back-end call, the reply
 * envelope `ResultData`, and `AuthInterceptor`, which adds the session and
 * station headers.
 */
import type { AxiosAdapter, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { createElement } from 'react';

import { customerLoading } from '@/components/customerLoading';
import { Env } from './env';
import { NavigatorUtil } from './navigatorUtil';
import { Overlay } from './overlay';
import { PrefKeys, PrefStore } from './prefStore';
import { whenLoaded } from './lazyModule';
import { sharedLoaders } from './sharedLoaders';

export const NO_NETWORK_TEXT = '暂未连接网络，请检查网络是否可以正常访问。';
export const NETWORK_ERROR_TEXT = '网络开小差，请稍后再试';
export const PARSE_ERROR_TEXT = '数据解析失败';

export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

/** The reply envelope of every back-end call. */
export class ResultData<T = unknown> {
  constructor(
    public code: string,
    public text?: string,
    public data?: T,
    public pageLimit?: unknown,
  ) {}

  static fromJson(json: unknown): ResultData {
    if (json == null || typeof json !== 'object' || Array.isArray(json)) {
      throw new DecodeError('reply is not a JSON object');
    }
    const map = json as Record<string, unknown>;
    if (typeof map.code !== 'string') throw new DecodeError('reply code is missing or not a text');
    const text = map.text;
    if (text != null && typeof text !== 'string') throw new DecodeError('reply text is not a text');
    return new ResultData(map.code, text ?? undefined, map.data ?? undefined, map.pageLimit ?? undefined);
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, text: this.text ?? '', data: this.data ?? '', pageLimit: this.pageLimit ?? '' };
  }

  get isOk(): boolean {
    return this.code === '200';
  }
}

/**
 * How a load went, read once for every page: `ok` with the value read from a
 * "200" reply; `failed` when no reply came or the back end refused (the
 * request layer has already said so); `unreadable` when a "200" came without
 * data or with data the reader refused (null or a throw). A failed or
 * unreadable load is never shown as data (zeros, an empty list, "not found").
 */
export type LoadResult<T> = { kind: 'ok'; value: T } | { kind: 'failed' } | { kind: 'unreadable' };

export function readReply<T>(
  res: ResultData | undefined,
  read: (data: unknown) => T | null | undefined,
): LoadResult<T> {
  if (res?.code !== '200') return { kind: 'failed' };
  if (res.data == null) return { kind: 'unreadable' };
  try {
    const value = read(res.data);
    return value == null ? { kind: 'unreadable' } : { kind: 'ok', value };
  } catch {
    return { kind: 'unreadable' };
  }
}

/** Says that a load did not give data: the request layer has spoken for a failure; an unreadable reply says so here. */
export function sayLoadFailed(result: LoadResult<unknown>): void {
  if (result.kind === 'unreadable') Overlay.showReplyToast(PARSE_ERROR_TEXT);
}

export interface RequestOptions {
  method?: string;
  contentType?: string;
  params?: Record<string, unknown>;
  data?: unknown;
  shouldLoading?: boolean;
  onSuccess?: (result: ResultData) => void;
  onError?: (code: string, text: string) => void;
}

const FORM = 'application/x-www-form-urlencoded';

function fieldText(v: unknown): string {
  if (v instanceof Date) return v.toISOString();
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/**
 * A map as "key=value" pairs joined by "&", for a query or a form body: a
 * list value repeats its key once per element, a null value is sent as the
 * bare key (no "="), an undefined one is left out.
 */
function encodePairs(data: Record<string, unknown>): string {
  const out: string[] = [];
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) continue;
    const name = encodeURIComponent(key);
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) out.push(v == null ? name : `${name}=${encodeURIComponent(fieldText(v))}`);
  }
  return out.join('&');
}

/** Form fields, encoded as a query is. */
const encodeForm = encodePairs;

/** How many calls the platform sends to a host at once (a browser over HTTP/1.1 sends six, and queues the rest). */
const MAX_IN_FLIGHT = 6;

/** How long a call may take, counted from when it is one of the `MAX_IN_FLIGHT` first waiting: connect, send and receive. */
export const CALL_TIMEOUT_MS = 15000;

/**
 * Hands out at most `size` slots at a time, first come first served. Every
 * call goes out at once, and the platform queues what it cannot send yet
 * (a browser sends only a few requests per host at once); a slot says when
 * a call can be on its way, and its timeout counts from then, not from a
 * wait in that queue.
 */
class Slots {
  private busy = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly size: number) {}

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.busy >= this.size) await new Promise<void>((go) => this.waiting.push(go));
    else this.busy += 1;
    try {
      return await work();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.busy -= 1;
    }
  }
}

/** A call that had no reply within `CALL_TIMEOUT_MS`. */
class CallTimeout extends Error {
  constructor() {
    super(`no reply within ${CALL_TIMEOUT_MS} ms`);
    this.name = 'CallTimeout';
  }
}

/** The session and station values the headers carry: "Authorization" and "token". */
export interface AuthValues {
  token: string;
  stub: string;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The session values of the moment of the call, for a call that waited for the client. */
    authAtCall?: AuthValues;
  }
}

const AuthInterceptor = {
  /** The stored session and station, as they are now. */
  valuesNow(): AuthValues {
    return { token: PrefStore.getString(PrefKeys.authorization), stub: PrefStore.getString(PrefKeys.stub) };
  },
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const { token, stub } = config.authAtCall ?? AuthInterceptor.valuesNow();
    delete config.authAtCall;
    if (token) config.headers.set('Authorization', token);
    if (stub) config.headers.set('token', stub);
    return config;
  },
};

/** The HTTP library's code did not arrive (offline in the browser): the call fails as a dropped connection does. */
class ClientLoadFault extends Error {
  constructor(cause: unknown) {
    super(`HTTP client not loaded: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'ClientLoadFault';
  }
}

type HttpLibrary = typeof import('./deferred/httpClient');

let failureSeq = 0;

export class Request {
  private static single: Request | null = null;

  /** The single request service, created on first use (the env must be loaded). */
  static get instance(): Request {
    if (!Request.single) Request.single = new Request();
    return Request.single;
  }

  /** Drops the client so the next use reads the base address again (tests). */
  static resetForTests(): void {
    Request.single = null;
  }

  /** Fetches the HTTP library's code (tests may hold or fail it, as a browser's chunk load can be). */
  static loadLibrary: () => PromiseLike<HttpLibrary> = () => whenLoaded(sharedLoaders.httpClient);

  /** The HTTP client, made on the first call (in the browser its code is fetched then). */
  private client: AxiosInstance | null = null;
  private library: HttpLibrary | null = null;
  private clientLoad: PromiseLike<AxiosInstance> | null = null;
  /** Calls waiting for the client: later calls queue behind them, so calls go out in the order they were made. */
  private waitingForClient = 0;
  /** The HTTP library's own default transport (the platform's HTTP stack), known once the client is made. */
  private platformTransport: AxiosAdapter | null = null;
  /** What sends a request and gives its reply (the platform's HTTP stack; tests may put Node's here). */
  transport: AxiosAdapter = (config) => this.platformTransport!(config);
  private readonly slots = new Slots(MAX_IN_FLIGHT);
  private readonly baseURL: string;

  private constructor() {
    this.baseURL = Env.get('API_URL') ?? '';
  }

  private makeClient({ create, getAdapter }: HttpLibrary): AxiosInstance {
    this.platformTransport = getAdapter(create().defaults.adapter);
    const client = create({
      // A call goes out as soon as its headers are set (those of the moment of the call); its timeout is the
      // request layer's own (`sendTimed`).
      adapter: (config) => this.sendTimed(config),
      baseURL: this.baseURL,
      responseType: 'text',
      transformResponse: [(body: unknown) => body],
      validateStatus: () => true,
      paramsSerializer: { serialize: (params) => encodePairs(params as Record<string, unknown>) },
      // The back end takes the session from the headers, never from a cookie. In the browser, reading the
      // library's XSRF cookie waits for the cookie store, so a call went out a task later, after the page's render.
      withXSRFToken: false,
    });
    // Synchronous: a call goes out in the one microtask `send` waits (before the render a tap starts),
    // with the headers of that moment.
    client.interceptors.request.use((config) => AuthInterceptor.onRequest(config), undefined, {
      synchronous: true,
    });
    return client;
  }

  /**
   * Sends `config` at once and gives its reply. Its timeout (one for connect, send and receive: the longest of
   * the three) starts when the call gets a slot: at once while fewer than six wait for replies, else when one
   * of them has its reply. A reply that comes first is handed on at once. The calls a page makes together so
   * go out together, and the next does not wait for this thread to handle an earlier reply.
   */
  private sendTimed(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const abort = new AbortController();
    const reply = this.transport({ ...config, timeout: 0, signal: abort.signal });
    const settled = reply.then(
      () => undefined,
      () => undefined,
    );
    return new Promise<AxiosResponse>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      let done = false;
      const end = () => {
        done = true;
        if (timer !== undefined) clearTimeout(timer);
      };
      reply.then(
        (r) => {
          end();
          resolve(r);
        },
        (e: unknown) => {
          end();
          reject(e);
        },
      );
      this.slots
        .run(() => {
          if (!done) {
            timer = setTimeout(() => {
              reject(new CallTimeout());
              abort.abort();
            }, CALL_TIMEOUT_MS);
          }
          return settled;
        })
        .catch(() => undefined);
    });
  }

  /**
   * Loads the HTTP library and makes the client, once. On the phone and in
   * Jest the import has nothing to fetch and answers a moment later (in the
   * next microtask); a failed load (offline in the browser) is forgotten, so
   * the next call asks again.
   */
  private loadClient(): PromiseLike<AxiosInstance> {
    if (this.clientLoad) return this.clientLoad;
    let failed = false;
    const load = Request.loadLibrary().then(
      (lib) => {
        this.library = lib;
        this.client = this.makeClient(lib);
        return this.client;
      },
      (e: unknown) => {
        failed = true;
        this.clientLoad = null;
        throw new ClientLoadFault(e);
      },
    );
    // A load that answers at once has failed before this line: it must not be kept.
    if (!failed) this.clientLoad = load;
    return load;
  }

  /** Waits for the client behind any call that is already waiting for it. */
  private async waitForClient(): Promise<AxiosInstance> {
    this.waitingForClient += 1;
    try {
      return await this.loadClient();
    } finally {
      this.waitingForClient -= 1;
    }
  }

  static request(path: string, options: RequestOptions = {}): Promise<ResultData | undefined> {
    return Request.instance.request(path, options);
  }

  async request(path: string, options: RequestOptions = {}): Promise<ResultData | undefined> {
    const { shouldLoading } = options;
    const method = (options.method ?? 'GET').toUpperCase();
    const contentType = options.contentType ?? FORM;
    // The loading layer stays until this call's own reply, whatever other replies come first.
    const hold = shouldLoading ? Overlay.holdLoading(() => createElement(customerLoading)) : null;
    // A reply clears the request layer's toasts that were up when its call was made; one shown
    // since (another call's message) is not this reply's to take away, nor is a page's own toast.
    const mark = Overlay.toastMark();
    try {
      return await this.send(
        path,
        method,
        contentType,
        options,
        () => {
          if (hold != null) Overlay.releaseLoading(hold);
        },
        mark,
      );
    } finally {
      if (hold != null) Overlay.releaseLoading(hold);
    }
  }

  private async send(
    path: string,
    method: string,
    contentType: string,
    { params, data, onSuccess, onError }: RequestOptions,
    replied: () => void,
    toastMark: number,
  ): Promise<ResultData | undefined> {
    let result: ResultData;
    try {
      let body: unknown = data;
      if (data != null && typeof data === 'object' && !Array.isArray(data) && contentType.startsWith(FORM)) {
        body = encodeForm(data as Record<string, unknown>);
      } else if (data != null && contentType.startsWith('application/json')) {
        body = JSON.stringify(data);
      }
      const config = { url: path, method, params, data: body, headers: { 'Content-Type': contentType } };
      let reply;
      if (this.client != null && this.waitingForClient === 0) {
        // The call goes out when the caller's step is done, so a session it stores after the call (a sign-in
        // registers the station store, then stores the company) goes with it; and before whatever that step
        // scheduled after the call, such as the render of the page a tap opens.
        await undefined;
        reply = await this.client.request<string>(config);
      } else {
        // The first call starts making the client (the browser fetches its code first). The call goes out once
        // the client is there, after those made before it, with the session of this moment.
        const authAtCall = AuthInterceptor.valuesNow();
        reply = await (await this.waitForClient()).request<string>({ ...config, authAtCall });
      }
      const text = typeof reply.data === 'string' ? reply.data : String(reply.data ?? '');
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        throw new DecodeError('reply is not JSON');
      }
      result = ResultData.fromJson(json);
    } catch (e) {
      replied();
      return this.fail(e, onError, toastMark);
    }

    replied();
    Overlay.clearReplyToasts(toastMark);
    if (result.code === '200' || result.code === '2001') {
      if (onSuccess) {
        // A fault in the caller's own handler does not turn a success into a failure.
        try {
          onSuccess(result);
        } catch (e) {
          console.error(e);
        }
      }
      return result;
    }
    if (result.code.includes('402') || result.code.includes('401')) {
      if (PrefStore.getString(PrefKeys.authorization) !== '') {
        PrefStore.clear();
        NavigatorUtil.offAllNamed('/loginCode');
      }
      return undefined;
    }
    if (onError) {
      try {
        onError(result.code, result.text ?? '');
      } catch (e) {
        console.error(e);
      }
    } else {
      Overlay.showReplyToast(result.text ?? '');
    }
    return result;
  }

  private fail(error: unknown, onError: RequestOptions['onError'], toastMark: number): undefined {
    Overlay.clearReplyToasts(toastMark);
    if (onError) {
      failureSeq += 1;
      try {
        onError(String(failureSeq), PARSE_ERROR_TEXT);
      } catch (e) {
        console.error(e);
      }
    } else {
      Overlay.showReplyToast(
        PrefStore.getString(PrefKeys.netType) === 'none' ? NO_NETWORK_TEXT : NETWORK_ERROR_TEXT,
      );
    }
    const expected =
      error instanceof DecodeError ||
      error instanceof ClientLoadFault ||
      error instanceof CallTimeout ||
      this.library?.isAxiosError(error) === true;
    if (!expected) console.error(error);
    return undefined;
  }
}
