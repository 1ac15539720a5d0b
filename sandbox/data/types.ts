/** Shapes of the seeded data. The state holds fresh copies and endpoints change them. */

export interface MenuEntry {
  id: string;
  parentId: string;
  name: string;
  /** May contain "{origin}", replaced by the sandbox's own address when served. */
  url?: string;
  /** 1: an entry of the back office on the computer; 2: an entry of the app. */
  side: number;
}

export interface Membership {
  companyId: string;
  /** The user's id in this company (the push alias). */
  userId: string;
  adminId: string;
  userType: number;
  roleName: string;
  menu: MenuEntry[];
  unreadMessages: number;
}

export interface Account {
  phone: string;
  password: string;
  name: string;
  memberships: Membership[];
}

export interface StaffMember {
  account: string;
  name: string;
  roleId: string;
  roleName: string;
}

export interface Company {
  id: string;
  name: string;
  userCenterId: string;
  tenantId: string;
  logo: string;
  parentRoleList: string[];
  parentRoleNameList: string[];
  /** A/B group per test type ("bill", "SaaSAiAssitant"); "default" is the group without the feature. */
  abtests: Record<string, string>;
  staff: StaffMember[];
}

export interface Station {
  stubGroupId: string;
  stubGroupName: string;
  companyId: string;
  city: string;
  address: string;
  lng: number;
  lat: number;
  /** Grid capacity of the station, kW. */
  kwLimit: number;
  stubGroupScore: number;
  /** A station that exists only for settlement; the choosers filter it out. */
  isVirtual: boolean;
  pileCount: number;
  gunCount: number;
  /** The staff account that receives the station's messages. */
  receiverAccount: string;
}

export interface PlatformUser {
  id: string;
  mobile: string;
  nickName: string;
}

export interface Seed {
  accounts: Account[];
  companies: Company[];
  stations: Station[];
  platformUsers: PlatformUser[];
  /** Common parameters by name ("hasGrey", "ossImgUrl", ...); values may contain "{origin}". */
  commParams: Record<string, string>;
  /** The primary tenant's fleet feature is subscribed. */
  fleetSubscribed: boolean;
}
