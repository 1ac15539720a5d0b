/**
 * Pages of the native host itself (its device and fault lists). They exist
 * only where a host embeds the app; elsewhere the tap says so instead of
 * doing nothing.
 */
import { hasNativeHost } from '../../../platform/hostChannel';
import { showCenterToast } from '../../../utils/overlay';
import { openTaroPage } from '../../../utils/taroChannel';

export const HOST_ONLY_TEXT = '请在Korvane App中查看该页面';

export function openHostPage(path: string): void {
  openTaroPage(path);
  if (!hasNativeHost) showCenterToast(HOST_ONLY_TEXT);
}
