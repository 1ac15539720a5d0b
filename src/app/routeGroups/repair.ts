/** The pages of repairs: one chunk of the browser build, loaded with the first of them opened. */
export { ChoosePilePage } from '@/pages/choosePile/ChoosePilePage';
export { QuickRepairPage } from '@/pages/quickRepair/QuickRepairPage';
export { RepairAddPage } from '@/pages/quickRepair/RepairAddPage';
export { RepairDetailsPage } from '@/pages/quickRepair/RepairDetailsPage';
