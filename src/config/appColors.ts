/**
 * The application's palette. `primary` is the bright brand orange of icons,
 * borders, indicators and decoration; words in the brand colour on a light
 * ground, and fills behind white words, take the deeper `primaryText`, which
 * reads at 4.5:1 against white. `supColor2` is the secondary text grey.
 */
export const AppColors = {
  primary: '#FF7600',
  primaryText: '#C25400',
  warning: '#FF7600',
  textMainColor: '#282E3E',
  textMainColor2: '#484D5B',
  supColor: '#9EA1A7',
  supColor2: '#6B6F79',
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
