/**
 * The device services the app uses, each behind one small interface. On
 * Android the real module is used where one exists; on web and in tests a
 * recording implementation stands in, which tests and the browser harness
 * can script (see `recording` below and `window.__korvane` on web).
 */
import { BackHandler, Linking, Platform } from 'react-native';

import { appConfig } from './appConfig';
import { phoneModules } from './phoneModules';

// ---- push client ---------------------------------------------------------

export interface PushEvent {
  /** The notification's extra fields as the push service delivers them. */
  extras?: unknown;
  title?: string;
  content?: string;
  [key: string]: unknown;
}

export interface PushHandlers {
  onOpenNotification(event: PushEvent): void;
  onReceiveNotification(event: PushEvent): void;
  onReceiveMessage(event: PushEvent): void;
}

export interface PushClient {
  init(appKey: string): Promise<void>;
  setHandlers(handlers: PushHandlers): void;
  setAlias(alias: string): Promise<void>;
  deleteAlias(): Promise<void>;
  /** The number on the launcher icon. */
  setBadge(count: number): Promise<void>;
  /** The device's registration id with the push service, once it has one. */
  getRegistrationID(): Promise<string>;
  /** Asks for the notification authorisation (iOS; elsewhere nothing happens). */
  applyPushAuthority(): void;
}

class RecordingPushClient implements PushClient {
  readonly calls: { method: string; args: unknown[] }[] = [];
  handlers: PushHandlers | null = null;
  /** The next `init` rejects with this error (then clears). */
  failNextInit: Error | null = null;
  alias: string | null = null;

  async init(appKey: string): Promise<void> {
    this.calls.push({ method: 'init', args: [appKey ? '<key>' : ''] });
    if (this.failNextInit) {
      const e = this.failNextInit;
      this.failNextInit = null;
      throw e;
    }
  }
  setHandlers(handlers: PushHandlers): void {
    this.calls.push({ method: 'setHandlers', args: [] });
    this.handlers = handlers;
  }
  async setAlias(alias: string): Promise<void> {
    this.calls.push({ method: 'setAlias', args: [alias] });
    this.alias = alias;
  }
  async deleteAlias(): Promise<void> {
    this.calls.push({ method: 'deleteAlias', args: [] });
    this.alias = null;
  }
  badge: number | null = null;
  registrationId = 'recording-registration-id';
  async setBadge(count: number): Promise<void> {
    this.calls.push({ method: 'setBadge', args: [count] });
    this.badge = count;
  }
  async getRegistrationID(): Promise<string> {
    this.calls.push({ method: 'getRegistrationID', args: [] });
    return this.registrationId;
  }
  applyPushAuthority(): void {
    this.calls.push({ method: 'applyPushAuthority', args: [] });
  }
  /** Delivers a tapped notification as the push service would. */
  open(event: PushEvent): void {
    this.handlers?.onOpenNotification(event);
  }
}

// ---- WeChat --------------------------------------------------------------

export interface WeChatClient {
  register(appId: string, universalLink: string): Promise<boolean>;
  openMiniProgram(userName: string, path: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  /** Shares one picture, also as its own thumbnail; resolves with the SDK's result. */
  shareImage(share: WeChatImageShare): Promise<boolean>;
  /** Opens a mini program of a build type: 0 release, 1 development, 2 trial. */
  launchMiniProgram(userName: string, path: string, type: 0 | 1 | 2): Promise<boolean>;
}

export interface WeChatImageShare {
  /** Exactly one of the three sources. */
  imageUrl?: string;
  localPath?: string;
  /** Standard Base64 of the picture's bytes. */
  base64?: string;
  suffix: string;
  scene: 'session' | 'timeline' | 'favorite';
  compressThumbnail: boolean;
}

class RecordingWeChat implements WeChatClient {
  readonly calls: { method: string; args: unknown[] }[] = [];
  async register(appId: string, universalLink: string): Promise<boolean> {
    this.calls.push({ method: 'register', args: [appId, universalLink] });
    return appId !== '';
  }
  async openMiniProgram(userName: string, path: string): Promise<boolean> {
    this.calls.push({ method: 'openMiniProgram', args: [userName, path] });
    return true;
  }
  installed = true;
  shareResult = true;
  async isWXAppInstalled(): Promise<boolean> {
    this.calls.push({ method: 'isWXAppInstalled', args: [] });
    return this.installed;
  }
  async shareImage(share: WeChatImageShare): Promise<boolean> {
    this.calls.push({ method: 'shareImage', args: [share] });
    return this.shareResult;
  }
  async launchMiniProgram(userName: string, path: string, type: 0 | 1 | 2): Promise<boolean> {
    this.calls.push({ method: 'launchMiniProgram', args: [userName, path, type] });
    return true;
  }
}

// ---- analytics -----------------------------------------------------------

export interface AnalyticsClient {
  identify(userId: string, props: Record<string, string>): void;
  track(eventId: string, props?: Record<string, unknown>): void;
}

class RecordingAnalytics implements AnalyticsClient {
  readonly events: { type: 'identify' | 'track'; id: string; props?: Record<string, unknown> }[] = [];
  identify(userId: string, props: Record<string, string>): void {
    this.events.push({ type: 'identify', id: userId, props });
  }
  track(eventId: string, props?: Record<string, unknown>): void {
    this.events.push({ type: 'track', id: eventId, props });
  }
}

// ---- notification permission ---------------------------------------------

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface NotificationPermission {
  status(): Promise<PermissionStatus>;
}

class AndroidNotificationPermission implements NotificationPermission {
  async status(): Promise<PermissionStatus> {
    if (typeof Platform.Version === 'number' && Platform.Version < 33) return 'granted';
    const android = phoneModules.permissionsAndroid();
    const granted = await android.check(android.PERMISSIONS.POST_NOTIFICATIONS);
    return granted ? 'granted' : 'denied';
  }
}

class ScriptedNotificationPermission implements NotificationPermission {
  value: PermissionStatus = 'granted';
  async status(): Promise<PermissionStatus> {
    return this.value;
  }
}

// ---- connectivity --------------------------------------------------------

export type NetKind = 'mobile' | 'wifi' | 'none' | 'other';

export interface Connectivity {
  current(): Promise<NetKind>;
}

class NetInfoConnectivity implements Connectivity {
  async current(): Promise<NetKind> {
    // Loaded lazily: the module touches native code when it loads.
    const NetInfo = (await import('@react-native-community/netinfo')).default;
    const state = await NetInfo.fetch();
    if (state.isConnected === false) return 'none';
    if (state.type === 'wifi' || state.type === 'ethernet') return 'wifi';
    if (state.type === 'cellular') return 'mobile';
    // The browser reports "unknown" or "other" while online.
    return Platform.OS === 'web' && state.isConnected ? 'wifi' : state.type === 'none' ? 'none' : 'other';
  }
}

class ScriptedConnectivity implements Connectivity {
  value: NetKind = 'wifi';
  async current(): Promise<NetKind> {
    return this.value;
  }
}

// ---- package info --------------------------------------------------------

export interface PackageInfo {
  version(): Promise<string>;
}

class ExpoPackageInfo implements PackageInfo {
  async version(): Promise<string> {
    if (Platform.OS === 'android') {
      const Application = await import('expo-application');
      if (Application.nativeApplicationVersion) return Application.nativeApplicationVersion;
    }
    return appConfig()?.version ?? '';
  }
}

class ScriptedPackageInfo implements PackageInfo {
  value = '1.0.0';
  async version(): Promise<string> {
    return this.value;
  }
}

// ---- home-screen quick actions ---------------------------------------------

export interface QuickActionItem {
  type: string;
  localizedTitle: string;
  icon: string;
}

export interface QuickActions {
  initialize(handler: (type: string) => void): void;
  setItems(items: QuickActionItem[]): Promise<void>;
}

class ExpoQuickActions implements QuickActions {
  private subscribed = false;
  initialize(handler: (type: string) => void): void {
    if (this.subscribed) return;
    this.subscribed = true;
    void phoneModules.quickActions().then((QA) => {
      QA.addListener((action) => handler(action.id));
      if (QA.initial) handler(QA.initial.id);
    });
  }
  async setItems(items: QuickActionItem[]): Promise<void> {
    const QA = await phoneModules.quickActions();
    await QA.setItems(items.map((i) => ({ id: i.type, title: i.localizedTitle, icon: i.icon })));
  }
}

class RecordingQuickActions implements QuickActions {
  handler: ((type: string) => void) | null = null;
  items: QuickActionItem[] = [];
  /** While false, `setItems` stays pending (the platform has not accepted the list yet). */
  accept = true;
  private waiting: (() => void)[] = [];
  initialize(handler: (type: string) => void): void {
    this.handler = handler;
  }
  setItems(items: QuickActionItem[]): Promise<void> {
    this.items = items;
    if (this.accept) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }
  release(): void {
    this.accept = true;
    for (const w of this.waiting.splice(0)) w();
  }
  /** The user picks a quick action. */
  trigger(type: string): void {
    this.handler?.(type);
  }
}

// ---- the app itself: settings page, links, exit -----------------------------

export interface AppSystem {
  openAppSettings(): Promise<void>;
  /** Whether `openUrl` hands an address to another app of the phone (the system browser, a store ...). */
  readonly opensOutside: boolean;
  openUrl(url: string): Promise<void>;
  exitApp(): void;
}

class NativeAppSystem implements AppSystem {
  readonly opensOutside = true;
  openAppSettings(): Promise<void> {
    return Linking.openSettings();
  }
  openUrl(url: string): Promise<void> {
    return Linking.openURL(url);
  }
  exitApp(): void {
    BackHandler.exitApp();
  }
}

class RecordingAppSystem implements AppSystem {
  readonly calls: { method: string; args: unknown[] }[] = [];
  /** `openUrl` of these schemes rejects, as a phone without the target app would. */
  failingSchemes: string[] = [];
  /** As a phone would; the browser build has no other app to hand an address to. */
  opensOutside = true;
  exited = false;
  async openAppSettings(): Promise<void> {
    this.calls.push({ method: 'openAppSettings', args: [] });
  }
  async openUrl(url: string): Promise<void> {
    this.calls.push({ method: 'openUrl', args: [url] });
    if (this.failingSchemes.some((s) => url.startsWith(s))) throw new Error(`Cannot open ${url}`);
  }
  exitApp(): void {
    this.calls.push({ method: 'exitApp', args: [] });
    this.exited = true;
  }
}

// ---- the set in use ----------------------------------------------------------

// ---- clipboard -------------------------------------------------------------

export interface Clipboard {
  /** Puts a text on the clipboard; resolves with whether it was put there. */
  setText(text: string): Promise<boolean>;
}

class ExpoClipboard implements Clipboard {
  async setText(text: string): Promise<boolean> {
    try {
      const { setStringAsync } = await import('expo-clipboard');
      return await setStringAsync(text);
    } catch {
      return false;
    }
  }
}

class RecordingClipboard implements Clipboard {
  readonly texts: string[] = [];
  /** While true, nothing can be put on the clipboard. */
  failing = false;

  async setText(text: string): Promise<boolean> {
    if (this.failing) return false;
    this.texts.push(text);
    return true;
  }
}

const isJest = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID != null;
const isAndroid = Platform.OS === 'android' && !isJest;

/** The recording implementations, for tests and the browser harness to script. */
export const recording = {
  push: new RecordingPushClient(),
  weChat: new RecordingWeChat(),
  analytics: new RecordingAnalytics(),
  notificationPermission: new ScriptedNotificationPermission(),
  connectivity: new ScriptedConnectivity(),
  packageInfo: new ScriptedPackageInfo(),
  quickActions: new RecordingQuickActions(),
  appSystem: new RecordingAppSystem(),
  clipboard: new RecordingClipboard(),
};

// Browser flows play tapped notifications through the recording push client.
if (Platform.OS === 'web' && !isJest && typeof window !== 'undefined') {
  const w = window as unknown as { __korvane?: Record<string, unknown> };
  w.__korvane = { ...(w.__korvane ?? {}), push: recording.push };
}

export interface PlatformServices {
  push: PushClient;
  weChat: WeChatClient;
  analytics: AnalyticsClient;
  notificationPermission: NotificationPermission;
  connectivity: Connectivity;
  packageInfo: PackageInfo;
  quickActions: QuickActions;
  appSystem: AppSystem;
  clipboard: Clipboard;
}

/**
 * No JPush, WeChat or Zhuge IO client is available to this build, so the
 * recording ones serve on every platform; on web the browser's connectivity
 * and the app's own version are real.
 */
// The browser build has no system browser or other app behind `openUrl`.
if (Platform.OS === 'web' && !isJest) recording.appSystem.opensOutside = false;

export const platform: PlatformServices = {
  push: recording.push,
  weChat: recording.weChat,
  analytics: recording.analytics,
  notificationPermission: isAndroid ? new AndroidNotificationPermission() : recording.notificationPermission,
  connectivity: isJest ? recording.connectivity : new NetInfoConnectivity(),
  packageInfo: isJest ? recording.packageInfo : new ExpoPackageInfo(),
  quickActions: isAndroid ? new ExpoQuickActions() : recording.quickActions,
  appSystem: !isJest && Platform.OS !== 'web' ? new NativeAppSystem() : recording.appSystem,
  clipboard: isJest ? recording.clipboard : new ExpoClipboard(),
};

if (Platform.OS === 'web' && typeof window !== 'undefined') {
  // Browser flows script the push client (e.g. a failing start) as `window.__korvane.push`.
  const w = window as unknown as { __korvane?: Record<string, unknown> };
  w.__korvane = { ...(w.__korvane ?? {}), push: recording.push };
}
