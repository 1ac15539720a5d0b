// Written by `npm run routes` from the route table (src/app/routeTable.ts): edit the table, not this file.
/** The pages of monitoring and station management: one chunk of the browser build. */
export { EquipmentDetailPage } from '@/pages/equipmentDetail/EquipmentDetailPage';
export { MonitorPage } from '@/pages/monitor/MonitorPage';
export { MonitorDetailPage, openMonitorDetailPage } from '@/pages/monitor/detail/MonitorDetailPage';
export { BestServiceManager, openBestServiceManager } from '@/pages/stationManager/BestServiceManager';
export { StationManager, openStationManager } from '@/pages/stationManager/StationManager';
export {
  StationOperationPage,
  openStationOperationPage,
} from '@/pages/stationOperation/StationOperationPage';
