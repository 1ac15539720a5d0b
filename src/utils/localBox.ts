/**
 * `LocalBox`: a JSON key-value box for flags that outlive a logout (privacy
 * consent, dialogs and tips already shown). It has its own storage and the
 * app never clears it.
 */
import { createMMKV, type MMKV } from 'react-native-mmkv';

export const LocalKeys = {
  privacyStatus: 'privacy_status',
  updateDialogShown: (version: string) => `update_dialog_shown_${version}`,
  customerComplaintStatus: 'customer_complaint_status',
  stationTipShow: 'station_tip_show',
  stationOperationNewIconStatus: 'station_operation_new_icon_status',
  openedSchool: 'openedSchool',
  cardVoucherDescStatus: 'card_voucher_desc_status',
} as const;

let box: MMKV | null = null;

function open(): MMKV {
  if (!box) box = createMMKV({ id: 'local_box' });
  return box;
}

export const LocalBox = {
  async init(): Promise<void> {
    open();
  },
  /** The value under a key, or undefined when absent or unreadable. */
  get<T = unknown>(key: string): T | undefined {
    const raw = open().getString(key);
    if (raw == null) return undefined;
    try {
      return JSON.parse(raw) as T;
    } catch {
      return undefined;
    }
  },
  /** A boolean flag; absent or not a boolean reads as `fallback`. */
  getBool(key: string, fallback = false): boolean {
    const v = LocalBox.get(key);
    return typeof v === 'boolean' ? v : fallback;
  },
  async put(key: string, value: unknown): Promise<void> {
    open().set(key, JSON.stringify(value));
  },
  remove(key: string): void {
    open().remove(key);
  },
  /** Only for tests: the app never clears this box. */
  clearForTests(): void {
    open().clearAll();
  },
};
