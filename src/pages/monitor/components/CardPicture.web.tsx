/**
 * The browser build of `CardPicture`: one `img`, white until it has loaded,
 * left out of the accessibility tree.
 */
import { createElement, memo, type CSSProperties } from 'react';

import type { CardPictureProps } from './CardPicture';

export type { CardPictureProps } from './CardPicture';

const sizes = new Map<string, CSSProperties>();

function sizeStyle(width: number, height: number): CSSProperties {
  const key = `${width}x${height}`;
  let style = sizes.get(key);
  if (style == null) {
    style = { width, height, flexShrink: 0, objectFit: 'scale-down', backgroundColor: '#FFFFFF' };
    sizes.set(key, style);
  }
  return style;
}

/** Drawn again only for another picture: a card handed to another station mostly keeps its pictures. */
export const CardPicture = memo(function CardPicture({ uri, width, height }: CardPictureProps) {
  return createElement('img', {
    src: uri,
    alt: '',
    'aria-hidden': true,
    draggable: false,
    width,
    height,
    style: sizeStyle(width, height),
  });
});
