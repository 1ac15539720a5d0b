/**
 * The platform web pages that message cards open (repair report, fault
 * details, monitoring, workbenches, notices), in the host's container or,
 * without a host, in the app's own web view.
 *
 * The session token rides in such an address only when the web view trusts
 * the address's host: a tool address from the menu or the settings that
 * points elsewhere opens without it.
 */
import { openHostWebPage, urlObjOf } from '@/pages/home/homeWebPages';
import { Env } from '@/utils/env';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { sessionTokenParam } from '@/utils/webViewSecurity';

/** `{[key]: token}` for a trusted address, else nothing: spread where the parameter goes. */
export function tokenParam(address: string, key: string): Record<string, string> {
  return sessionTokenParam(address, PrefStore.getString(PrefKeys.authorization), key);
}

export interface MessageWebPage {
  title: string;
  /** The page's base address, plain. */
  host: string;
  path: string;
  params: Record<string, unknown>;
  ifShowTitle: boolean;
  isOneTouch?: boolean;
  msg?: boolean;
}

export function openMessageWebPage(page: MessageWebPage): void {
  openHostWebPage({
    title: page.title,
    urlObj: urlObjOf(page.host, page.path, page.params),
    ifShowTitle: page.ifShowTitle,
    isOneTouch: page.isOneTouch,
    msg: page.msg,
  });
}

/** The base address of the platform's web pages. */
export function h5Base(): string {
  return Env.text('H5_BASE_URL');
}
