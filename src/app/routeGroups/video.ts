// Written by `npm run routes` from the route table (src/app/routeTable.ts): edit the table, not this file.
/** The pages of cameras and the scanner: one chunk of the browser build. */
export { QRScannerPage } from '@/pages/qRScannerPage/QRScannerPage';
export { VideoSurveillanceDetail } from '@/pages/videoSurveillance/VideoSurveillanceDetail';
export { VideoSurveillancePage } from '@/pages/videoSurveillance/VideoSurveillancePage';
export { VideoReplayPage } from '@/pages/videoSurveillanceReplay/VideoReplayPage';
export { VideoSetInputPage } from '@/pages/videoSurveillanceSet/VideoSetInputPage';
export { VideoSetListPage } from '@/pages/videoSurveillanceSet/VideoSetListPage';
