import { AppRegistry, Platform } from 'react-native';
import { registerRootComponent } from 'expo';

import { installBrowserOcrHost } from './src/pages/ocrCamera/browserOcrHost';
import { OcrCameraMain } from './src/pages/ocrCamera/ocrCameraStandalone';
import { Root } from './src/Root';

// The app itself ("main"), and the meter-photo camera the native host runs in an engine of its own.
registerRootComponent(Root);
AppRegistry.registerComponent('ocrCameraMain', () => OcrCameraMain);

// The browser has no native host: the app plays the host's side of the meter camera itself.
if (Platform.OS === 'web') installBrowserOcrHost();
