/**
 * Without a native host (the browser build) the app plays the host's side
 * of the meter camera itself: "open" shows the camera screen over the app
 * and waits; "getArgs" answers with what "open" carried; "finish" closes the
 * screen and answers the waiting "open" with the path.
 */
import { View } from 'react-native';

import { hostSimulator } from '@/platform/hostChannel';
import { Overlay } from '@/utils/overlay';
import { OCR_CAMERA_ARGS_CHANNEL, OCR_CAMERA_CHANNEL, OCR_CAMERA_RESULT_CHANNEL } from './ocrChannels';

interface OpenCamera {
  args: unknown;
  close: ((path?: string) => void) | null;
}

let current: OpenCamera | null = null;

export function installBrowserOcrHost(): void {
  hostSimulator.answer(OCR_CAMERA_CHANNEL, 'open', async (args) => {
    const open: OpenCamera = { args, close: null };
    current = open;
    // The camera's code comes with its first opening.
    const { OcrCameraBody } = await import('./ocrCameraStandalone');
    return Overlay.showDialog<string>(
      (close) => {
        open.close = close;
        return (
          <View style={{ flex: 1, alignSelf: 'stretch' }}>
            <OcrCameraBody onPop={(path) => close(path)} />
          </View>
        );
      },
      { placement: 'fill', barrierColor: '#000000', backDismissible: false },
    ).then((path) => {
      if (current === open) current = null;
      return path ?? '';
    });
  });
  hostSimulator.answer(OCR_CAMERA_ARGS_CHANNEL, 'getArgs', () => current?.args ?? null);
  hostSimulator.answer(OCR_CAMERA_RESULT_CHANNEL, 'finish', (args) => {
    const path = args != null && typeof args === 'object' ? (args as { path?: unknown }).path : '';
    current?.close?.(typeof path === 'string' ? path : '');
    return null;
  });
}
