// Written by `npm run routes` from the route table (src/app/routeTable.ts): edit the table, not this file.
/** The pages of price management: one chunk of the browser build. */
export { AddOrEditPrice } from '@/pages/price/AddOrEditPrice';
export { PriceManagePage } from '@/pages/price/PriceManagePage';
export { PriceTemplateList } from '@/pages/price/PriceTemplateList';
