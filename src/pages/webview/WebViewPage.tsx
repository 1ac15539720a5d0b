/**
 * The in-app web view page (route "/webView"): a platform web page, an
 * agreement, or one of the app's own HTML pages, with a title bar (or none),
 * a thin loading bar and the web view.
 *
 * The page keeps its own state (`WebViewPageModel`): a second web view page
 * opened on top of it changes nothing here. Scripts and the bridge follow the
 * trust rules for every address the page shows. The back key goes back in the
 * page's own history first, and leaving refreshes the counters the visited
 * page may have changed.
 */
import { NavigationContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { observable, runInAction, type IObservableValue } from 'mobx';
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { CustomNavBack } from '@/components/CustomNavBack';
import { IconFont } from '@/components/IconFont';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { HomePageController } from '@/pages/home/controller/homePageController';
import type { PageProps } from '@/utils/pageProps';
import { debugLog } from '@/utils/debugLog';
import { bridgeServices, JsBridgeUtil, runHomeOperation } from './jsBridgeUtil';
import type { BridgeContext } from '@/utils/jsBridgeTypes';
import { LocalBox, LocalKeys } from '@/utils/localBox';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Overlay } from '@/utils/overlay';
import { Registry } from '@/utils/registry';
import { refreshIndex } from '@/utils/taroChannel';
import { readHtmlAsset } from './localHtmlAssets';
import { PlatformWebView, type WebViewSource } from './PlatformWebView';
import { WebViewPageModel, WebViewRovoController, type WebViewHandle } from './webViewRovoController';
import { pageTrust } from './webViewTrust';

export const NO_ADDRESS_TEXT = '页面地址无效，无法打开';
const MISSING_PAGE_TEXT = '页面不存在';
export const LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试';
export const RELOAD_TEXT = '重新加载';

/** The back arrow of the title bar. */
const BACK_GLYPH = 0xe607;

/** Titles whose pages move their content above the on-screen keyboard. */
const RESIZING_TITLES = new Set(['智慧Lumi', 'Korvane售电']);
const WORK_ORDER_TITLES = new Set(['活动邀约', '智慧运营', '运营工单']);

/** What leaving (or going back in) a page refreshes, by the page's title and origin. */
async function refreshOnBack(page: WebViewPageModel): Promise<void> {
  if (page.msg) {
    const refresh = bridgeServices.messagePageRefresh;
    if (refresh) Promise.resolve(refresh()).catch((e: unknown) => debugLog('pageRefresh', String(e)));
  }
  if (WORK_ORDER_TITLES.has(page.title)) runHomeOperation('getWorkOrdersNum');
  if (page.title === '客诉服务') {
    const home = Registry.put(HomePageController);
    runInAction(() => {
      home.complaintNew = false;
    });
    await LocalBox.put(LocalKeys.customerComplaintStatus, true);
    runHomeOperation('getCustomerComplaintNum');
  }
  if (page.title === '占位管理') {
    refreshIndex('occupationReload');
    runHomeOperation('getOccupyData');
  }
}

/** The back key or the back arrow: back in the page's history, or out of the page. */
async function webViewBack(page: WebViewPageModel): Promise<void> {
  const handle = page.webViewController;
  if (!handle || page.isLocalHtml) {
    NavigatorUtil.back();
    return;
  }
  const canGoBack = handle.canGoBack();
  const shown = NavigatorUtil.pageOnTop();
  await refreshOnBack(page);
  if (canGoBack) {
    page.restoreTitle();
    handle.goBack();
  } else {
    NavigatorUtil.backFrom(shown);
  }
}

function argumentsOf(routeArgs: unknown): unknown {
  return routeArgs ?? NavigatorUtil.routeArguments ?? {};
}

export const WebViewPage = observer(function WebViewPage({ arguments: routeArgs }: PageProps) {
  // The page's arguments are read once, when it opens.
  const [page] = useState(() => new WebViewPageModel(argumentsOf(routeArgs)));
  // Read only by the loading bar: the frame's progress draws nothing else again.
  const [progress] = useState(() => observable.box(0));
  const setProgress = (n: number) => runInAction(() => progress.set(n));
  const [loadError, setLoadError] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  // Whether the page shown now can use the bridge (and so leave through its own back button).
  const [bridgeShown, setBridgeShown] = useState<boolean | null>(null);
  const navigation = useContext(NavigationContext);
  const insets = useContext(SafeAreaInsetsContext);
  const insetsRef = useRef({ top: insets?.top ?? 0, bottom: 0 });
  insetsRef.current.top = insets?.top ?? 0;

  useEffect(() => {
    const controller = Registry.put(WebViewRovoController);
    controller.addPage(page);
    debugLog('webView opened', page.title);
    return () => controller.closePage(page);
  }, [page]);

  useEffect(() => {
    page.insetsReader = () => ({ ...insetsRef.current });
    const show = Keyboard.addListener('keyboardDidShow', (e) => {
      insetsRef.current.bottom = e.endCoordinates.height;
    });
    const hide = Keyboard.addListener('keyboardDidHide', () => {
      insetsRef.current.bottom = 0;
    });
    return () => {
      show.remove();
      hide.remove();
    };
  }, [page]);

  // The system back key, while this page is the one shown (a dialog on top handles it first).
  useEffect(() => {
    let sub: { remove(): void } | null = null;
    const attach = () => {
      sub?.remove();
      sub = BackHandler.addEventListener('hardwareBackPress', () => {
        if (Overlay.hasDialog) return false;
        void webViewBack(page);
        return true;
      });
    };
    const detach = () => {
      sub?.remove();
      sub = null;
    };
    if (!navigation || navigation.isFocused()) attach();
    const off = navigation
      ? [navigation.addListener('focus', attach), navigation.addListener('blur', detach)]
      : [];
    return () => {
      detach();
      off.forEach((o) => o());
    };
  }, [navigation, page]);

  const trust = useMemo(
    () =>
      pageTrust({
        forceDisableJs: page.forceDisableJs,
        forceEnableJs: page.forceEnableJs,
        isLocalHtml: page.isLocalHtml,
        url: page.url,
      }),
    [page],
  );

  const source = useMemo<WebViewSource | null>(() => {
    if (page.isLocalHtml) {
      const html = readHtmlAsset(page.url);
      return html == null ? null : { html };
    }
    return page.url.trim() === '' ? null : { uri: page.url };
  }, [page]);

  const openedWithBridge = trust.bridge(page.isLocalHtml ? 'about:blank' : page.url);

  const onBridgeMessage = (text: string, handle: WebViewHandle) => {
    const ctx: BridgeContext = { webView: handle, controller: page, insets: () => page.insetsReader() };
    // Not awaited: a second message may start while the first one waits.
    void JsBridgeUtil.handleMessage(text, ctx);
  };

  let body;
  if (source == null) {
    body = (
      <Notice text={page.isLocalHtml ? MISSING_PAGE_TEXT : NO_ADDRESS_TEXT} testID="webview-no-address" />
    );
  } else {
    body = (
      <View style={styles.fill}>
        <PlatformWebView
          key={attempt}
          testID="webview-content"
          source={source}
          trust={trust}
          onBridgeMessage={onBridgeMessage}
          onProgress={setProgress}
          onReady={(handle) => page.setWebViewController(handle)}
          // The same answer as before draws nothing again.
          onBridgeChange={(offered) =>
            setBridgeShown((was) => ((was ?? openedWithBridge) === offered ? was : offered))
          }
          onLoadError={(description) => {
            debugLog('webView load failed', description);
            setLoadError(description);
          }}
        />
        <LoadingBar progress={progress} />
        {loadError != null ? (
          <View style={[StyleSheet.absoluteFill, styles.errorLayer]}>
            <Notice text={LOAD_FAILED_TEXT} testID="webview-load-error" />
            <Pressable
              accessibilityRole="button"
              style={styles.reload}
              onPress={() => {
                setLoadError(null);
                setProgress(0);
                setAttempt((n) => n + 1);
              }}
            >
              <Text style={styles.reloadText}>{RELOAD_TEXT}</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    );
  }

  // A page that draws its own title (no app bar) leaves through the bridge; one that gets no
  // bridge (also after it moved to another site) would be a dead end, so the app keeps a back
  // button over it.
  const ownBack = page.ifShowTitle && source != null && !(bridgeShown ?? openedWithBridge);
  const floatingBack = ownBack ? (
    <View style={[styles.floatingBack, { top: insets?.top ?? 0 }]} testID="webview-floating-back">
      {page.openedByHost ? (
        <CustomNavBack />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={8}
          onPress={() => void webViewBack(page)}
          style={styles.floatingBackButton}
        >
          <IconFont code={BACK_GLYPH} size={22} color="#ffffff" />
        </Pressable>
      )}
    </View>
  ) : null;

  const safe = page.isOneTouch
    ? { paddingTop: page.ifShowTitle ? (insets?.top ?? 0) : 0, paddingBottom: insets?.bottom ?? 0 }
    : undefined;

  return (
    <AppBarTransparent
      title={page.title}
      transparent={page.ifShowTitle}
      showAppBar={false}
      leading={page.openedByHost ? <CustomNavBack /> : undefined}
      automaticallyImplyLeading
      resizeToAvoidBottomInset={RESIZING_TITLES.has(page.title)}
      onBack={() => void webViewBack(page)}
      body={
        <View style={[styles.fill, safe]}>
          {body}
          {floatingBack}
        </View>
      }
    />
  );
});

/** The thin bar across the top while the page loads. */
const LoadingBar = observer(function LoadingBar({ progress }: { progress: IObservableValue<number> }) {
  const value = progress.get();
  if (value >= 100) return null;
  return (
    <View style={styles.progressTrack} testID="webview-progress">
      <View style={[styles.progressBar, { width: `${Math.max(0, value)}%` }]} />
    </View>
  );
});

function Notice({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.notice} testID={testID}>
      <Text style={styles.noticeText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  progressTrack: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 2,
    backgroundColor: 'transparent',
  },
  progressBar: { height: 2, backgroundColor: AppColors.primary },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noticeText: { fontSize: 14, color: AppColors.supColor, textAlign: 'center' },
  errorLayer: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  reload: {
    marginBottom: 120,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.primary,
  },
  reloadText: { color: AppColors.primary, fontSize: 14 },
  floatingBack: { position: 'absolute', left: 8 },
  floatingBackButton: {
    width: 36,
    height: 36,
    marginTop: 8,
    borderRadius: 18,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
