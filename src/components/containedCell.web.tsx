/**
 * In the browser, the row holder of a list whose rows draw nothing outside
 * their own box: a bare `div` with the position and size the list gives it
 * and CSS containment, so that a row drawn for another record is laid out
 * and painted without the rows around it.
 *
 * FlashList measures its holders itself after every commit. It also listens
 * for a holder's size changing between its commits (a card that opens a part
 * of itself): the holder tells it from the size the browser's resize
 * observer reports, as react-native-web's `onLayout` would, without the
 * second measurement, a task of its own, that a `View` makes for it.
 */
import {
  createElement,
  forwardRef,
  useCallback,
  useLayoutEffect,
  useRef,
  type ComponentType,
  type ReactNode,
} from 'react';

import { useLatest } from '@/utils/useLatest';
import { viewClassName } from './lightViews.web';

/** What a layout callback gets, as react-native-web's `onLayout` has it. */
export interface CellLayoutEvent {
  nativeEvent: { layout: { x: number; y: number; width: number; height: number } };
}
type OnLayout = (e: CellLayoutEvent) => void;

const listeners = new WeakMap<Element, OnLayout>();
let observer: ResizeObserver | null | undefined;

function sizeObserver(): ResizeObserver | null {
  if (observer === undefined) {
    observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver((entries) => {
            for (const entry of entries) {
              const onLayout = listeners.get(entry.target);
              if (onLayout == null) continue;
              const box = entry.borderBoxSize?.[0];
              const node = entry.target as HTMLElement;
              onLayout({
                nativeEvent: {
                  layout: {
                    x: node.offsetLeft,
                    y: node.offsetTop,
                    width: box?.inlineSize ?? node.offsetWidth,
                    height: box?.blockSize ?? node.offsetHeight,
                  },
                },
              });
            }
          })
        : null;
  }
  return observer;
}

/** Calls `onLayout` with `node`'s size when it is first laid out and whenever it changes; returns the stop. */
export function watchSize(node: Element, onLayout: OnLayout): () => void {
  const sizes = sizeObserver();
  if (sizes == null) return () => undefined;
  listeners.set(node, onLayout);
  sizes.observe(node);
  return () => {
    listeners.delete(node);
    sizes.unobserve(node);
  };
}

interface CellStyle {
  flexDirection?: 'row' | 'column';
  position?: 'absolute' | 'relative';
  width?: number;
  height?: number;
  minHeight?: number;
  minWidth?: number;
  maxHeight?: number;
  maxWidth?: number;
  left?: number;
  top?: number;
}

interface CellProps {
  style?: CellStyle;
  onLayout?: OnLayout;
  index?: number;
  children?: ReactNode;
}

const Cell = forwardRef<HTMLDivElement, CellProps>(function ContainedCell(
  { style, onLayout, children },
  ref,
) {
  const node = useRef<HTMLDivElement | null>(null);
  const layoutRef = useLatest(onLayout);
  useLayoutEffect(() => {
    const el = node.current;
    if (el == null) return undefined;
    return watchSize(el, (e) => layoutRef.current?.(e));
  }, [layoutRef]);
  const setRef = useCallback(
    (el: HTMLDivElement | null) => {
      node.current = el;
      if (typeof ref === 'function') ref(el);
      else if (ref != null) ref.current = el;
    },
    [ref],
  );
  return createElement(
    'div',
    { ref: setRef, className: viewClassName(), style: { ...style, contain: 'layout paint style' } },
    children,
  );
});

export const ContainedCell = Cell as ComponentType<unknown>;
