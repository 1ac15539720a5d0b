/**
 * What the shared code asks of the features above it: the station store, the push prompt and where a tapped
 * notification leads all live in features, which the shared layers never import. The app links them once at
 * start-up (`src/app/links.ts`, imported by `main.ts` and by the Jest setup); the type checker holds the app to
 * filling every one.
 */

/** The window size the home page was drawn at. */
export interface HomeSize {
  width: number;
  height: number;
}

/** What shared code reads and writes of the station store (the home feature's `HomePageController`). */
export interface StationStore {
  /** The addresses of the station-management, smart-operations and work-order tools, set from the menus. */
  stationManageUrl: string;
  smartOpsUrl: string;
  workOrderUrl: string;
  /** The key of the home page's quick-entry area, measured for the guide's anchor. */
  readonly naviAreaKey: string;
  getWidgetSize(key: string, delay: number): Promise<void>;
  /** Back to the classic home (the host's "handleIndexVersion"). */
  useClassicHome(): void;
}

/** The prompt offered to a signed-in user whose notifications are off (the home feature's `AppPermission`). */
export interface PushPrompt {
  requestPushPermission(): Promise<unknown>;
}

export interface AppLinks {
  /**
   * The station store, made once (`Registry.put`). Where its code is in the bundle (the phone, Jest) the answer's
   * `then` runs at once, in the same pass; in the browser once its chunk is there.
   */
  stationStore(): PromiseLike<StationStore>;
  /** The notification-permission prompt (its code loads when it is first asked for). */
  pushPrompt(): PromiseLike<PushPrompt>;
  /** Opens the page a tapped notification names (its "route" and message "type"). */
  toPushMsgDetails(route: string, type: string | undefined): PromiseLike<void>;
}

let links: AppLinks | null = null;

/** Called once by the app as it starts. */
export function linkApp(app: AppLinks): void {
  links = app;
}

/** The links the app made at start-up. */
export function appLinks(): AppLinks {
  if (!links) throw new Error('appLinks() before the app linked them (src/app/links.ts runs at start-up)');
  return links;
}
