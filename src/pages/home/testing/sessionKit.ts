/**
 * Test help for the station store and the choosers: a company session of a
 * sandbox demo account, stored the way the company choice stores it, and the
 * file set-up of the chooser and search tests.
 */
import type { Sandbox } from '../../../../sandbox/server';
import { MainGetController } from '@/utils/mainGetController';
import { resetApp } from '@/test/appState';
import { requestsSettled, testSandboxPerFile } from '@/test/sandboxClient';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { setUncaughtHandler } from '@/utils/registry';

export interface TestSession {
  token: string;
  companyId: string;
}

/** Makes `companyId` of the account `phone` current in `PrefStore` with a fresh token. */
export function signInCompany(sandbox: Sandbox, phone: string, companyId: string): TestSession {
  const key = sandbox.state.issueAccountKey(phone);
  const token = sandbox.state.tokenFor(key, companyId);
  const company = sandbox.state.company(companyId);
  PrefStore.setString(
    PrefKeys.company,
    JSON.stringify({
      userACcount: phone,
      token,
      comPanyName: company?.name ?? '',
      comPanyId: companyId,
      userCenterId: company?.userCenterId ?? '',
      tenantId: company?.tenantId ?? '',
      parentRoleList: company?.parentRoleList ?? [],
      parentRoleNameList: company?.parentRoleNameList ?? [],
    }),
  );
  PrefStore.setString(PrefKeys.authorization, token);
  PrefStore.setString(PrefKeys.companyID, companyId);
  PrefStore.setString(PrefKeys.userCenterId, company?.userCenterId ?? '');
  PrefStore.setString(PrefKeys.tenantId, company?.tenantId ?? '');
  PrefStore.setString(PrefKeys.localMobile, phone);
  return { token, companyId };
}

/** Waits `ms`, then until every started request has had its reply. */
export async function settle(ms = 150): Promise<void> {
  await new Promise((r) => setTimeout(r, ms));
  await requestsSettled();
}

/** The demo account with several companies, and its company with eleven stations. */
export const CHOOSER_PHONE = '13800000002';
export const CHOOSER_COMPANY = '1000452';

/**
 * The file's sandbox for the station choosers and the search. Before each
 * test: a fresh app whose root controller loads nothing at start-up, signed in
 * to the several-company account's company with eleven stations; after each,
 * the loads the test started have had their replies. Unawaited work that
 * fails is dropped.
 */
export function chooserSandbox(): Sandbox {
  const sandbox = testSandboxPerFile();
  beforeAll(() => setUncaughtHandler(() => {}));
  beforeEach(() => {
    resetApp(sandbox);
    jest.spyOn(MainGetController.prototype, 'onInit').mockResolvedValue();
    signInCompany(sandbox, CHOOSER_PHONE, CHOOSER_COMPANY);
  });
  afterEach(() => settle(150));
  return sandbox;
}
