/** Controllers of one session: the registry drops them when the session or the company changes. */
import { makeAutoObservable } from 'mobx';

import { PrefKeys, PrefStore } from './prefStore';
import { Registry } from './registry';

/**
 * The static flag opts this class in: Registry.put notes the session key beside its instance, and
 * later lookups compare that key with the current one.
 */
class StaffRows {
  static readonly sessionScoped = true;
  rows: string[] = [];
  closed = false;
  constructor() {
    makeAutoObservable(this);
  }
  onClose(): void {
    this.closed = true;
  }
}

/**
 * Without the flag no session key is noted for the instance, so a lookup has nothing to compare
 * and returns it whatever the store holds.
 */
class RunWide {
  rows: string[] = [];
}

function signIn(token: string, company: string): void {
  PrefStore.clear();
  PrefStore.setString(PrefKeys.authorization, token);
  PrefStore.setString(PrefKeys.companyID, company);
}

beforeEach(() => {
  Registry.reset();
  PrefStore.clear();
});

describe('session-scoped controllers', () => {
  it.each<[string, () => void]>([
    ['sign-out (the store cleared)', () => PrefStore.clear()],
    ['another account', () => signIn('tok-B', 'C2')],
    ['another company of the same account', () => PrefStore.setString(PrefKeys.companyID, 'C9')],
    ['a new token for the company (a 401, then a new sign-in)', () => signIn('tok-A2', 'C1')],
  ])('are dropped after %s', (_what, change) => {
    signIn('tok-A', 'C1');
    const a = Registry.put(StaffRows);
    a.rows = ['上海沪电 张三'];
    const wide = Registry.put(RunWide);
    // The change only touches the store. The registry notices it at the next lookup, so maybeFind
    // below is what removes the old instance and runs its onClose.
    change();
    expect(Registry.maybeFind(StaffRows)).toBeUndefined();
    expect(() => Registry.find(StaffRows)).toThrow();
    const b = Registry.put(StaffRows);
    expect(b).not.toBe(a);
    expect(b.rows).toEqual([]);
    expect(a.closed).toBe(true);
    // A controller not marked stays for the run.
    expect(Registry.put(RunWide)).toBe(wide);
  });

  it('stay while the session does', () => {
    signIn('tok-A', 'C1');
    const a = Registry.put(StaffRows);
    // The station is no part of what ends a session: after this write the same instance must come
    // back, still open.
    PrefStore.setString(PrefKeys.stub, '33010001');
    expect(Registry.put(StaffRows)).toBe(a);
    expect(Registry.find(StaffRows)).toBe(a);
    expect(a.closed).toBe(false);
  });
});
