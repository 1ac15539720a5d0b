/**
 * The sandbox's in-memory data: the seeded records, which endpoints change,
 * and what sign-in creates (account keys, company tokens, SMS codes, QR logins).
 * `reset()` brings everything back to the seed.
 */
import { seedSchoolWorld, type SchoolWorld } from './data/schoolData';
import { randomBytes, randomInt } from 'node:crypto';

import { SandboxClock } from './clock';
import { seed } from './data';
import type {
  Account,
  Company,
  CommentAppeal,
  CompanyHome,
  DriverComment,
  Membership,
  OccupancyAppeal,
  WorkOrder,
  PlatformUser,
  ReplyTemplate,
  Station,
} from './data/types';
import { nextStamp } from './switches';

export type SmsPurpose = 'login' | 'reset';

export interface SmsRecord {
  phone: string;
  code: string;
  purpose: SmsPurpose;
  sentAt: number;
  used: boolean;
}

/** The "admins" key of one sign-in, with the company tokens issued under it. */
export interface AccountKey {
  key: string;
  phone: string;
  stamp: number;
  /** Company id → token; a key gives the same token for a company on every call. */
  tokens: Map<string, string>;
  unionids: Set<string>;
}

export interface Session {
  token: string;
  phone: string;
  companyId: string;
  stamp: number;
}

export interface QrLogin {
  code: string;
  status: 'waiting' | 'scanned' | 'authorised';
  phone?: string;
  companyId?: string;
}

export interface StoredObject {
  key: string;
  bytes: Buffer;
  contentType: string;
  fileName: string;
  storedAt: number;
}

export const SMS_VALID_MS = 5 * 60 * 1000;

export class SandboxState {
  accounts: Account[] = [];
  companies: Company[] = [];
  stations: Station[] = [];
  platformUsers: PlatformUser[] = [];
  commParams: Record<string, string> = {};
  fleetSubscribed = true;
  companyHome: Record<string, CompanyHome> = {};
  comments: DriverComment[] = [];
  commentAppeals: CommentAppeal[] = [];
  replyTemplates: ReplyTemplate[] = [];
  appeals: OccupancyAppeal[] = [];
  workOrders: WorkOrder[] = [];
  ownerPhones: Record<string, string[]> = {};
  /** Business school, repair orders, piles and station-operation tiles. */
  school: SchoolWorld = seedSchoolWorld();

  /** Codes sent, per telephone number, oldest first. */
  readonly sms = new Map<string, SmsRecord[]>();
  readonly accountKeys = new Map<string, AccountKey>();
  /** Company token → session. */
  readonly sessions = new Map<string, Session>();
  /** Agreements read, by sign-in number; `companyId` where the reading was within a company session. */
  readonly agreementReads: { type: string; account: string; companyId?: string; at: number }[] = [];
  readonly loginRecords: { phone: string; companyId: string; origin: string; at: number }[] = [];
  readonly qrLogins = new Map<string, QrLogin>();
  /** Files stored by the object-storage form upload, by object name. */
  readonly storedObjects = new Map<string, StoredObject>();
  /** Statements sent by e-mail (the data tab's export), oldest first. */
  readonly statementExports: Record<string, unknown>[] = [];

  /** The sandbox's "now" (`sandbox/clock.ts`): read it for every current moment. */
  readonly clock: SandboxClock;

  /** `startAt`: the moment the sandbox's clock starts at (default the machine's clock). */
  constructor(startAt?: number) {
    this.clock = new SandboxClock(startAt);
    this.reset();
  }

  /** The current moment, in milliseconds since the epoch. */
  now(): number {
    return this.clock.now();
  }

  /**
   * Moves the clock to `ms` (or back to the machine's with `null`) and seeds the records again around the
   * new "now" (comments, appeals, work orders, orders ...). Sign-ins, codes sent and switches stay.
   */
  moveClock(ms: number | null): void {
    this.clock.set(ms);
    this.seedRecords();
  }

  reset(): void {
    this.clock.restore();
    this.seedRecords();
    this.sms.clear();
    this.statementExports.length = 0;
    this.accountKeys.clear();
    this.sessions.clear();
    this.agreementReads.length = 0;
    this.loginRecords.length = 0;
    this.qrLogins.clear();
    this.storedObjects.clear();
  }

  /** The seeded records, made around the clock's "now". */
  private seedRecords(): void {
    const s = seed(this.now());
    this.accounts = s.accounts;
    this.companies = s.companies;
    this.stations = s.stations;
    this.platformUsers = s.platformUsers;
    this.commParams = s.commParams;
    this.fleetSubscribed = s.fleetSubscribed;
    this.companyHome = s.companyHome;
    this.comments = s.comments;
    this.commentAppeals = s.commentAppeals;
    this.replyTemplates = s.replyTemplates;
    this.appeals = s.appeals;
    this.workOrders = s.workOrders;
    this.ownerPhones = s.ownerPhones;
    this.school = seedSchoolWorld();
  }

  account(phone: string): Account | undefined {
    return this.accounts.find((a) => a.phone === phone);
  }

  company(id: string): Company | undefined {
    return this.companies.find((c) => c.id === id);
  }

  membership(phone: string, companyId: string): Membership | undefined {
    return this.account(phone)?.memberships.find((m) => m.companyId === companyId);
  }

  stationsOf(companyId: string): Station[] {
    return this.stations.filter((s) => s.companyId === companyId);
  }

  station(companyId: string, stubGroupId: string): Station | undefined {
    return this.stations.find((s) => s.companyId === companyId && s.stubGroupId === stubGroupId);
  }

  issueAccountKey(phone: string): AccountKey {
    const k: AccountKey = { key: hex(16), phone, stamp: nextStamp(), tokens: new Map(), unionids: new Set() };
    this.accountKeys.set(k.key, k);
    return k;
  }

  /** The token of a company under an account key, issued on first use. */
  tokenFor(k: AccountKey, companyId: string): string {
    let token = k.tokens.get(companyId);
    if (!token) {
      token = hex(16);
      k.tokens.set(companyId, token);
      this.sessions.set(token, { token, phone: k.phone, companyId, stamp: nextStamp() });
    }
    return token;
  }

  sendSms(phone: string, purpose: SmsPurpose): SmsRecord {
    const record: SmsRecord = {
      phone,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      purpose,
      sentAt: this.now(),
      used: false,
    };
    const list = this.sms.get(phone) ?? [];
    list.push(record);
    this.sms.set(phone, list);
    return record;
  }

  /**
   * Uses up the newest code of a purpose. Gives the refusal text, or nothing
   * when the code is right.
   */
  useSms(phone: string, purpose: SmsPurpose, code: string): string | undefined {
    const latest = (this.sms.get(phone) ?? []).filter((r) => r.purpose === purpose).at(-1);
    if (!latest) return '请先获取验证码';
    if (latest.code !== code) return '验证码错误';
    if (latest.used || this.now() - latest.sentAt > SMS_VALID_MS) return '验证码已失效，请重新获取';
    latest.used = true;
    return undefined;
  }

  /** A back-office login code waiting for a scan, as the computer's QR code carries it. */
  createQrLogin(): QrLogin {
    const q: QrLogin = { code: `PCL${hex(8).toUpperCase()}`, status: 'waiting' };
    this.qrLogins.set(q.code, q);
    return q;
  }
}

function hex(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}
