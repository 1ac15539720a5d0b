/**
 * The internal-price tab's controller, so far its station: every new
 * `stationArgs` map sets the internal-price flag (true exactly when
 * "innerOperated" is true) and loads that station's plans. The plan list
 * itself comes with the price page.
 */
import { makeAutoObservable } from 'mobx';

import { PriceStation, stationIdOf, type StationArgs } from './priceStation';

export class InnerPricePageController {
  /** The user may operate the station's internal prices. */
  innerOperated = false;
  /** The station whose plans were last asked for. */
  stubGroupId = '';
  private readonly station = new PriceStation((args) => this.takeStation(args));

  constructor() {
    makeAutoObservable<InnerPricePageController, 'station'>(this, { station: false });
  }

  /** {"stubGroupId", "name", "operated", "innerOperated"}; empty at start. */
  get stationArgs(): StationArgs {
    return this.station.args;
  }

  onInit(): void {
    this.station.follow();
  }

  onClose(): void {
    this.station.unfollow();
  }

  setStationArgs(args: StationArgs): void {
    this.station.set(args);
  }

  takeStation(args: StationArgs): void {
    this.innerOperated = args.innerOperated === true;
    this.reload(stationIdOf(args));
  }

  /** Loads the station's internal price plans. */
  reload(stubGroupId: string): void {
    this.stubGroupId = stubGroupId;
  }
}
