/**
 * An in-memory stand-in for expo-secure-store under Jest (the Keystore is not
 * there). `stored` lets a test see what reached the secure store.
 */
export const stored = new Map<string, string>();

export async function isAvailableAsync(): Promise<boolean> {
  return true;
}
export async function getItemAsync(key: string): Promise<string | null> {
  return stored.get(key) ?? null;
}
export async function setItemAsync(key: string, value: string): Promise<void> {
  stored.set(key, value);
}
export async function deleteItemAsync(key: string): Promise<void> {
  stored.delete(key);
}
export function getItem(key: string): string | null {
  return stored.get(key) ?? null;
}
export function setItem(key: string, value: string): void {
  stored.set(key, value);
}
