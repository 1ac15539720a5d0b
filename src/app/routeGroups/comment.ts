// Written by `npm run routes` from the route table (src/app/routeTable.ts): edit the table, not this file.
/** The pages of comments and appeals: one chunk of the browser build. */
export { AppealPage } from '@/pages/comment/AppealPage';
export { AppealRecordPage } from '@/pages/comment/AppealRecordPage';
export { CommentAndAppealPage, openCommentAndAppealPage } from '@/pages/comment/CommentAndAppealPage';
export { CommentListPage } from '@/pages/comment/CommentListPage';
export { CommentManagerPage, openCommentManagerPage } from '@/pages/comment/CommentManagerPage';
export { ReplyPage } from '@/pages/comment/ReplyPage';
export { ReplyTemplate } from '@/pages/comment/ReplyTemplate';
export { ReplyTemplateList } from '@/pages/comment/ReplyTemplateList';
