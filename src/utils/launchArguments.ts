/**
 * The arguments of a page opened by a launch path. The launch query holds
 * texts only; a page opened by another page gets truth values and numbers
 * where it reads them. This one reader turns the query into the arguments
 * the page gets when a page opens it: "true"/"false" for the keys read as
 * truth values, whole numbers for the keys read as numbers, and every other
 * value the text it was. A value that does not read as its kind stays text
 * (the page then treats it as it treats any bad argument).
 */
import { constructUrl } from './hostPaths';
import { WebViewSecurity } from './webViewSecurity';

export type ArgKind = 'bool' | 'int';

/** The message category of a category page, and whether a push notification opened it. */
const CATEGORY: Readonly<Record<string, ArgKind>> = { type: 'int', pushMsg: 'bool' };

/** The keys a page reads as truth values or numbers, by route. */
export const LAUNCH_ARG_KINDS: Readonly<Record<string, Readonly<Record<string, ArgKind>>>> = {
  '/stationWarning': CATEGORY,
  '/stationMessagePage': CATEGORY,
  '/stationLevel': CATEGORY,
  '/userReview': CATEGORY,
  '/messageVideoEyePage': CATEGORY,
  '/messageCustomerComplaintPage': CATEGORY,
  '/messageOccupyPage': CATEGORY,
  '/messageSmartOperationsPage': CATEGORY,
  '/messageOperationWorkOrderPage': CATEGORY,
  '/messageLumivexSubscribeTaskPage': CATEGORY,
  '/scheduledCharging': CATEGORY,
  '/expirationReminder': CATEGORY,
  '/platformNotice': CATEGORY,
  '/invoiceListPage': CATEGORY,
  '/commentListPage': { ifInitComment: 'bool', allStation: 'bool', special: 'bool' },
  '/appealRecordPage': { ifInitAppeal: 'bool', allStation: 'bool' },
  '/monitorDetail': { index: 'int' },
};

function valueOf(kind: ArgKind | undefined, text: string): unknown {
  if (kind === 'bool') return text === 'true' ? true : text === 'false' ? false : text;
  if (kind === 'int') return /^[+-]?\d{1,15}$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : text;
  return text;
}

/** The arguments of `route` opened by a launch path with the query `params`. */
export function launchArguments(route: string, params: Readonly<Record<string, string>>): Record<string, unknown> {
  const kinds = LAUNCH_ARG_KINDS[route] ?? {};
  const args: Record<string, unknown> = {};
  for (const [key, text] of Object.entries(params)) {
    args[key] = Object.prototype.hasOwnProperty.call(kinds, key) ? valueOf(kinds[key], text) : text;
  }
  return args;
}

/**
 * Whether a launch path may open its page. A launch path comes from outside
 * the app (a link, a notification, the host): the web view opens only
 * addresses the web-view trust rules accept, so no crafted link shows another
 * site inside the app's frame under a title of its choosing.
 */
export function launchAllowed(route: string, params: Readonly<Record<string, string>>): boolean {
  if (route !== '/webView') return true;
  let address = params.url ?? '';
  if ('taro' in params) {
    try {
      address = constructUrl(params.urlObj);
    } catch {
      // An unreadable address loads nothing: the page says so.
      return true;
    }
  }
  return address.trim() === '' || WebViewSecurity.isTrustedWebViewUrl(address);
}
