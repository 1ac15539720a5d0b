/**
 * A small decorative picture of a card in a long list (a station's online
 * mark, the current-type icons), drawn as one element: white until it has
 * loaded, the card's own ground. The browser build draws one `img`
 * (CardPicture.web.tsx).
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { decorative } from '@/components/a11y';

export interface CardPictureProps {
  uri: string;
  width: number;
  height: number;
}

const sizes = new Map<string, object>();

/** One sheet style per picture size. */
function sizeStyle(width: number, height: number) {
  const key = `${width}x${height}`;
  let style = sizes.get(key);
  if (style == null) {
    style = StyleSheet.create({ size: { width, height, backgroundColor: '#FFFFFF' } }).size;
    sizes.set(key, style);
  }
  return style;
}

/** Drawn again only for another picture (a new `source` would make the image look it up again). */
export const CardPicture = memo(function CardPicture({ uri, width, height }: CardPictureProps) {
  return (
    <Image
      source={{ uri }}
      cachePolicy="memory-disk"
      contentFit="scale-down"
      style={sizeStyle(width, height)}
      accessibilityLabel=""
      {...decorative}
    />
  );
});
