/**
 * The scripts that give a page the bridge object `_tvkBridge`. A page calls
 * `_tvkBridge.postMessage(text)`; the object wraps the text with the web
 * view's own secret so that a message can be told apart from anything else a
 * frame of the page might post. The object is defined only in a page of the
 * origin the web view judged trusted for this load.
 */
import { toScriptLiteral } from '@/utils/jsBridgeTypes';

/** The wrapper around one bridge text, as the app receives it. */
export interface BridgeEnvelope {
  tvkBridge: string;
  nonce: string;
}

/** A fresh secret of a web view (not guessable by the pages it shows). */
export function makeNonce(): string {
  const bytes = new Uint8Array(16);
  const c = (globalThis as { crypto?: { getRandomValues?(a: Uint8Array): Uint8Array } }).crypto;
  if (c?.getRandomValues) c.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The bridge text of a message the web view received, or nothing when it is not one of ours. */
export function openEnvelope(data: unknown, nonce: string): string | undefined {
  let value: unknown = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data);
    } catch {
      return undefined;
    }
  }
  if (value == null || typeof value !== 'object') return undefined;
  const env = value as Partial<BridgeEnvelope>;
  return env.nonce === nonce && typeof env.tvkBridge === 'string' ? env.tvkBridge : undefined;
}

const DEFINE_BRIDGE = `
  var bridge = Object.freeze({
    postMessage: function (message) {
      send({ tvkBridge: String(message), nonce: nonce });
    },
  });
  try {
    Object.defineProperty(window, '_tvkBridge', { value: bridge, writable: false, configurable: false });
  } catch (e) {
    return;
  }`;

/**
 * For react-native-webview: run before the page's own scripts. `origin` is
 * the origin judged trusted for this load ("null" for the app's own asset
 * pages); a page of another origin gets no bridge.
 */
export function nativeBridgeScript(nonce: string, origin: string): string {
  return `(function () {
  var nonce = ${toScriptLiteral(nonce)};
  if (String(window.location.origin) !== ${toScriptLiteral(origin)}) return;
  var host = window.ReactNativeWebView;
  if (!host || typeof host.postMessage !== 'function') return;
  var post = host.postMessage.bind(host);
  var send = function (envelope) {
    post(JSON.stringify(envelope));
  };${DEFINE_BRIDGE}
})();
true;`;
}

/**
 * For the browser build: put into a same-origin frame by the app. Messages go
 * to the app's window, and the app's replies come back by message, accepted
 * only from the app's window and with the secret.
 */
export function webBridgeScript(nonce: string, appOrigin: string): string {
  return `(function () {
  var nonce = ${toScriptLiteral(nonce)};
  var appOrigin = ${toScriptLiteral(appOrigin)};
  var app = window.parent;
  if (!app || app === window) return;
  var send = function (envelope) {
    app.postMessage(envelope, appOrigin);
  };${DEFINE_BRIDGE}
  window.addEventListener('message', function (event) {
    var d = event.data;
    if (event.source !== app || event.origin !== appOrigin) return;
    if (!d || d.nonce !== nonce || typeof d.tvkReply !== 'string') return;
    (0, eval)(d.tvkReply);
  });
  try {
    window.dispatchEvent(new Event('tvkbridgeready'));
  } catch (e) {}
})();`;
}
