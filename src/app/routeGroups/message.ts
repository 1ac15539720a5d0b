// Written by `npm run routes` from the route table (src/app/routeTable.ts): edit the table, not this file.
/** The pages of the message centre: one chunk of the browser build. */
export { Message, openMessage } from '@/pages/message/Message';
export {
  MessageCustomerComplaintPage,
  openMessageCustomerComplaintPage,
} from '@/pages/message/MessageCustomerComplaintPage';
export {
  MessageLumivexSubscribeTaskPage,
  openMessageLumivexSubscribeTaskPage,
} from '@/pages/message/MessageLumivexSubscribeTaskPage';
export { MessageOccupyPage, openMessageOccupyPage } from '@/pages/message/MessageOccupyPage';
export {
  MessageOperationWorkOrderPage,
  MessageSmartOperationsPage,
  openMessageOperationWorkOrderPage,
  openMessageSmartOperationsPage,
} from '@/pages/message/MessageOperationPages';
export { MessageSetting } from '@/pages/message/MessageSetting';
export { MessageVideoEyePage, openMessageVideoEyePage } from '@/pages/message/MessageVideoEyePage';
export { ExpirationReminder, PlatformNotice, openExpirationReminder } from '@/pages/message/NoticePages';
export { StationLevel, StationMessagePage, openStationMessagePage } from '@/pages/message/StationMessagePage';
export { StationWarning, openStationWarning } from '@/pages/message/StationWarning';
export { UserReview, openUserReview } from '@/pages/message/UserReview';
export { ScheduledChargingListPage } from '@/pages/scheduledCharging/ScheduledChargingListPage';
