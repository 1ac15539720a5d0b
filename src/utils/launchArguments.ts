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
const LAUNCH_ARG_KINDS: Readonly<Record<string, Readonly<Record<string, ArgKind>>>> = {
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
 * The addresses a launch path hands to the pages that show an address they
 * are given, by route: the web view's page ("url", or the host's "urlObj")
 * and the PDF page ("url"). Nothing for an address that cannot be read (the
 * page says so and loads nothing).
 */
const LAUNCH_ADDRESSES: Readonly<Record<string, (params: Readonly<Record<string, string>>) => string>> = {
  '/webView': (params) => {
    if (!('taro' in params)) return params.url ?? '';
    try {
      return constructUrl(params.urlObj);
    } catch {
      return '';
    }
  },
  '/pdfWebView': (params) => params.url ?? '',
};

/**
 * Whether a launch path may open its page. A launch path comes from outside
 * the app (a link, a notification, the host): a page that shows an address it
 * is given opens only addresses the web-view trust rules accept, so no crafted
 * link shows another site or document inside the app's frame under a title of
 * its choosing.
 */
export function launchAllowed(route: string, params: Readonly<Record<string, string>>): boolean {
  const addressOf = LAUNCH_ADDRESSES[route];
  if (addressOf == null) return true;
  const address = addressOf(params);
  return address.trim() === '' || WebViewSecurity.isTrustedWebViewUrl(address);
}
