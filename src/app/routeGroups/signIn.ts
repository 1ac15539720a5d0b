/** The sign-in pages: one chunk of the browser build, loaded with the first of them opened. */
export { Login } from '@/pages/login/Login';
export { LoginCode } from '@/pages/login/LoginCode';
export { LoginCodeInput } from '@/pages/login/LoginCodeInput';
