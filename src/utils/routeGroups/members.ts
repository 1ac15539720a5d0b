/** The pages of marketing and staff: one chunk of the browser build, loaded with the first of them opened. */
export { EditorMemberPage } from '@/pages/editorMember/EditorMemberPage';
export { RolePermissionsPage } from '@/pages/editorMember/RolePermissionsPage';
export { CardVoucherList } from '@/pages/marketingGenter/CardVoucherList';
export { MarketingGenter } from '@/pages/marketingGenter/MarketingGenter';
export { SpecifyUser } from '@/pages/marketingGenter/SpecifyUser';
export { AssignCurrency, RecoveryCurrency } from '@/pages/memberManager/CurrencyPage';
export { MemberManagerPage, openMemberManagerPage } from '@/pages/memberManager/MemberManagerPage';
