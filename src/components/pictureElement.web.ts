/**
 * A small decorative picture in the browser: one `img` of its size, white until it has loaded, left out of the
 * accessibility tree, with one style object per size and fit (so a list's pictures are not styled anew).
 */
import { createElement, type CSSProperties, type ReactElement } from 'react';

const styles = new Map<string, CSSProperties>();

export function pictureElement(
  uri: string,
  width: number,
  height: number,
  objectFit: 'contain' | 'cover' | 'scale-down',
  testID?: string,
): ReactElement {
  const key = `${width}x${height}${objectFit}`;
  let style = styles.get(key);
  if (style == null) {
    style = { width, height, flexShrink: 0, objectFit, backgroundColor: '#FFFFFF' };
    styles.set(key, style);
  }
  return createElement('img', {
    src: uri,
    alt: '',
    'aria-hidden': true,
    draggable: false,
    width,
    height,
    style,
    'data-testid': testID,
  });
}
