/**
 * One company account of the signed-in user, with its own session token. The
 * back end lists them after a sign-in; the current one is kept in `PrefStore`
 * under "company", the whole list as received under "companyList".
 */
import { PrefKeys, PrefStore } from '@/utils/prefStore';

export class CompanyDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CompanyDecodeError';
  }
}

/** Null, an absent key or a non-list gives null; a list gives its non-null elements as texts. */
export function nullableStringListFromJson(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter((v) => v != null).map((v) => (typeof v === 'string' ? v : stringForm(v)));
}

function stringForm(v: unknown): string {
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

function text(json: Record<string, unknown>, key: string): string | undefined {
  const v = json[key];
  if (v == null) return undefined;
  if (typeof v !== 'string') throw new CompanyDecodeError(`company "${key}" is not a text`);
  return v;
}

function int(json: Record<string, unknown>, key: string): number | undefined {
  const v = json[key];
  if (v == null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw new CompanyDecodeError(`company "${key}" is not a number`);
  }
  return v;
}

export class Company {
  userACcount?: string;
  token?: string;
  comPanyName?: string;
  comPanyId?: string;
  userCenterId?: string;
  userId?: string;
  tenantId?: string;
  name?: string;
  logo?: string;
  userType?: number;
  stubGroupCount?: number;
  parentRoleNameList?: string[];
  parentRoleList?: string[];

  /** Reads a JSON object; a value of the wrong type makes the whole record fail. */
  static fromJson(json: unknown): Company {
    if (json == null || typeof json !== 'object' || Array.isArray(json)) {
      throw new CompanyDecodeError('company is not a JSON object');
    }
    const j = json as Record<string, unknown>;
    const c = new Company();
    c.userACcount = text(j, 'userACcount');
    c.token = text(j, 'token');
    c.comPanyName = text(j, 'comPanyName');
    c.comPanyId = text(j, 'comPanyId');
    c.userCenterId = text(j, 'userCenterId');
    c.userId = text(j, 'userId');
    c.tenantId = text(j, 'tenantId');
    c.name = text(j, 'name');
    c.logo = text(j, 'logo');
    c.userType = int(j, 'userType');
    c.stubGroupCount = int(j, 'stubGroupCount');
    c.parentRoleNameList = nullableStringListFromJson(j.parentRoleNameList) ?? undefined;
    c.parentRoleList = nullableStringListFromJson(j.parentRoleList) ?? undefined;
    return c;
  }

  /** All 13 keys, an absent field as null. */
  toJson(): Record<string, unknown> {
    return {
      userACcount: this.userACcount ?? null,
      token: this.token ?? null,
      comPanyName: this.comPanyName ?? null,
      comPanyId: this.comPanyId ?? null,
      userCenterId: this.userCenterId ?? null,
      userId: this.userId ?? null,
      tenantId: this.tenantId ?? null,
      logo: this.logo ?? null,
      userType: this.userType ?? null,
      parentRoleNameList: this.parentRoleNameList ? [...this.parentRoleNameList] : null,
      parentRoleList: this.parentRoleList ? [...this.parentRoleList] : null,
      name: this.name ?? null,
      stubGroupCount: this.stubGroupCount ?? null,
    };
  }

  /** A field-by-field copy. */
  copy(): Company {
    return Company.fromJson(this.toJson());
  }
}

/** Every element of a reply's list as a company; throws when it is no list or a record is malformed. */
export function companiesFromJson(data: unknown): Company[] {
  if (!Array.isArray(data)) throw new CompanyDecodeError('the company list is not a list');
  return data.map((c) => Company.fromJson(c));
}

/** The stored "companyList"; an empty text, a non-list or a malformed record gives no companies. */
export function storedCompanyList(): Company[] {
  const raw = PrefStore.getString(PrefKeys.companyList);
  if (raw === '') return [];
  try {
    return companiesFromJson(JSON.parse(raw));
  } catch {
    return [];
  }
}

/**
 * A role test on the stored company: true when the object under "company"
 * holds the list `key` with an element exactly `value`.
 */
export function storedCompanyHasRole(key: 'parentRoleList' | 'parentRoleNameList', value: string): boolean {
  const list = PrefStore.getObject()?.[key];
  return Array.isArray(list) && list.some((v) => v === value);
}
