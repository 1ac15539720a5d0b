/**
 * Checks and formatting of texts: telephone numbers and the addresses of
 * stored pictures.
 */
import { Settings } from '@/config/settings';

/** A mainland mobile number. */
const MOBILE = /^1[3-9]\d{9}$/;
/** Anything that looks like a telephone number, with an optional country or area prefix. */
const PHONE_LIKE = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/**
 * Percent-encodes a path so it can be appended to an address: "/" and the
 * characters allowed in a path stay, an escape already present ("%E5") is
 * kept, and everything else — blanks, Chinese, "?", "#", a stray "%" — is
 * encoded, so a file name can never add a query or fragment of its own.
 */
export function encodeAddressPath(path: string): string {
  return path.replace(/%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~!$&'()*+,;=:@/%]+/g, (run) => {
    let out = '';
    for (const ch of run) {
      try {
        out += encodeURIComponent(ch);
      } catch {
        // A lone surrogate has no UTF-8 form; leave it out.
      }
    }
    return out;
  });
}

export const StringExtension = {
  /** True when the whole text is a mainland mobile number. */
  isPhone(text: string | null | undefined): boolean {
    return text != null && MOBILE.test(text);
  },

  /**
   * Masks a telephone number: a text of 9 to 16 characters that looks like
   * one has its 4th to 7th characters replaced by "****". Other texts come
   * back unchanged; nothing gives the empty text.
   */
  phoneReplace(text: string | null | undefined): string {
    if (text == null) return '';
    if (text.length < 9 || text.length > 16 || !PHONE_LIKE.test(text)) return text;
    return text.slice(0, 3) + '****' + text.slice(7);
  },

  /** The image-CDN address of a stored file. */
  newOSS(text: string): string {
    return Settings.imageCdnBase + 'saas/images/' + encodeAddressPath(text);
  },

  /** The open-CDN address of a station picture. */
  stationUrl(text: string): string {
    return Settings.openCdnBase + encodeAddressPath(text);
  },
};
