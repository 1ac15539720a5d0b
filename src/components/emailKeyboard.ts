/**
 * The keyboard of a field that takes an e-mail address as typed. On the phone the e-mail keyboard, which
 * leaves what is typed as it is.
 */
import type { KeyboardTypeOptions } from 'react-native';

export const EMAIL_KEYBOARD: KeyboardTypeOptions = 'email-address';
