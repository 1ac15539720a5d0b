/** How the staff list opens a member's balance pages: the member into the page's slot, then the page. */
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Registry } from '@/utils/registry';
import { AssignCurrencyController, RecoveryCurrencyController } from './controller/currencyControllers';
import type { MemberModel } from './model/memberModel';

/** Opens "/assignCurrency" ("分配") or "/recoveryCurrency" ("回收") on `member`'s balance. */
export function openBalance(member: MemberModel, action: '分配' | '回收'): Promise<unknown> {
  if (action === '分配') {
    Registry.put(AssignCurrencyController).setEditMember(member);
    return NavigatorUtil.toNamed('/assignCurrency', { title: action });
  }
  Registry.put(RecoveryCurrencyController).setEditMember(member);
  return NavigatorUtil.toNamed('/recoveryCurrency', { title: action });
}
