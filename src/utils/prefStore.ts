/**
 * `PrefStore`: the synchronous preference store of the session. Everything of
 * the signed-in user lives here, and it is cleared whole at sign-in, logout
 * and session end. Backed by MMKV (localStorage on web, memory in Jest).
 *
 * The values that open the account (`SECRET_KEYS`: the session token, the
 * company record with its token, every company's token, the account key) are
 * not written to MMKV on the phone: they live in the platform's secure store
 * (the Android Keystore through expo-secure-store), read into memory once by
 * `init()` before anything reads the store, and written back in the order they
 * were set. The browser has no secure store: there they stay in localStorage.
 */
import { createMMKV, type MMKV } from 'react-native-mmkv';

import { phoneModules } from '@/platform/phoneModules';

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

/** Keys kept in the secure store rather than in plain storage. */
const SECRET_KEYS: readonly string[] = [
  PrefKeys.authorization,
  PrefKeys.company,
  PrefKeys.companyList,
  PrefKeys.admins,
];

const isSecret = (key: string) => SECRET_KEYS.includes(key);
/** The secure store's name of a key (it takes letters, digits, ".", "-" and "_"). */
const vaultName = (key: string) => `pref_store.${key}`;

type SecureStoreModule = typeof import('expo-secure-store');
let vaultModule: SecureStoreModule | null | undefined;

/** The platform's secure store, or null where there is none (the browser). */
function vault(): SecureStoreModule | null {
  if (vaultModule === undefined) {
    try {
      vaultModule = phoneModules.secureStore();
    } catch {
      vaultModule = null;
    }
  }
  return vaultModule;
}

/** The secret values while the app runs; the secure store holds them between runs. */
const secrets = new Map<string, string>();
/** Secure-store work, one step after the other, so a clear and the next sign-in land in order. */
let vaultQueue: Promise<unknown> = Promise.resolve();

function inVault<T>(work: (v: SecureStoreModule) => Promise<T>): Promise<T | undefined> {
  const v = vault();
  if (!v) return Promise.resolve(undefined);
  const next = vaultQueue.then(() => work(v));
  // A failed write leaves the value in memory for this run; the next sign-in writes it again.
  vaultQueue = next.catch(() => undefined);
  return next.catch(() => undefined);
}

function keepSecret(key: string, value: string): void {
  secrets.set(key, value);
  void inVault((v) => v.setItemAsync(vaultName(key), value));
}

function dropSecret(key: string): void {
  secrets.delete(key);
  void inVault((v) => v.deleteItemAsync(vaultName(key)));
}

/** Brings the secrets into memory; a value an older version left in plain storage moves to the secure store. */
async function loadSecrets(plain: MMKV): Promise<void> {
  if (!vault()) return;
  for (const key of SECRET_KEYS) {
    const left = plain.getString(key);
    if (left != null) {
      plain.remove(key);
      if (!secrets.has(key)) keepSecret(key, left);
      continue;
    }
    const kept = await inVault((v) => v.getItemAsync(vaultName(key)));
    if (kept != null && !secrets.has(key)) secrets.set(key, kept);
  }
}

/** Whether `key` is read from memory (a secret on a platform with a secure store). */
const inMemory = (key: string) => isSecret(key) && vault() != null;

export const PrefStore = {
  /** Opens the store; start-up waits for it before anything reads. */
  async init(): Promise<void> {
    await loadSecrets(open());
  },
  /** Resolves once every secret set so far is in the secure store. */
  async flushSecrets(): Promise<void> {
    await inVault(async () => undefined);
  },
  get isOpen(): boolean {
    return store != null;
  },
  getString(key: string): string {
    if (inMemory(key)) return secrets.get(key) ?? '';
    return open().getString(key) ?? '';
  },
  setString(key: string, value: string): void {
    if (inMemory(key)) keepSecret(key, value);
    else open().set(key, value);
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
    const raw = PrefStore.getString(PrefKeys.company);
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
    PrefStore.setString(PrefKeys.company, JSON.stringify(company.toJson()));
  },
  remove(key: string): void {
    if (inMemory(key)) dropSecret(key);
    else open().remove(key);
  },
  contains(key: string): boolean {
    if (inMemory(key)) return secrets.has(key);
    return open().contains(key);
  },
  keys(): string[] {
    return [...open().getAllKeys(), ...secrets.keys()];
  },
  /** Clears every key at once, the secure store's included. */
  clear(): void {
    open().clearAll();
    if (vault()) SECRET_KEYS.forEach(dropSecret);
  },
};
