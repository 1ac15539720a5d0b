/**
 * The services of other features that the web-page bridge calls, in a module
 * of their own, so that registering one does not bring the bridge's own code
 * (and all it imports) into the start-up chunk.
 */

/** What the protected-call flow is given (see `customCallPhone`). */
export interface CallPhoneArgs {
  account: string;
  car: string;
  userType: number;
  stubGroupName: string;
  stubGroupId: string;
  zgKey?: string;
  origin: number;
  callType?: number;
  noticeType?: string;
}

/**
 * Services of other features that some methods call. Each feature sets its
 * entry when it lands; until then the method says the feature is not there.
 */
export const bridgeServices: {
  /** The protected-call and SMS-notice flow. */
  customCallPhone?: (args: CallPhoneArgs) => void | Promise<void>;
  /** The settlement statement export dialog. */
  exportSettlementDialog?: (
    startDate: string | undefined,
    endDate: string | undefined,
  ) => void | Promise<void>;
  /** The station-group id the data page works with ("" for all stations). */
  dataStationGroupId?: () => string;
  /** Reloads the message categories (`MessageController.pageRefresh`), after a page opened from them. */
  messagePageRefresh?: () => void | Promise<void>;
} = {};
