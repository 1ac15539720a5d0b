/**
 * How other pages open an appeal's details or a work order's pages with a
 * record: the record goes into the slot the page reads, the page opens, and
 * the list it was opened from is the one reloaded after a decision or a
 * handling. The appeal list, the work-order list and the message centre all
 * open these pages through here.
 */
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Registry } from '@/utils/registry';
import { AFTER_HANDLING, CustomerComplaintDetailsController } from './customerComplaintList/controller/customerComplaintDetailsController';
import {
  isFinished,
  isPending,
  type CustomerComplaintListModel,
} from './customerComplaintList/model/customerComplaintListModel';
import { AFTER_DECISION } from './occupationComplaint/afterDecision';
import { OccupyController } from './occupationComplaint/controller/occupyController';
import type { OccupationComplaintListModel } from './occupationComplaint/model/occupationComplaintModels';

/** Where a page was opened from ("fromPage") and what reloads there once it is done. */
export interface OpenedFrom {
  fromPage: string;
  reload: () => void | Promise<void>;
}

/** Opens "/occupationComplaintDetails" on `appeal`; after a decision there the page goes back and runs `from.reload`. */
export function openAppealDetails(appeal: OccupationComplaintListModel, from: OpenedFrom): Promise<unknown> {
  Registry.put(OccupyController).appealModel = appeal;
  AFTER_DECISION[from.fromPage] = from.reload;
  return NavigatorUtil.toNamed('/occupationComplaintDetails', { fromPage: from.fromPage });
}

/** Opens the handling form "/processWorkOrdersPage" on `order`; after a submission it runs `from.reload`. */
export function openWorkOrderHandling(order: CustomerComplaintListModel, from: OpenedFrom): Promise<unknown> {
  Registry.put(CustomerComplaintDetailsController).workOrder = order;
  AFTER_HANDLING[from.fromPage] = from.reload;
  return NavigatorUtil.toNamed('/processWorkOrdersPage', { fromPage: from.fromPage });
}

/** Opens the processing record "/processRecordsPage" of `order`. */
export function openWorkOrderRecord(order: CustomerComplaintListModel): Promise<unknown> {
  Registry.put(CustomerComplaintDetailsController).workOrder = order;
  return NavigatorUtil.toNamed('/processRecordsPage');
}

/** A work order of the list: the record for a finished one, the form for a pending one. */
export function openWorkOrder(order: CustomerComplaintListModel, from: OpenedFrom): Promise<unknown> {
  if (isFinished(order)) return openWorkOrderRecord(order);
  if (isPending(order)) return openWorkOrderHandling(order, from);
  return Promise.resolve(undefined);
}
