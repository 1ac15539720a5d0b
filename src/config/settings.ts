/**
 * Build settings that are not part of the platform's env keys but differ
 * between builds. Each reads an optional env key and falls back to its default.
 */
import { Env } from '@/utils/env';

function setting(key: string, fallback: string): string {
  const v = Env.isLoaded ? Env.get(key) : undefined;
  return v != null && v !== '' ? v : fallback;
}

export const Settings = {
  /** Tenant id of the platform's primary tenant. */
  get primaryTenantId(): string {
    return setting('PRIMARY_TENANT_ID', '6f1c2a3e-8b4d-4c5e-9a7f-0d1e2f3a4b5c');
  },
  /** Root page of the smart-operations web host. */
  get defaultSmartOpsUrl(): string {
    return setting('DEFAULT_SMART_OPS_URL', 'https://smartops.korvane.com/');
  },
  /** Work-order page of the order-management web host. */
  get defaultWorkOrderUrl(): string {
    return setting('DEFAULT_WORK_ORDER_URL', 'https://order.korvane.com/kforder/index.html');
  },
  /** Secure web host of the agreement pages. */
  get agreementWebHost(): string {
    return setting('AGREEMENT_WEB_HOST', 'https://h5.korvane.com');
  },
  /** Image CDN address, ending in "/". */
  get imageCdnBase(): string {
    return setting('IMAGE_CDN_BASE', 'https://img.korvane.com/');
  },
  /** Open CDN root, ending in "/". */
  get openCdnBase(): string {
    return setting('OPEN_CDN_BASE', 'https://open.korvane.com/');
  },
  get amapAndroidKey(): string {
    return setting('AMAP_ANDROID_KEY', '');
  },
  get amapIosKey(): string {
    return setting('AMAP_IOS_KEY', '');
  },
  get invitationActivityId(): string {
    return setting('INVITATION_ACTIVITY_ID', '');
  },
  /** The partner's station-insurance page, when the back end names none. */
  get insuranceDefaultUrl(): string {
    return setting('INSURANCE_DEFAULT_URL', 'https://h5.korvane.com/apph5/insurance/index.html');
  },
  /** Who rings the merchant for a protected call when the call configuration names no one ("…来电"). */
  get defaultCallerLabel(): string {
    return setting('DEFAULT_CALLER_LABEL', '杭州虚拟号码');
  },
  /** The sign-in password the back end gives every new staff account (six digits). */
  get defaultStaffPassword(): string {
    return setting('DEFAULT_STAFF_PASSWORD', '739802');
  },
  /** The customer-service hotline offered on the mine page. */
  get customerServiceHotline(): string {
    return setting('CUSTOMER_SERVICE_HOTLINE', '400-860-5599');
  },
  /**
   * Origins whose pages may run scripts in the web view and use the bridge (comma-separated):
   * the platform's domain and every subdomain of it, over https on the default port.
   */
  get trustedWebHosts(): string[] {
    return setting('TRUSTED_WEB_HOSTS', 'korvane.com,*.korvane.com')
      .split(',')
      .map((s) => s.trim().toLowerCase())
      .filter(Boolean);
  },
  /** Hosts (and their subdomains) whose installation packages a web page may hand to the installer (comma-separated). */
  get trustedPackageHosts(): string[] {
    return setting('TRUSTED_PACKAGE_HOSTS', 'download.korvane.com')
      .split(',')
      .map((s) => s.trim().toLowerCase())
      .filter(Boolean);
  },
};
