import { Request, type ResultData } from '../utils/request';

export const CardVoucherListApi = {
  /** The platform users with a mobile number ("str"); an empty list: not a registered user. */
  getUser(params: { str: string }): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/user/getUser', { params });
  },
};
