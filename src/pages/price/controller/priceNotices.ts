/**
 * The explanatory dialogs of saving a price: the fee limits, the platform's refusal and the other-protocol tip.
 * The editor's controller opens them here; the two drawn ones are views `priceDialogs.tsx` registers as the price
 * pages load (`setPriceNoticeViews`), so the controller names no view.
 */
import type { ReactNode } from 'react';

import { Overlay } from '@/utils/overlay';

export interface PriceNoticeViews {
  /** The platform's refusal, listing the prices to change; `close` is its one button. */
  refusal: (lines: readonly string[], close: () => void) => ReactNode;
  /** The tip of a station holding other-protocol devices; `close` is its one button. */
  thirdPartyTip: (close: () => void) => ReactNode;
}

let views: PriceNoticeViews = { refusal: () => null, thirdPartyTip: () => null };

export function setPriceNoticeViews(v: PriceNoticeViews): void {
  views = v;
}

function notice(title: string, content: string): Promise<unknown> {
  return Overlay.confirm({ title, content, confirmText: '我知道了' });
}

export function showComplianceDialog(): Promise<unknown> {
  return notice(
    '提示',
    '为响应市场监管要求，推进价格合规化管理，保护商家经营权益，避免因违规定价带来风险及投诉，要求电费单价最高设置为2.5元，另建议您配置的电费价格等于购电电价',
  );
}

export function showTotalDialog(period: string): Promise<unknown> {
  return notice('提示', `${period}时间段电价合计费用超过5元，请重新修改并确保合计电价≤5元`);
}

export function showRefusalDialog(lines: readonly string[]): Promise<unknown> {
  return Overlay.showDialog((close) => views.refusal(lines, () => close()), { placement: 'fill' });
}

export function showThirdPartyStationTip(): Promise<unknown> {
  return Overlay.showDialog((close) => views.thirdPartyTip(() => close()), {
    placement: 'fill',
    backDismissible: false,
  });
}
