/*
 * Exercises the session preferences, the local box and the event bus, which are shared by the
 * whole app and so are emptied before each test. The secret tests compare what a read answers at
 * once with what ends up in plain storage and in the mocked secure store, after waiting on
 * `flushSecrets`. The bus tests turn on the microtask between `fire` and delivery.
 */
import { createMMKV } from 'react-native-mmkv';

import { ChooseStationOnesEvent, ReplyPageEvent, eventBus } from './eventBus';
import { LocalBox, LocalKeys } from './localBox';
import { PrefKeys, PrefStore } from './prefStore';

beforeEach(() => {
  PrefStore.clear();
  LocalBox.clearForTests();
  eventBus.reset();
});

describe('PrefStore and LocalBox', () => {
  it('clearing the session store leaves the consent box alone', async () => {
    PrefStore.setString(PrefKeys.authorization, 'tok');
    PrefStore.setString(PrefKeys.stub, 'g1');
    PrefStore.setString(PrefKeys.searchHistory, '[]');
    await LocalBox.put(LocalKeys.privacyStatus, true);

    PrefStore.clear();

    expect(PrefStore.keys()).toEqual([]);
    expect(PrefStore.getString(PrefKeys.authorization)).toBe('');
    expect(LocalBox.getBool(LocalKeys.privacyStatus)).toBe(true);
  });

  it('reads missing values as empty, 0 and false', () => {
    expect(PrefStore.getString('nope')).toBe('');
    expect(PrefStore.getNumber('nope')).toBe(0);
    expect(LocalBox.getBool('nope')).toBe(false);
    expect(LocalBox.get('nope')).toBeUndefined();
  });

  // Unset, empty and unparsable text, and JSON that is an array, give undefined instead of
  // throwing, so a caller has one "no company" case to handle.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['not json', undefined],
    ['[1,2]', undefined],
    ['{"comPanyId":"c1","token":"t"}', { comPanyId: 'c1', token: 't' }],
  ])('getObject of %j', (stored, expected) => {
    if (stored !== undefined) PrefStore.setString(PrefKeys.company, stored);
    expect(PrefStore.getObject()).toEqual(expected);
  });

  it('putObject stores the JSON form of a company', () => {
    PrefStore.putObject({ toJson: () => ({ comPanyId: 'c9', comPanyName: '星桥' }) });
    expect(PrefStore.getObject()).toEqual({ comPanyId: 'c9', comPanyName: '星桥' });
  });
});

describe('PrefStore secrets', () => {
  const vault = jest.requireMock('expo-secure-store') as typeof import('@/test/secureStoreMock');
  // Opens the same storage by its id; with another id the emptiness check below would prove
  // nothing.
  const plain = () => createMMKV({ id: 'pref_store' });

  it('keeps the tokens and the account key out of plain storage, in order over a clear', async () => {
    PrefStore.setString(PrefKeys.authorization, 'tok-a');
    PrefStore.setString(PrefKeys.admins, 'key-a');
    PrefStore.setString(PrefKeys.companyList, '[{"token":"tok-b"}]');
    PrefStore.putObject({ toJson: () => ({ comPanyId: 'c1', token: 'tok-a' }) });
    PrefStore.setString(PrefKeys.userName, '张三');
    // A sign-out and the next sign-in straight after it: the new token is what stays.
    PrefStore.clear();
    PrefStore.setString(PrefKeys.authorization, 'tok-c');
    await PrefStore.flushSecrets();

    expect(plain().getAllKeys()).toEqual([]);
    // Had the clear's deletion landed after the write of "tok-c", this map would be empty.
    expect([...vault.stored]).toEqual([['pref_store.Authorization', 'tok-c']]);
    expect(PrefStore.getString(PrefKeys.authorization)).toBe('tok-c');
    // Plain storage is empty here, yet the token is named: `keys()` covers the secrets too.
    expect(PrefStore.keys()).toEqual([PrefKeys.authorization]);
  });

  it('a new start reads the secrets back before the first read, and moves those left in plain storage', async () => {
    // Lets secret writes still queued, such as those of the clear in `beforeEach`, finish first,
    // so they can't remove the values planted next.
    await PrefStore.flushSecrets();
    // What the last run left: a token an older version wrote in plain storage, an account key in the secure store.
    plain().set(PrefKeys.authorization, 'tok-old');
    plain().set(PrefKeys.userName, '李四');
    vault.stored.set('pref_store.admins', 'key-kept');

    await PrefStore.init();
    await PrefStore.flushSecrets();

    expect(PrefStore.getString(PrefKeys.authorization)).toBe('tok-old');
    expect(PrefStore.getString(PrefKeys.admins)).toBe('key-kept');
    expect(PrefStore.getString(PrefKeys.userName)).toBe('李四');
    // The name stays because it is not kept as a secret; the token is gone from here once moved.
    expect(plain().getAllKeys()).toEqual([PrefKeys.userName]);
    expect(vault.stored.get('pref_store.Authorization')).toBe('tok-old');
  });
});

describe('eventBus', () => {
  it('delivers after the firing step to the listeners of that class only', async () => {
    const seen: string[] = [];
    eventBus.on(ChooseStationOnesEvent, (e) => seen.push(`station ${e.stubId}`));
    eventBus.on(ReplyPageEvent, () => seen.push('reply'));

    eventBus.fire(new ChooseStationOnesEvent('', 'all'));
    expect(seen).toEqual([]); // not during the firing step
    await Promise.resolve();
    expect(seen).toEqual(['station all']);
  });

  it('loses events fired before anyone listens, and stops after unsubscribe', async () => {
    eventBus.fire(new ReplyPageEvent());
    const seen: unknown[] = [];
    const off = eventBus.on(ReplyPageEvent, (e) => seen.push(e));
    // The listener is registered by the time this microtask runs and still gets nothing: it had to
    // be there at the firing.
    await Promise.resolve();
    expect(seen).toHaveLength(0);
    off();
    eventBus.fire(new ReplyPageEvent());
    await Promise.resolve();
    expect(seen).toHaveLength(0);
  });
});

describe('eventBus delivery', () => {
  it('does not call a listener that unsubscribed between the firing and the delivery', async () => {
    const seen: string[] = [];
    const off = eventBus.on(ReplyPageEvent, () => seen.push('late'));
    eventBus.fire(new ReplyPageEvent());
    // With the test of events fired too early, this gives the full rule: a listener is called if
    // it is subscribed both at the firing and at the delivery.
    off();
    await Promise.resolve();
    expect(seen).toEqual([]);
  });
});
