/**
 * The JavaScript bridge `_tvkBridge` between a platform web page and the app:
 * the message a page posts, the forms in which the app answers, and the shape
 * of one bridge method.
 *
 * Every answer is one line of script run in the web view that sent the
 * message: the page's callback name, "(", the argument, ")". Two rules keep
 * that line safe whatever the page or the world hands us:
 * - the callback name is run only when it is a plain identifier (letters,
 *   digits, "_" and "$", not starting with a digit, not a reserved word);
 * - every text is written as a JSON string literal, never between bare
 *   quotes or backquotes, so no text can end the literal and run as code.
 */

/** Raised when a message from a page is not a bridge message; the message is dropped. */
export class JsBridgeFormatError extends Error {
  constructor(reason: string) {
    super(`Not a bridge message: ${reason}`);
    this.name = 'JsBridgeFormatError';
  }
}

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** Words that parse as something other than a call of a page function. */
const RESERVED = new Set([
  'await',
  'break',
  'case',
  'catch',
  'class',
  'const',
  'continue',
  'debugger',
  'default',
  'delete',
  'do',
  'else',
  'enum',
  'export',
  'extends',
  'false',
  'finally',
  'for',
  'function',
  'if',
  'implements',
  'import',
  'in',
  'instanceof',
  'interface',
  'let',
  'new',
  'null',
  'package',
  'private',
  'protected',
  'public',
  'return',
  'static',
  'super',
  'switch',
  'this',
  'throw',
  'true',
  'try',
  'typeof',
  'undefined',
  'var',
  'void',
  'while',
  'with',
  'yield',
]);

/**
 * Globals of a page that run a text handed to them as code (or load it):
 * a reply calls the callback with a text the app does not control (a scanned
 * code, a stored value), so none of them may be named as a callback.
 */
const CODE_RUNNERS = new Set([
  'eval',
  'Function',
  'AsyncFunction',
  'GeneratorFunction',
  'setTimeout',
  'setInterval',
  'setImmediate',
  'execScript',
  'importScripts',
  'open',
  'Worker',
  'SharedWorker',
]);

/** Whether a page's callback name may be run: a plain identifier, not a reserved word nor a code runner. */
export function isCallbackName(name: unknown): name is string {
  return typeof name === 'string' && IDENTIFIER.test(name) && !RESERVED.has(name) && !CODE_RUNNERS.has(name);
}

/** One message of a web page: a method, its optional data and an optional callback name. */
export class JsBridgeModel {
  readonly method: string;
  readonly data?: Record<string, unknown>;
  readonly callback?: string;
  /**
   * The web view the message came from. A pending call is answered there,
   * not in whatever web view happens to be on top by then. Not part of the
   * message's JSON form.
   */
  replyTo?: BridgeWebView;

  constructor(method: string, data?: Record<string, unknown>, callback?: string) {
    this.method = method;
    if (data !== undefined) this.data = data;
    if (callback !== undefined) this.callback = callback;
  }

  /**
   * Builds the model from a decoded JSON value. "method" must be a non-empty
   * text; "data" an object, absent or null; "callback" a text, absent or null.
   * An empty callback counts as none; any other callback must be a plain
   * identifier, since it is run as code in the page.
   */
  static fromMap(map: unknown): JsBridgeModel {
    if (map == null || typeof map !== 'object' || Array.isArray(map)) {
      throw new JsBridgeFormatError('not a JSON object');
    }
    const m = map as Record<string, unknown>;
    const { method, data, callback } = m;
    if (typeof method !== 'string' || method === '') throw new JsBridgeFormatError('"method" is not a text');
    if (data != null && (typeof data !== 'object' || Array.isArray(data))) {
      throw new JsBridgeFormatError('"data" is not an object');
    }
    if (callback != null && typeof callback !== 'string') {
      throw new JsBridgeFormatError('"callback" is not a text');
    }
    if (typeof callback === 'string' && callback !== '' && !isCallbackName(callback)) {
      throw new JsBridgeFormatError('"callback" is not a plain identifier');
    }
    return new JsBridgeModel(
      method,
      data == null ? undefined : (data as Record<string, unknown>),
      typeof callback === 'string' && callback !== '' ? callback : undefined,
    );
  }

  toJson(): { method: string; data: Record<string, unknown> | null; callback: string | null } {
    return { method: this.method, data: this.data ?? null, callback: this.callback ?? null };
  }

  /** Debug output only. */
  toString(): string {
    const data = this.data == null ? 'null' : safeJson(this.data);
    return `JsBridge: {method: ${this.method}, data: ${data}, callback: ${this.callback ?? 'null'}}`;
  }
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? 'null';
  } catch {
    return String(value);
  }
}

/**
 * A value written as script source: JSON text, with the two line separators
 * that older engines reject inside string literals escaped as well.
 */
export function toScriptLiteral(value: unknown): string {
  const json = JSON.stringify(value === undefined ? null : value) ?? 'null';
  return json.replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/** An inset written with at least one digit after the point (24.0, 301.5). */
function formatDecimal(n: number): string {
  const v = Number.isFinite(n) ? n : 0;
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

function call(callback: string | null | undefined, argument: string): string | null {
  return isCallbackName(callback) ? `${callback}(${argument})` : null;
}

/**
 * The reply forms. Each gives the line to run in the page, or null when the
 * message named no callback that may be run (then nothing is sent).
 */
export const BridgeReply = {
  /** The JSON text of a value: an object, a text (as a string literal) or a number. */
  json(callback: string | null | undefined, value: unknown): string | null {
    return call(callback, toScriptLiteral(value));
  },
  /** A text for the page; an absent one is the text "null". */
  quoted(callback: string | null | undefined, text: string | null | undefined): string | null {
    return call(callback, toScriptLiteral(text == null ? 'null' : String(text)));
  },
  /** A fixed number, written as it is (30). */
  number(callback: string | null | undefined, n: number): string | null {
    return call(callback, String(Number.isFinite(n) ? n : 0));
  },
  /** A measured inset, written with a decimal point (24.0). */
  decimal(callback: string | null | undefined, n: number): string | null {
    return call(callback, formatDecimal(n));
  },
  boolean(callback: string | null | undefined, b: boolean): string | null {
    return call(callback, b ? 'true' : 'false');
  },
  /** The later answer to a pending call (scanned text, a count), always a text. */
  pending(callback: string | null | undefined, text: string | number | null | undefined): string | null {
    return call(callback, toScriptLiteral(text == null ? '' : String(text)));
  },
};

/** A web view that bridge replies can be run in. */
export interface BridgeWebView {
  /**
   * Runs a line of script in the page now shown, but only while that page
   * may use the bridge: a page that navigated to an address the trust rules
   * refuse gets nothing. Never throws.
   */
  runJavaScript(code: string): void;
}

/** The page's insets in logical pixels, read at the moment of the call. */
export interface BridgeInsets {
  /** The status bar above the page. */
  top: number;
  /** What covers the page from below: the on-screen keyboard while it is open. */
  bottom: number;
}

/** What a bridge method may ask of the web-view page that received the message. */
export interface BridgePageController {
  /** The page's title bar shows this title. */
  setTitle(title: string): void;
  /** Whether this page was opened by the native host's web container. */
  readonly openedByHost: boolean;
}

export interface BridgeContext {
  /** The web view that received the message; every reply goes here. */
  webView: BridgeWebView;
  /** The page that holds that web view. */
  controller: BridgePageController;
  /** The page's insets now. */
  insets(): BridgeInsets;
}

/** One bridge method: runs a message and answers through `ctx.webView` when it has an answer. */
export type BridgeMethod = (message: JsBridgeModel, ctx: BridgeContext) => void | Promise<void>;

/** Runs a reply line in the web view when there is one to run. */
export function sendReply(webView: BridgeWebView | null | undefined, code: string | null): void {
  if (code != null && webView) webView.runJavaScript(code);
}
