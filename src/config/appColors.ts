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
  supColor2: '#6B6F79',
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
