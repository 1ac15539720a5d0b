/**
 * The reloads after an appeal's decision, by where the details were opened
 * from ("fromPage"); whoever opens the details sets its own (`openAppealDetails`).
 */
export const AFTER_DECISION: Record<string, (() => void | Promise<void>) | undefined> = {};
