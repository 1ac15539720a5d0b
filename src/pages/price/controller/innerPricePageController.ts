/**
 * The internal-price tab's controller, so far its station: every new
 * `stationArgs` map sets the internal-price flag (true exactly when
 * "innerOperated" is true) and loads that station's plans. The plan list
 * itself comes with the price page.
 */
import { makeAutoObservable, observableRef, reaction } from 'mobx';

import type { StationArgs } from './publicPricePageController';

export class InnerPricePageController {
  /** {"stubGroupId", "name", "operated", "innerOperated"}; empty at start. */
  stationArgs: StationArgs = {};
  /** The user may operate the station's internal prices. */
  innerOperated = false;
  /** The station whose plans were last asked for. */
  stubGroupId = '';
  private stop: (() => void) | null = null;

  constructor() {
    makeAutoObservable<InnerPricePageController, 'stop'>(this, {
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

  takeStation(args: StationArgs): void {
    this.innerOperated = args.innerOperated === true;
    this.reload(args.stubGroupId == null ? '' : String(args.stubGroupId));
  }

  /** Loads the station's internal price plans. */
  reload(stubGroupId: string): void {
    this.stubGroupId = stubGroupId;
  }
}
