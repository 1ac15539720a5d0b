/** The pages of price management: one chunk of the browser build, loaded with the first of them opened. */
export { AddOrEditPrice } from '@/pages/price/AddOrEditPrice';
export { PriceManagePage } from '@/pages/price/PriceManagePage';
export { PriceTemplateList } from '@/pages/price/PriceTemplateList';
