/**
 * The message centre's category list: the one table of the fifteen message
 * categories (title, route, colour, icon), the statistics of each category
 * with its unread count and newest message, and the refresh that the
 * category pages, the web view and push routing run so that the counts and
 * the tab's unread total are fresh when the user is back on the list.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { MessageApi } from '@/api/messageApi';
import { MainGetController } from '@/utils/mainGetController';
import { platform } from '@/platform/services';
import { debugLog } from '@/utils/debugLog';
import { keepUnchanged, readEachRow } from '@/utils/listRows';
import { RefreshController } from '@/utils/pagedList';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry, reportUncaught } from '@/utils/registry';
import { readReply, sayLoadFailed } from '@/utils/request';
import { MessageListModel } from '@/pages/message/model/messageListModel';

/** A category's icon: a glyph of the app's icon font, or an icon of the standard set. */
export type CategoryIcon = { font: number } | { standard: 'volume-high' | 'flash' | 'chatbubble' };

export interface MessageCategory {
  title: string;
  /** Route name without the leading "/"; "webView" for the platform's notice pages. */
  route: string;
  color: string;
  icon: CategoryIcon;
}

/** The categories by their code. */
export const MESSAGE_CATEGORIES: Readonly<Record<number, MessageCategory>> = {
  1: { title: '平台通知', route: 'webView', color: '#67C23A', icon: { standard: 'volume-high' } },
  2: { title: '设备预警', route: 'stationWarning', color: '#FF7600', icon: { standard: 'flash' } },
  3: { title: '电站消息', route: 'stationMessagePage', color: '#DC59C0', icon: { font: 0xe82b } },
  4: { title: '用户评价', route: 'userReview', color: '#5C66D5', icon: { standard: 'chatbubble' } },
  5: { title: '产品更新', route: 'webView', color: '#0081F0', icon: { font: 0xe82f } },
  6: { title: '商家资讯', route: 'webView', color: '#DC59C0', icon: { font: 0xe82d } },
  7: { title: '占用申诉', route: 'messageOccupyPage', color: '#F6BD16', icon: { font: 0xe68b } },
  8: { title: '开票申请', route: 'invoiceListPage', color: '#0081F0', icon: { font: 0xe68f } },
  9: { title: '客诉服务', route: 'messageCustomerComplaintPage', color: '#67C23A', icon: { font: 0xe6d2 } },
  10: { title: '智慧运营', route: 'messageSmartOperationsPage', color: '#45B36C', icon: { font: 0xe6d9 } },
  11: { title: '运营工单', route: 'messageOperationWorkOrderPage', color: '#0081F0', icon: { font: 0xe6d8 } },
  12: { title: 'Sentrell提醒', route: 'messageVideoEyePage', color: '#0081F0', icon: { font: 0xe6eb } },
  13: { title: '到期提醒', route: 'expirationReminder', color: '#E62E2E', icon: { font: 0xe760 } },
  14: { title: '定时充电', route: 'scheduledCharging', color: '#FF7600', icon: { font: 0xe792 } },
  15: {
    title: 'Lumivex任务',
    route: 'messageLumivexSubscribeTaskPage',
    color: '#45B36C',
    icon: { font: 0xe795 },
  },
};

/** The platform's notice categories, shown as a platform web page. */
export const NOTICE_CATEGORIES: ReadonlySet<number> = new Set([1, 5, 6]);

/** The station-message category, shown only with the station-management permission. */
const STATION_MESSAGES = 3;

function tableOf<K extends keyof MessageCategory>(key: K): Record<number, MessageCategory[K]> {
  const out: Record<number, MessageCategory[K]> = {};
  for (const [code, category] of Object.entries(MESSAGE_CATEGORIES)) out[Number(code)] = category[key];
  return out;
}

/** The badge of a category row: nothing, a plain dot (push switched off), or the count. */
export function categoryBadge(
  stat: MessageListModel,
): { kind: 'none' } | { kind: 'dot' } | { kind: 'count'; text: string } {
  const unread = stat.noReadCount ?? 0;
  if (unread === 0) return { kind: 'none' };
  if (stat.pushStatus !== 1) return { kind: 'dot' };
  return { kind: 'count', text: unread >= 100 ? '99 +' : String(unread) };
}

export class MessageController {
  categoryStats: MessageListModel[] = [];
  isFirstLoading = true;
  readonly refreshController = new RefreshController();
  readonly categoryTitles: Readonly<Record<number, string>> = tableOf('title');
  readonly categoryRoutes: Readonly<Record<number, string>> = tableOf('route');
  readonly categoryColors: Readonly<Record<number, string>> = tableOf('color');
  /** The session whose statistics are shown: another session's are never shown. */
  private loadedFor = '';

  constructor() {
    makeAutoObservable<MessageController, 'loadedFor'>(this, {
      refreshController: false,
      categoryTitles: false,
      categoryRoutes: false,
      categoryColors: false,
      loadedFor: false,
    });
  }

  onInit(): void {
    this.pageRefresh().catch(reportUncaught);
  }

  /**
   * The last load of the statistics gave none (no reply, a refusal, a "200"
   * without data, data that cannot be read): the page says so with a retry,
   * beside the categories it already shows.
   */
  get loadFailed(): boolean {
    return this.refreshController.failed;
  }

  /** The categories the user may see, in the order the back end sent them. */
  visibleStats(stationManagePermission: boolean): MessageListModel[] {
    return this.categoryStats.filter(
      (s) =>
        s.type != null &&
        MESSAGE_CATEGORIES[s.type] != null &&
        (stationManagePermission || s.type !== STATION_MESSAGES),
    );
  }

  async pageRefresh(): Promise<void> {
    this.refreshController.resetLoadState();
    await this._getMessageList();
    Registry.put(MainGetController).getMessageData().catch(reportUncaught);
  }

  async _getMessageList(): Promise<void> {
    const session = PrefStore.getString(PrefKeys.authorization);
    if (session !== this.loadedFor) {
      this.categoryStats = [];
      // Nor the last session's failure: this session's load decides.
      this.refreshController.finishLoad(false);
      this.loadedFor = session;
    }
    try {
      const appVersion = await platform.packageInfo.version();
      const res = await MessageApi.messageList({ appVersion });
      // One category that cannot be read is left out; statistics of which none can be read are a failed load.
      const got = readReply(res, (data) =>
        Array.isArray(data)
          ? readEachRow(data, (r) => MessageListModel.fromJson(r), 'category statistics')
          : null,
      );
      if (this.loadedFor !== session) return;
      runInAction(() => {
        if (got.kind === 'ok') {
          // Categories that came back as they were stay the same records, so their rows are not drawn again.
          this.categoryStats = keepUnchanged(this.categoryStats, got.value, (s) => s.type);
          this.refreshController.finishLoad(false);
        } else {
          this.refreshController.reloadFailed();
        }
      });
      sayLoadFailed(got);
    } catch (e) {
      debugLog('MessageController._getMessageList', e instanceof Error ? e.message : String(e));
      if (this.loadedFor === session) runInAction(() => this.refreshController.reloadFailed());
    } finally {
      runInAction(() => {
        this.isFirstLoading = false;
      });
    }
  }
}
