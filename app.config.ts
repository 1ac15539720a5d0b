import fs from 'node:fs';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';

/**
 * The environment asset "env" is packed from env/<APP_ENV>.env (default:
 * the sandbox), or from any file named by APP_ENV_FILE.
 */
function envText(): string {
  const file = process.env.APP_ENV_FILE
    ? path.resolve(process.env.APP_ENV_FILE)
    : path.join(__dirname, 'env', `${process.env.APP_ENV ?? 'sandbox'}.env`);
  if (!fs.existsSync(file)) throw new Error(`Environment file not found: ${file}`);
  return fs.readFileSync(file, 'utf8');
}

const config: ExpoConfig = {
  name: 'Korvane商家版',
  slug: 'korvane-merchant',
  version: '5.2.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.pellux.tvk',
    versionCode: 520,
    adaptiveIcon: {
      backgroundColor: '#FFFFFF',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    permissions: ['android.permission.POST_NOTIFICATIONS'],
  },
  // The page's language: a screen reader speaks it in Chinese, and the browser draws the simplified
  // forms of the characters (as "en" it took the Japanese ones).
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single', lang: 'zh-CN' },
  plugins: [
    'expo-image',
    'expo-quick-actions',
    'expo-font',
    'expo-asset',
    ['expo-image-picker', { microphonePermission: false }],
    'expo-document-picker',
    ['expo-media-library', { granularPermissions: ['photo'] }],
    ['expo-camera', { microphonePermission: false, recordAudioAndroid: false }],
    'expo-video',
  ],
  extra: { env: envText() },
};

export default config;
