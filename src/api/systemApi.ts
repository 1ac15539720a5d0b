import { debugLog } from '@/utils/debugLog';
import { Request, type ResultData } from '@/utils/request';

export const SystemApi = {
  /** The versions on offer; a failure shows no toast. */
  checkVersion(): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/saasIgnore/app/version', {
      onError: (_code, text) => debugLog(text),
    });
  },
};
