/** The marketing page addresses, built from the platform's base addresses and the stored ids. */
import type { Sandbox } from '../../../../sandbox/server';
import { startTestSandbox } from '@/test/sandboxClient';
import { Env } from '@/utils/env';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry, setUncaughtHandler } from '@/utils/registry';
import { MarketingPageController } from './marketingPageController';

let sandbox: Sandbox;
let token = '';

// The configured bases all sit on env.example while the platform's reply points at the sandbox's
// own address, so an expected address shows by its host which source it was built from.
beforeAll(async () => {
  sandbox = await startTestSandbox({
    H5_EQUITY_URL: 'https://env.example/equity',
    H5_Invitation_URL: 'https://env.example/invitation',
    H5_OneTouch_URL: 'https://env.example/onetouch',
    H5_SCAN_QRCODE_QURL: 'https://env.example/scan',
    INVITATION_ACTIVITY_ID: 'act-1',
  });
  // The platform's pages (the sandbox's) are trusted; the configured bases' host is not.
  Env.override({ TRUSTED_WEB_HOSTS: sandbox.url });
  // Errors that reach this handler are dropped; the tests judge by the addresses built and the
  // requests received.
  setUncaughtHandler(() => {});
});
afterAll(() => sandbox.close());

beforeEach(() => {
  sandbox.reset();
  Registry.reset();
  PrefStore.clear();
  // The key is issued after the reset, and the token is made from it for each test, so the
  // expected addresses read the variable and not a fixed string.
  const key = sandbox.state.issueAccountKey('13800000001');
  token = sandbox.state.tokenFor(key, '1000231');
  PrefStore.setString(PrefKeys.authorization, token);
  PrefStore.setString(PrefKeys.userIds, '5100231');
  PrefStore.setString(PrefKeys.userCenterId, '880231');
  PrefStore.setString(PrefKeys.tenantId, 'tenant-1');
  // storedValues reads userACcount, spelled this way, from the stored company object; it ends up
  // as handleUserName in the invitation address.
  PrefStore.setString(PrefKeys.company, JSON.stringify({ userACcount: '13800000001' }));
  // A fixed clock makes the "t" parameter predictable: every address that carries it must end in
  // t=1800000000000.
  jest.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
});
afterEach(() => jest.restoreAllMocks());

describe('MarketingPageController', () => {
  it('starts from the configured bases and replaces them with the platform’s, except the scan base', async () => {
    // Built directly and not through the registry, the controller runs only its field
    // initialisers, so the configured bases can be seen before any request is made.
    const m = new MarketingPageController();
    expect(m.equityBaseUrl).toBe('https://env.example/equity');
    expect(m.equityExchangeUrl).toBe(
      'https://env.example/equity/pages/equityExchange/index?userId=&token=&userCenterId=',
    );
    await m.getEquityExchangeUrl();
    const h5 = `${sandbox.url}/h5`;
    expect(m.equityBaseUrl).toBe(`${h5}/equity`);
    // The reply also holds a scan base, but it goes only into qrCouponUrl; the field keeps the
    // configured value, which applyAdminId would build on later.
    expect(m.scanQrBaseUrl).toBe('https://env.example/scan');
    // The token shows up because this page's host is in TRUSTED_WEB_HOSTS. The comparison uses the
    // raw token, so it holds only while the token has no character that percent-encoding changes.
    expect(m.equityExchangeUrl).toBe(
      `${h5}/equity/pages/equityExchange/index?userId=5100231&token=${token}&userCenterId=880231&t=1800000000000`,
    );
    expect(m.userActivityUrl).toBe(
      `${h5}/onetouch/oneClickCoupons/userActivityList?saasAccount=${token}&t=1800000000000`,
    );
    // This address carries ids alone: no token and no "t", so it does not depend on whether the
    // host is trusted.
    expect(m.specifyCouponUrl).toBe(
      `${h5}/onetouch/couponsSpecifically/index?companyId=880231&tenantId=tenant-1`,
    );
    expect(m.qrCouponUrl).toBe(
      `${h5}/scan/oneClickCoupons/qrCodeCoupon?saasAccount=${token}&companyId=880231&fromPage=app`,
    );
    expect(m.invitationUrl).toBe(
      `${h5}/invitation/pages/InvitationCenter/index?activityId=act-1&companyId=880231&handleUserId=5100231&handleUserName=13800000001`,
    );
    expect(sandbox.requestsTo('/kqdV2/commParamValueByKey')[0].query).toEqual({
      langArea: 'zh',
      name: 'H5_URL',
    });
  });

  // Each case leaves parseBases without a usable object or skips it. '[1]' is valid JSON but an
  // array, which parseBases turns down; with no reply the load must still resolve, since
  // loadAddresses has no catch and would otherwise build nothing.
  it.each<[string, () => void]>([
    [
      'a refused request',
      () => (sandbox.switches.codeByPath['/kqdV2/commParamValueByKey'] = { code: '500', text: 'x' }),
    ],
    [
      'a reply that is no JSON object',
      () => (sandbox.switches.codeByPath['/kqdV2/commParamValueByKey'] = { code: '200', data: '[1]' }),
    ],
    ['no reply', () => (sandbox.switches.dropByPath['/kqdV2/commParamValueByKey'] = true)],
  ])(
    'builds the addresses on the held bases after %s, without the token for their untrusted host',
    async (_name, breakIt) => {
      breakIt();
      const m = new MarketingPageController();
      await m.getEquityExchangeUrl();
      // The ids are filled in although the bases were not replaced; only the token is left empty,
      // and its parameter keeps its place.
      expect(m.equityExchangeUrl).toBe(
        'https://env.example/equity/pages/equityExchange/index?userId=5100231&token=&userCenterId=880231&t=1800000000000',
      );
      expect(m.userActivityUrl).toBe(
        'https://env.example/onetouch/oneClickCoupons/userActivityList?saasAccount=&t=1800000000000',
      );
      // With no reply to take a scan base from, this address falls back to the held one, unlike in
      // the successful load above.
      expect(m.qrCouponUrl).toBe(
        'https://env.example/scan/oneClickCoupons/qrCodeCoupon?saasAccount=&companyId=880231&fromPage=app',
      );
    },
  );

  it('a card tapped while the base addresses are on their way waits for them (one request)', async () => {
    // The delay keeps the reply away long enough for addressesBuilt to be seen as false and for
    // addressesReady to be called in mid-load.
    sandbox.switches.latencyByPath['/kqdV2/commParamValueByKey'] = 150;
    const m = Registry.put(MarketingPageController);
    expect(m.addressesBuilt).toBe(false);
    await m.addressesReady();
    expect(m.equityExchangeUrl).toContain(`&token=${token}&`);
    // addressesReady must join the promise held in addressesLoad; starting its own load would make
    // this two.
    expect(sandbox.requestsTo('/kqdV2/commParamValueByKey')).toHaveLength(1);
  });

  it('loads nothing when registered without a session', async () => {
    PrefStore.remove(PrefKeys.authorization);
    Registry.put(MarketingPageController);
    // A request that should not happen can only be ruled out by waiting, so this gives one 50 ms
    // to reach the sandbox.
    await new Promise((r) => setTimeout(r, 50));
    expect(sandbox.requests).toHaveLength(0);
  });

  it('percent-encodes what it puts into an address', async () => {
    // Unencoded, this id would end companyId at "a" and add a second parameter "b" with the value
    // "c".
    PrefStore.setString(PrefKeys.userCenterId, 'a&b=c');
    const m = new MarketingPageController();
    // applyAdminId works at once, without a request, on the held bases. Its argument takes the
    // place of the stored user id, here "5100231", in the equity address.
    m.applyAdminId('id 1');
    expect(m.specifyCouponUrl).toContain('companyId=a%26b%3Dc&tenantId=tenant-1');
    expect(m.equityExchangeUrl).toContain('userId=id%201&');
  });
});
