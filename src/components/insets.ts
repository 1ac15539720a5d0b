/**
 * Insets of a box (padding or margin) given the way the shared views take
 * them: one number for all sides, or any of the sides by name.
 */
import type { ViewStyle } from 'react-native';

export type EdgeInsets =
  | number
  | {
      top?: number;
      right?: number;
      bottom?: number;
      left?: number;
      horizontal?: number;
      vertical?: number;
    };

type Sides = Pick<ViewStyle, 'paddingTop' | 'paddingRight' | 'paddingBottom' | 'paddingLeft'>;
type MarginSides = Pick<ViewStyle, 'marginTop' | 'marginRight' | 'marginBottom' | 'marginLeft'>;

function sides(insets: EdgeInsets) {
  if (typeof insets === 'number') return { top: insets, right: insets, bottom: insets, left: insets };
  return {
    top: insets.top ?? insets.vertical ?? 0,
    right: insets.right ?? insets.horizontal ?? 0,
    bottom: insets.bottom ?? insets.vertical ?? 0,
    left: insets.left ?? insets.horizontal ?? 0,
  };
}

export function paddingStyle(insets: EdgeInsets | undefined): Sides | undefined {
  if (insets == null) return undefined;
  const s = sides(insets);
  return { paddingTop: s.top, paddingRight: s.right, paddingBottom: s.bottom, paddingLeft: s.left };
}

export function marginStyle(insets: EdgeInsets | undefined): MarginSides | undefined {
  if (insets == null) return undefined;
  const s = sides(insets);
  return { marginTop: s.top, marginRight: s.right, marginBottom: s.bottom, marginLeft: s.left };
}
