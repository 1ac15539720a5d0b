/**
 * Pages of the native host itself (its device and fault lists). They exist
 * only where a host embeds the app; elsewhere the tap says so instead of
 * doing nothing.
 */
import { openTaroPage, sayIfNoHost } from '@/utils/taroChannel';

export function openHostPage(path: string): void {
  openTaroPage(path);
  sayIfNoHost();
}
