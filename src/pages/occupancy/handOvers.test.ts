/** Opening the appeal and work-order pages on a record: the record in the page's slot, the reload of the opener. */
import { recordNavigation, type NavigationRecord } from '@/test/appState';
import { Registry } from '@/utils/registry';
import { AFTER_HANDLING, CustomerComplaintDetailsController } from './customerComplaintList/controller/customerComplaintDetailsController';
import { CustomerComplaintListModel } from './customerComplaintList/model/customerComplaintListModel';
import { openAppealDetails, openWorkOrder, openWorkOrderRecord } from './handOvers';
import { AFTER_DECISION } from './occupationComplaint/afterDecision';
import { OccupyController } from './occupationComplaint/controller/occupyController';
import { OccupationComplaintListModel } from './occupationComplaint/model/occupationComplaintModels';

let nav: NavigationRecord;
// The restore has to come before the spy below, which it would otherwise undo at once. Nothing
// here empties `AFTER_HANDLING`, a module-level map, so an entry made by one case is still there
// in the next.
beforeEach(() => {
  Registry.reset();
  jest.restoreAllMocks();
  nav = recordNavigation();
  // No loads: the registered controllers' own start-up is not what is tried here.
  jest.spyOn(OccupyController.prototype as unknown as { onInit(): void }, 'onInit').mockImplementation(() => {});
});

describe('the appeal details', () => {
  it('open on the appeal handed over, and the opener’s list is the one reloaded', async () => {
    const reload = jest.fn();
    // Another appeal sits in the controller first, so finding A770200 afterwards shows that the
    // old record was replaced, not just an empty slot filled.
    Registry.put(OccupyController).appealModel = OccupationComplaintListModel.fromJson({ appealId: 'A770201' });
    await openAppealDetails(OccupationComplaintListModel.fromJson({ appealId: 'A770200', status: 1 }), {
      fromPage: 'msg',
      reload,
    });
    expect(Registry.find(OccupyController).appealModel.appealId).toBe('A770200');
    expect(nav.pushes).toEqual([['/occupationComplaintDetails', { fromPage: 'msg' }]]);
    // With `?.` a missing entry passes silently here; the call count below is what fails then.
    AFTER_DECISION.msg?.();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('the work-order pages', () => {
  // Status 1 is pending and 3 finished; 2 is in neither list, so `openWorkOrder` resolves without
  // a controller or a navigation. A null route stands for that case.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a pending order opens the handling form', { id: 'WO1', orderStatus: 1 }, '/processWorkOrdersPage'],
    ['a finished order opens its record', { id: 'WO2', orderStatus: 3 }, '/processRecordsPage'],
    ['an order of another status opens nothing', { id: 'WO3', orderStatus: 2 }, null],
  ])('%s', async (_what, json, route) => {
    const reload = jest.fn();
    const order = CustomerComplaintListModel.fromJson(json);
    await openWorkOrder(order, { fromPage: 'customer', reload });
    expect(nav.pushes.map(([r]) => r)).toEqual(route ? [route] : []);
    if (route) expect(Registry.find(CustomerComplaintDetailsController).workOrder.id).toBe(json.id);
    // Only the form registers a reload: `openWorkOrderRecord` takes no opener, and the entry under
    // `customer` may be left from an earlier row.
    if (route === '/processWorkOrdersPage') {
      await AFTER_HANDLING.customer?.();
      expect(reload).toHaveBeenCalledTimes(1);
    }
  });

  it('the record page shows the order handed over last', async () => {
    // Both calls write the same `workOrder` slot, so the second order has to displace the first.
    await openWorkOrderRecord(CustomerComplaintListModel.fromJson({ id: 'WO990104' }));
    await openWorkOrderRecord(CustomerComplaintListModel.fromJson({ id: 'WO990110' }));
    expect(Registry.find(CustomerComplaintDetailsController).workOrder.id).toBe('WO990110');
  });
});
