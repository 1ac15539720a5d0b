/** One staff account of the company (`MemberModel`); every key optional. */
import {
  isJsonMap,
  jsonList,
  jsonMap,
  jsonTextList,
  readFields,
  writeFields,
  ModelDecodeError,
  type JsonMap,
} from '@/pages/home/model/jsonFields';

/**
 * Handed to both jsonMap and readFields in fromJson, so the two steps name the record the same
 * way.
 */
const WHAT = 'staff member';

const TEXTS = [
  'account',
  'phone',
  'employeeId',
  'org',
  'name',
  'companyId',
  'role',
  'roleName',
  'id',
  'isAdmin',
  'orgName',
  'subAdminId',
] as const;
/**
 * This list drives toJson only, while fromJson reads TEXTS and handles the other four by hand. A
 * new text key goes into TEXTS and serves both directions; any other new field needs an entry here
 * and its own reading step.
 */
const KEYS = [...TEXTS, 'allStubGroups', 'amount', 'stubGroupRight', 'stubGroupIds'];

/** A station the account may see: its id, name and whether it is chosen ("1"). */
export interface MemberStation {
  id?: string;
  name?: string;
  isChosen?: string;
}

const SUPER_ADMIN = '超级管理员';

export class MemberModel {
  account?: string;
  phone?: string;
  employeeId?: string;
  org?: string;
  name?: string;
  companyId?: string;
  role?: string;
  roleName?: string;
  id?: string;
  isAdmin?: string;
  orgName?: string;
  subAdminId?: string;
  /** 1: every station; 0: the chosen ones; absent: not chosen yet. */
  allStubGroups?: number;
  amount?: number;
  stubGroupRight?: MemberStation[];
  stubGroupIds?: string[];

  static fromJson(value: unknown): MemberModel {
    const json = jsonMap(value, WHAT);
    const m = readFields(new MemberModel(), json, WHAT, {
      text: TEXTS,
      int: ['allStubGroups'],
      real: ['amount'],
    });
    // Null and absent are treated alike and leave the field undefined, which stays distinct from
    // an empty list.
    if (json.stubGroupRight != null) {
      // One entry that is not an object makes the whole record fail to decode; bad entries are not
      // dropped.
      m.stubGroupRight = jsonList(json.stubGroupRight, 'staff stations').map((s) => {
        if (!isJsonMap(s)) throw new ModelDecodeError('a staff station is not a JSON object');
        // Text passes unchanged, null or absent gives undefined, and anything else is turned into
        // text: 12 becomes "12". Because the fallbacks below use ??, an empty "id" is kept and
        // does not fall back to "stubGroupId".
        const text = (k: string) =>
          typeof s[k] === 'string' ? (s[k] as string) : s[k] == null ? undefined : String(s[k]);
        return {
          id: text('id') ?? text('stubGroupId'),
          name: text('name') ?? text('stubGroupName'),
          isChosen: text('isChosen'),
        };
      });
    }
    if (json.stubGroupIds != null) {
      m.stubGroupIds = jsonTextList(
        json.stubGroupIds,
        'staff station ids',
        'a staff station id is not a text',
      );
    }
    return m;
  }

  toJson(): JsonMap {
    return writeFields(this, KEYS);
  }

  get isSuperAdmin(): boolean {
    return this.roleName === SUPER_ADMIN;
  }
}

/** A balance in yuan with two decimals; a missing one reads 0.00. */
export function balanceText(amount: number | undefined): string {
  // 12.5 reads "12.50"; thousands are not grouped.
  return (amount ?? 0).toFixed(2);
}
