/**
 * The station a price tab works on. The station management card hands each
 * price tab's controller the station as a new argument map
 * {"stubGroupId", "name", "operated", "innerOperated"}; from the controller's
 * start-up until it is closed, every new map is handed on to the controller,
 * which takes its own flag from it and loads that station's list.
 */
import { makeAutoObservable, observableRef, reaction } from 'mobx';

export type StationArgs = Record<string, unknown>;

/** The station id of an argument map; "" without one. */
export function stationIdOf(args: StationArgs): string {
  return args.stubGroupId == null ? '' : String(args.stubGroupId);
}

/** The argument map of one price tab and the watch that hands every new map to the tab's controller. */
export class PriceStation {
  /** Empty at start; replaced as a whole by every `set`. */
  args: StationArgs = {};
  private readonly take: (args: StationArgs) => void;
  private stop: (() => void) | null = null;

  constructor(take: (args: StationArgs) => void) {
    this.take = take;
    makeAutoObservable<PriceStation, 'take' | 'stop'>(this, {
      args: observableRef,
      take: false,
      stop: false,
    });
  }

  set(args: StationArgs): void {
    this.args = { ...args };
  }

  /** From now on every new map is handed to the controller. */
  follow(): void {
    this.stop?.();
    this.stop = reaction(
      () => this.args,
      (args) => this.take(args),
    );
  }

  unfollow(): void {
    this.stop?.();
    this.stop = null;
  }
}

/** Numbers the loads of a list, so that only the latest one's answer is taken. */
export class LoadTicket {
  private last = 0;

  next(): number {
    this.last += 1;
    return this.last;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.last;
  }
}
