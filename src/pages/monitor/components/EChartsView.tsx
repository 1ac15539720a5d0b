/**
 * The chart view on the phone: ECharts runs in a web view, in the chart page
 * shipped with the app (chartHost/), and draws the option it is sent. The
 * option crosses as data (chartHost/chartData.ts): its formatters become the
 * texts they give. The view does not claim the touch gestures (the list keeps
 * scrolling over it); a tap shows the tooltip of the point under the finger.
 * The browser build draws into the page itself (EChartsView.web.tsx).
 */
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { debugLog } from '@/utils/debugLog';
import { toChartData } from './chartHost/chartData';
import { DEFAULT_CHART_LABEL } from './chartText';
import { loadChartPage } from './chartHost/chartPage';
import { pageScript } from './chartHost/pageScript';
import { parseFromPage, type ToPage } from './chartHost/protocol';

export interface EChartsViewProps {
  option: Record<string, unknown>;
  height: number;
  testID?: string;
  /** How many points the x axis holds (a tap shows the nearest one's tooltip); 24 hours when absent. */
  pointCount?: number;
  /** What the chart shows, for screen readers. */
  label?: string;
}

function send(web: RefObject<WebView | null>, message: ToPage): void {
  web.current?.injectJavaScript(pageScript(message));
}

/** The page never leaves itself: it is loaded from its text, and has no links. */
const stayOnPage = (req: { url: string }) => /^(about:blank|data:)/.test(req.url);

function usePageHtml(): string | null {
  const [html, setHtml] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    loadChartPage().then(
      (text) => live && setHtml(text),
      (e: unknown) => debugLog('chart page could not be read', e),
    );
    return () => {
      live = false;
    };
  }, []);
  return html;
}

export default function EChartsView({
  option,
  height,
  testID,
  pointCount = 24,
  label = DEFAULT_CHART_LABEL,
}: EChartsViewProps) {
  const html = usePageHtml();
  const web = useRef<WebView>(null);
  const ready = useRef(false);
  const data = useMemo(
    () =>
      toChartData(option, (path) =>
        debugLog('chart: a function the chart page cannot run was left out', path),
      ),
    [option],
  );
  // The option the page should show; sent when it is ready if it is not yet.
  const latest = useRef<ToPage | null>(null);
  // A new web view after the page's process went away (the system may end it to free memory).
  const [generation, setGeneration] = useState(0);
  const pageGone = () => {
    ready.current = false;
    debugLog('chart page: its process ended, the page loads again');
    setGeneration((g) => g + 1);
  };

  useEffect(() => {
    latest.current = { type: 'option', option: data, pointCount };
    if (ready.current) send(web, latest.current);
  }, [data, pointCount]);

  const onMessage = (e: WebViewMessageEvent) => {
    const message = parseFromPage(e.nativeEvent.data);
    if (message?.type === 'ready') {
      ready.current = true;
      if (latest.current) send(web, latest.current);
    } else if (message?.type === 'error') {
      debugLog('chart page:', message.message);
    }
  };

  const showTip = (e: GestureResponderEvent) => {
    if (!ready.current) return;
    const { locationX: x, locationY: y } = e.nativeEvent;
    if (Number.isFinite(x) && Number.isFinite(y)) send(web, { type: 'tap', x, y });
  };

  return (
    <View testID={testID} style={{ height }}>
      <Pressable accessibilityRole="image" accessibilityLabel={label} onPress={showTip} style={styles.fill}>
        <View pointerEvents="none" style={styles.fill}>
          {html != null ? (
            <WebView
              key={generation}
              ref={web}
              testID={testID ? `${testID}-page` : undefined}
              source={{ html }}
              style={styles.page}
              containerStyle={styles.page}
              // Every address reaches stayOnPage (an address outside the list would be opened in the phone's browser).
              originWhitelist={['*']}
              onShouldStartLoadWithRequest={stayOnPage}
              onLoadStart={() => {
                ready.current = false;
              }}
              onMessage={onMessage}
              onRenderProcessGone={pageGone}
              onContentProcessDidTerminate={pageGone}
              scrollEnabled={false}
              bounces={false}
              overScrollMode="never"
              showsHorizontalScrollIndicator={false}
              showsVerticalScrollIndicator={false}
              setBuiltInZoomControls={false}
              setDisplayZoomControls={false}
              textZoom={100}
              nestedScrollEnabled={false}
              allowFileAccess={false}
              allowFileAccessFromFileURLs={false}
              allowUniversalAccessFromFileURLs={false}
              setSupportMultipleWindows={false}
              cacheEnabled={false}
              webviewDebuggingEnabled={false}
              importantForAccessibility="no-hide-descendants"
            />
          ) : null}
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: 'transparent' },
});
