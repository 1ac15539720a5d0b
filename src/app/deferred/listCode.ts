// Loaded with import() while the app is idle, a module of its own (see dataBridge.ts). Reading the list takes in
// its code and the views it reads, which the first list of a session otherwise took in as it was drawn. The list's
// own modules read the whole of react-native (in the browser every view of react-native-web, Modal and Switch
// among them, about 50 ms at 4x CPU), so that is read here too.
import { FlashList } from '@shopify/flash-list/dist/FlashList';
// Read whole, as the list's modules read it; nothing is drawn from it here.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import * as ReactNative from 'react-native';

export function takeInListCode(): unknown {
  return [FlashList, ReactNative];
}
