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
    off();
    await Promise.resolve();
    expect(seen).toEqual([]);
  });
});
