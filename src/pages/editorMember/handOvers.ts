/** How the staff list opens the staff editor on a member: the member into the editor's slot, then the page. */
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Registry } from '@/utils/registry';
import type { MemberModel } from '@/pages/memberManager/model/memberModel';
import { EditorMemberController } from './controller/editorMemberController';

/** Opens "/editorMemberPage" on `member` (a new, empty one for "添加员工"). */
export function openMemberEditor(member: MemberModel, title: '添加员工' | '编辑员工'): Promise<unknown> {
  Registry.put(EditorMemberController).setEditMember(member);
  return NavigatorUtil.toNamed('/editorMemberPage', { title });
}
