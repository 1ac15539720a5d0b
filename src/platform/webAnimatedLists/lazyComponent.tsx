/**
 * The browser's `Animated.FlatList` and `Animated.SectionList`, made on first
 * use. react-native-web builds both when `Animated` is first read, and the
 * stack navigator reads it to draw its first screen: that evaluated the whole
 * virtualized-list code before the first page's text. `metro.config.js` hands
 * these modules to react-native-web's `Animated` in place of its own; each
 * draws the real component, loaded the first time one is drawn.
 */
import { createElement, forwardRef, type ComponentType } from 'react';

type AnyComponent = ComponentType<any>;

export function lazyComponent(name: string, load: () => { default: AnyComponent }) {
  let real: AnyComponent | null = null;
  const Lazy = forwardRef<unknown, Record<string, unknown>>((props, ref) =>
    createElement((real ??= load().default), { ...props, ref }),
  );
  Lazy.displayName = name;
  return Lazy;
}
