/**
 * A picture of the app's own assets by short path ("home/empty_data_new"),
 * optionally tinted (every visible pixel in one colour). Decorative: it is
 * left out of the accessibility tree. With only one side given, the other
 * follows the picture's proportions.
 */
import { Image, type ImageContentFit } from 'expo-image';
import { Asset } from 'expo-asset';
import { StyleSheet, View } from 'react-native';

import { assetImage } from '../config/assetImages';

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

const hidden = {
  accessible: false,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

export function LoadAssetImage({
  imagePath,
  imagePathWidth,
  imagePathHeight,
  fit,
  color,
  testID,
}: LoadAssetImageProps) {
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
    return <View testID={testID} style={[styles.missing, size]} {...hidden} />;
  }
  return (
    <Image
      testID={testID}
      source={source}
      contentFit={toContentFit(fit)}
      tintColor={color ?? null}
      style={size}
      {...hidden}
    />
  );
}

const styles = StyleSheet.create({
  missing: { backgroundColor: 'transparent' },
});
