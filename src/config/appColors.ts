/**
 * The application's palette. `primary`, `success`, `info`/`linkColor` and
 * `fail` are the bright tones of icons, borders, indicators and decoration.
 * Words take the `…Text` tones, which read at 4.5:1 or more on white, on the
 * page grey and on the light tints of their own colour; so do fills behind
 * white words (`primaryText` behind a brand button's label, `failText` behind
 * a red one's). `supColor2` is the grey of secondary words (the lighter
 * `supColor` is for lines and icons only).
 */
export const AppColors = {
  primary: '#FF7600',
  primaryText: '#B84C00',
  warning: '#FF7600',
  textMainColor: '#282E3E',
  textMainColor2: '#484D5B',
  supColor: '#9EA1A7',
  supColor2: '#5F636D',
  textHintColor: '#C8C9CC',
  placeholderColor: '#C9CBCE',
  pageDividerColor: '#F6F7FA',
  timeBgColor: '#F6F7FA',
  bottomBorderColor: '#EBECF0',
  borderColor: '#E5E5E6',
  success: '#67C23A',
  successText: '#2F7A12',
  info: '#0081F0',
  linkColor: '#0081F0',
  infoText: '#0063BD',
  fail: '#E62E2E',
  failText: '#D42020',
  white: '#FFFFFF',
} as const;

/** The bright tones and the text tone that stands for each where words are drawn in it or on it. */
const TEXT_TONES: Readonly<Record<string, string>> = {
  '#FF7600': AppColors.primaryText,
  '#F58000': AppColors.primaryText,
  '#67C23A': AppColors.successText,
  '#0081F0': AppColors.infoText,
  '#E62E2E': AppColors.failText,
  '#9EA1A7': AppColors.supColor2,
};

/**
 * The tone to draw words in (or to fill behind white words) for a colour a page hands a shared view: a bright
 * tone of the palette becomes its text tone, so a view that draws words reads at 4.5:1 whatever it is given;
 * any other colour is kept.
 */
export function wordTone(color: string): string;
export function wordTone(color: string | undefined): string | undefined;
export function wordTone(color: string | undefined): string | undefined {
  if (color === undefined) return undefined;
  return TEXT_TONES[color.toUpperCase()] ?? color;
}
