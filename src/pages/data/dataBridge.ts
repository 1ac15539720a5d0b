/**
 * What the web-page bridge asks of the data tab: the statement export dialog
 * ("exportSettlementDialog") and the tab's own station filter ("getStation").
 */
import { bridgeServices } from '@/utils/bridgeServices';
import { Registry } from '@/utils/registry';
import { exportSettlementDialog } from './components/exportSettlementDialog';
import { DataPageController } from './controller/chargingControllers';

bridgeServices.exportSettlementDialog = (startDate, endDate) => exportSettlementDialog(startDate, endDate);
bridgeServices.dataStationGroupId = () => Registry.put(DataPageController).stubGroupId;
