/**
 * What the data tab's page registers, in its order, at every build: the
 * charging analysis with any data permission, and the settlement and
 * reimbursement sub-tabs with theirs (their first registration loads them).
 * The tab shell runs it as the tab is tapped, after its own switch
 * (`handelTap`), so these requests leave with the shell's rather than after
 * the page's code and first render; the page's build then finds them
 * registered.
 */
import type { MainGetController } from '@/utils/mainGetController';
import { Registry } from '@/utils/registry';
import { DataPageController } from './controller/chargingControllers';
import { ReimbursementDataPageController } from './controller/reimbursementDataPageController';
import { SettlementIncomePageController } from './controller/settlementIncomePageController';

export function registerDataTabControllers(root: MainGetController): void {
  const settlement = root.settlementIncomePermission && root.settlementIncomeAbTest;
  if (!root.dataPagePermission && !settlement) return;
  Registry.put(DataPageController);
  if (settlement) {
    Registry.put(SettlementIncomePageController);
    Registry.put(ReimbursementDataPageController);
  }
}
