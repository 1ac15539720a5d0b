/**
 * The data pages check the user's permissions themselves: a route reached
 * from outside (a launch argument, a web page) shows no figures to a user
 * without them. Until the company's menus have been read the flags say
 * nothing yet, so such a route reads them first.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';

import { emptyData } from '@/components/ListViews';
import { MainGetController } from '@/utils/mainGetController';
import { Registry, reportUncaught } from '@/utils/registry';

export const NO_PERMISSION_TEXT = '暂无权限查看该数据';

export function hasDataPermission(root: MainGetController): boolean {
  return root.dataPagePermission;
}

export function hasSettlementPermission(root: MainGetController): boolean {
  return root.settlementIncomePermission && root.settlementIncomeAbTest;
}

export function hasAnyDataPermission(root: MainGetController): boolean {
  return hasDataPermission(root) || hasSettlementPermission(root);
}

/** The children when the menus have been read and `allowed` holds, otherwise the no-permission block. */
export const PermissionGate = observer(function PermissionGate({
  allowed,
  children,
}: {
  allowed: (root: MainGetController) => boolean;
  children: ReactNode;
}) {
  const root = Registry.put(MainGetController);
  const [asked, setAsked] = useState(root.menuLoaded);
  useEffect(() => {
    if (root.menuLoaded) return;
    let live = true;
    root
      .checkPermission()
      .catch(reportUncaught)
      .finally(() => {
        if (live) setAsked(true);
      });
    return () => {
      live = false;
    };
  }, [root]);
  if (!root.menuLoaded)
    return asked ? emptyData({ desc: NO_PERMISSION_TEXT }) : emptyData({ isFirstLoading: true });
  if (!allowed(root)) return emptyData({ desc: NO_PERMISSION_TEXT });
  return <>{children}</>;
});
