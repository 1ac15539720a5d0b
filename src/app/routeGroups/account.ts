/** The pages of the account, settings and company pages: one chunk of the browser build, loaded with the first of them opened. */
export { SetAccountPage } from '@/pages/account/SetAccountPage';
export { ChooseStationAndCompany } from '@/pages/chooseStationAndCompany/ChooseStationAndCompany';
export { ChooseCompany } from '@/pages/company/ChooseCompany';
export { LaunchPage } from '@/pages/launch/LaunchPage';
export { ForgetPassword } from '@/pages/login/ForgetPassword';
export { Mine } from '@/pages/mine/Mine';
export { SaasPcLogin } from '@/pages/pcLogin/SaasPcLogin';
export { SetUpPage } from '@/pages/setting/SetUpPage';
