/** The pages of comments and appeals: one chunk of the browser build, loaded with the first of them opened. */
export { AppealPage } from '@/pages/comment/AppealPage';
export { AppealRecordPage } from '@/pages/comment/AppealRecordPage';
export { CommentAndAppealPage } from '@/pages/comment/CommentAndAppealPage';
export { CommentListPage } from '@/pages/comment/CommentListPage';
export { CommentManagerPage, openCommentManagerPage } from '@/pages/comment/CommentManagerPage';
export { ReplyPage } from '@/pages/comment/ReplyPage';
export { ReplyTemplate } from '@/pages/comment/ReplyTemplate';
export { ReplyTemplateList } from '@/pages/comment/ReplyTemplateList';
