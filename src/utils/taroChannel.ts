/**
 * The web-container channel "taro_rn" between the app and a native host that
 * embeds it. Calls to the host are never awaited by the app's flows; a host
 * that does not implement a method changes nothing here.
 */
import { runInAction } from 'mobx';
import { createElement } from 'react';
import { Dimensions, Platform } from 'react-native';

import { LoadingRing } from '@/components/LoadingRing';
import { hasNativeHost, hostChannel, hostSimulator, type MethodCallHandler } from '@/platform/hostChannel';
import { debugLog } from './debugLog';
import { LocalBox } from './localBox';
import { NavigatorUtil } from './navigatorUtil';
import { Overlay, showCenterToast } from './overlay';
import { PrefStore } from './prefStore';
import { ScanningCodeFunc } from './scanningCodeFunc';
import { sendToHost, TARO_CHANNEL } from './taroSend';
import { appLinks, type StationStore } from './appLinks';

export { TARO_CHANNEL, sendToHost } from './taroSend';

function readVessaPrefo(key: string | undefined): string {
  if (!key) return '';
  return PrefStore.getString(key);
}

function readVessaStorage(key: string | undefined): unknown {
  if (!key) return null;
  return LocalBox.get(key) ?? null;
}

function keyOf(args: unknown): string | undefined {
  if (args == null || typeof args !== 'object') return undefined;
  const key = (args as Record<string, unknown>).key;
  return key == null ? undefined : String(key);
}

export const firstTaroHandler: MethodCallHandler = (method, args) => {
  switch (method) {
    case 'getVessaPrefoData':
      return readVessaPrefo(keyOf(args));
    case 'getVessaStorage':
      return args != null && typeof args === 'object' ? readVessaStorage(keyOf(args)) : null;
    default:
      return null;
  }
};

/** Installs the first handler of "taro_rn" (start-up, before the env is loaded). */
export function registerTaroStorageChannelHandler(): void {
  hostChannel.setMethodCallHandler(TARO_CHANNEL, firstTaroHandler);
  exposeHostSimulator();
}

/** Replaces the channel's handler (the bottom-tab shell installs its own). */
export function setTaroHandler(handler: MethodCallHandler): void {
  hostChannel.setMethodCallHandler(TARO_CHANNEL, handler);
}

// ---- calls to the host -------------------------------------------------------

/** Asks the host to open a new container page running the app on a route (a path with query). */
export function openVessaPage(route: string): void {
  sendToHost('openVessaPage', { initialProperty: { initPath: route } });
}

/** Asks the host to open one of its own web pages (a page path of its web front end, with query). */
export function openTaroPage(path: string): void {
  sendToHost('openTaroPage', { initialProperty: { initPath: path } });
}

/** Asks the host to close its current container page. */
export function popViewController(): void {
  sendToHost('popViewController');
}

/** Asks the host to refresh one of its views ("workbench", "occupationReload", "monitor", ...). */
export function refreshIndex(name: string): void {
  sendToHost('refreshIndex', { name });
}

/** What a tap on a page that only the host shows says where no host embeds the app. */
export const HOST_ONLY_TEXT = '请在Korvane App中查看该页面';

/** Without a native host, says that the page just asked for opens in the Korvane App. */
export function sayIfNoHost(): void {
  if (!hasNativeHost) showCenterToast(HOST_ONLY_TEXT);
}

// ---- the bottom-tab shell's handler ---------------------------------------------

/** What the bottom-tab shell lends its handler of host calls. */
export interface TabShellHooks {
  /** Switches the bottom tab (`handelTap`), with the data tab's sub-tab when given. */
  changeTab(index: number, tab: number | undefined): void | Promise<void>;
}

/** Raised to the host when "changeTabbarIndex" carries an index that is no whole number. */
export class TaroArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TaroArgumentError';
  }
}

function argsMap(args: unknown): Record<string, unknown> | undefined {
  return args != null && typeof args === 'object' && !Array.isArray(args)
    ? (args as Record<string, unknown>)
    : undefined;
}

function parseWhole(value: unknown, name: string): number {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^[+-]?\d+$/.test(text.trim())) {
    throw new TaroArgumentError(`${name} is not a whole number: ${String(value)}`);
  }
  return Number.parseInt(text.trim(), 10);
}

const HOME_VERSION_LOADING_MS = 700;

function showHomeVersionLoading(): void {
  Overlay.showLoading(() =>
    createElement(LoadingRing, {
      color: '#FF8916',
      size: 30,
      strokeWidth: 2,
      height: Dimensions.get('window').height,
    }),
  );
  setTimeout(() => Overlay.hideLoading(), HOME_VERSION_LOADING_MS);
}

function homeRefresh(home: StationStore): void {
  const refresh = (home as unknown as { homeRefresh?: () => unknown }).homeRefresh;
  if (typeof refresh !== 'function') {
    debugLog('HomePageController.homeRefresh is not available');
    return;
  }
  Promise.resolve(refresh.call(home)).catch((e: unknown) => debugLog('homeRefresh', String(e)));
}

/** The handler the bottom-tab shell installs when it first starts. */
export function createTabShellTaroHandler(shell: TabShellHooks): MethodCallHandler {
  return async (method, args) => {
    const map = argsMap(args);
    switch (method) {
      case 'changeTabbarIndex': {
        if (!map || map.index == null) {
          debugLog('changeTabbarIndex without an index');
          return null;
        }
        const index = parseWhole(map.index, 'index');
        const tab = map.tab == null ? undefined : parseWhole(map.tab, 'tab');
        await shell.changeTab(index, tab);
        return null;
      }
      case 'getVessaPrefoData':
        if (!map || map.key == null) {
          debugLog('getVessaPrefoData without a key');
          return '';
        }
        return readVessaPrefo(String(map.key));
      case 'getVessaStorage':
        if (!map || map.key == null) {
          debugLog('getVessaStorage without a key');
          return null;
        }
        return readVessaStorage(String(map.key));
      case 'goVessaWebView': {
        if (!map) {
          debugLog('goVessaWebView without arguments');
          return null;
        }
        const pageArgs: Record<string, unknown> = {};
        for (const key of ['title', 'isOneTouch', 'url', 'ifShowTitle'] as const) {
          if (key in map) pageArgs[key] = map[key];
        }
        pageArgs.forceEnableJs = map.forceEnableJs ?? false;
        NavigatorUtil.toNamed('/webView', pageArgs).catch((e: unknown) =>
          debugLog('goVessaWebView', String(e)),
        );
        return null;
      }
      case 'handleIndexVersion': {
        showHomeVersionLoading();
        const home = await appLinks().stationStore();
        homeRefresh(home);
        runInAction(() => home.useClassicHome());
        return null;
      }
      case 'scanningCodeFunc': {
        // After the camera permission, the host opens the scanner in a container page.
        await ScanningCodeFunc.getScanner('扫一扫', { fromPage: 'taro' });
        return null;
      }
      default:
        return null;
    }
  };
}

/** Replaces the first handler by the bottom-tab shell's (it stays for the rest of the run). */
export function installTabShellTaroHandler(shell: TabShellHooks): void {
  setTaroHandler(createTabShellTaroHandler(shell));
}

/**
 * In a browser build no host embeds the app: the simulator stands in and is
 * reachable from the page (`window.__korvaneHost`), so browser flows can read
 * what the app sent the host and send the app the host's calls.
 */
function exposeHostSimulator(): void {
  if (Platform.OS !== 'web' || hasNativeHost || typeof window === 'undefined') return;
  (window as unknown as { __korvaneHost?: unknown }).__korvaneHost = hostSimulator;
}
