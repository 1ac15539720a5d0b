/**
 * The app's own pictures, by short path ("home/empty_data_new" is
 * assets/images/home/empty_data_new.png). The bundler only packs files that
 * are required by a literal path, so every picture is listed here; add a
 * line when a picture is added under assets/images/.
 */
import type { ImageRequireSource } from 'react-native';

const ASSET_IMAGES = {
  'common/loading_korvane': require('../../assets/images/common/loading_korvane.png'),
  'common/no_network': require('../../assets/images/common/no_network.png'),
  'home/empty_data_new': require('../../assets/images/home/empty_data_new.png'),
  'home/update_header': require('../../assets/images/home/update_header.png'),
} satisfies Record<string, ImageRequireSource>;

export type AssetImagePath = keyof typeof ASSET_IMAGES;

/** The bundled module of a picture, or undefined when there is no such picture. */
export function assetImage(shortPath: string): ImageRequireSource | undefined {
  return Object.prototype.hasOwnProperty.call(ASSET_IMAGES, shortPath)
    ? ASSET_IMAGES[shortPath as AssetImagePath]
    : undefined;
}

/** Every short path that has a picture. */
export const assetImagePaths = Object.keys(ASSET_IMAGES) as AssetImagePath[];
