// Written by `npm run routes` from the route table (src/app/routeTable.ts): edit the table, not this file.
/** The sign-in pages: one chunk of the browser build. */
export { Login } from '@/pages/login/Login';
export { LoginCode } from '@/pages/login/LoginCode';
export { LoginCodeInput } from '@/pages/login/LoginCodeInput';
