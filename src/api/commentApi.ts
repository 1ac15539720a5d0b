import { Request, type ResultData } from '../utils/request';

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

export const CommentApi = {
  /** One page of comments; `data` {"list", "hasNextPage"}. */
  stubGroupsComments(body: StubGroupsCommentsQuery): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/evaluate/comment/Comment/stubGroupsComments', {
      method: 'POST',
      data: body as unknown as Record<string, unknown>,
    });
  },
};
