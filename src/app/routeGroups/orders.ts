// Written by `npm run routes` from the route table (src/app/routeTable.ts): edit the table, not this file.
/** The pages of orders, invoices and reaching car owners: one chunk of the browser build. */
export { CarFindPeoplePage } from '@/pages/carFindPeople/CarFindPeoplePage';
export { ContactOwner } from '@/pages/carFindPeople/ContactOwner';
export { PhoneNotFound } from '@/pages/carFindPeople/PhoneNotFound';
export { CustomerContactPage } from '@/pages/customerContact/CustomerContactPage';
export { CustomerContactSettingPage } from '@/pages/customerContactSetting/CustomerContactSettingPage';
export { InvoiceListPage, openInvoiceListPage } from '@/pages/invoice/InvoiceListPage';
export { ReportInvoiceDetail } from '@/pages/invoice/ReportInvoiceDetail';
export { QueryOrderPage, openQueryOrderPage } from '@/pages/queryOrderPage/QueryOrderPage';
