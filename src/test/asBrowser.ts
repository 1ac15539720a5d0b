import { Platform } from 'react-native';

/** Loads a module as the browser build has it: `Platform.OS` reads "web" while `load` runs. */
export function asBrowser<T>(load: () => T): T {
  const os = Platform.OS;
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => 'web' });
  try {
    return load();
  } finally {
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
  }
}
