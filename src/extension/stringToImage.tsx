/**
 * The initials tile, the stand-in logo of a company or user without a
 * picture: an orange square showing the first two characters of the name in
 * white. A name shorter than three characters shows an empty square.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/text';

/** The tile behind the white initials. */
export const INITIALS_TILE_COLOR = '#FF996E';

/** The letters on the tile of a name: its first two characters, none when the name is shorter than three. */
export function tileLetters(text: string): string {
  if (text.length < 3) return '';
  // Two UTF-16 units, extended so a surrogate pair is never split.
  const second = text.charCodeAt(1);
  return text.slice(0, second >= 0xd800 && second <= 0xdbff ? 3 : 2);
}

export function toImage(text: string, radius: number, size: number): ReactElement {
  const letters = tileLetters(text);
  return (
    <View style={[styles.tile, { width: size, height: size, borderRadius: radius }]}>
      {letters !== '' ? <Text style={styles.letters}>{letters}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    backgroundColor: INITIALS_TILE_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  letters: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
