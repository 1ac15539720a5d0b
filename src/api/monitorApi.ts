import { Request, type ResultData } from '../utils/request';

export const MonitorApi = {
  /** The company's A/B group for a test type such as "bill" or "SaaSAiAssitant". */
  companyAbtest(params: { type: string }): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/company/abtest', { params });
  },
};
