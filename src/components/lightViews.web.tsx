/**
 * The browser build of the light views: a bare `div` (box) or `div`/`span`
 * (text) with the classes react-native-web would give a `View` or `Text` of
 * the same style, worked out once per style. A `View` or `Text` costs several
 * components and a dozen hooks each time it is drawn; a card that a list
 * fills with another record as it scrolls draws all of them again.
 *
 * Style objects are taken as unchanging, as sheet styles are: one built
 * anew for each drawing works, it only is not remembered.
 */
import { createElement, type CSSProperties, type MouseEvent } from 'react';
import { StyleSheet } from 'react-native';

import type {
  LightButtonTextProps,
  LightPressableProps,
  LightSpanProps,
  LightTextProps,
  LightViewProps,
} from './lightViews';

export type {
  LightButtonTextProps,
  LightPressEvent,
  LightPressableProps,
  LightSpanProps,
  LightTextProps,
  LightViewProps,
  LightWords,
} from './lightViews';

// The resets of react-native-web's own View and Text, so a light box looks as a View does.
const textReset = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
} as const;

const base = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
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
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: textReset,
  textHasAncestor$raw: {
    ...textReset,
    color: 'inherit',
    font: 'inherit',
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

// react-native-web's StyleSheet is also the function that turns styles into class names and an inline style.
const toDom = StyleSheet as unknown as (
  style: readonly unknown[],
  options: { writingDirection: 'ltr' },
) => [string | undefined, CSSProperties | null | undefined];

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
  if (node.value == null) {
    const [className, style] = toDom(flat, { writingDirection: 'ltr' });
    node.value = { className: className || undefined, style: style ?? undefined };
  }
  return node.value;
}

/** The classes of a plain `View` (react-native-web's resets), for a box whose style is all its own inline. */
export function viewClassName(): string | undefined {
  return resolveStyle([base.view$raw]).className;
}

export function LightView({ style, pointerEvents, testID, children }: LightViewProps) {
  const { className, style: inline } = resolveStyle([
    base.view$raw,
    style,
    pointerEvents === 'none' && base.noPointer,
  ]);
  return createElement('div', { className, style: inline, 'data-testid': testID }, children);
}

export function LightText({ style, numberOfLines, accessibilityLabel, testID, children }: LightTextProps) {
  const { className, style: inline } = resolveStyle([
    base.text$raw,
    numberOfLines === 1 && base.textOneLine,
    style,
  ]);
  return createElement(
    'div',
    { className, style: inline, 'aria-label': accessibilityLabel, 'data-testid': testID, dir: 'auto' },
    children,
  );
}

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
    base.text$raw,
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
  const { className, style: inline } = resolveStyle([base.view$raw, base.pressRoot, style]);
  const onClick = (e: MouseEvent) => {
    e.stopPropagation();
    // A click with Alt held is not a press, as for a Pressable.
    if (!e.altKey) onPress(e);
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

export function LightSpan({ style, children }: LightSpanProps) {
  const { className, style: inline } = resolveStyle([base.textHasAncestor$raw, style]);
  return createElement('span', { className, style: inline }, children);
}
