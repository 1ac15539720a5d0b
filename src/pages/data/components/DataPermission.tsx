/**
 * The data pages check the user's permissions themselves: a route reached
 * from outside (a launch argument, a web page) shows no figures to a user
 * without them.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';

import { emptyData } from '../../../components/ListViews';
import { MainGetController } from '../../../mainGetController';
import { Registry, reportUncaught } from '../../../utils/registry';

export const NO_PERMISSION_TEXT = '暂无权限查看该数据';

export function hasDataPermission(root: MainGetController): boolean {
  return root.dataPagePermission;
}

export function hasSettlementPermission(root: MainGetController): boolean {
  return root.settlementIncomePermission && root.settlementIncomeAbTest;
}

/** The children when `allowed` holds, otherwise the no-permission block. */
export const PermissionGate = observer(function PermissionGate({
  allowed,
  checkSettlement = false,
  children,
}: {
  allowed: (root: MainGetController) => boolean;
  /** Ask for the settlement A/B group (a route opened without the tab shell has not asked yet). */
  checkSettlement?: boolean;
  children: ReactNode;
}) {
  const root = Registry.put(MainGetController);
  useEffect(() => {
    if (checkSettlement) root.getSettlementIncomeAbTest().catch(reportUncaught);
  }, [root, checkSettlement]);
  if (!allowed(root)) return emptyData({ desc: NO_PERMISSION_TEXT });
  return <>{children}</>;
});
