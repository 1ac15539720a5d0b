/**
 * Copies a text to the clipboard where the platform offers one to the app
 * (the browser's); resolves with whether it was copied. The Android build
 * has no clipboard module yet, so there it resolves false.
 */
import { Platform } from 'react-native';

export async function copyText(text: string): Promise<boolean> {
  if (Platform.OS !== 'web') return false;
  const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (!clipboard) return false;
  try {
    await clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
