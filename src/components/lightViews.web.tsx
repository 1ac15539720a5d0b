/**
 * The browser build of the light views: a bare `div` (box) or `div`/`span`
 * (text) with the classes and inline style react-native-web gives the same
 * style (its `unstable_createElement` works them out, once per style) over the
 * resets of a `View` or `Text`. A `View` or `Text` costs several components
 * and a dozen hooks each time it is drawn; a card that a list fills with
 * another record as it scrolls draws all of them again.
 *
 * Style objects are taken as unchanging, as sheet styles are: one built
 * anew for each drawing works, it only is not remembered.
 */
import {
  createElement,
  memo,
  type CSSProperties,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, unstable_createElement } from 'react-native';

import { pictureElement } from './pictureElement.web';
import type {
  LightButtonTextProps,
  LightPictureProps,
  LightPressableProps,
  LightSpanProps,
  LightTapAreaProps,
  LightTextProps,
  LightViewProps,
} from './lightViews';

export type {
  LightButtonTextProps,
  LightPictureProps,
  LightPressEvent,
  LightPressableProps,
  LightSpanProps,
  LightTapAreaProps,
  LightTextProps,
  LightViewProps,
  LightWords,
} from './lightViews';

// react-native-web's export for DOM elements with React Native props; react-native's types lack it.
declare module 'react-native' {
  export function unstable_createElement(
    type: string,
    props: Record<string, unknown> & { children?: ReactNode },
  ): ReactElement;
}

// The resets of react-native-web's own View and Text, so a light box looks as a View does.
const textReset = {
  backgroundColor: 'transparent',
  borderWidth: 0,
  borderStyle: 'solid',
  borderColor: 'black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  fontSize: 14,
  fontFamily: 'System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecorationLine: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
} as const;

const base = StyleSheet.create({
  view: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    borderWidth: 0,
    borderStyle: 'solid',
    borderColor: 'black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecorationLine: 'none',
    zIndex: 0,
  },
  text: textReset,
  textHasAncestor: {
    ...textReset,
    color: 'inherit',
    fontSize: 'inherit',
    fontFamily: 'inherit',
    textAlign: 'inherit',
    whiteSpace: 'inherit',
  },
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
  noPointer: { pointerEvents: 'none' },
  pressable: { cursor: 'pointer' },
  pressRoot: { cursor: 'pointer', touchAction: 'manipulation' },
} as Record<string, object>);

interface Resolved {
  className?: string;
  style?: CSSProperties;
}

/** The class names and inline style react-native-web's own element of `style` gets. */
function toDom(style: readonly object[]): Resolved {
  const { className, style: inline } = unstable_createElement('div', { style }).props as {
    className?: string;
    style?: CSSProperties;
  };
  return { className: className || undefined, style: inline ?? undefined };
}

interface CacheNode {
  next: WeakMap<object, CacheNode>;
  value?: Resolved;
}
const cache: CacheNode = { next: new WeakMap() };

function flatInto(style: unknown, out: object[]): void {
  if (Array.isArray(style)) {
    for (const s of style) flatInto(s, out);
  } else if (style != null && typeof style === 'object') {
    out.push(style);
  }
}

/** The class names and inline style of `parts` (sheet styles and plain objects), remembered by identity. */
export function resolveStyle(parts: readonly unknown[]): Resolved {
  const flat: object[] = [];
  flatInto(parts, flat);
  let node = cache;
  for (const part of flat) {
    let next = node.next.get(part);
    if (next == null) {
      next = { next: new WeakMap() };
      node.next.set(part, next);
    }
    node = next;
  }
  if (node.value == null) node.value = toDom(flat);
  return node.value;
}

/** The classes of a plain `View` (its resets), for a box whose style is all its own inline. */
export function viewClassName(): string | undefined {
  return resolveStyle([base.view]).className;
}

export function LightView({ style, pointerEvents, testID, children }: LightViewProps) {
  const { className, style: inline } = resolveStyle([
    base.view,
    style,
    pointerEvents === 'none' && base.noPointer,
  ]);
  return createElement('div', { className, style: inline, 'data-testid': testID }, children);
}

/**
 * Words: drawn again only when their props change (their words, sheet styles), so the unchanged lines of a card a
 * list hands to another record cost nothing.
 */
export const LightText = memo(function LightText({
  style,
  numberOfLines,
  accessibilityLabel,
  testID,
  children,
}: LightTextProps) {
  const { className, style: inline } = resolveStyle([
    base.text,
    numberOfLines === 1 && base.textOneLine,
    style,
  ]);
  return createElement(
    'div',
    { className, style: inline, 'aria-label': accessibilityLabel, 'data-testid': testID, dir: 'auto' },
    children,
  );
});

/** As a `Text` with `accessibilityRole="button"` and `onPress` is drawn: a `button` of its own. */
export function LightButtonText({
  style,
  numberOfLines,
  accessibilityLabel,
  testID,
  onPress,
  children,
}: LightButtonTextProps) {
  const { className, style: inline } = resolveStyle([
    base.text,
    numberOfLines === 1 && base.textOneLine,
    style,
    base.pressable,
  ]);
  const onClick = (e: MouseEvent) => {
    // A press of the words is theirs alone, as the Text's own press handler has it.
    e.stopPropagation();
    onPress();
  };
  return createElement(
    'button',
    {
      type: 'button',
      role: 'button',
      className,
      style: inline,
      'aria-label': accessibilityLabel,
      'data-testid': testID,
      dir: 'auto',
      onClick,
    },
    children,
  );
}

/**
 * As a `Pressable` with `accessibilityRole="button"` is drawn: a `button`
 * whose click (or Enter and Space, the button's own) runs `onPress`, and
 * goes no further up.
 */
export function LightPressable({
  style,
  onPress,
  accessibilityLabel,
  expanded,
  testID,
  children,
}: LightPressableProps) {
  const { className, style: inline } = resolveStyle([base.view, base.pressRoot, style]);
  const onClick = (e: MouseEvent<HTMLElement>) => {
    e.stopPropagation();
    // A click with Alt held is not a press, as for a Pressable.
    if (e.altKey) return;
    // Enter or Space (a click of no pointer): pressed where a finger would press, at the button's middle, so
    // what opens under the press (a popover) opens at the button.
    if (e.detail === 0 && e.currentTarget != null) {
      const box = e.currentTarget.getBoundingClientRect();
      onPress({ nativeEvent: { pageX: box.left + box.width / 2, pageY: box.top + box.height / 2 } });
      return;
    }
    onPress(e);
  };
  return createElement(
    'button',
    {
      type: 'button',
      role: 'button',
      tabIndex: 0,
      className,
      style: inline,
      'aria-label': accessibilityLabel,
      'aria-expanded': expanded,
      'data-testid': testID,
      onClick,
    },
    children,
  );
}

/**
 * As a `Pressable` made pointer-only (`pointerOnly`) is drawn: a box out of the Tab order whose click runs `onTap`
 * and goes no further up, unless a control inside took it; without a `Pressable`'s hover and focus state, which
 * would draw the whole card again each time the pointer crosses it in a scroll.
 */
export function LightTapArea({ style, onTap, testID, children }: LightTapAreaProps) {
  const { className, style: inline } = resolveStyle([base.view, base.pressRoot, style]);
  const onClick = (e: MouseEvent<HTMLElement>) => {
    e.stopPropagation();
    // A click with Alt held is not a press, as for a Pressable.
    if (!e.altKey) onTap();
  };
  return createElement(
    'div',
    { tabIndex: -1, className, style: inline, 'data-testid': testID, onClick },
    children,
  );
}

/** A run of words, drawn again only when its words or style change. */
export const LightSpan = memo(function LightSpan({ style, children }: LightSpanProps) {
  const { className, style: inline } = resolveStyle([base.textHasAncestor, style]);
  return createElement('span', { className, style: inline }, children);
});

/** One `img`, white until it has loaded, left out of the accessibility tree; drawn again only for another picture. */
export const LightPicture = memo(function LightPicture({ uri, width, height, fit, testID }: LightPictureProps) {
  return pictureElement(uri, width, height, fit ?? 'contain', testID);
});
