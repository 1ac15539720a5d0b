/**
 * The browser build of `CardPicture`: one `img`, white until it has loaded,
 * left out of the accessibility tree.
 */
import { memo } from 'react';

import { pictureElement } from '@/components/pictureElement.web';
import type { CardPictureProps } from './CardPicture';

export type { CardPictureProps } from './CardPicture';

/** Drawn again only for another picture: a card handed to another station mostly keeps its pictures. */
export const CardPicture = memo(function CardPicture({ uri, width, height }: CardPictureProps) {
  return pictureElement(uri, width, height, 'scale-down');
});
