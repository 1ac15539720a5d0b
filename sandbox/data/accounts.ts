/**
 * Demo accounts (the sign-in telephone number is also the account). Keep
 * sandbox/README.md in step with this file.
 */
import { HZ_LVNENG, SH_HUDIAN, SZ_XINGTU, SZ_YICHONG } from './companies';
import { operatorMenu, partnerMenu, propertyStaffMenu } from './menus';
import type { Account } from './types';

/** One company with one station. */
export const SINGLE_PHONE = '13800000001';
/** Several companies: one with about a dozen stations, one with a single station, one with three. */
export const MULTI_PHONE = '13800000002';
/** Signs in, but belongs to no company. */
export const NO_COMPANY_PHONE = '13800000003';
/** One company with three stations: the sign-in goes on to the station choice. */
export const MANY_STATIONS_PHONE = '13800000004';

export function accounts(): Account[] {
  return [
    {
      phone: SINGLE_PHONE,
      password: 'Korvane@2024',
      name: '张伟',
      memberships: [
        {
          companyId: HZ_LVNENG,
          userId: '20231001',
          adminId: '5100231',
          userType: 1,
          roleName: '企业管理员',
          menu: operatorMenu(),
          unreadMessages: 5,
        },
      ],
    },
    {
      phone: MULTI_PHONE,
      password: 'Charge#5566',
      name: '李娜',
      memberships: [
        {
          companyId: SH_HUDIAN,
          userId: '20232001',
          adminId: '5100452',
          userType: 1,
          roleName: '企业管理员',
          menu: operatorMenu(),
          unreadMessages: 12,
        },
        {
          companyId: SZ_YICHONG,
          userId: '20232002',
          adminId: '5100687',
          userType: 3,
          roleName: '站点运维',
          menu: propertyStaffMenu(),
          unreadMessages: 0,
        },
        {
          companyId: SZ_XINGTU,
          userId: '20232003',
          adminId: '5100715',
          userType: 2,
          roleName: '运营专员',
          menu: partnerMenu(),
          unreadMessages: 3,
        },
      ],
    },
    {
      phone: NO_COMPANY_PHONE,
      password: 'Korvane123',
      name: '王强',
      memberships: [],
    },
    {
      phone: MANY_STATIONS_PHONE,
      password: 'Station#2024',
      name: '赵敏',
      memberships: [
        {
          companyId: SZ_XINGTU,
          userId: '2023-4001',
          adminId: '5100801',
          userType: 2,
          roleName: '运营专员',
          menu: partnerMenu(),
          unreadMessages: 1,
        },
      ],
    },
  ];
}
