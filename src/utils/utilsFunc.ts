/**
 * Small formatting helpers used across the pages, and the download-and-open
 * of a file such as the merchant agreement.
 */
import type { File } from 'expo-file-system';
import { Platform } from 'react-native';

import { FileOpener } from '@/platform/fileOpener';
import { phoneModules } from '@/platform/phoneModules';
import { debugLog } from './debugLog';
import { grouped } from './formats';

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** Scheme and authority of an http(s) address ("https://host:8080"). */
const HTTP_ORIGIN = /^https?:\/\/[^/?#]*/i;

export class DownloadError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DownloadError';
  }
}

export class UtilsFunc {
  /**
   * True when `other` is a newer version than `current`. Major, minor and
   * patch are compared as numbers ("2.10.0" is newer than "2.3.0"); a missing
   * or non-numeric part counts as 0; an empty text on either side gives false.
   */
  static judeVersion(current: string | null | undefined, other: string | null | undefined): boolean {
    if (!current || !other) return false;
    const mine = current.split('.');
    const theirs = other.split('.');
    for (let i = 0; i < 3; i++) {
      const a = UtilsFunc.versionPart(mine, i);
      const b = UtilsFunc.versionPart(theirs, i);
      if (a !== b) return b > a;
    }
    return false;
  }

  /** The part at `index` as a whole number; 0 past the end or when it is not a number. */
  static versionPart(parts: readonly string[], index: number): number {
    const part = parts[index]?.trim();
    if (part == null || !WHOLE_NUMBER.test(part)) return 0;
    return Number.parseInt(part, 10);
  }

  /** "京A12345" gives "京A · 12345"; the empty text stays empty. */
  static carAddPoint(plate: string | null | undefined): string {
    if (!plate) return '';
    return plate.slice(0, 2) + ' · ' + plate.slice(2);
  }

  /** A telephone number grouped 3-4-4 ("138 0013 8000"); nothing or the empty text gives "-". */
  static handleAccountStyle(phone: string | null | undefined): string {
    if (!phone) return '-';
    return `${phone.slice(0, 3)} ${phone.slice(3, 7)} ${phone.slice(7, 11)}`;
  }

  /** A time text without its last three characters ("2024-05-01 12:30:45" gives "2024-05-01 12:30"); nothing gives "-". */
  static handleTime(time: string | null | undefined): string {
    if (!time) return '-';
    return time.slice(0, Math.max(0, time.length - 3));
  }

  /**
   * The number with exactly `fixed` decimals and "," between groups of three
   * digits of the integer part: 100000 gives "100,000.00". Rounding comes
   * first, so 999.5 with no decimals gives "1,000".
   */
  static retNum(num: number, fixed: number = 2): string {
    const text = num.toFixed(fixed);
    if (!/^-?\d+(\.\d+)?$/.test(text)) return text; // NaN, Infinity, exponent form
    // -0 reads "0", as toFixed has it.
    return grouped(num === 0 ? 0 : num, fixed);
  }

  /**
   * The name a downloaded file is saved under: the address's last path
   * segment, percent-decoded, with any directory part removed so that an
   * address such as ".../%2E%2E%2Fprefs.xml" cannot write outside the
   * download folder. Throws `DownloadError` when there is no usable name or
   * the address is not an http(s) address.
   */
  static downloadFileName(address: string): string {
    const origin = HTTP_ORIGIN.exec(address);
    if (!origin) throw new DownloadError('Only http(s) addresses can be downloaded');
    const path = address.slice(origin[0].length).split(/[?#]/, 1)[0];
    const segment = path.slice(path.lastIndexOf('/') + 1);
    let name: string;
    try {
      name = decodeURIComponent(segment);
    } catch (e) {
      throw new DownloadError('The address has a malformed percent-escape', { cause: e });
    }
    // A decoded "/" or "\" would start a directory; keep only what follows the last one.
    name = name
      .slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1)
      .replace(/[\u0000-\u001f\u007f]/g, '')
      .trim();
    if (name === '' || name === '.' || name === '..') {
      throw new DownloadError('The address names no file');
    }
    return name;
  }

  /**
   * Downloads a file into the app's document folder under the last path
   * segment of its address, then opens it with the system's file opener.
   *
   * Resolves with true when a progress report showed the whole file
   * received, false when the transfer ended without one (the file is opened
   * either way); nothing at all for an empty address. Rejects — and opens
   * nothing — when the address is malformed, the platform has no download
   * folder (web), or the download fails. A failure of the opener itself is
   * only printed: the file has arrived.
   */
  static async downloadFile(address: string | null | undefined): Promise<boolean | undefined> {
    if (address == null || address === '') return undefined;
    try {
      decodeURIComponent(address);
    } catch (e) {
      throw new DownloadError('The address has a malformed percent-escape', { cause: e });
    }
    const name = UtilsFunc.downloadFileName(address);
    if (Platform.OS === 'web') throw new DownloadError('There is no download folder on this platform');

    const fs = phoneModules.fileSystem();
    const target = new fs.File(fs.Paths.document, name);
    let complete = false;
    let saved: File;
    try {
      // The address is downloaded as given: it is already encoded, and
      // decoding it could turn an escaped "?" or "/" into a real one.
      saved = await fs.File.downloadFileAsync(address, target, {
        idempotent: true,
        onProgress: ({ bytesWritten, totalBytes }) => {
          if (bytesWritten === totalBytes) complete = true;
        },
      });
    } catch (e) {
      removeQuietly(target);
      throw new DownloadError(`Download of ${name} failed`, { cause: e });
    }

    try {
      await FileOpener.open(saved.uri, saved.type || undefined);
    } catch (e) {
      debugLog('downloadFile: could not open', name, e);
    }
    return complete;
  }
}

/** Removes what a failed download may have left behind. */
function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // Nothing to clean up, or not allowed to: the download failed either way.
  }
}
