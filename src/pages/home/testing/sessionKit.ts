/**
 * Test help for the station store and the choosers: a company session of a
 * sandbox demo account, stored the way the company choice stores it.
 */
import type { Sandbox } from '../../../../sandbox/server';
import { requestsSettled } from '../../../test/sandboxClient';
import { PrefKeys, PrefStore } from '../../../utils/prefStore';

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
