// Written by `npm run routes` from the route table (src/app/routeTable.ts): edit the table, not this file.
/** The pages of the message centre: one chunk of the browser build. */
export { Message, openMessage } from '@/pages/message/Message';
export { MessageCustomerComplaintPage } from '@/pages/message/MessageCustomerComplaintPage';
export { MessageLumivexSubscribeTaskPage } from '@/pages/message/MessageLumivexSubscribeTaskPage';
export { MessageOccupyPage } from '@/pages/message/MessageOccupyPage';
export {
  MessageOperationWorkOrderPage,
  MessageSmartOperationsPage,
} from '@/pages/message/MessageOperationPages';
export { MessageSetting } from '@/pages/message/MessageSetting';
export { MessageVideoEyePage } from '@/pages/message/MessageVideoEyePage';
export { ExpirationReminder, PlatformNotice } from '@/pages/message/NoticePages';
export { StationLevel, StationMessagePage } from '@/pages/message/StationMessagePage';
export { StationWarning } from '@/pages/message/StationWarning';
export { UserReview } from '@/pages/message/UserReview';
export { ScheduledChargingListPage } from '@/pages/scheduledCharging/ScheduledChargingListPage';
