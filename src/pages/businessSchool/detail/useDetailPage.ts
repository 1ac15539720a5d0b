/** What each document page does when it opens and closes: its arguments and its `DetailController`. */
import { useEffect, useState } from 'react';

import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Registry } from '@/utils/registry';
import { DetailController, readDetailArgs, type DetailArgs } from './detailController';

export function useDetailPage(): { c: DetailController; args: DetailArgs } {
  const [opened] = useState(() => {
    const args = readDetailArgs(NavigatorUtil.routeArguments);
    // A new document page starts from a fresh controller.
    Registry.remove(DetailController);
    const c = Registry.put(DetailController);
    c.open(args);
    return { c, args };
  });
  useEffect(
    () => () => {
      if (Registry.maybeFind(DetailController) === opened.c) Registry.remove(DetailController);
    },
    [opened.c],
  );
  return opened;
}
