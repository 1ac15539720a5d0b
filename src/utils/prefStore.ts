/**
 * `PrefStore`: the synchronous preference store of the session. Everything of
 * the signed-in user lives here, and it is cleared whole at sign-in, logout
 * and session end. Backed by MMKV (localStorage on web, memory in Jest).
 */
import { createMMKV, type MMKV } from 'react-native-mmkv';

export const PrefKeys = {
  authorization: 'Authorization',
  company: 'company',
  companyList: 'companyList',
  companyID: 'companyID',
  companyName: 'companyName',
  userId: 'userId',
  userIds: 'userIds',
  userCenterId: 'userCenterId',
  tenantId: 'tenantId',
  userName: 'userName',
  admins: 'admins',
  localMobile: 'localMobile',
  authJWT: 'authJWT',
  callOwnerLocalMobile: 'callOwnerLocalMobile',
  stub: 'stub',
  stubName: 'stubName',
  netType: '_netType',
  showNotificationAlertTime: 'showNotificationAlertTime',
  searchHistory: 'search_history',
  schoolSearchHistory: 'school_search_history',
} as const;

let store: MMKV | null = null;

function open(): MMKV {
  if (!store) store = createMMKV({ id: 'pref_store' });
  return store;
}

export const PrefStore = {
  /** Opens the store; start-up waits for it before anything reads. */
  async init(): Promise<void> {
    open();
  },
  get isOpen(): boolean {
    return store != null;
  },
  getString(key: string): string {
    return open().getString(key) ?? '';
  },
  setString(key: string, value: string): void {
    open().set(key, value);
  },
  getNumber(key: string): number {
    const raw = open().getString(key);
    if (raw == null || raw === '') return 0;
    const n = Number(raw);
    return Number.isFinite(n) ? n : 0;
  },
  setNumber(key: string, value: number): void {
    open().set(key, String(value));
  },
  getBool(key: string): boolean {
    return open().getString(key) === 'true';
  },
  setBool(key: string, value: boolean): void {
    open().set(key, value ? 'true' : 'false');
  },
  /** The stored company as its JSON map; nothing when missing, empty or unreadable. */
  getObject(): Record<string, unknown> | undefined {
    const raw = open().getString(PrefKeys.company);
    if (!raw) return undefined;
    try {
      const value: unknown = JSON.parse(raw);
      return value && typeof value === 'object' && !Array.isArray(value)
        ? (value as Record<string, unknown>)
        : undefined;
    } catch {
      return undefined;
    }
  },
  /** Stores a company's JSON form under "company"; does nothing before the store is open. */
  putObject(company: { toJson(): Record<string, unknown> }): void {
    if (!store) return;
    store.set(PrefKeys.company, JSON.stringify(company.toJson()));
  },
  remove(key: string): void {
    open().remove(key);
  },
  contains(key: string): boolean {
    return open().contains(key);
  },
  keys(): string[] {
    return open().getAllKeys();
  },
  /** Clears every key at once. */
  clear(): void {
    open().clearAll();
  },
};
