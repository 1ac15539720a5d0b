/** The pages of the web view, PDF and agreement pages: one chunk of the browser build, loaded with the first of them opened. */
export { MerchantConventionDetais } from '@/pages/merchantConvention/MerchantConventionDetais';
export { PdfPage } from '@/pages/pdf/PdfPage';
export { WebViewPage } from '@/pages/webview/WebViewPage';
