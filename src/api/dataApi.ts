/**
 * The data tab's back-end calls: the operating figures of a period
 * (`OperationApi`), the settlement bills (`SettlementIncome`) and the
 * quarterly reimbursement reports (`ReimbursementApi`). Every call is a POST
 * with a JSON body.
 */
import { Request, type ResultData } from '@/utils/request';

const JSON_TYPE = 'application/json';

/** The period body of the operating-data calls. */
export interface OperationBody {
  endDate: string;
  startDate: string;
  stubGroupIds: string;
  customTime: boolean;
}

const post = (path: string, data: object): Promise<ResultData | undefined> =>
  Request.request(path, { method: 'POST', contentType: JSON_TYPE, data });

export const OperationApi = {
  dataOperation: (body: OperationBody) => post('/kqdV2/app/data/operation', body),
  dataOperationDay: (body: OperationBody) => post('/kqdV2/app/data/operation/day', body),
  dataChannelRank: (body: OperationBody) => post('/kqdV2/app/data/channel/rank', body),
  dataStubGroupRank: (body: OperationBody) => post('/kqdV2/app/data/stubGroup/rank', body),
};

export interface BillBody {
  pageSize: number;
  current: number;
  dayOrMonth: number;
  startDate: string;
  endDate: string;
  stubGroupIds?: string[];
}

export interface ExportBody {
  startDate: string;
  endDate: string;
  dayOrMonth: number;
  email: string;
  stubGroupIds?: string[];
}

export const SettlementIncome = {
  billDayOrMonthList: (body: BillBody) => post('/kqdV2/app/data/bill/dayOrMonth/list', body),
  qryBillLineChart: (body: BillBody) => post('/kqdV2/app/data/bill/dayOrMonth/lineChart', body),
  exportBillDayOrMonth: (body: ExportBody) => post('/kqdV2/app/data/bill/dayOrMonth/export', body),
};

export const ReimbursementApi = {
  reimbursementReportList: (body: { current: number; pageSize: number }) =>
    post('/kqdV2/app/data/reimbursementReport/list', body),
};
