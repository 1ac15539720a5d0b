/** One position from the location client, after the permission. */
import { scriptedLocation } from '@/platform/scriptedLocation';
import { Overlay } from '@/utils/overlay';
import { Env } from '@/utils/env';
import { LOCATION_OPTION, LOCATION_REFUSED_TEXT, LocationUtil } from './locationUtil';

// `value` is the status found at first and `answer` is what asking the user yields. Both start as
// granted, so a test changes only what it needs. Clients are emptied so that `lastClient` is the
// one the test made.
beforeEach(() => {
  Env.load('API_URL=http://127.0.0.1:1\nAMAP_ANDROID_KEY=0123456789abcdef0123456789abcdef');
  Overlay.closeAll();
  scriptedLocation.clients.length = 0;
  scriptedLocation.permission.value = 'granted';
  scriptedLocation.permission.answer = 'granted';
  scriptedLocation.permission.requests = 0;
});

/**
 * The request resolves once the client has started, not when a position arrives. `got` is
 * therefore still empty on return and fills as the test emits events.
 */
async function request() {
  const got: Record<string, unknown>[] = [];
  await LocationUtil.requestCurrentLocation((p) => got.push(p));
  const client = scriptedLocation.lastClient;
  if (!client) throw new Error('no client was made');
  return { got, client };
}

describe('LocationUtil', () => {
  it('asks nothing when granted, declares the privacy notice, and starts at once with the options', async () => {
    const { client } = await request();
    expect(scriptedLocation.permission.requests).toBe(0);
    expect(client.calls.map((c) => c.method)).toEqual([
      'setApiKey',
      'updatePrivacyShow',
      'updatePrivacyAgree',
      'setLocationOption',
      'startLocation',
    ]);
    expect(client.calls[1].args).toEqual([true, true]);
    expect(client.calls[3].args[0]).toEqual(LOCATION_OPTION);
    // With `onceLocation` false the client itself would keep reporting, so stopping after one
    // event is left to `LocationUtil`.
    expect(LOCATION_OPTION).toMatchObject({ interval: 2000, needAddress: true, onceLocation: false });
  });

  // Error 12 has no longitude but is handed on by its code. Error 13 is swallowed, yet still uses
  // up the single event: the valid position emitted next is not delivered either.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a position', { latitude: 30.2, longitude: 120.1 }, true],
    ['the missing-permission error 12', { errorCode: 12, errorInfo: '缺少定位权限' }, true],
    ['another error', { errorCode: 13, errorInfo: '定位失败' }, false],
  ])('hands on %s only when it is the first event, then stops', async (_name, event, delivered) => {
    const { got, client } = await request();
    client.emit(event);
    client.emit({ latitude: 1, longitude: 2 });
    expect(got).toEqual(delivered ? [event] : []);
    expect(client.running).toBe(false);
  });

  it('asks once when not granted and fails with "未开启定位权限" when refused', async () => {
    scriptedLocation.permission.value = 'denied';
    scriptedLocation.permission.answer = 'denied';
    await expect(request()).rejects.toThrow(LOCATION_REFUSED_TEXT);
    expect(scriptedLocation.permission.requests).toBe(1);
    // The shared permission-refused layer names the location permission; no toast.
    expect(Overlay.dialogs).toHaveLength(1);
    expect(Overlay.toasts).toEqual([]);
    // The client is created before the permission is checked, so it exists here, but the refusal
    // is thrown before it starts.
    expect(scriptedLocation.lastClient?.calls.some((c) => c.method === 'startLocation')).toBe(false);
  });

  // Only the first status is denied; `answer` is still 'granted' from the set-up, so asking
  // succeeds.
  it('goes on when the user grants the permission when asked', async () => {
    scriptedLocation.permission.value = 'denied';
    const { got, client } = await request();
    client.emit({ latitude: 30.2, longitude: 120.1 });
    expect(got).toHaveLength(1);
  });
});
