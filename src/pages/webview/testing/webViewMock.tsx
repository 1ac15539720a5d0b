/**
 * A stand-in for react-native-webview under Jest (the native view is not
 * there). Each mounted web view is kept in `webViewMock.views` with its latest
 * props and the scripts run in it, and can be driven as the page would:
 * navigate, post a bridge message, report progress.
 */
import { forwardRef, useImperativeHandle, useLayoutEffect, useRef, type Ref } from 'react';
import { View } from 'react-native';

type Props = Record<string, unknown> & {
  source?: { uri?: string; html?: string };
  onMessage?: (e: { nativeEvent: { data: string; url: string } }) => void;
  onShouldStartLoadWithRequest?: (req: {
    url: string;
    isTopFrame?: boolean;
    navigationType?: string;
  }) => boolean;
  onNavigationStateChange?: (s: { url: string; canGoBack: boolean; loading: boolean; title: string }) => void;
  onLoadProgress?: (e: { nativeEvent: { progress: number } }) => void;
  onError?: (e: { nativeEvent: { description: string; code: number } }) => void;
  testID?: string;
};

export class FakeWebView {
  props: Props = {};
  /** Every script run in the view (`injectJavaScript`), oldest first. */
  readonly injected: string[] = [];
  goBackCalls = 0;
  /** Addresses the view has shown, oldest first. */
  readonly history: string[] = [];
  unmounted = false;

  get url(): string {
    return this.history[this.history.length - 1] ?? '';
  }

  /** The page (or a frame of it) asks to go somewhere; true when the view let it load. */
  navigate(url: string, opts: { isTopFrame?: boolean } = {}): boolean {
    const allowed =
      this.props.onShouldStartLoadWithRequest?.({ url, isTopFrame: opts.isTopFrame ?? true }) ?? true;
    if (allowed && opts.isTopFrame !== false) this.show(url);
    return allowed;
  }

  /** The view shows an address (after a load it started itself, or going back). */
  show(url: string): void {
    this.history.push(url);
    this.props.onNavigationStateChange?.({
      url,
      canGoBack: this.history.length > 1,
      loading: false,
      title: '',
    });
  }

  /** A frame of the page posts a message; `from` is its origin (or the page's address). */
  post(data: string, from: string): void {
    this.props.onMessage?.({ nativeEvent: { data, url: from } });
  }

  progress(fraction: number): void {
    this.props.onLoadProgress?.({ nativeEvent: { progress: fraction } });
  }

  fail(description: string): void {
    this.props.onError?.({ nativeEvent: { description, code: -2 } });
  }
}

export const webViewMock = {
  views: [] as FakeWebView[],
  get last(): FakeWebView | undefined {
    return webViewMock.views[webViewMock.views.length - 1];
  },
  reset(): void {
    webViewMock.views.length = 0;
  },
};

export const WebView = forwardRef(function WebView(props: Props, ref: Ref<unknown>) {
  const fake = useRef<FakeWebView | null>(null);
  if (!fake.current) {
    fake.current = new FakeWebView();
    webViewMock.views.push(fake.current);
  }
  const view = fake.current;
  view.props = props;
  const uri = props.source?.uri;
  useLayoutEffect(() => {
    // A new source is loaded as the native view would.
    view.show(uri ?? 'about:blank');
  }, [uri, view]);
  useLayoutEffect(
    () => () => {
      view.unmounted = true;
    },
    [view],
  );
  useImperativeHandle(ref, () => ({
    injectJavaScript: (code: string) => view.injected.push(code),
    goBack: () => {
      view.goBackCalls += 1;
      if (view.history.length < 2) return;
      view.history.pop();
      const url = view.url;
      view.props.onNavigationStateChange?.({
        url,
        canGoBack: view.history.length > 1,
        loading: false,
        title: '',
      });
    },
    reload: () => {},
    stopLoading: () => {},
  }));
  return <View testID={props.testID} />;
});

export default WebView;
