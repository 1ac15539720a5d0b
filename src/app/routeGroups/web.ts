// Written by `npm run routes` from the route table (src/app/routeTable.ts): edit the table, not this file.
/** The pages of the web view, PDF and agreement pages: one chunk of the browser build. */
export { MerchantConventionDetais } from '@/pages/merchantConvention/MerchantConventionDetais';
export { PdfPage } from '@/pages/pdf/PdfPage';
export { WebViewPage } from '@/pages/webview/WebViewPage';
