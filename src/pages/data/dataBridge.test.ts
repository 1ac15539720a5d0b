/** What the web-page bridge reaches of the data tab: the statement export and the station filter. */
import { runInAction } from 'mobx';

import { bridgeServices } from '@/pages/webview/jsBridgeUtil';
import { Overlay } from '@/utils/overlay';
import { Registry } from '@/utils/registry';
import { DataPageController } from './controller/chargingControllers';
import { SettlementIncomePageController } from './controller/settlementIncomePageController';
import './dataBridge';

// The registry and the overlays outlive a single test, so both are emptied first. With `onInit`
// replaced on the prototypes, the settlement controller sends no bill request and `billList` keeps
// its initial empty array until a test fills it.
beforeEach(() => {
  Registry.reset();
  Overlay.closeAll();
  jest.spyOn(DataPageController.prototype, 'onInit').mockReturnValue();
  jest.spyOn(SettlementIncomePageController.prototype, 'onInit').mockReturnValue();
});
// Puts the real `onInit` methods back, so the spies do not outlast their test.
afterEach(() => jest.restoreAllMocks());

describe('the bridge', () => {
  it('answers the data tab’s own station filter', () => {
    runInAction(() => Registry.put(DataPageController).setStation('两站', 'a,b'));
    expect(bridgeServices.dataStationGroupId?.()).toBe('a,b');
  });

  // The dates alone do not open the dialog: `billList` is still empty here, so a toast answers
  // instead.
  it('without bills only says there is nothing to export, whatever dates the page passes', () => {
    bridgeServices.exportSettlementDialog?.('20250101', '20250131');
    expect(Overlay.toasts.map((t) => t.text)).toEqual(['没有数据可以导出']);
    expect(Overlay.dialogs).toHaveLength(0);
  });

  it('with bills opens the dialog for the dates passed', () => {
    runInAction(() => {
      Registry.put(SettlementIncomePageController).billList = [{ dayDs: '20250101', feeTotal: 1 }];
    });
    // One bill is enough for the dialog to open, even with the end date left out.
    bridgeServices.exportSettlementDialog?.('20250101', undefined);
    expect(Overlay.dialogs).toHaveLength(1);
  });
});
