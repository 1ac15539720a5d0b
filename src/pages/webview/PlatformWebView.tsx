/**
 * The web view on Android (react-native-webview).
 *
 * Scripts and the bridge follow the trust decision of the page actually
 * loaded. Every top-level navigation and redirect is judged again; when the
 * decision (or the trusted origin) changes, the load is stopped and started
 * afresh with the matching settings, so a page never inherits what the page
 * before it was allowed. A page whose opener forced scripts on runs them but
 * is never offered the bridge unless it is trusted. A bridge message counts only when the frame that
 * posted it is trusted and it carries this web view's secret, and a reply is
 * run only while the page shown is trusted.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import { platform } from '@/platform/services';
import { debugLog } from '@/utils/debugLog';
import { makeNonce, nativeBridgeScript, openEnvelope } from './bridgeScript';
import type { WebViewHandle } from './webViewRovoController';
import { originKey, type WebViewTrust } from './webViewTrust';

export type WebViewSource = { uri: string } | { html: string };

export interface PlatformWebViewProps {
  source: WebViewSource;
  trust: WebViewTrust;
  /** A bridge text from a trusted page, with the web view to answer in. */
  onBridgeMessage(text: string, handle: WebViewHandle): void;
  /** Loading progress, 0 to 100. */
  onProgress(progress: number): void;
  /** The web view exists. */
  onReady(handle: WebViewHandle): void;
  /** The page could not be loaded (no network, unknown host ...). */
  onLoadError?(description: string): void;
  /** Whether the page now shown is offered the bridge; told for the first page and on every change. */
  onBridgeChange?(offered: boolean): void;
  testID?: string;
}

/** The address an asset page reports once it is loaded. */
const ASSET_PAGE_URL = 'about:blank';

interface LoadState {
  source: WebViewSource;
  scripts: boolean;
  bridge: boolean;
  origin: string;
}

function sourceUrl(source: WebViewSource): string {
  return 'uri' in source ? source.uri : ASSET_PAGE_URL;
}

/** Schemes the web view shows itself; a telephone link goes to the dialer; anything else is refused. */
function schemeOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return m ? m[1].toLowerCase() : '';
}

export function PlatformWebView({
  source,
  trust,
  onBridgeMessage,
  onProgress,
  onReady,
  onLoadError,
  onBridgeChange,
  testID,
}: PlatformWebViewProps) {
  const ref = useRef<WebView>(null);
  const trustRef = useRef(trust);
  useLayoutEffect(() => {
    trustRef.current = trust;
  }, [trust]);
  const [nonce] = useState(makeNonce);
  const [load, setLoad] = useState<LoadState>(() => {
    const url = sourceUrl(source);
    return { source, scripts: trust.scripts(url), bridge: trust.bridge(url), origin: originKey(url) };
  });
  const nav = useRef({ url: sourceUrl(source), canGoBack: false });

  const handle = useMemo<WebViewHandle>(
    () => ({
      runJavaScript(code: string) {
        if (!trustRef.current.bridge(nav.current.url)) {
          debugLog('bridge reply withheld from an untrusted page');
          return;
        }
        ref.current?.injectJavaScript(`${code};true;`);
      },
      canGoBack: () => nav.current.canGoBack,
      goBack: () => ref.current?.goBack(),
      currentUrl: () => nav.current.url,
    }),
    [],
  );

  useEffect(() => {
    onBridgeChange?.(load.scripts && load.bridge);
    // Told when the page's settings change, not when the callback does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [load]);

  useEffect(() => {
    onReady(handle);
    // The handle stays the same for the life of the web view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [handle]);

  const onShouldStart = (req: WebViewNavigation & { isTopFrame?: boolean }): boolean => {
    const scheme = schemeOf(req.url);
    if (scheme === 'tel') {
      platform.appSystem.openUrl(req.url).catch((e: unknown) => debugLog('tel link', String(e)));
      return false;
    }
    if (scheme !== 'http' && scheme !== 'https' && scheme !== 'about' && scheme !== 'data') {
      debugLog('web view: refused a link of scheme', scheme);
      return false;
    }
    if (req.isTopFrame === false) return true;
    const scripts = trustRef.current.scripts(req.url);
    const bridge = trustRef.current.bridge(req.url);
    const origin = originKey(req.url);
    if (scripts === load.scripts && bridge === load.bridge && (!scripts || origin === load.origin))
      return true;
    // Load it again with the settings that belong to it.
    nav.current = { url: req.url, canGoBack: nav.current.canGoBack };
    setLoad({ source: { uri: req.url }, scripts, bridge, origin });
    return false;
  };

  const onMessage = (e: WebViewMessageEvent) => {
    const { data, url } = e.nativeEvent;
    // `url` is the origin of the frame that posted (or the page's address on older web views).
    if (!trustRef.current.bridge(url)) {
      debugLog('bridge message from an untrusted page dropped');
      return;
    }
    const text = openEnvelope(data, nonce);
    if (text == null) {
      debugLog('bridge message without the web view secret dropped');
      return;
    }
    onBridgeMessage(text, handle);
  };

  const onNavigationStateChange = (state: WebViewNavigation) => {
    nav.current = { url: state.url, canGoBack: state.canGoBack };
  };

  return (
    <WebView
      ref={ref}
      testID={testID}
      style={styles.fill}
      source={load.source}
      originWhitelist={['*']}
      javaScriptEnabled={load.scripts}
      injectedJavaScriptBeforeContentLoaded={
        load.scripts && load.bridge ? nativeBridgeScript(nonce, load.origin) : undefined
      }
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onMessage={load.scripts && load.bridge ? onMessage : undefined}
      onShouldStartLoadWithRequest={onShouldStart}
      onNavigationStateChange={onNavigationStateChange}
      onLoadProgress={(e) => onProgress(Math.round(e.nativeEvent.progress * 100))}
      onError={(e) => onLoadError?.(e.nativeEvent.description || String(e.nativeEvent.code))}
      thirdPartyCookiesEnabled={false}
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
