/**
 * Where a tapped notification leads: the page its payload's route names, with
 * the web tools' session token handed only to trusted pages. Loaded on the
 * first tapped notification (in the browser a chunk of its own), so start-up
 * does not carry the home and message controllers it reads.
 */
import { MainGetController } from '@/utils/mainGetController';
import { HomePageController } from '@/pages/home/controller/homePageController';
import { openHostWebPage } from '@/pages/home/homeWebPages';
import { MessageController } from '@/pages/message/controller/messageController';
import { PushMessageController } from '@/pages/message/controller/pushMessageController';
import { debugLog } from '@/utils/debugLog';
import { Env } from '@/utils/env';
import { urlObjOf } from '@/utils/hostPaths';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { showCenterToast } from '@/utils/overlay';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry } from '@/utils/registry';
import { appendQuery, withSessionToken } from '@/utils/webViewSecurity';

function openWebTool(permitted: boolean, title: string, url: string, refusal: string): void {
  if (!permitted) {
    showCenterToast(refusal);
    return;
  }
  // The session token goes only to a trusted page.
  const withToken = withSessionToken(url, PrefStore.getString(PrefKeys.authorization));
  const address = appendQuery(withToken, { t: String(Date.now()) });
  void NavigatorUtil.toNamed('webView', {
    isOneTouch: true,
    title,
    ifShowTitle: true,
    msg: true,
    url: address,
  });
}

/** Message categories whose page is listed by the one message-page controller. */
const OWN_LIST_ROUTES = new Set(['scheduledCharging', 'invoiceListPage']);

/** Opens a category's page and reloads its list on the message-page controller, when there is one. */
function openCategoryPage(route: string, code: number): void {
  void NavigatorUtil.toNamed(route, { type: code, pushMsg: true });
  if (OWN_LIST_ROUTES.has(route)) return;
  const list = Registry.maybeFind(PushMessageController);
  if (!list) return;
  // The page just pushed is the one on top: its category is the one reloaded.
  list.enterCategory(code);
  list
    .pageRefresh()
    .catch((e: unknown) =>
      debugLog('push: reload of the message list failed', e instanceof Error ? e.message : String(e)),
    );
}

/** The category whose page a route is (the platform's notice pages have none). */
function categoryOfRoute(route: string): number | undefined {
  const routes = Registry.put(MessageController).categoryRoutes;
  for (const [code, name] of Object.entries(routes)) {
    if (name === route && name !== 'webView') return Number(code);
  }
  return undefined;
}

/** Opens the page a notification names; an unknown name does nothing. */
export function toPushMsgDetails(route: string, type: string | undefined): void {
  switch (route) {
    case 'home':
      void NavigatorUtil.toNamed('home');
      return;
    case 'messageSmartOperations': {
      const root = Registry.put(MainGetController);
      const home = Registry.put(HomePageController);
      openWebTool(root.smartOpsPermission, '智慧运营', home.smartOpsUrl, '暂无智慧运营权限');
      return;
    }
    case 'messageOperationWorkOrder': {
      const root = Registry.put(MainGetController);
      const home = Registry.put(HomePageController);
      openWebTool(root.workOrderPermission, '运营工单', home.workOrderUrl, '暂无运营工单权限');
      return;
    }
    case 'webView': {
      const category = Number(type);
      if (type == null || type.trim() === '' || !Number.isInteger(category)) {
        throw new Error(`the message type "${String(type)}" is not a number`);
      }
      const title = Registry.put(MessageController).categoryTitles[category];
      if (title == null) throw new Error(`no message category ${category}`);
      const urlObj = urlObjOf(Env.text('H5_BASE_URL'), '/pages/platformNoticePage/index', { type });
      openHostWebPage({ title, urlObj, msg: true });
      return;
    }
    default: {
      const code = categoryOfRoute(route);
      if (code != null) openCategoryPage(route, code);
    }
  }
}
