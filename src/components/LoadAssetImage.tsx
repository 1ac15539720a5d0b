/**
 * A picture of the app's own assets by short path ("home/empty_data_new"),
 * optionally tinted (every visible pixel in one colour). Decorative unless
 * it has an `accessibilityLabel`: then that is its text alternative, else it
 * is left out of the accessibility tree. With only one side given, the other
 * follows the picture's proportions.
 */
import { Image, type ImageContentFit } from 'expo-image';
import { Asset } from 'expo-asset';
import { StyleSheet, View } from 'react-native';

import { assetImage } from '@/config/assetImages';
import { decorative, hiddenInPage } from './a11y';

/** How a picture fills its box. */
export type BoxFit = 'contain' | 'cover' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export function toContentFit(fit: BoxFit | undefined): ImageContentFit {
  switch (fit) {
    case 'contain':
    case 'fitWidth':
    case 'fitHeight':
      return 'contain';
    case 'cover':
      return 'cover';
    case 'fill':
      return 'fill';
    case 'none':
      return 'none';
    default:
      return 'scale-down';
  }
}

export interface LoadAssetImageProps {
  imagePath: string;
  imagePathWidth?: number;
  imagePathHeight?: number;
  fit?: BoxFit;
  /** The only format of the app's pictures. */
  format?: 'png';
  /** Tint: every visible pixel is drawn in this colour. */
  color?: string;
  testID?: string;
  /** What the picture shows, for a picture that carries meaning. */
  accessibilityLabel?: string;
}

/** Width over height of a bundled picture, when the bundle knows its size. */
function intrinsicRatio(source: number): number | undefined {
  try {
    const { width, height } = Asset.fromModule(source);
    return width && height ? width / height : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A described picture (its label the text alternative), or a decorative one
 * with an empty text alternative, hidden from the reader in a page.
 */
export function imageA11y(label: string | undefined) {
  return label
    ? ({ accessible: true, accessibilityRole: 'image', accessibilityLabel: label } as const)
    : { accessibilityLabel: '', ...hiddenInPage };
}

export function LoadAssetImage({
  imagePath,
  imagePathWidth,
  imagePathHeight,
  fit,
  color,
  testID,
  accessibilityLabel,
}: LoadAssetImageProps) {
  const a11y = accessibilityLabel ? imageA11y(accessibilityLabel) : { ...decorative, accessibilityLabel: '' };
  const source = assetImage(imagePath);
  const size: { width?: number; height?: number; aspectRatio?: number } = {
    width: imagePathWidth,
    height: imagePathHeight,
  };
  if (source != null && (imagePathWidth == null) !== (imagePathHeight == null)) {
    const ratio = intrinsicRatio(source);
    if (ratio != null) size.aspectRatio = ratio;
  }
  if (source == null) {
    return <View testID={testID} style={[styles.missing, size]} {...a11y} />;
  }
  return (
    <Image
      testID={testID}
      source={source}
      contentFit={toContentFit(fit)}
      tintColor={color ?? null}
      style={size}
      {...a11y}
    />
  );
}

const styles = StyleSheet.create({
  missing: { backgroundColor: 'transparent' },
});
