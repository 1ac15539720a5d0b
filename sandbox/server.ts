/**
 * The sandbox back end: an HTTP server that speaks the platform's contract
 * over seeded in-memory data, with switches that tests use to inject faults.
 *
 * The road of one API request: CORS headers, body read and parsed, logged,
 * latency, endpoint found, contract checked, then the per-path switches
 * (drop, forced code, malformed body), the session check, and the endpoint.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import { momentFromEnv } from './clock';
import { CONTROL_PREFIX, handleControl } from './control';
import { apiEndpoints, rawEndpoints } from './endpoints';
import { contractError, serialize, sessionExpired, type Envelope } from './envelope';
import type { RequestRecord } from './requestLog';
import {
  bareNames,
  bodyMap,
  checkContract,
  FORM,
  mediaType,
  paramReaders,
  paramsOf,
  parseBody,
  Router,
  type Endpoint,
  type EndpointContext,
  type Match,
  type ParsedBody,
  type Params,
} from './router';
import { SandboxState } from './state';
import { servePlatformPage } from './pages';
import { servePicture } from './pictures';
import { existingDir, resolveStatic, serveFile } from './staticFiles';
import { numbersAsText, Switches, type Malformed } from './switches';

export type { RequestRecord } from './requestLog';

/** Paths that belong to the platform (or the sandbox) and are never served from the web build. */
export const API_PREFIXES = ['/kqdV2/', '/kqd/', '/loginFree/', '/api/', CONTROL_PREFIX];

export interface SandboxOptions {
  /** 0 picks a free port; default 8787. */
  port?: number;
  /** Interface to listen on; default 127.0.0.1. */
  host?: string;
  /** Web build to serve; default the repository's dist/ when it exists. */
  distDir?: string;
  /** No console lines (requests, SMS codes). */
  quiet?: boolean;
  /**
   * The moment the sandbox's clock starts at (ms since the epoch); null: the machine's clock (in Jest the test's
   * own, fake or not); default `SANDBOX_NOW`, else the machine's clock.
   */
  now?: number | null;
}

/**
 * Handle on one running sandbox. `state`, `switches` and `requests` are the live objects the
 * server itself uses, so a change takes effect on the next read, while `requestsTo` gives a fresh
 * array each time.
 */
export interface Sandbox {
  /** Such as "http://127.0.0.1:8787". */
  url: string;
  port: number;
  state: SandboxState;
  switches: Switches;
  /** Every API request received, oldest first. */
  requests: RequestRecord[];
  /** The requests of one path. */
  requestsTo(path: string): RequestRecord[];
  /** Seed data, switches off, request log empty. */
  reset(): void;
  close(): Promise<void>;
}

/**
 * A reply worked out in full before anything is written. `code` is not sent by itself: it goes
 * into the request log and the console line, and for a broken reply it holds the kind, such as
 * "html".
 */
interface Reply {
  status: number;
  contentType: string;
  body: string;
  code: string;
}

const JSON_REPLY = 'application/json; charset=utf-8';

/**
 * The HTTP status stays 200 unless the caller gives another, so a contract error or an expired
 * session shows only in the envelope's `code`.
 */
function envelopeReply(env: Envelope, status = 200): Reply {
  return { status, contentType: JSON_REPLY, body: serialize(env), code: env.code };
}

/**
 * Has no default branch: every member of `Malformed` returns here, so a new kind needs its own
 * case for the return type to hold.
 */
function malformedReply(kind: Malformed): Reply {
  switch (kind) {
    case 'text':
      return {
        status: 200,
        contentType: 'text/plain; charset=utf-8',
        body: 'Internal Server Error',
        code: kind,
      };
    case 'html':
      return {
        status: 502,
        contentType: 'text/html; charset=utf-8',
        body: '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>',
        code: kind,
      };
    case 'array':
      return {
        status: 200,
        contentType: JSON_REPLY,
        body: '[{"code":"200","text":"操作成功","data":null}]',
        code: kind,
      };
    case 'numberCode':
      return {
        status: 200,
        contentType: JSON_REPLY,
        body: '{"code":200,"text":"操作成功","data":null}',
        code: kind,
      };
    case 'empty':
      return { status: 200, contentType: JSON_REPLY, body: '', code: kind };
  }
}

/**
 * Joins the chunks before decoding, because a character of several bytes may be split between two
 * chunks and would be garbled if each were decoded alone. No body gives "".
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((done, failed) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    req.on('error', failed);
  });
}

function headerText(v: string | string[] | undefined): string | undefined {
  return Array.isArray(v) ? v[0] : v;
}

/**
 * Runs before any reply is chosen; headers set here are merged into the later `writeHead`, so
 * error replies carry them too. The caller's origin is echoed, hence `Vary`.
 */
function setCors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', headerText(req.headers.origin) ?? '*');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, token, Content-Type');
  res.setHeader('Access-Control-Max-Age', '600');
}

function isApiPath(path: string): boolean {
  return API_PREFIXES.some((p) => path.startsWith(p));
}

function defaultDistDir(): string {
  return resolve(__dirname, '..', 'dist');
}

/**
 * Resolves once the port is open and rejects when listening fails, for instance on a port in use.
 * Each call builds its own state, switches and log.
 */
export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  // Undefined asks the environment, null becomes undefined and so means the machine's clock, and a
  // number is passed on, 0 included.
  const state = new SandboxState(opts.now === undefined ? momentFromEnv() : (opts.now ?? undefined));
  const switches = new Switches();
  const requests: RequestRecord[] = [];
  const router = new Router(apiEndpoints);
  const dist = existingDir(opts.distDir ?? defaultDistDir());
  const say = opts.quiet ? () => {} : (line: string) => console.log(line);
  // Shared by normal and raw endpoints and not set back by `resetAll`: after three logged requests
  // and a reset, the next record has `seq` 4.
  let seq = 0;

  // Empties the log in place, because the returned `Sandbox` and the control handler hold this
  // same array; a new array would leave them with the old one.
  const resetAll = () => {
    state.reset();
    switches.reset();
    requests.length = 0;
  };

  // `unref` keeps a pending delay from holding the process open by itself.
  const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms).unref());

  // Chooses the reply but writes nothing; `onRequest` sends it or destroys the socket. The first
  // step that applies wins, so a request lacking a required parameter gets the contract error even
  // where its path has a forced code or a drop.
  async function answer(
    match: Match,
    req: IncomingMessage,
    info: {
      method: string;
      path: string;
      query: Params;
      contentType: string;
      rawBody: string;
      parsed: ParsedBody;
    },
  ): Promise<Reply | 'drop'> {
    const { method, path } = info;
    if (match.kind === 'none') {
      return envelopeReply({ code: '404', text: `sandbox: no endpoint ${method} ${path}` }, 404);
    }
    if (match.kind === 'wrongMethod') {
      return envelopeReply(contractError(`${method} ${path}: this path takes ${match.allowed.join(' or ')}`));
    }
    const endpoint: Endpoint = match.endpoint;
    const slip = checkContract(endpoint, info);
    if (slip) return envelopeReply(slip);

    // With several switches on one path, drop beats a forced code, and a forced code beats a
    // malformed body. None of the three reaches the endpoint, so its handler changes no state.
    if (switches.dropByPath[path]) return 'drop';
    const forced = switches.codeByPath[path];
    if (forced) {
      return envelopeReply({ code: forced.code, text: forced.text, data: forced.data }, forced.status ?? 200);
    }
    const broken = switches.malformedByPath[path];
    if (broken) return malformedReply(broken);

    const authorization = headerText(req.headers.authorization) ?? '';
    const found = state.sessions.get(authorization);
    // A session issued before expiry was switched on counts as absent: with expiry at stamp 5, a
    // token of stamp 3 is refused and one of stamp 6 passes. Open endpoints still get a valid
    // session if one was sent.
    const session = found && !switches.refuses(found.stamp) ? found : undefined;
    if ((endpoint.auth ?? 'company') === 'company' && !session) return envelopeReply(sessionExpired());

    const body = bodyMap(info.parsed, info.contentType);
    const ctx: EndpointContext = {
      method,
      path,
      query: info.query,
      body,
      headers: req.headers,
      origin: `http://${req.headers.host ?? `127.0.0.1:${port}`}`,
      session,
      stationChoice: headerText(req.headers.token) ?? '',
      state,
      switches,
      say,
      ...paramReaders(info.query, body),
    };
    try {
      // Seeded addresses say "{origin}" for the sandbox's own address, wherever in the reply they sit.
      const own = await endpoint.handle(ctx);
      // Only `data` is rewritten; the envelope's `code` and `text` stay as the endpoint gave them.
      // Forced replies returned earlier skip this step and the origin replacement below.
      const reply = envelopeReply(
        switches.numbersAsTextByPath[path] ? { ...own, data: numbersAsText(own.data) } : own,
      );
      return { ...reply, body: reply.body.split('{origin}').join(ctx.origin) };
    } catch (e) {
      // A throwing handler becomes an ordinary reply, so the request still gets its `replyCode`
      // and the client sees the message.
      console.error(`sandbox: ${method} ${path} failed`, e);
      return envelopeReply(
        { code: '500', text: `sandbox: ${e instanceof Error ? e.message : String(e)}` },
        500,
      );
    }
  }

  async function onRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Taken from `Date.now()`, not `state.now()`, so moving the sandbox's clock does not disturb
    // `at` or the elapsed time.
    const started = Date.now();
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://sandbox.invalid');
    const path = url.pathname;
    setCors(req, res);
    // Preflights end here and never enter the request log.
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    // Paths that read their own bodies (binary uploads) and write their own replies.
    const raw = rawEndpoints.find((r) => r.matches(method, path));
    // Must come before `readBody`, since a request stream can be consumed only once. The latency,
    // hold and contract steps below are not run for these paths.
    if (raw) {
      await raw.handle(req, res, {
        state,
        switches,
        say,
        origin: `http://${req.headers.host ?? `127.0.0.1:${port}`}`,
        log: (r) => {
          seq += 1;
          const record: RequestRecord = { seq, at: started, ...r };
          requests.push(record);
          return record;
        },
      });
      return;
    }
    const rawBody = await readBody(req);
    const contentType = mediaType(headerText(req.headers['content-type']));
    const query = paramsOf(url.searchParams);
    const parsed = parseBody(rawBody, contentType);

    // Control calls are answered before logging, latency and holds, so a test can release a held
    // path without being held itself or adding to the log.
    if (path.startsWith(CONTROL_PREFIX)) {
      const r = handleControl({ state, switches, requests, resetAll }, method, path, query, parsed.value);
      send(res, envelopeReply(r.envelope, r.status));
      return;
    }

    if (servePicture(method, path, res)) return;
    if (servePlatformPage(method, url, headerText(req.headers.host), res, headerText(req.headers.range))) return;

    const match = router.find(method, path);
    // A declared endpoint wins over a file of the same path. When no file fits, the request goes
    // on to be logged and answered with the 404 envelope.
    if (match.kind === 'none' && dist && (method === 'GET' || method === 'HEAD') && !isApiPath(path)) {
      const file = resolveStatic(dist, path);
      if (file) {
        serveFile(res, file, method === 'HEAD');
        return;
      }
    }

    // Logged before any waiting, so a test can see a request that is still on its way; `replyCode`
    // is absent until the reply is chosen.
    seq += 1;
    const record: RequestRecord = {
      seq,
      at: started,
      method,
      path,
      query,
      headers: {},
      contentType,
      body: parsed.value,
    };
    // Needs the raw text, because `URLSearchParams` reads "a" and "a=" alike as an empty value.
    // `slice(1)` drops the "?".
    const bareQuery = bareNames(url.search.slice(1));
    const bareBody = contentType === FORM ? bareNames(rawBody) : [];
    if (bareQuery.length > 0 || bareBody.length > 0) {
      record.bare = {};
      if (bareQuery.length > 0) record.bare.query = bareQuery;
      if (bareBody.length > 0) record.bare.body = bareBody;
    }
    const authorization = headerText(req.headers.authorization);
    const station = headerText(req.headers.token);
    if (authorization !== undefined) record.headers.authorization = authorization;
    if (station !== undefined) record.headers.token = station;
    requests.push(record);

    // The endpoint was matched earlier, but `answer` reads the switches after the wait, so a fault
    // set or removed meanwhile applies to this request.
    const wait = switches.latencyFor(path);
    if (wait > 0) await sleep(wait);
    await switches.whileHeld(path);
    // The client gave up while waiting: the endpoint is not run, and the record keeps no
    // `replyCode`.
    if (res.destroyed) return;

    const reply = await answer(match, req, { method, path, query, contentType, rawBody, parsed });
    if (reply === 'drop') {
      record.replyCode = 'dropped';
      say(`${method} ${path} -> connection dropped`);
      req.socket.destroy();
      return;
    }
    record.replyCode = reply.code;
    say(`${method} ${path} -> ${reply.code} (${Date.now() - started} ms)`);
    send(res, reply);
  }

  // Does nothing once the response has ended or is destroyed, as the failure path may call it
  // late. The length is counted in bytes: "操作成功" is 4 characters but 12 bytes in UTF-8.
  function send(res: ServerResponse, reply: Reply): void {
    if (res.destroyed || res.writableEnded) return;
    res.writeHead(reply.status, {
      'Content-Type': reply.contentType,
      'Content-Length': Buffer.byteLength(reply.body),
      'Cache-Control': 'no-store',
    });
    res.end(reply.body);
  }

  const server = createServer((req, res) => {
    // Catches what `answer` does not, such as a failed body read; otherwise it would be an
    // unhandled rejection.
    onRequest(req, res).catch((e: unknown) => {
      console.error('sandbox: request failed', e);
      send(res, envelopeReply({ code: '500', text: 'sandbox: internal error' }, 500));
    });
  });
  // A test process that was busy for a few seconds (a slow machine) may reuse its idle connection just as the
  // server would drop it at Node's 5 s: the request then fails. Idle connections stay open for a minute.
  server.keepAliveTimeout = 60_000;

  await new Promise<void>((done, failed) => {
    server.once('error', failed);
    server.listen(opts.port ?? 8787, opts.host ?? '127.0.0.1', () => {
      server.off('error', failed);
      done();
    });
  });
  const port = (server.address() as AddressInfo).port;
  // Wildcard addresses are for listening, not for connecting, so `url` names the loopback address
  // instead.
  const host =
    opts.host === undefined || opts.host === '0.0.0.0' || opts.host === '::' ? '127.0.0.1' : opts.host;

  return {
    url: `http://${host}:${port}`,
    port,
    state,
    switches,
    requests,
    requestsTo: (path) => requests.filter((r) => r.path === path),
    reset: resetAll,
    // `server.close` waits for connections still in use; closing them all lets its callback run
    // even while a request is held.
    close: () =>
      new Promise<void>((done, failed) => {
        server.close((e) => (e ? failed(e) : done()));
        server.closeAllConnections();
      }),
  };
}
