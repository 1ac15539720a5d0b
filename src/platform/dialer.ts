/**
 * The telephone dialer: opens the phone's dialer on a number (the call itself
 * is the user's to start). On Android through a "tel:" address; on web and
 * in tests a recording dialer stands in, which keeps every address it was
 * asked to open. In a browser build the recording is reachable as
 * `window.__korvane.dialer` (its `dialled` list), so browser flows can read it.
 */
import { Linking, Platform } from 'react-native';

export interface Dialer {
  /** Opens the dialer on a "tel:" or "tel://" address. */
  open(address: string): Promise<void>;
}

/** The dialer address of a number: "tel:" (or "tel://") and the number percent-encoded. */
export function telAddress(number: string, slashes = false): string {
  return `${slashes ? 'tel://' : 'tel:'}${encodeURIComponent(number)}`;
}

class SystemDialer implements Dialer {
  open(address: string): Promise<void> {
    return Linking.openURL(address);
  }
}

export class RecordingDialer implements Dialer {
  readonly dialled: string[] = [];
  /** While true, `open` rejects as a phone without a dialer would. */
  failing = false;

  async open(address: string): Promise<void> {
    this.dialled.push(address);
    if (this.failing) throw new Error(`Cannot open ${address}`);
  }

  clear(): void {
    this.dialled.length = 0;
    this.failing = false;
  }
}

const isJest = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID != null;

export const recordingDialer = new RecordingDialer();

export const dialer: Dialer = Platform.OS === 'android' && !isJest ? new SystemDialer() : recordingDialer;

if (Platform.OS === 'web' && typeof window !== 'undefined') {
  const w = window as unknown as { __korvane?: Record<string, unknown> };
  w.__korvane = { ...(w.__korvane ?? {}), dialer: recordingDialer };
}
