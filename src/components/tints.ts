/**
 * Text colours of list cards as sheet styles, one per colour: a
 * card drawn in a scrolling list takes a class the browser already knows
 * instead of a new inline style object on every drawing.
 */
import { StyleSheet, type TextStyle } from 'react-native';

const tints = new Map<string, TextStyle>();

export function textTint(color: string): TextStyle {
  let tint = tints.get(color);
  if (tint == null) {
    tint = StyleSheet.create({ tint: { color } }).tint;
    tints.set(color, tint);
  }
  return tint;
}
