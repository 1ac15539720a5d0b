/** The checks of the new repair order, in their order; texts are taken as typed. */
import { StringExtension } from '@/extension/stringExtension';

export interface RepairForm {
  pileId: string | undefined;
  title: string;
  contact: string;
  phone: string;
  description: string;
}

/** The message of the first check that fails, or null when the form may be sent. */
export function repairFormProblem(f: RepairForm): string | null {
  if (f.pileId == null || f.pileId === '') return '请选择设备';
  if (f.title.length === 0) return '请输入工单标题';
  if (f.contact.length === 0) return '请输入联系人';
  if (f.phone.length === 0) return '请输入联系电话';
  if (f.description.length === 0) return '请输入问题描述';
  // UTF-16 code units; the input itself holds the upper bound of 20.
  if (f.title.length < 4) return '工单标题为4~20位';
  if (!StringExtension.isPhone(f.phone)) return '请输入正确的联系电话';
  return null;
}
