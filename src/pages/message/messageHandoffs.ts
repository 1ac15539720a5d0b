/**
 * The records a message hands to the pages of other features before it opens
 * them: the complaint work order for the work-order pages, the occupancy
 * appeal for the appeal's detail page. Those features set their entry when
 * they land (their controllers take the record); until then the page opens
 * without it.
 */
import type { JsonMap } from '../home/model/jsonFields';

export const messageHandoffs: {
  /** Sets the work order that "/processWorkOrdersPage" handles and "/processRecordsPage" shows. */
  complaintWorkOrder?: (order: JsonMap) => void;
  /** Sets the appeal that "/occupationComplaintDetails" shows; registering its controller starts its own loads. */
  occupancyAppeal?: (appeal: JsonMap) => void;
} = {};
