/*
 * Covers both directions of the colour helper: text parsed into its four channels, and text turned
 * into a colour string.
 */
import { HexColor, parseHexColor } from './hexColor';

describe('HexColor', () => {
  it.each([
    ['#ff7600', { a: 255, r: 255, g: 118, b: 0 }],
    ['FF7600', { a: 255, r: 255, g: 118, b: 0 }],
    ['80FF7600', { a: 128, r: 255, g: 118, b: 0 }],
    ['#E62E2E', { a: 255, r: 230, g: 46, b: 46 }],
    // Three digits are parsed as they come: 0xFFF, alpha 0.
    ['#FFF', { a: 0, r: 0, g: 15, b: 255 }],
  ])('%s', (text, argb) => {
    expect(parseHexColor(text)).toEqual(argb);
  });

  it('gives a colour string and rejects non-hex text', () => {
    expect(HexColor('#ff7600')).toBe('#FF7600');
    // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502 at three decimals.
    expect(HexColor('80FF7600')).toBe('rgba(255, 118, 0, 0.502)');
    expect(() => HexColor('zz')).toThrow();
  });
});
