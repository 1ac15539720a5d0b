/**
 * The app config's public part (app.config.ts: version, `extra`). The browser
 * build has it inlined as `process.env.APP_MANIFEST`, where expo-constants reads
 * it there too: read here, start-up does not evaluate expo-constants and the
 * native-module layer under it. The phone and Jest read it through
 * expo-constants.
 */
import { Platform } from 'react-native';

export interface AppConfig {
  version?: string;
  extra?: unknown;
}

export function appConfig(): AppConfig | null {
  if (Platform.OS === 'web') {
    const inlined: unknown = process.env.APP_MANIFEST;
    if (typeof inlined !== 'string') return null;
    try {
      return JSON.parse(inlined) as AppConfig;
    } catch {
      return null;
    }
  }
  // Required here: an import at the top would evaluate expo-constants when this module loads.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { default: Constants } = require('expo-constants') as typeof import('expo-constants');
  return Constants.expoConfig;
}
