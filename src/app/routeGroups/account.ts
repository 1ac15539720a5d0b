// Written by `npm run routes` from the route table (src/app/routeTable.ts): edit the table, not this file.
/** The account, settings and company pages: one chunk of the browser build. */
export { SetAccountPage } from '@/pages/account/SetAccountPage';
export { ChooseStationAndCompany } from '@/pages/chooseStationAndCompany/ChooseStationAndCompany';
export { ChooseCompany } from '@/pages/company/ChooseCompany';
export { LaunchPage } from '@/pages/launch/LaunchPage';
export { ForgetPassword } from '@/pages/login/ForgetPassword';
export { Mine } from '@/pages/mine/Mine';
export { SaasPcLogin } from '@/pages/pcLogin/SaasPcLogin';
export { SetUpPage } from '@/pages/setting/SetUpPage';
