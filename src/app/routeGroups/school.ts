/** The pages of the business school: one chunk of the browser build, loaded with the first of them opened. */
export { BusinessSchool } from '@/pages/businessSchool/BusinessSchool';
export { SchoolSearch } from '@/pages/businessSchool/SchoolSearch';
export { SchoolHtmlDetail } from '@/pages/businessSchool/detail/SchoolHtmlDetail';
export { SchoolPdfDetail } from '@/pages/businessSchool/detail/SchoolPdfDetail';
export { SchoolVideoDetail } from '@/pages/businessSchool/detail/SchoolVideoDetail';
