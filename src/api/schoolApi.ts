import { Request, type ResultData } from '@/utils/request';

/** The business-school documents, their view counts and likes. */
export const SchoolApi = {
  /** One page of documents; "topic" ("1" to "5") or "title" (a keyword), or neither. */
  findDocumentListBySection(params: Record<string, string | number>): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/findDocumentListBySection', { method: 'get', params });
  },
  /** Counts one view and answers {"pv", "like", "likeCount"}. */
  schoolDetail(params: { id: unknown }): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/pageView', { method: 'get', params });
  },
  /** Likes a document ("id" in the query, no body). */
  likeDocument(params: { id: unknown }): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/likeDocument', { method: 'POST', params });
  },
};
