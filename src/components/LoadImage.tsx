/**
 * A picture that is either one of the app's assets (a short path) or a web
 * address. Addresses whose last three characters are "svg" or "SVG" are
 * drawn as white silhouettes; other addresses go through the image cache.
 * A white box of the picture's size stands in while a picture loads, when it
 * fails, and for an empty path. Decorative unless it has an
 * `accessibilityLabel` (see `LoadAssetImage`).
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadAssetImage, imageA11y, toContentFit, type BoxFit } from './LoadAssetImage';
import { WhiteSvg, type SvgFit } from './WhiteSvg';

export interface LoadImageProps {
  /** An asset short path, or a web address beginning with "http". */
  path: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  testID?: string;
  /** What the picture shows, for a picture that carries meaning. */
  accessibilityLabel?: string;
}

/** Only the last three characters count: a query ending in "svg" makes an SVG too. */
export function isSvgAddress(path: string): boolean {
  const tail = path.slice(-3);
  return tail === 'svg' || tail === 'SVG';
}

function svgFit(fit: BoxFit | undefined): SvgFit {
  return fit === 'cover' || fit === 'fill' || fit === 'none' ? fit : 'contain';
}

export function LoadImage({ path, width, height, fit, testID, accessibilityLabel }: LoadImageProps) {
  if (path !== '' && !path.startsWith('http')) {
    return (
      <LoadAssetImage
        testID={testID}
        imagePath={path}
        imagePathWidth={width}
        imagePathHeight={height}
        fit={fit}
        format="png"
        accessibilityLabel={accessibilityLabel}
      />
    );
  }
  const placeholder = <View testID="image-placeholder" style={[styles.placeholder, { width, height }]} />;
  if (path === '') return placeholder;
  if (isSvgAddress(path)) {
    return (
      <WhiteSvg
        testID={testID}
        uri={path}
        width={width}
        height={height}
        fit={svgFit(fit)}
        placeholder={placeholder}
      />
    );
  }
  return (
    <CachedImage
      testID={testID}
      uri={path}
      width={width}
      height={height}
      fit={fit}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

function CachedImage({
  uri,
  width,
  height,
  fit,
  testID,
  accessibilityLabel,
}: {
  uri: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  testID?: string;
  accessibilityLabel?: string;
}) {
  const [state, setState] = useState<{ uri: string; loaded: boolean }>({ uri, loaded: false });
  const loaded = state.uri === uri && state.loaded;
  return (
    <View style={[{ width, height }, !loaded && styles.placeholder]}>
      {!loaded ? <View testID="image-placeholder" style={StyleSheet.absoluteFill} /> : null}
      <Image
        testID={testID}
        source={{ uri }}
        cachePolicy="memory-disk"
        contentFit={toContentFit(fit)}
        style={StyleSheet.absoluteFill}
        onLoad={() => setState({ uri, loaded: true })}
        onError={() => setState({ uri, loaded: false })}
        {...imageA11y(accessibilityLabel)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: '#ffffff' },
});
