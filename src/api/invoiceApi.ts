import { Request, type ResultData } from '@/utils/request';

export const InvoiceApi = {
  /** One invoice application by its id. */
  invoiceDetail(params: { invoiceId: string }): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/merchant/invoice/detail', { params });
  },
};
