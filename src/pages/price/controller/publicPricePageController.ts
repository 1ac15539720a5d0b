/**
 * The public-price tab's controller, so far its station: the station
 * management card hands it the station in `stationArgs`, and every new map
 * makes it take the station's "operated" flag and load that station's prices.
 * The price list itself comes with the price page.
 */
import { makeAutoObservable } from 'mobx';

import { PriceStation, stationIdOf, type StationArgs } from './priceStation';

export type { StationArgs } from './priceStation';

export class PublicPricePageController {
  /** The station's public prices may be changed. */
  operated = false;
  /** The station whose prices were last asked for. */
  stubGroupId = '';
  private readonly station = new PriceStation((args) => this.takeStation(args));

  constructor() {
    makeAutoObservable<PublicPricePageController, 'station'>(this, { station: false });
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

  /** A map whose "operated" is no truth value leaves the flag and the list as they were. */
  takeStation(args: StationArgs): void {
    if (typeof args.operated !== 'boolean') return;
    this.operated = args.operated;
    this.reload(stationIdOf(args));
  }

  /** Loads the station's prices and price-control state. */
  reload(stubGroupId: string): void {
    this.stubGroupId = stubGroupId;
  }
}
