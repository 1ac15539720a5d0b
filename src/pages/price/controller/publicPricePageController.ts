/**
 * The public-price tab's controller, so far its station: the station
 * management card hands it the station in `stationArgs`, and every new map
 * makes it take the station's "operated" flag and load that station's prices.
 * The price list itself comes with the price page.
 */
import { makeAutoObservable, observableRef, reaction } from 'mobx';

export type StationArgs = Record<string, unknown>;

export class PublicPricePageController {
  /** {"stubGroupId", "name", "operated", "innerOperated"}; empty at start. */
  stationArgs: StationArgs = {};
  /** The station's public prices may be changed. */
  operated = false;
  /** The station whose prices were last asked for. */
  stubGroupId = '';
  private stop: (() => void) | null = null;

  constructor() {
    makeAutoObservable<PublicPricePageController, 'stop'>(this, {
      stationArgs: observableRef,
      stop: false,
    });
  }

  onInit(): void {
    this.stop = reaction(
      () => this.stationArgs,
      (args) => this.takeStation(args),
    );
  }

  onClose(): void {
    this.stop?.();
  }

  setStationArgs(args: StationArgs): void {
    this.stationArgs = { ...args };
  }

  /** A map whose "operated" is no truth value leaves the flag and the list as they were. */
  takeStation(args: StationArgs): void {
    if (typeof args.operated !== 'boolean') return;
    this.operated = args.operated;
    this.reload(args.stubGroupId == null ? '' : String(args.stubGroupId));
  }

  /** Loads the station's prices and price-control state. */
  reload(stubGroupId: string): void {
    this.stubGroupId = stubGroupId;
  }
}
