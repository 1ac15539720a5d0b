/**
 * Plain boxes and texts for the parts of a list card that only show
 * something: no press, no layout callback, no ref. On the phone they are the
 * usual `View` and `Text`; the browser build (`lightViews.web.tsx`) draws
 * them as bare `div`s and `span`s with the same classes, as a card is built
 * again each time a list hands it another record while it scrolls.
 *
 * `LightText` and `LightButtonText` take words (and `LightSpan` runs inside
 * them), nothing else.
 */
import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { a11yState, pointerOnly } from './a11y';
import { LoadImage } from './LoadImage';
import { Text } from './text';

export interface LightViewProps {
  style?: StyleProp<ViewStyle>;
  /** Only "none" (the box and what it holds let touches through) is supported. */
  pointerEvents?: 'none';
  testID?: string;
  children?: ReactNode;
}

export type LightWords = string | number | null | undefined | false;

export interface LightTextProps {
  style?: StyleProp<TextStyle>;
  /** Only one line (cut with an ellipsis) is supported. */
  numberOfLines?: 1;
  accessibilityLabel?: string;
  testID?: string;
  children?: ReactNode;
}

export interface LightSpanProps {
  style?: StyleProp<TextStyle>;
  children?: LightWords | LightWords[];
}

export interface LightButtonTextProps extends LightTextProps {
  onPress: () => void;
}

/** Where a press was (page coordinates), for a popover that opens under the finger. */
export interface LightPressEvent {
  nativeEvent?: { pageX?: number; pageY?: number };
}

export interface LightPressableProps {
  style?: StyleProp<ViewStyle>;
  onPress: (e?: LightPressEvent) => void;
  accessibilityLabel?: string;
  /** For a control that opens and closes a part (said as "aria-expanded" in the page). */
  expanded?: boolean;
  /** A larger touch area on the phone. */
  hitSlop?: number;
  testID?: string;
  children?: ReactNode;
}

export function LightView(props: LightViewProps) {
  return <View {...props} />;
}

export function LightText(props: LightTextProps) {
  return <Text {...props} />;
}

/** Words that are a button of their own (a figure over its label, say): tapped, it runs `onPress`. */
export function LightButtonText({ onPress, ...props }: LightButtonTextProps) {
  return <Text {...props} accessibilityRole="button" onPress={onPress} />;
}

/** A plain button around other views: a tap runs `onPress`, nothing else (no pressed look). */
export function LightPressable({ expanded, onPress, ...props }: LightPressableProps) {
  return (
    <Pressable
      {...props}
      accessibilityRole="button"
      {...(expanded != null ? a11yState({ expanded }) : {})}
      onPress={(e) => onPress(e)}
    />
  );
}

export interface LightPictureProps {
  /** A web address of a picture that only decorates (a reader hears nothing of it). */
  uri: string;
  width: number;
  height: number;
  /** How the picture fills its box, as `LoadImage`'s "contain" (the default) or "cover". */
  fit?: 'contain' | 'cover';
  testID?: string;
}

/**
 * A small decorative picture from an address, white until it has loaded (`LoadImage` on the phone). In the browser
 * it is one `img`: a picture the browser has already shows in the frame that draws it, with no drawing of a stand-in
 * first and none again once it has loaded.
 */
export function LightPicture({ uri, width, height, fit, testID }: LightPictureProps) {
  return <LoadImage path={uri} width={width} height={height} fit={fit ?? 'contain'} testID={testID} />;
}

export interface LightTapAreaProps {
  style?: StyleProp<ViewStyle>;
  /** A tap on the area itself, or on what it holds that is no control of its own. */
  onTap: () => void;
  testID?: string;
  children?: ReactNode;
}

/**
 * A box that answers the pointer only (`pointerOnly`: no control for readers or the keyboard), such as a card
 * whose blank area closes the keyboard; the controls inside it keep their own taps.
 */
export function LightTapArea({ onTap, ...props }: LightTapAreaProps) {
  return <Pressable {...pointerOnly} {...props} onPress={() => onTap()} />;
}

/** A run of words with a style of its own, inside a `LightText`. */
export function LightSpan(props: LightSpanProps) {
  return <Text {...props} />;
}
