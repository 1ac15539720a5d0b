/** Making a company current, and signing out. */
import { runInAction } from 'mobx';

import { MainGetController } from '@/utils/mainGetController';
import { recording } from '@/platform/services';
import { Env } from '@/utils/env';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry } from '@/utils/registry';
import { Company } from '@/pages/company/model/company';
import { MinePageController } from './minePageController';

// The store is emptied before each test because the first one reads stored keys one by one and the
// last expects no keys at all, so a leftover would change their results.
beforeEach(() => {
  Env.load('API_URL=http://127.0.0.1:1\nJPUSH_KEY=k');
  Registry.reset();
  PrefStore.clear();
});

describe('MinePageController', () => {
  it('stores the company and its single keys, empty texts for absent fields, and keeps the station', () => {
    // changeCompany writes no station key, so this value set beforehand has to come through the
    // switch unchanged.
    PrefStore.setString(PrefKeys.stub, '32050001');
    const mine = Registry.put(MinePageController);
    // The logo, userId, userCenterId, tenantId and name are left out on purpose: changeCompany
    // turns each absent field into an empty text through its ?? '' fallbacks.
    const company = Company.fromJson({
      token: 'tok',
      comPanyName: '杭州绿能',
      comPanyId: '1000231',
      userACcount: '13800000001',
      userType: 3,
    });
    mine.changeCompany(company);
    expect(PrefStore.getObject()).toEqual(company.toJson());
    expect({
      id: PrefStore.getString(PrefKeys.companyID),
      name: PrefStore.getString(PrefKeys.companyName),
      auth: PrefStore.getString(PrefKeys.authorization),
      user: PrefStore.getString(PrefKeys.userId),
      centre: PrefStore.getString(PrefKeys.userCenterId),
      tenant: PrefStore.getString(PrefKeys.tenantId),
      userName: PrefStore.getString(PrefKeys.userName),
      stub: PrefStore.getString(PrefKeys.stub),
    }).toEqual({
      id: '1000231',
      name: '杭州绿能',
      auth: 'tok',
      user: '',
      centre: '',
      tenant: '',
      userName: '',
      stub: '32050001',
    });
    expect([mine.companyName, mine.account, mine.userType, mine.logo]).toEqual([
      '杭州绿能',
      '13800000001',
      3,
      '',
    ]);
  });

  it('reads a stored company without a logo as "null" at start, but as empty after a change', () => {
    // Written as raw JSON before the controller exists, since onInit reads the stored company at
    // start. The null userType is not a number and becomes 0, while the absent logo goes through
    // textForm and becomes the text "null".
    PrefStore.setString(PrefKeys.company, JSON.stringify({ comPanyName: 'A', userType: null }));
    const mine = Registry.put(MinePageController);
    expect([mine.companyName, mine.logo, mine.userType]).toEqual(['A', 'null', 0]);
    // The same absent logo now takes the other path, company.logo ?? '', and ends empty.
    // companyLogoAddress has to accept both forms as no logo.
    mine.changeCompany(Company.fromJson({ comPanyName: 'A' }));
    expect(mine.logo).toBe('');
  });

  it('signs out by clearing the session store, the root controller’s session and the push alias', async () => {
    // An alias is set first, so the null at the end shows that logout removed it.
    await recording.push.setAlias('20231001');
    // logout looks the root controller up with maybeFind and skips it when absent, so it must be
    // registered here for its session fields to be cleared.
    const root = Registry.put(MainGetController);
    runInAction(() => {
      root.token = 'tok';
      root.isLogin = true;
    });
    PrefStore.setString(PrefKeys.authorization, 'tok');
    await Registry.put(MinePageController).logout();
    expect(PrefStore.keys()).toEqual([]);
    expect(root.isLogin).toBe(false);
    expect(recording.push.alias).toBeNull();
  });
});
