/**
 * The merchant agreement ("商家公约", agreement type 3) of the account the
 * page was opened for: before sign-in by the typed account, after sign-in
 * for the signed-in user. Only the answer to the latest request is applied,
 * so a slow earlier reply cannot replace the agreement of the page's mode.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { QueryHomeInfoApi } from '@/api/queryHomeInfoApi';
import { debugLog } from '@/utils/debugLog';
import type { ResultData } from '@/utils/request';
import { isJsonMap, type JsonMap } from '@/pages/home/model/jsonFields';

export type ConventionMode = { detail: 'mine' | 'account'; acknowledge: 'signedIn' | 'account' };

/** How a "fromPage" fetches and acknowledges: "mine" signed in, "login" by account, anything else fetches by account and acknowledges signed in. */
function conventionMode(fromPage: string): ConventionMode {
  return {
    detail: fromPage === 'mine' ? 'mine' : 'account',
    acknowledge: fromPage === 'login' ? 'account' : 'signedIn',
  };
}

export class MerchantConventionController {
  fileUrl = '';
  detail: JsonMap = {};
  phoneNum = '';
  unread = false;
  loading = false;
  /** The agreement did not come or could not be read: the page says so, not "暂无内容". */
  loadFailed = false;
  sending = false;
  fromPage = '';
  args: JsonMap | null = null;
  private generation = 0;

  constructor() {
    makeAutoObservable<this, 'generation'>(this, { generation: false });
  }

  /** The page opened with these arguments: every opening starts afresh and loads the agreement of its mode. */
  open(args: unknown): void {
    this.args = isJsonMap(args) ? { ...args } : {};
    this.sending = false;
    this.pageRefresh().catch((e: unknown) => debugLog('agreement refresh failed', String(e)));
  }

  async pageRefresh(): Promise<void> {
    if (this.args != null) {
      this.phoneNum = typeof this.args.phoneNum === 'string' ? this.args.phoneNum : '';
      this.fromPage = typeof this.args.fromPage === 'string' ? this.args.fromPage : '';
    }
    await this.getAgreementDetaisNoLogin(this.fromPage);
  }

  async getAgreementDetaisNoLogin(from: string): Promise<void> {
    const generation = ++this.generation;
    this.loading = true;
    let res: ResultData | undefined;
    try {
      res =
        conventionMode(from).detail === 'mine'
          ? await QueryHomeInfoApi.qryAgreementInfo({ types: '3' })
          : await QueryHomeInfoApi.qryAgreementDetaisNoLogin({ types: '3', account: this.phoneNum });
    } catch (e) {
      debugLog('agreement detail failed', String(e));
      res = undefined;
    }
    if (generation !== this.generation) return;
    runInAction(() => {
      this.loading = false;
      const list = res?.data;
      this.loadFailed = res?.code !== '200' || !Array.isArray(list) || (list.length > 0 && !isJsonMap(list[0]));
      if (res === undefined) {
        this.fileUrl = '';
        return;
      }
      if (res.code === '200' && Array.isArray(list) && list.length === 0) {
        // An empty list: the agreement is not there.
        this.fileUrl = '';
        return;
      }
      const first = Array.isArray(list) ? (list[0] ?? {}) : undefined;
      this.apply(res.code === '200' ? first : undefined);
    });
  }

  private apply(data: unknown): void {
    if (isJsonMap(data)) {
      this.detail = data;
      this.fileUrl = typeof data.fileUrl === 'string' ? data.fileUrl : '';
      this.unread = data.readStatus === '0';
    } else {
      this.detail = {};
      this.fileUrl = '';
    }
  }

  /** Sends the acknowledgement; on success the agreement is fetched again, then `onDone(true)`. */
  async toUpdateAgreement(onDone: (ok: boolean) => void): Promise<void> {
    this.sending = true;
    try {
      const res =
        conventionMode(this.fromPage).acknowledge === 'account'
          ? await QueryHomeInfoApi.updateAgreementNoLogin({ type: '3', account: this.phoneNum })
          : await QueryHomeInfoApi.updateAgreement({ type: 3 });
      const ok = res?.code === '200';
      // Every reply clears the toasts: "已确认" comes once the agreement has been fetched again, so it stays.
      if (ok) await this.getAgreementDetaisNoLogin(this.fromPage);
      onDone(ok);
    } catch (e) {
      debugLog('agreement acknowledgement failed', String(e));
    } finally {
      runInAction(() => {
        this.sending = false;
      });
    }
  }
}
