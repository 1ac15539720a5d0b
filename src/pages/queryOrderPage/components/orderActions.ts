/**
 * The order card's ways to the driver and to the order: the protected call
 * or SMS notice through the shared call flow, and the platform's order
 * detail page in the host's container.
 */
import { MainGetController } from '@/utils/mainGetController';
import { Env } from '@/utils/env';
import { Registry } from '@/utils/registry';
import { throttle } from '@/utils/throttle';
import { openHostWebPage, urlObjOf } from '@/pages/home/homeWebPages';
import { customCallPhone } from '@/pages/occupancy/callPhone/customCallPhone';
import { QueryOrderController } from '@/pages/queryOrderPage/controller/queryOrderController';
import type { QueryOrderPageModel } from '@/pages/queryOrderPage/model/queryOrderPageModel';

/**
 * Calls ("call") or notifies the row's driver. A row with an enciphered
 * number gets its number fetched afresh for this row; when that fails
 * nobody is called.
 */
export const contactUser = throttle(async (row: QueryOrderPageModel, noticeType?: 'call'): Promise<void> => {
  const c = Registry.put(QueryOrderController);
  let number = row.account ?? '';
  const car = row.carLicenseNo ?? '';
  if (row.accountSecret == null || row.accountSecret === '') {
    if (Registry.put(MainGetController).isPrimaryTenant && number.includes('*')) number = row.phone ?? '';
  } else {
    const fetched = await c.numberToCall(row);
    if (fetched == null) return;
    number = fetched;
  }
  customCallPhone(
    number,
    car,
    row.userType ?? 0,
    row.stubGroupName ?? '',
    row.stubGroupId ?? '',
    'queryOrderPage',
    16,
    { noticeType },
  );
});

/** The 发送卡券 step; a second tap while the driver is looked up is ignored. */
export const sendVoucher = throttle((row: QueryOrderPageModel) =>
  Registry.put(QueryOrderController).handleUser(row),
);

/** The platform's order detail, opened in the host's container (the app's own web view without a host). */
export function openOrderDetail(row: QueryOrderPageModel, orderKind: number, ifOperator: boolean): void {
  const params = {
    id: row.id ?? null,
    appkey: row.appkey ?? null,
    ifDisabled: row.account == null && row.carLicenseNo == null,
    ifHasCardVouvherPower: Registry.put(MainGetController).oneClickCouponPermission,
    ifOperator,
    t: Date.now(),
    selectTab: orderKind,
  };
  openHostWebPage({
    title: '订单详情',
    urlObj: urlObjOf(Env.text('H5_BASE_URL'), '/pages/orderDetail/index', params),
  });
}
