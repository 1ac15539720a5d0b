/*
 * Checks the two pure helpers of the details page, the order-page parameters and the amount text,
 * without rendering anything. The details are built through `fromJson`, and the time is passed in,
 * so the results don't depend on the clock.
 */
import { OccupationComplaintDetailsModel } from './model/occupationComplaintModels';
import { appealOrderParams, payText } from './OccupationComplaintDetails';

const detail = (patch: Record<string, unknown>) =>
  OccupationComplaintDetailsModel.fromJson({ orderId: 'CD1', appkey: 'k', userAccount: '139', ...patch });

describe('the charging order behind an appeal', () => {
  // The flags are `isPrimaryTenant` and `primaryKnown`, then the company and the expected view.
  // The first two rows differ only in `primaryKnown`, which shows that an unconfirmed tenant gets
  // the operator view.
  it.each([
    ['a staff member of the primary tenant, known to be it', true, true, {}, false],
    ['the same before the tenant is known', true, false, {}, true],
    ['an operator of the primary tenant', true, true, { parentRoleNameList: ['运营商'] }, true],
    ['role 001 of the primary tenant', true, true, { parentRoleList: ['001'] }, true],
    ['another tenant', false, true, {}, true],
  ])('%s: operator view %s', (_what, isPrimaryTenant, primaryKnown, company, operator) => {
    const params = appealOrderParams(
      detail({}),
      { isPrimaryTenant, oneClickCouponPermission: false },
      company,
      primaryKnown,
      1700000000000,
    );
    expect(params.ifOperator).toBe(operator);
  });

  it('sends the order, its channel and the page state in order', () => {
    const params = appealOrderParams(
      detail({ userAccount: null, plateNumber: null }),
      { isPrimaryTenant: false, oneClickCouponPermission: true },
      undefined,
      false,
      1700000000000,
    );
    // Comparing entries also fixes the key order, which `toEqual` on the object itself would
    // ignore.
    expect(Object.entries(params)).toEqual([
      ['id', 'CD1'],
      ['appkey', 'k'],
      ['ifDisabled', true],
      ['ifHasCardVouvherPower', true],
      ['ifOperator', true],
      ['selectTab', 1],
      ['t', 1700000000000],
    ]);
  });

  it.each([
    [12, '12.0'],
    [8.5, '8.5'],
    [36.8, '36.8'],
    [0, '0.0'],
  ])('an amount of %d reads %s', (amount, text) => {
    expect(payText(amount)).toBe(text);
  });
});
