import { AppColors } from './appColors';
import { parseHexColor } from './hexColor';

/** Contrast of two opaque colours as the accessibility check counts it (1 to 21). */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const { r, g, b: blue } = parseHexColor(hex);
    const [lr, lg, lb] = [r, g, blue].map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('the palette words read', () => {
  it.each<[string, string, string]>([
    ['brand words on white', AppColors.primaryText, '#FFFFFF'],
    ['brand words on the page grey', AppColors.primaryText, AppColors.pageDividerColor],
    ['brand words on the 12 % brand tint', AppColors.primaryText, '#FFEFE0'],
    ['brand words on the notice cream', AppColors.primaryText, '#FFFBE6'],
    ['white words on a brand fill', '#FFFFFF', AppColors.primaryText],
    ['grey words on white', AppColors.supColor2, '#FFFFFF'],
    ['grey words on the page grey', AppColors.supColor2, AppColors.pageDividerColor],
    ['grey words on the bar grey', AppColors.supColor2, '#F9F9F9'],
    ['green words on white', AppColors.successText, '#FFFFFF'],
    ['green words on the 20 % green tint', AppColors.successText, '#E1F3D8'],
    ['blue words on white', AppColors.infoText, '#FFFFFF'],
    ['blue words on the notice blue', AppColors.infoText, '#F0F5FF'],
    ['white words on a blue fill', '#FFFFFF', AppColors.infoText],
    ['red words on white', AppColors.failText, '#FFFFFF'],
    ['red words on the alert tint', AppColors.failText, '#FFF1F0'],
    ['white words on a red fill', '#FFFFFF', AppColors.failText],
  ])('%s at 4.5:1 or more', (_, words, ground) => {
    expect(contrast(words, ground)).toBeGreaterThanOrEqual(4.5);
  });
});
