/**
 * How other pages open a repair order's details or the repair form on a pile:
 * the record goes into the slot the page reads, then the page opens. The
 * repair list and the pile's details open these pages through here.
 */
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Registry, reportUncaught } from '@/utils/registry';
import { RepairAddController, RepairDetailsController } from './controller/repairControllers';
import type { PileBackPageModel } from './model/repairModels';

/**
 * Opens "/repairDetails" on the order `orderId`, headed by its status label; the
 * details load as the page opens. Settles with what the page went back with
 * ("reload" after a change).
 */
export function openRepairDetails(orderId: string, status: string): Promise<unknown> {
  Registry.put(RepairDetailsController).setRepairOrderId(orderId, status).catch(reportUncaught);
  return NavigatorUtil.toNamed('/repairDetails');
}

/**
 * Opens the repair form "/repairAdd" on `pile`, for an opener that owns the
 * form: its controller goes when the form closes, and the promise settles then.
 */
export async function openRepairFormOn(pile: PileBackPageModel): Promise<void> {
  Registry.put(RepairAddController).setPileNameValue(pile);
  await NavigatorUtil.toNamed('/repairAdd');
  Registry.remove(RepairAddController);
}
