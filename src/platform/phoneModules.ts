/**
 * The native modules that only the phone's code paths use, each loaded where
 * it is first needed.
 *
 * In the browser the platform layer has implementations of its own (file
 * inputs, in-memory files, a video element, `getUserMedia`, a canvas worker),
 * so the browser build must hold none of these modules. Every loader tests
 * `Platform.OS` written out in place around its `require`/`import()`: Metro
 * puts the platform's name there and drops the branch that cannot run before
 * it collects a file's imports. A test that also asks something known only
 * at run time (such as `isAndroid`, which leaves Jest out) is not folded that
 * way, and a require of one of these modules anywhere else brings it back
 * into the browser build.
 *
 * The loaders answer on every platform but the browser (Jest included, where
 * mocks stand in); whether to call them stays the caller's choice.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import { Platform } from 'react-native';
import type { IntentLauncherParams, IntentLauncherResult } from 'expo-intent-launcher';

/** expo-intent-launcher's native module: starts an activity and answers when it returns. */
export interface IntentLauncher {
  startActivity(action: string, params: IntentLauncherParams): Promise<IntentLauncherResult>;
}

function missing(name: string): Error {
  return new Error(`${name} is not part of the browser build`);
}

function fail(name: string): never {
  throw missing(name);
}

export const phoneModules = {
  camera: (): typeof import('expo-camera') =>
    Platform.OS !== 'web' ? require('expo-camera') : fail('expo-camera'),
  crypto: (): typeof import('expo-crypto') =>
    Platform.OS !== 'web' ? require('expo-crypto') : fail('expo-crypto'),
  documentPicker: (): typeof import('expo-document-picker') =>
    Platform.OS !== 'web' ? require('expo-document-picker') : fail('expo-document-picker'),
  fileSystem: (): typeof import('expo-file-system') =>
    Platform.OS !== 'web' ? require('expo-file-system') : fail('expo-file-system'),
  imageManipulator: (): typeof import('expo-image-manipulator') =>
    Platform.OS !== 'web' ? require('expo-image-manipulator') : fail('expo-image-manipulator'),
  imagePicker: (): typeof import('expo-image-picker') =>
    Platform.OS !== 'web' ? require('expo-image-picker') : fail('expo-image-picker'),
  // The package's entry also holds a table of every system settings screen's action, about
  // 16 KB of text the app never reads; its native module alone starts an intent.
  intentLauncher: (): IntentLauncher =>
    Platform.OS !== 'web'
      ? require('expo-intent-launcher/build/ExpoIntentLauncher').default
      : fail('expo-intent-launcher'),
  secureStore: (): typeof import('expo-secure-store') =>
    Platform.OS !== 'web' ? require('expo-secure-store') : fail('expo-secure-store'),
  mediaLibrary: (): typeof import('expo-media-library/legacy') =>
    Platform.OS !== 'web' ? require('expo-media-library/legacy') : fail('expo-media-library'),
  video: (): typeof import('expo-video') =>
    Platform.OS !== 'web' ? require('expo-video') : fail('expo-video'),
  // The browser's react-native has no such member, and an import that names it brings
  // the whole of react-native-web into the chunk instead of the parts its code uses.
  permissionsAndroid: (): typeof import('react-native').PermissionsAndroid =>
    Platform.OS !== 'web'
      ? (require('react-native') as typeof import('react-native')).PermissionsAndroid
      : fail('PermissionsAndroid'),
  // These load as chunks of their own (they touch native code when they load);
  // the phone's build answers them in place, as before.
  location: (): Promise<typeof import('expo-location')> =>
    Platform.OS !== 'web' ? import('expo-location') : Promise.reject(missing('expo-location')),
  quickActions: (): Promise<typeof import('expo-quick-actions')> =>
    Platform.OS !== 'web' ? import('expo-quick-actions') : Promise.reject(missing('expo-quick-actions')),
};
