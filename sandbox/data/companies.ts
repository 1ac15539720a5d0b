/*
 * Builds the demo companies with their tenant, roles, experiment groups and staff. The exported
 * ids are the keys by which the accounts, home data, comment appeals and staff data refer to a
 * company, so those files import them and do not repeat the numbers. Staff are matched to sign-in
 * accounts by telephone number alone.
 */
import { PARTNER_TENANT_ID, PRIMARY_TENANT_ID } from './tenants';
import type { Company } from './types';

export const HZ_LVNENG = '1000231';
export const SH_HUDIAN = '1000452';
/**
 * The 苏州 company, while the next id is the 深圳 one: the SZ prefix does not tell them apart. This is
 * the one company here under the partner tenant.
 */
export const SZ_YICHONG = '1000687';
export const SZ_XINGTU = '1000715';

/** The customer-service desk of 深圳星途: enough staff that their list takes two pages of 20. */
const SZ_XINGTU_SERVICE_DESK = [
  '郑晓燕',
  '王建国',
  '冯雪',
  '蒋磊',
  '韩梅',
  '杨帆',
  '朱琳',
  '秦浩',
  '许静',
  '何勇',
  '吕娜',
  '施洋',
  '张敏',
  '孔杰',
  '曹丽',
  '严峰',
  '华婷',
  '金鑫',
  '魏强',
  '陶然',
  '姜涛',
  '戚薇',
].map((name, i) => ({
  account: `139000045${String(i + 1).padStart(2, '0')}`,
  name,
  roleId: i % 3 === 0 ? '104' : '103',
  roleName: i % 3 === 0 ? '站长' : '客服专员',
}));

/**
 * Where a staff member can also sign in, the role name here repeats the one in that account's
 * membership in accounts.ts. Nothing links the two, so change both together.
 */
export function companies(): Company[] {
  // An account is unique within a company, not across them: 13800000002 is on the staff of three,
  // with a different role in each. The last company comes to 25 staff, the 22 of the service desk
  // plus three, which makes pages of 20 and 5.
  return [
    {
      id: HZ_LVNENG,
      name: '杭州绿能充电科技有限公司',
      userCenterId: '880231',
      tenantId: PRIMARY_TENANT_ID,
      logo: '/logo/hz-lvneng.png',
      parentRoleList: ['001'],
      parentRoleNameList: ['运营商'],
      abtests: {
        bill: 'groupA',
        SaaSAiAssitant: 'groupB',
        businessDocument: 'groupA',
        electricityServices: 'groupA',
      },
      staff: [
        { account: '13800000001', name: '张伟', roleId: '101', roleName: '企业管理员' },
        { account: '13900001101', name: '刘洋', roleId: '103', roleName: '客服专员' },
      ],
    },
    {
      id: SH_HUDIAN,
      name: '上海沪电新能源有限公司',
      userCenterId: '880452',
      tenantId: PRIMARY_TENANT_ID,
      logo: '/logo/sh-hudian.png',
      parentRoleList: ['001', '006'],
      parentRoleNameList: ['运营商', '增值服务商'],
      abtests: {
        bill: 'groupB',
        SaaSAiAssitant: 'default',
        businessDocument: 'groupB',
        electricityServices: 'default',
      },
      staff: [
        { account: '13800000002', name: '李娜', roleId: '101', roleName: '企业管理员' },
        { account: '13900002201', name: '陈静', roleId: '103', roleName: '客服专员' },
        { account: '13900002202', name: '周杰', roleId: '104', roleName: '站长' },
        { account: '13900002203', name: '吴敏', roleId: '104', roleName: '站长' },
      ],
    },
    {
      id: SZ_YICHONG,
      name: '苏州易充物业服务有限公司',
      userCenterId: '660687',
      tenantId: PARTNER_TENANT_ID,
      logo: '',
      parentRoleList: ['003'],
      parentRoleNameList: ['物业'],
      abtests: { bill: 'default', SaaSAiAssitant: 'default' },
      staff: [
        { account: '13800000002', name: '李娜', roleId: '105', roleName: '站点运维' },
        { account: '13900003301', name: '孙丽', roleId: '101', roleName: '企业管理员' },
      ],
    },
    {
      id: SZ_XINGTU,
      name: '深圳星途出行科技有限公司',
      userCenterId: '880715',
      tenantId: PRIMARY_TENANT_ID,
      logo: '/logo/sz-xingtu.png',
      parentRoleList: ['001'],
      parentRoleNameList: ['场站合作方'],
      abtests: { bill: 'groupA', SaaSAiAssitant: 'groupA' },
      staff: [
        { account: '13800000002', name: '李娜', roleId: '102', roleName: '运营专员' },
        { account: '13900004401', name: '黄磊', roleId: '101', roleName: '企业管理员' },
        ...SZ_XINGTU_SERVICE_DESK,
        { account: '13800000004', name: '赵敏', roleId: '102', roleName: '运营专员' },
      ],
    },
  ];
}
