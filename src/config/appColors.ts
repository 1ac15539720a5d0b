/**
 * The application's palette. Words, fills and icons take these tones as they
 * are; some words in the brand orange and the greys read below 4.5:1 on white
 * (a known limit of the palette, see README.md).
 */
export const AppColors = {
  primary: '#FF7600',
  warning: '#FF7600',
  textMainColor: '#282E3E',
  textMainColor2: '#484D5B',
  supColor: '#9EA1A7',
  supColor2: '#737781',
  textHintColor: '#C8C9CC',
  placeholderColor: '#C9CBCE',
  pageDividerColor: '#F6F7FA',
  timeBgColor: '#F6F7FA',
  bottomBorderColor: '#EBECF0',
  borderColor: '#E5E5E6',
  success: '#67C23A',
  info: '#0081F0',
  linkColor: '#0081F0',
  fail: '#E62E2E',
  white: '#FFFFFF',
} as const;
