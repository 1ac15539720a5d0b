/**
 * The data pages check the user's permissions themselves: a route reached
 * from outside (a launch argument, a web page) shows no figures to a user
 * without them. Until the company's menus have been read the flags say
 * nothing yet, so such a route reads them first.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';

import { emptyData, listFailedView } from '@/components/ListViews';
import { MainGetController } from '@/utils/mainGetController';
import { Registry, reportUncaught } from '@/utils/registry';

const NO_PERMISSION_TEXT = '暂无权限查看该数据';

export function hasDataPermission(root: MainGetController): boolean {
  return root.dataPagePermission;
}

export function hasSettlementPermission(root: MainGetController): boolean {
  return root.settlementIncomePermission && root.settlementIncomeAbTest;
}

export function hasAnyDataPermission(root: MainGetController): boolean {
  return hasDataPermission(root) || hasSettlementPermission(root);
}

/**
 * The children when the menus have been read and `allowed` holds, otherwise
 * the no-permission block. While the menus load the page shows the loading
 * ring; when they did not come it says the load failed, with a retry: a
 * failed load is not a missing right.
 */
export const PermissionGate = observer(function PermissionGate({
  allowed,
  children,
}: {
  allowed: (root: MainGetController) => boolean;
  children: ReactNode;
}) {
  const root = Registry.put(MainGetController);
  useEffect(() => {
    if (!root.menuLoaded && root.menuAsks === 0) root.checkPermission().catch(reportUncaught);
  }, [root]);
  if (root.menuAsks > 0 || (!root.menuLoaded && !root.menuFailed)) return emptyData({ isFirstLoading: true });
  if (root.menuFailed) return listFailedView(() => root.checkPermission().catch(reportUncaught));
  if (!allowed(root)) return emptyData({ desc: NO_PERMISSION_TEXT });
  return <>{children}</>;
});
