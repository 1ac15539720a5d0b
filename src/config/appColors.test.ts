/*
 * Pins the exact hex values of seven palette tones.
 */
import { AppColors } from './appColors';

describe('the palette', () => {
  it('draws words in the bright tones and greys as given, with no darker stand-ins', () => {
    const tones = { primary: '#FF7600', supColor: '#9EA1A7', supColor2: '#737781', success: '#67C23A' };
    expect(AppColors).toMatchObject({ ...tones, info: '#0081F0', linkColor: '#0081F0', fail: '#E62E2E' });
    // toMatchObject lets extra keys through, so added names need this check of their own.
    expect(Object.keys(AppColors).filter((name) => name.endsWith('Text'))).toEqual([]);
  });
});
