import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { OcrCameraMain } from './src/pages/ocrCamera/ocrCameraStandalone';
import { Root } from './src/Root';

// The app itself ("main"), and the meter-photo camera the native host runs in an engine of its own.
registerRootComponent(Root);
AppRegistry.registerComponent('ocrCameraMain', () => OcrCameraMain);
