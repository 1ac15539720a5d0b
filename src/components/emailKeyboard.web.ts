/**
 * The keyboard of a field that takes an e-mail address as typed. In the browser an e-mail keyboard makes an
 * `<input type="email">`, whose value the browser trims: the blanks typed around the address would never
 * reach the page. A plain text field keeps them.
 */
import type { KeyboardTypeOptions } from 'react-native';

export const EMAIL_KEYBOARD: KeyboardTypeOptions = 'default';
