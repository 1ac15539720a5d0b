import { Request, type ResultData } from '@/utils/request';

/** The form body of one page of drivers' comments. */
export interface StubGroupsCommentsQuery {
  /** 1: only unanswered bad comments; null for any. */
  special: number | null;
  /** The current station id, empty for all (the home's card); the list leaves it empty. */
  stubGroupAll: string;
  /** Chosen station ids joined by ","; empty for all. */
  stubGroupIds: string;
  pageNum: number;
  pageSize: number;
  ascOrDesc?: string;
  isReply?: string;
  orderByField?: string;
  filterEmptyContent?: string;
}

type Params = Record<string, unknown>;

const BASE = '/kqdV2/evaluate/comment/Comment';

function postForm(path: string, data: Params): Promise<ResultData | undefined> {
  return Request.request(path, { method: 'POST', data });
}

function get(path: string, params: Params): Promise<ResultData | undefined> {
  return Request.request(path, { method: 'GET', params });
}

/**
 * Comments, replies, comment appeals and their records, station comment
 * summaries and reply templates. Each call completes with the reply, or with
 * nothing when it failed; callers test the code themselves.
 */
export const CommentApi = {
  /** One page of comments; `data` {"list", "hasNextPage"}. */
  stubGroupsComments(body: StubGroupsCommentsQuery): Promise<ResultData | undefined> {
    return postForm(`${BASE}/stubGroupsComments`, body as unknown as Params);
  },

  /** One page of station summaries ("pageNum", "pageSize"); `data` {"list", "hasNextPage"}. */
  stubGrousCommentList(params: { pageNum: number; pageSize: number }): Promise<ResultData | undefined> {
    return get(`${BASE}/stubGrousCommentList`, params);
  },

  /** Answers a comment: "commentId", "replyMsg", "replyUserId", "replyUserType", "stubGroupId", "replyImg". */
  commentReply(body: Params): Promise<ResultData | undefined> {
    return postForm(`${BASE}/replyComment`, body);
  },

  /** Appeals a comment: "appealTagIds", "commentId", "content". */
  commentAppeal(body: Params): Promise<ResultData | undefined> {
    return postForm(`${BASE}/appealComment`, body);
  },

  /** One page of appeal records: "pageNum", "pageSize", "status", "tagId", "stubGroupIds". */
  appealQuery(params: Params): Promise<ResultData | undefined> {
    return get(`${BASE}/appealQuery`, params);
  },

  /** One page of reply templates: "pageSize", "current"; `data` {"list", "total", "hasNextPage"}. */
  qryReplyTemplate(params: { pageSize: number; current: number }): Promise<ResultData | undefined> {
    return get('/kqdV2/comment/replyTemplate', params);
  },

  /** Adds a template, or saves one when the body has its "id". */
  addReplyTemplate(body: Params): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/comment/replyTemplate/add', {
      method: 'POST',
      contentType: 'application/json',
      data: body,
    });
  },

  deleteReplyTemplate(params: { id: number | string }): Promise<ResultData | undefined> {
    return get('/kqdV2/comment/replyTemplate/delete', params);
  },

  /** Deletes one reply: "commentReplyId". */
  deleteComment(body: { commentReplyId: string }): Promise<ResultData | undefined> {
    return postForm('/kqdV2/comment/delete', body);
  },
};
