/**
 * The state of the in-app web view pages.
 *
 * Every open web view page keeps its own `WebViewPageModel` (title, address,
 * flags, its web view), so a page opened on top of another one never changes
 * what the lower page shows or answers. `WebViewRovoController`, the one
 * registered controller, keeps the open pages in the order they were opened
 * and speaks for the top one: its `webViewController` is the web view of the
 * newest open page, and it goes back to the lower page's when that one
 * closes.
 */
import { makeAutoObservable, observableRef, observableShallow } from 'mobx';

import { HomePageController } from '@/pages/home/controller/homePageController';
import type { BridgeInsets, BridgePageController, BridgeWebView } from '@/utils/jsBridgeTypes';
import { Registry } from '@/utils/registry';
import { debugLog } from '@/utils/debugLog';
import { constructUrl } from '@/utils/hostPaths';
import { zg } from '@/utils/zg';

/** The web view of an open page, as the page and the bridge use it. */
export interface WebViewHandle extends BridgeWebView {
  /** Whether the page has an earlier entry in its own history. */
  canGoBack(): boolean;
  goBack(): void;
  /** The address of the page now shown in the web view. */
  currentUrl(): string;
}

/** Pages whose opening is recorded for analytics, by title. */
const TRACK_EVENTS: Readonly<Record<string, string>> = {
  一键发券: 'SaaS-APP.index.marketingGenter.couponIssuance',
  权益兑换: 'SaaS-APP.index.marketingGenter.equityConversion',
  活动邀约: 'SaaS-APP.index.marketingGenter.eventInvitation',
};

export { constructUrl } from '@/utils/hostPaths';

/** A boolean argument: a boolean by its value, a text when it is "true" in any case. */
function readBoolArg(args: Record<string, unknown>, key: string): boolean {
  const v = args[key];
  if (typeof v === 'boolean') return v;
  return typeof v === 'string' && v.toLowerCase() === 'true';
}

function asMap(args: unknown): Record<string, unknown> {
  return args != null && typeof args === 'object' && !Array.isArray(args)
    ? (args as Record<string, unknown>)
    : {};
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** One open web view page: what it shows and the web view it shows it in. */
export class WebViewPageModel implements BridgePageController {
  title = '';
  firstTitle = '';
  url = '';
  isLocalHtml = false;
  msg = false;
  ifShowTitle = false;
  isOneTouch = false;
  /** This page was opened by the native host's web container ("taro" among its arguments). */
  openedByHost = false;
  forceEnableJs = false;
  forceDisableJs = false;
  /** Why the page has no address to load, when the host's "urlObj" could not be read. */
  urlError: string | null = null;
  arguments: Record<string, unknown> = {};
  webViewController: WebViewHandle | null = null;
  /** Reads the page's insets; set by the page once it is on screen. */
  insetsReader: () => BridgeInsets = () => ({ top: 0, bottom: 0 });

  constructor(args: unknown) {
    makeAutoObservable(this, {
      arguments: observableRef,
      webViewController: observableRef,
      insetsReader: false,
    });
    this.applyArguments(args);
  }

  /** Derives the page's fields from its argument map. */
  applyArguments(raw: unknown): void {
    const args = asMap(raw);
    this.arguments = args;
    this.title = text(args.title);
    this.firstTitle = this.title;
    this.url = text(args.url);
    this.isOneTouch = args.isOneTouch === true;
    this.ifShowTitle = args.ifShowTitle === true;
    this.urlError = null;
    this.openedByHost = 'taro' in args;
    if (this.openedByHost) {
      this.isOneTouch = args.isOneTouch === 'true';
      this.ifShowTitle = args.ifShowTitle === 'true';
      try {
        this.url = constructUrl(args.urlObj);
      } catch (e) {
        // The page shows that its address is unreadable instead of an empty body.
        this.urlError = e instanceof Error ? e.message : String(e);
        debugLog('webView urlObj', this.urlError);
      }
    }
    this.msg = typeof args.msg === 'string' ? args.msg.toLowerCase() === 'true' : args.msg === true;
    this.isLocalHtml = args.isLocalHtml === true;
    this.forceEnableJs = readBoolArg(args, 'forceEnableJs');
    this.forceDisableJs = readBoolArg(args, 'forceDisableJs');
  }

  setTitle(title: string): void {
    this.title = title;
  }

  /** Going back in the page's history shows the title it was opened with. */
  restoreTitle(): void {
    this.title = this.firstTitle;
  }

  setWebViewController(handle: WebViewHandle | null): void {
    this.webViewController = handle;
  }

  clearWebViewController(): void {
    this.webViewController = null;
  }
}

/** The registered controller of the web view pages; it speaks for the newest open page. */
export class WebViewRovoController {
  pages: WebViewPageModel[] = [];
  readonly trackEvents = TRACK_EVENTS;

  constructor() {
    makeAutoObservable(this, { pages: observableShallow, trackEvents: false });
  }

  /** The newest open page. */
  get top(): WebViewPageModel | undefined {
    return this.pages[this.pages.length - 1];
  }

  get title(): string {
    return this.top?.title ?? '';
  }
  get firstTitle(): string {
    return this.top?.firstTitle ?? '';
  }
  get url(): string {
    return this.top?.url ?? '';
  }
  get isLocalHtml(): boolean {
    return this.top?.isLocalHtml ?? false;
  }
  get msg(): boolean {
    return this.top?.msg ?? false;
  }
  get ifShowTitle(): boolean {
    return this.top?.ifShowTitle ?? false;
  }
  get isOneTouch(): boolean {
    return this.top?.isOneTouch ?? false;
  }
  get arguments(): Record<string, unknown> {
    return this.top?.arguments ?? {};
  }
  /** The web view of the newest open page (pending bridge calls default to it). */
  get webViewController(): WebViewHandle | null {
    return this.top?.webViewController ?? null;
  }

  setTitle(title: string): void {
    this.top?.setTitle(title);
  }

  constructUrl(urlObj: unknown): string {
    return constructUrl(urlObj);
  }

  clearWebViewController(): void {
    this.top?.clearWebViewController();
  }

  /** A web view page opens with its arguments; gives the page its own model. */
  openPage(args: unknown): WebViewPageModel {
    const page = new WebViewPageModel(args);
    this.addPage(page);
    return page;
  }

  /** A web view page is on screen with its model. */
  addPage(page: WebViewPageModel): void {
    if (this.pages.includes(page)) return;
    this.pages.push(page);
    const event = TRACK_EVENTS[page.title];
    if (event) void zg(event);
    this.syncOpenedFrom();
  }

  /** The page left: its model goes, the lower page speaks again. */
  closePage(page: WebViewPageModel): void {
    page.clearWebViewController();
    const i = this.pages.indexOf(page);
    if (i >= 0) this.pages.splice(i, 1);
    this.syncOpenedFrom();
  }

  /** The home store's "opened by the host" mark follows the newest open page. */
  private syncOpenedFrom(): void {
    const home = Registry.put(HomePageController);
    const next = this.top?.openedByHost ? 'taro' : '';
    if (home.openedFrom !== next) home.openedFrom = next;
  }
}
