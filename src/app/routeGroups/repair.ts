// Written by `npm run routes` from the route table (src/app/routeTable.ts): edit the table, not this file.
/** The pages of repairs: one chunk of the browser build. */
export { ChoosePilePage } from '@/pages/choosePile/ChoosePilePage';
export { QuickRepairPage } from '@/pages/quickRepair/QuickRepairPage';
export { RepairAddPage } from '@/pages/quickRepair/RepairAddPage';
export { RepairDetailsPage } from '@/pages/quickRepair/RepairDetailsPage';
