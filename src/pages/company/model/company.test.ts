/*
 * Pins how company records are decoded, written back and read from the preference store. Decoding
 * is strict for single fields, where a wrong type rejects the record, but lenient for role lists,
 * which drop nulls and turn numbers into text. The readers of stored data never throw in these
 * cases: they fall back to an empty list or to false.
 */
import { COMPANY_RECORD_KEYS } from '../../../../sandbox/test/companyRecord';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import {
  Company,
  CompanyDecodeError,
  nullableStringListFromJson,
  storedCompanyHasRole,
  storedCompanyList,
} from './company';

// The store is shared by the tests; the "nothing stored" case relies on no company being left over
// from an earlier one.
beforeEach(() => PrefStore.clear());

describe('Company', () => {
  it.each<[string, unknown, string[] | null]>([
    ['nulls dropped, numbers as text', [null, '001', 6], ['001', '6']],
    ['a text is no list', '001', null],
    ['null', null, null],
    ['absent', undefined, null],
  ])('reads a role list: %s', (_name, value, expected) => {
    expect(nullableStringListFromJson(value)).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a text user type', { userType: '3' }],
    ['a numeric token', { token: 42 }],
    ['a text station count', { stubGroupCount: '2' }],
    ['an object name', { comPanyName: { zh: 'x' } }],
  ])('refuses the whole record for %s', (_name, json) => {
    // The spread comes last, so the numeric token replaces the valid 't'.
    expect(() => Company.fromJson({ token: 't', ...json })).toThrow(CompanyDecodeError);
  });

  it('writes all 13 keys in order, absent ones as null, and reads its own output back', () => {
    const empty = Company.fromJson({});
    expect(Object.keys(empty.toJson())).toEqual(COMPANY_RECORD_KEYS);
    expect(Object.values(empty.toJson()).every((v) => v === null)).toBe(true);

    const full = Company.fromJson({
      userACcount: '13800000001',
      token: 'tok',
      comPanyName: '杭州绿能',
      userType: 1,
      stubGroupCount: 0,
      parentRoleList: ['001'],
      extra: 'ignored',
    });
    const again = Company.fromJson(full.toJson());
    expect(again).toEqual(full);
    // A count of 0 must survive as 0 and not turn into null, which stands for an absent count.
    expect(again.stubGroupCount).toBe(0);
  });

  it('gives no stored companies for an empty, non-list or malformed "companyList"', () => {
    // The last text is valid JSON, yet its one unreadable record empties the whole result.
    for (const text of ['', '{"a":1}', 'not json', '[{"userType":"1"}]']) {
      PrefStore.setString(PrefKeys.companyList, text);
      expect(storedCompanyList()).toEqual([]);
    }
    PrefStore.setString(PrefKeys.companyList, '[{"token":"a"},{"token":"b","stubGroupCount":null}]');
    expect(storedCompanyList().map((c) => c.token)).toEqual(['a', 'b']);
  });

  // Roles match as whole entries: "0010" contains "001" but does not grant it.
  it.each<[string, string | null, boolean]>([
    ['holds the role', '{"parentRoleList":["006","001"]}', true],
    ['the list is null', '{"parentRoleList":null}', false],
    ['no such key', '{}', false],
    ['nothing stored', null, false],
    ['only a similar role', '{"parentRoleList":["0010"]}', false],
  ])('role test on the stored company: %s', (_name, stored, expected) => {
    if (stored != null) PrefStore.setString(PrefKeys.company, stored);
    expect(storedCompanyHasRole('parentRoleList', '001')).toBe(expected);
  });
});
