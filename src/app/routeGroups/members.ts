// Written by `npm run routes` from the route table (src/app/routeTable.ts): edit the table, not this file.
/** The pages of marketing and staff: one chunk of the browser build. */
export { EditorMemberPage } from '@/pages/editorMember/EditorMemberPage';
export { RolePermissionsPage } from '@/pages/editorMember/RolePermissionsPage';
export { CardVoucherList } from '@/pages/marketingGenter/CardVoucherList';
export { MarketingGenter } from '@/pages/marketingGenter/MarketingGenter';
export { SpecifyUser } from '@/pages/marketingGenter/SpecifyUser';
export { AssignCurrency, RecoveryCurrency } from '@/pages/memberManager/CurrencyPage';
export { MemberManagerPage, openMemberManagerPage } from '@/pages/memberManager/MemberManagerPage';
