/**
 * An icon of `IconFont` drawn by start-up code that the first page does not show (the bars' back arrow). In the
 * browser the icon set is a chunk, asked for the first time such an icon is drawn (and ahead, as the navigator
 * loads), so the first page carries neither it nor the icon font; meanwhile an empty box of the icon's size stands
 * in. On the phone and in Jest the loader answers at once and the icon draws in the same pass.
 */
import { View } from 'react-native';

import { lazyModule, useLazyModule } from '@/utils/lazyModule';
import { sharedLoaders } from '@/utils/sharedLoaders';
import type { IconFontProps } from './IconFont';

const icons = lazyModule(sharedLoaders.iconFont, (m) => m.IconFont);

export function DeferredIcon(props: IconFontProps) {
  const Icon = useLazyModule(icons).value;
  if (Icon) return <Icon {...props} />;
  const size = props.size ?? 24;
  return <View style={{ width: size, height: size }} />;
}

/** Asks for the icon set ahead (the browser; elsewhere it is there when wanted). */
export const preloadIcons: () => void = icons.preload;
