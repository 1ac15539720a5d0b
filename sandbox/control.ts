/**
 * The sandbox's own control paths under /__sandbox/, for tests and for people
 * driving the app by hand. They are not part of the platform, are not logged
 * and no switch touches them.
 */
import { parseMoment } from './clock';
import { contractError, ok, type Envelope } from './envelope';
import type { Params } from './router';
import type { SandboxState } from './state';
import type { Switches } from './switches';
import { shanghaiDateTime } from './time';
import type { RequestRecord } from './requestLog';

export const CONTROL_PREFIX = '/__sandbox/';

export interface Controls {
  state: SandboxState;
  switches: Switches;
  requests: RequestRecord[];
  resetAll(): void;
}

export interface ControlReply {
  status: number;
  envelope: Envelope;
}

type Handler = (c: Controls, query: Params, body: unknown) => Envelope;

function clockReply(ms: number): { now: number; shanghai: string } {
  return { now: ms, shanghai: shanghaiDateTime(ms) };
}

function first(q: Params, name: string): string | undefined {
  const v = q[name];
  return Array.isArray(v) ? v[0] : v;
}

const routes: Record<string, Handler> = {
  'POST /__sandbox/reset': (c) => {
    c.resetAll();
    return ok(null, 'sandbox reset');
  },
  'GET /__sandbox/switch': (c) => ok(c.switches.toJSON()),
  /** The sandbox's "now": milliseconds since the epoch and as Shanghai's wall clock. */
  'GET /__sandbox/clock': (c) => ok(clockReply(c.state.now())),
  /**
   * Moves the sandbox's "now" to the body's "now" (an ISO date-time with its offset, or milliseconds; null: the
   * machine's clock) and seeds the records again around it. A reset brings back the clock the sandbox started with.
   */
  'POST /__sandbox/clock': (c, _q, body) => {
    const now = (body as { now?: unknown } | null)?.now;
    if (now !== null && typeof now !== 'string' && typeof now !== 'number') {
      throw new Error(
        'POST /__sandbox/clock needs "now": an ISO date-time with its offset, milliseconds, or null',
      );
    }
    c.state.moveClock(now === null ? null : parseMoment(now));
    return ok(clockReply(c.state.now()));
  },
  /** Statements the data tab had sent by e-mail. */
  'GET /__sandbox/statementExports': (c) => ok(c.state.statementExports),
  'POST /__sandbox/switch': (c, _q, body) => {
    c.switches.apply(body);
    return ok(c.switches.toJSON());
  },
  /** The SMS codes sent to a number, newest first; "code" is the newest. */
  'GET /__sandbox/sms': (c, q) => {
    const phone = first(q, 'phone');
    if (!phone) throw new Error('GET /__sandbox/sms needs the query parameter "phone"');
    const messages = [...(c.state.sms.get(phone) ?? [])].reverse().map((m) => ({
      code: m.code,
      purpose: m.purpose,
      sentAt: m.sentAt,
      used: m.used,
    }));
    return ok({ phone, code: messages[0]?.code ?? null, purpose: messages[0]?.purpose ?? null, messages });
  },
  /** The request log, optionally only one path's requests. */
  'GET /__sandbox/requests': (c, q) => {
    const path = first(q, 'path');
    return ok(path ? c.requests.filter((r) => r.path === path) : c.requests);
  },
  'POST /__sandbox/requests/clear': (c) => {
    c.requests.length = 0;
    return ok();
  },
  /** A new back-office login code: "payload" is the text its QR code holds. */
  'POST /__sandbox/qrcode': (c) => {
    const q = c.state.createQrLogin();
    return ok({ ...q, payload: JSON.stringify({ type: 'pcLogin', code: q.code }) });
  },
  'GET /__sandbox/qrcode': (c, q) => {
    const found = c.state.qrLogins.get(first(q, 'code') ?? '');
    if (!found) throw new Error('no such back-office login code');
    return ok({ ...found });
  },
};

export function handleControl(
  c: Controls,
  method: string,
  path: string,
  query: Params,
  body: unknown,
): ControlReply {
  const route = routes[`${method} ${path}`];
  if (!route)
    return { status: 404, envelope: { code: '404', text: `sandbox: no control ${method} ${path}` } };
  try {
    return { status: 200, envelope: route(c, query, body) };
  } catch (e) {
    return { status: 400, envelope: contractError(e instanceof Error ? e.message : String(e)) };
  }
}
