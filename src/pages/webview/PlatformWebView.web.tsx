/**
 * The web view of the browser build: an iframe.
 *
 * Only a page of the app's own origin can be given the bridge: after every
 * load of the frame the app reads the frame's address (a page of another
 * origin cannot be read and counts as untrusted), judges it, and only then
 * puts the bridge object into it. Messages count only from that frame, from
 * the app's origin, with the frame's secret and while its page is trusted;
 * replies go back by message to the app's origin only, so a frame that has
 * moved to another site never receives one. A page opened without scripts is
 * shown in a sandbox that runs none.
 */
import {
  createElement,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '@/utils/debugLog';
import { makeNonce, openEnvelope, webBridgeScript } from './bridgeScript';
import type { WebViewHandle } from './webViewRovoController';
import type { WebViewTrust } from './webViewTrust';

export type WebViewSource = { uri: string } | { html: string };

export interface PlatformWebViewProps {
  source: WebViewSource;
  trust: WebViewTrust;
  onBridgeMessage(text: string, handle: WebViewHandle): void;
  onProgress(progress: number): void;
  onReady(handle: WebViewHandle): void;
  onLoadError?(description: string): void;
  onBridgeChange?(offered: boolean): void;
  testID?: string;
}

export const ASSET_PAGE_URL = 'about:srcdoc';

const SCRIPTS_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals';
const FRAME_STYLE: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };

function appOrigin(): string {
  return window.location.origin;
}

export function PlatformWebView({
  source,
  trust,
  onBridgeMessage,
  onProgress,
  onReady,
  onBridgeChange,
  testID,
}: PlatformWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const trustRef = useRef(trust);
  const onMessageRef = useRef(onBridgeMessage);
  const onBridgeChangeRef = useRef(onBridgeChange);
  useLayoutEffect(() => {
    trustRef.current = trust;
    onMessageRef.current = onBridgeMessage;
    onBridgeChangeRef.current = onBridgeChange;
  });
  const [nonce] = useState(makeNonce);
  const firstUrl = 'uri' in source ? source.uri : ASSET_PAGE_URL;
  // Decided once for the frame: the browser applies a sandbox only to later loads.
  const [scripts] = useState(() => trust.scripts(firstUrl));
  const nav = useRef({ url: firstUrl, loads: 0, depth: 0, backs: 0 });

  /** The frame's address now; empty when the frame shows a page of another origin. */
  const frameHref = (): string => {
    try {
      return frameRef.current?.contentWindow?.location.href ?? '';
    } catch {
      return '';
    }
  };

  const handle = useMemo<WebViewHandle>(
    () => ({
      runJavaScript(code: string) {
        const w = frameRef.current?.contentWindow;
        const href = frameHref();
        if (!w || !href || !trustRef.current.bridge(href)) {
          debugLog('bridge reply withheld from an untrusted page');
          return;
        }
        w.postMessage({ tvkReply: code, nonce }, appOrigin());
      },
      canGoBack: () => nav.current.depth > 0,
      goBack: () => {
        if (nav.current.depth <= 0) return;
        nav.current.backs += 1;
        // The frame's history is part of the window's history.
        window.history.back();
      },
      currentUrl: () => nav.current.url,
    }),
    [nonce],
  );

  useEffect(() => {
    onReady(handle);
    onProgress(0);
    // Once per frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [handle]);

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      const frame = frameRef.current;
      if (!frame || e.source !== frame.contentWindow) return;
      if (e.origin !== appOrigin()) return;
      const href = frameHref();
      if (!href || !trustRef.current.bridge(href)) {
        debugLog('bridge message from an untrusted page dropped');
        return;
      }
      const text = openEnvelope(e.data, nonce);
      if (text != null) onMessageRef.current(text, handle);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [handle, nonce]);

  const onLoad = () => {
    const n = nav.current;
    if (n.loads > 0) {
      if (n.backs > 0) {
        n.backs -= 1;
        n.depth = Math.max(0, n.depth - 1);
      } else {
        n.depth += 1;
      }
    }
    n.loads += 1;
    const href = frameHref();
    n.url = href || 'about:cross-origin';
    onProgress(100);
    const offered = scripts && href !== '' && trustRef.current.bridge(href);
    onBridgeChangeRef.current?.(offered);
    if (!offered) return;
    const doc = frameRef.current?.contentDocument;
    if (!doc) return;
    const script = doc.createElement('script');
    script.textContent = webBridgeScript(nonce, appOrigin());
    (doc.head ?? doc.documentElement).appendChild(script);
  };

  return (
    <View style={styles.fill} testID={testID}>
      {createElement('iframe', {
        ref: frameRef,
        src: 'uri' in source ? source.uri : undefined,
        srcDoc: 'html' in source ? source.html : undefined,
        sandbox: scripts ? SCRIPTS_SANDBOX : '',
        title: 'web-view',
        onLoad,
        style: FRAME_STYLE,
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
