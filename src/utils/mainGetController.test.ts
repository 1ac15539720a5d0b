/*
 * Drives the controller through its start, token change, consent and notification paths with the
 * back-end calls replaced by spies. Tests seed the preference store or the local box, create the
 * controller through the registry, let pending promises run, then read its fields or the recorded
 * calls. Both stores and the registry are shared between tests, so they are emptied before each
 * one. Seeding comes before creation where the start itself depends on the stored value.
 */
import { runInAction } from 'mobx';

import { HomeApi } from '@/api/homeApi';
import { MonitorApi } from '@/api/monitorApi';
import { QueryHomeInfoApi } from '@/api/queryHomeInfoApi';
import { SystemApi } from '@/api/systemApi';
import { MainGetController } from './mainGetController';
import { recording } from '@/platform/services';
import { Env } from './env';
import { LocalBox, LocalKeys } from './localBox';
import { PrefKeys, PrefStore } from './prefStore';
import { Registry } from './registry';
import { ResultData } from './request';

/**
 * Used both as the configured primary tenant and as the tenant reply, so a successful request
 * marks the user as on the primary tenant.
 */
const PRIMARY = 'tenant-primary';
const ok = (data: unknown) => Promise.resolve(new ResultData('200', '', data));

/**
 * Each spy notes its name when called, not when its reply arrives, so the list shows the order of
 * the requests. The companyAbtest spy answers without noting anything and therefore never appears
 * in that order.
 */
function spyApis(calls: string[]) {
  jest.spyOn(QueryHomeInfoApi, 'qryTenantId').mockImplementation(() => {
    calls.push('tenant');
    return ok({ tenantId: PRIMARY });
  });
  jest.spyOn(HomeApi, 'menuQry').mockImplementation(() => {
    calls.push('menu');
    return ok({ menu: [{ id: '000200400', url: 'https://h5.example/station' }] });
  });
  jest.spyOn(HomeApi, 'getMessageNum').mockImplementation(() => {
    calls.push('unread');
    return ok(7);
  });
  jest.spyOn(HomeApi, 'fleetFeatureSubscriptionStatus').mockImplementation(() => {
    calls.push('fleet');
    return ok(false);
  });
  jest.spyOn(MonitorApi, 'companyAbtest').mockImplementation(() => ok({ assignResultModelList: [] }));
  jest.spyOn(SystemApi, 'checkVersion').mockImplementation(() => {
    calls.push('version');
    return ok({ androidKorvane: { minimum: '1.0.0', maximum: '1.0.0' } });
  });
}

/**
 * Lets up to twenty chained promise steps run. Timers do not fire in here, so only work resting on
 * already settled promises gets finished.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

beforeEach(() => {
  Env.load(`API_URL=http://127.0.0.1:1\nJPUSH_KEY=k\nPRIMARY_TENANT_ID=${PRIMARY}`);
  Registry.reset();
  PrefStore.clear();
  // The local box has storage of its own, so the consent flag one test writes would otherwise
  // reach the next.
  LocalBox.clearForTests();
  jest.restoreAllMocks();
});

describe('MainGetController', () => {
  it('clears the session store at start when no token is stored', async () => {
    PrefStore.setString(PrefKeys.stub, 'leftover');
    const c = Registry.put(MainGetController);
    await flush();
    expect(c.isLogin).toBe(false);
    expect(PrefStore.keys()).toEqual([]);
  });

  it('on a new company token loads tenant, permissions and unread in order, then checks the version', async () => {
    const calls: string[] = [];
    spyApis(calls);
    const navigator = jest.requireActual('./navigatorUtil').NavigatorUtil.navigatorKey;
    jest.spyOn(navigator, 'isReady').mockReturnValue(true);
    PrefStore.setString(PrefKeys.authorization, 'tok-1');
    const c = Registry.put(MainGetController);
    await flush();

    // The first flush lets the start settle, so the change of token is a separate, later event.
    runInAction(() => {
      c.companyToken = 'tok-1';
    });
    await flush();

    // Each request appears exactly once, so the start and the token change together must not load
    // anything twice.
    expect(calls).toEqual(['tenant', 'menu', 'fleet', 'unread', 'version']);
    expect(PrefStore.getString(PrefKeys.tenantId)).toBe(PRIMARY);
    expect(c.isPrimaryTenant).toBe(true);
    expect(c.stationManagePermission).toBe(true);
    // The menu reply holds only the station entry, so this flag has to be off.
    expect(c.orderQueryPermission).toBe(false);
    expect(c.unreadMessageCount).toBe(7);
    expect(c.fleetSubscribed).toBe(false);
  });

  it('a failing tenant request leaves no tenant stored and the user off the primary tenant', async () => {
    jest.spyOn(QueryHomeInfoApi, 'qryTenantId').mockResolvedValue(new ResultData('500', 'x'));
    const c = Registry.put(MainGetController);
    await c.getTenantId();
    expect(c.isPrimaryTenant).toBe(false);
    expect(PrefStore.getString(PrefKeys.tenantId)).toBe('');
  });

  it.each([
    ['value "1"', new ResultData('200', '', { value: '1' }), true],
    ['value "0"', new ResultData('200', '', { value: '0' }), false],
    ['no data', new ResultData('200', ''), false],
    ['code 500', new ResultData('500', 'x', { value: '1' }), false],
  ])('grey mode with %s', async (_name, reply, grey) => {
    jest.spyOn(HomeApi, 'getMeasurement').mockResolvedValue(reply);
    const c = Registry.put(MainGetController);
    await c.getIfHasGrey();
    expect(c.greyMode).toBe(grey);
  });

  it('starts the push client once for two quick consent re-checks, and retries after a failure', async () => {
    await LocalBox.put(LocalKeys.privacyStatus, true);
    const c = Registry.put(MainGetController);
    await flush();
    // Drops the calls recorded during creation, so the count below covers only the three consent
    // checks.
    recording.push.calls.length = 0;
    recording.push.failNextInit = new Error('boom');
    await c.ensurePrivacys();
    expect(c.pushInitialised).toBe(false);
    await Promise.all([c.ensurePrivacys(), c.ensurePrivacys()]);
    // Three checks make two init calls: the first fails, and the two started together share one.
    expect(recording.push.calls.filter((x) => x.method === 'init')).toHaveLength(2);
    expect(c.pushInitialised).toBe(true);
  });

  // The limit is 24 hours, 86,400,000 ms: at exactly that age there is no prompt yet, one
  // millisecond later there is. The clock is fixed so the age is exact, and a status query is
  // taken as the sign that the prompt was considered.
  it.each([
    [86_400_000, false],
    [86_400_001, true],
  ])('offers the push prompt when the last one is %i ms old: %s', async (age, offered) => {
    const c = Registry.put(MainGetController);
    await flush();
    runInAction(() => {
      c.isLogin = true;
    });
    jest.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
    PrefStore.setString(PrefKeys.showNotificationAlertTime, String(1_800_000_000_000 - age));
    const status = jest.spyOn(recording.notificationPermission, 'status');
    await c.showNotificationDialog();
    expect(status).toHaveBeenCalledTimes(offered ? 1 : 0);
  });

  // A missing part counts as zero, so 5.2 equals 5.2.0. Parts compare as numbers: 5.10.0 is above
  // 5.9.9, though as text it would sort below.
  it.each([
    ['5.2.0', '5.2', 0],
    ['5.2', '5.2.1', -1],
    ['5.2', '5.2.0', 0],
    ['5.10.0', '5.9.9', 1],
    ['5.2.1', '5.2.x', 1],
    ['5.2.0', '', 1],
    ['5.1.0', '5.2.0', -1],
  ])('versionDiff(%s, %s) = %i', (a, b, diff) => {
    expect(MainGetController.versionDiff(a, b)).toBe(diff);
  });
});
