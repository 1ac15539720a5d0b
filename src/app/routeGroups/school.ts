// Written by `npm run routes` from the route table (src/app/routeTable.ts): edit the table, not this file.
/** The pages of the business school: one chunk of the browser build. */
export { BusinessSchool, openBusinessSchool } from '@/pages/businessSchool/BusinessSchool';
export { SchoolSearch } from '@/pages/businessSchool/SchoolSearch';
export { SchoolHtmlDetail } from '@/pages/businessSchool/detail/SchoolHtmlDetail';
export { SchoolPdfDetail } from '@/pages/businessSchool/detail/SchoolPdfDetail';
export { SchoolVideoDetail } from '@/pages/businessSchool/detail/SchoolVideoDetail';
