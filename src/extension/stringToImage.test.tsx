/*
 * Checks the initials tile in two steps: tileLetters alone for which characters are chosen, then
 * toImage rendered, for its measures, its colours and the absent text node when there are no
 * letters.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { INITIALS_TILE_COLOR, tileLetters, toImage } from './stringToImage';

describe('toImage', () => {
  // In the last row the emoji takes two UTF-16 units, so index 1 holds a high surrogate and the
  // slice ends at 3 instead of 2.
  it.each([
    ['', ''],
    ['科沃', ''],
    ['ab', ''],
    ['abc', 'ab'],
    ['科沃恩能源', '科沃'],
    ['A😀bc', 'A😀'],
  ])('the tile of %p shows %p', (name, letters) => {
    expect(tileLetters(name)).toBe(letters);
  });

  it('draws an orange square of the size and radius with white 16/600 letters', () => {
    const { toJSON } = render(toImage('科沃恩能源', 4, 40));
    const letters = screen.getByText('科沃');
    expect(StyleSheet.flatten(letters.props.style)).toMatchObject({
      color: '#FFFFFF',
      fontSize: 16,
      fontWeight: '600',
    });
    const tile = toJSON() as { props: { style: unknown } };
    expect(StyleSheet.flatten(tile.props.style as never)).toMatchObject({
      backgroundColor: INITIALS_TILE_COLOR,
      width: 40,
      height: 40,
      borderRadius: 4,
    });
  });

  it('shows no text at all for a two-character name', () => {
    const { toJSON } = render(toImage('科沃', 4, 40));
    expect(JSON.stringify(toJSON())).not.toContain('"type":"Text"');
  });
});
