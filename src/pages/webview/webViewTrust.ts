/**
 * The trust decision of one web view page, asked for every address the page
 * shows: at the first load, on every navigation and redirect, for every
 * bridge message (by the address or origin of the page that sent it) and
 * before every reply is run.
 */
import { WebViewSecurity } from '@/utils/webViewSecurity';

export interface WebViewTrust {
  /** Whether the page at this address (or of this origin) may run scripts. */
  scripts(url: string): boolean;
  /** Whether the page at this address (or of this origin) is offered the bridge and its answers. */
  bridge(url: string): boolean;
}

export interface TrustInputs {
  forceDisableJs: boolean;
  forceEnableJs: boolean;
  isLocalHtml: boolean;
  /** The address the page was opened with (the asset path for an asset page). */
  url: string;
}

/** How the app's own asset page reports itself once loaded (no address of its own). */
function isAssetPageAddress(url: string): boolean {
  return url === 'about:blank' || url === 'about:srcdoc' || url === 'null';
}

/** What tells two loads apart for the bridge: the origin, or "null" for an asset page. */
export function originKey(url: string): string {
  if (isAssetPageAddress(url)) return 'null';
  return WebViewSecurity.originOf(url) ?? url;
}

export function pageTrust(inputs: TrustInputs): WebViewTrust {
  const openedOrigin = WebViewSecurity.originOf(inputs.url);
  const bridge = (url: string): boolean => {
    if (inputs.forceDisableJs) return false;
    if (inputs.isLocalHtml && isAssetPageAddress(url)) return true;
    return WebViewSecurity.isTrustedWebViewUrl(url);
  };
  return {
    bridge,
    scripts(url: string): boolean {
      if (inputs.forceDisableJs) return false;
      // Forcing scripts on holds for the site the opener chose, not wherever the page goes next;
      // it never brings the bridge with it.
      if (inputs.forceEnableJs && openedOrigin != null && WebViewSecurity.originOf(url) === openedOrigin) {
        return true;
      }
      return bridge(url);
    },
  };
}
