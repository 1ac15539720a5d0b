/*
 * Checks the mapping from code points to glyph names and what the icon draws for known and unknown
 * codes. Ionicons is mocked so that a glyph shows up as the text "icon:" plus its name, which the
 * queries look for.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ICON_GLYPHS, IconFont, iconGlyph } from './IconFont';

jest.mock('@/components/ionicons', () => jest.requireActual('./testing/ioniconsMock'));

describe('IconFont', () => {
  // The name need only contain the meaning: 0xe607 gives "chevron-back", which contains "back".
  // "eye" would also match "eye-off-outline", hence the separate test that the two eyes differ.
  it.each([
    [0xe607, 'back'],
    [0xe614, 'search'],
    [0xe624, 'eye'],
    [0xe625, 'eye-off'],
    [0xe626, 'close'],
    [0xe688, 'close'],
  ])('draws code point %s with a glyph of the same meaning (%s)', (code, meaning) => {
    const glyph = iconGlyph(code);
    expect(glyph).toContain(meaning);
    render(<IconFont code={code} size={16} />);
    expect(screen.getByText(`icon:${glyph}`, { includeHiddenElements: true })).toBeTruthy();
  });

  it('keeps the open and closed eye apart', () => {
    expect(ICON_GLYPHS[0xe624]).not.toBe(ICON_GLYPHS[0xe625]);
  });

  it('is left out of the accessibility tree (its control carries the label)', () => {
    render(<IconFont code={0xe607} />);
    expect(screen.queryByText(/^icon:/)).toBeNull();
  });

  it('draws an empty box of the icon size for an unknown code point', () => {
    render(<IconFont testID="icon" code={0xe999} size={28} />);
    const box = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 28, height: 28 });
    // Hidden elements are included here; without that the query would find nothing even if a glyph
    // were drawn.
    expect(screen.queryByText(/^icon:/, { includeHiddenElements: true })).toBeNull();
  });
});
