/**
 * Where a reader stopped in a document, per document in `PrefStore`: the
 * article's scroll offset, the PDF's page, the video's play position (as the
 * text "0:01:05.250000"). A position at the start or at the end is removed.
 */
import { PrefStore } from '@/utils/prefStore';

export type DocumentKind = 'html' | 'pdf' | 'video';

export function positionKey(id: unknown, kind: DocumentKind): string {
  return `${String(id)}_school_${kind}`;
}

/** Seconds as the duration text: hours, two-digit minutes and seconds, six digits of microseconds. */
export function durationText(seconds: number): string {
  const micros = Math.max(0, Math.round(seconds * 1e6));
  const h = Math.floor(micros / 3.6e9);
  const m = Math.floor((micros % 3.6e9) / 6e7);
  const s = Math.floor((micros % 6e7) / 1e6);
  const us = micros % 1e6;
  return `${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}.${String(us).padStart(6, '0')}`;
}

/** The start of a saved duration text in whole seconds (fractions dropped); 0 for none or garbage. */
export function startSeconds(text: string): number {
  if (text === '') return 0;
  const [h, m, s] = text.split(':');
  const secs = (s ?? '').split('.')[0];
  const parts = [h, m ?? '0', secs === '' ? '0' : secs].map((p) => Number(p));
  if (parts.some((p) => !Number.isInteger(p) || p < 0)) return 0;
  return parts[0] * 3600 + parts[1] * 60 + parts[2];
}

export const ReadingPositions = {
  scrollOffset(id: unknown): number {
    return PrefStore.getNumber(positionKey(id, 'html'));
  },
  saveScrollOffset(id: unknown, offset: number): void {
    const key = positionKey(id, 'html');
    if (offset === 0) PrefStore.remove(key);
    else PrefStore.setNumber(key, offset);
  },
  pdfPage(id: unknown): number {
    return Math.trunc(PrefStore.getNumber(positionKey(id, 'pdf')));
  },
  /** `page` of `count`: the first or the last page removes the key. */
  savePdfPage(id: unknown, page: number, count: number): void {
    const key = positionKey(id, 'pdf');
    if (page <= 1 || page === count) PrefStore.remove(key);
    else PrefStore.setNumber(key, page);
  },
  videoStart(id: unknown): number {
    return startSeconds(PrefStore.getString(positionKey(id, 'video')));
  },
  /** Played to the end (also a video that never loaded: both 0) removes the key. */
  saveVideoPosition(id: unknown, position: number, duration: number): void {
    const key = positionKey(id, 'video');
    if (position === duration) PrefStore.remove(key);
    else PrefStore.setString(key, durationText(position));
  },
};
