// Loaded with import() while the app is idle, a module of its own (see dataBridge.ts). Reading the list takes in
// its code and the views it reads, which the first list of a session otherwise took in as it was drawn.
import { FlashList } from '@shopify/flash-list/dist/FlashList';

export function takeInListCode(): unknown {
  return FlashList;
}
