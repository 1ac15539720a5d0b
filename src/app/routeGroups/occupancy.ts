// Written by `npm run routes` from the route table (src/app/routeTable.ts): edit the table, not this file.
/** The pages of occupancy appeals and complaint work orders: one chunk of the browser build. */
export { CustomerComplaintPage } from '@/pages/occupancy/customerComplaintList/CustomerComplaintPage';
export { ProcessRecordsPage } from '@/pages/occupancy/customerComplaintList/ProcessRecordsPage';
export { ProcessWorkOrdersPage } from '@/pages/occupancy/customerComplaintList/ProcessWorkOrdersPage';
export { CounterDownPage } from '@/pages/occupancy/occupationComplaint/CounterDownPage';
export { HistoricalOccupancyRecords } from '@/pages/occupancy/occupationComplaint/HistoricalOccupancyRecords';
export { OccupationComplaintDetails } from '@/pages/occupancy/occupationComplaint/OccupationComplaintDetails';
export {
  OccupationComplaintPage,
  openOccupationComplaintPage,
} from '@/pages/occupancy/occupationComplaint/OccupationComplaintPage';
