import { AppRegistry, Platform } from 'react-native';
import { registerRootComponent } from 'expo';

import { installBrowserOcrHost } from './src/pages/ocrCamera/browserOcrHost';
import { Root } from './src/app/Root';

// The app itself ("main").
registerRootComponent(Root);

if (Platform.OS === 'web') {
  // The browser has no native host: the app plays the host's side of the meter camera itself.
  installBrowserOcrHost();
} else {
  // The meter-photo camera, which the native host runs in an engine of its own.
  AppRegistry.registerComponent(
    'ocrCameraMain',
    () =>
      (
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        require('./src/pages/ocrCamera/ocrCameraStandalone') as typeof import('./src/pages/ocrCamera/ocrCameraStandalone')
      ).OcrCameraMain,
  );
}
