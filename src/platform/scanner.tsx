/**
 * The QR and barcode scanner: a scanning view that reports one text per
 * capture and then waits until it is resumed, a torch, and reading a code
 * from a picture file.
 *
 * On Android: expo-camera's camera view with its barcode scanner and torch,
 * and `scanFromURLAsync` for pictures. In the browser: the browser's camera
 * where there is one (frames decoded with jsqr), pictures decoded with jsqr
 * from the in-memory files. In Jest and in browser flows the scripted twin
 * `scriptedScanner` delivers captures and answers pictures as told (on web
 * it is reachable as `window.__korvane.scanner`).
 */
import { observer } from 'mobx-react-lite';
import { Platform, StyleSheet } from 'react-native';

import { phoneModules } from './phoneModules';
import { scriptedScanner, type ScannerViewProps } from './scannerBasics';

export { ScanController, ScriptedScanner, scriptedScanner, type ScannerViewProps } from './scannerBasics';

const isJest = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID != null;
const isAndroid = Platform.OS === 'android' && !isJest;

/** The browser's camera, the twin's view and the pictures' decoder: never on the phone. */
function offPhone(): typeof import('./browserScanner') {
  // Written as one condition so the Android build drops the require with it.
  if (Platform.OS !== 'android' || process.env.NODE_ENV === 'test') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('./browserScanner') as typeof import('./browserScanner');
  }
  throw new Error('the browser scanner is not in the phone build');
}

/** The code in a picture file, or null when it holds none (or is no picture). */
export async function readCodeFromPicture(path: string): Promise<string | null> {
  if (scriptedScanner.pictureCodes.has(path)) return scriptedScanner.pictureCodes.get(path) ?? null;
  if (isAndroid) {
    const { scanFromURLAsync } = phoneModules.camera();
    const found = await scanFromURLAsync(path, ['qr', 'ean13', 'ean8', 'code128', 'code39', 'datamatrix']);
    return found.length > 0 ? found[0].data : null;
  }
  return offPhone().readPictureCode(path);
}

// ---- the views ----------------------------------------------------------------------

const BARCODE_TYPES = ['qr', 'ean13', 'ean8', 'code128', 'code39', 'upc_a', 'datamatrix'] as const;

const AndroidScannerView = observer(function AndroidScannerView({ controller, onCapture }: ScannerViewProps) {
  const { CameraView } = phoneModules.camera();
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      enableTorch={controller.torchOn}
      barcodeScannerSettings={{ barcodeTypes: [...BARCODE_TYPES] }}
      onBarcodeScanned={
        controller.paused
          ? undefined
          : (r: { data: string }) => {
              if (controller.accept()) onCapture(r.data);
            }
      }
    />
  );
});

/** The full-screen scanning view of the platform in use. */
export const ScannerView = isAndroid ? AndroidScannerView : offPhone().TwinScannerView;

if (Platform.OS === 'web' && typeof window !== 'undefined') {
  const w = window as unknown as { __korvane?: Record<string, unknown> };
  w.__korvane = { ...(w.__korvane ?? {}), scanner: scriptedScanner };
}
