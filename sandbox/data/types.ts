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
  /** Staff-management details; seeded defaults until the app changes them. */
  id?: string;
  phone?: string;
  employeeId?: string;
  org?: string;
  amount?: number;
  /** 1: every station; 0: the stations of `stubGroupIds`. */
  allStubGroups?: number;
  stubGroupIds?: string[];
  subAdminId?: string;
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
  /** Home figures by company id. */
  companyHome: Record<string, CompanyHome>;
  comments: DriverComment[];
  commentAppeals: CommentAppeal[];
  replyTemplates: ReplyTemplate[];
  appeals: OccupancyAppeal[];
  workOrders: WorkOrder[];
  /** Telephone numbers of car owners by licence plate. */
  ownerPhones: Record<string, string[]>;
}

/** What the home shows of a company beyond its stations. */
export interface CompanyHome {
  /** Red-dot counts by id ("000601000" invitations, "000202100" smart operations, "000202200" work orders). */
  redDots: Record<string, number>;
}

export interface CommentReply {
  commentReplyId: string;
  replyMsg: string;
  replyUserName: string;
  replyUserType: number;
  replyImg: string;
}

/** A driver's comment on a station. */
export interface DriverComment {
  id: string;
  stubGroupId: string;
  stubGroupName: string;
  commentUserId: string;
  commentUserName: string;
  commentUserAvatar: string;
  commentMsg: string;
  commentImg: string;
  score: number;
  /** Seconds since the epoch. */
  createTimeSeconds: number;
  orderId: string;
  carLicenseNo: string;
  tags: { id: string; tagName: string }[];
  replies: CommentReply[];
  /** The order's date as sent (a date-time by default: the comment's own time). */
  orderDay?: string;
  /** Grouped tags: "1" overall, "2" station, "3" charging pile. */
  tagsMap?: Record<string, { tagName: string }[]>;
  /** Satisfaction marks: type 2 station, 3 pile; source 1 satisfied. */
  tagCount?: { type: number; source: number }[];
  /** The operator's appeal against it: 0 pending, 1 accepted, 2 rejected. */
  appealStatus?: number;
}

/** An operator's appeal against a driver's comment. */
export interface CommentAppeal {
  appealFormId: string;
  companyId: string;
  commentId: string;
  tagIds: string[];
  content: string;
  createAccount: string;
  /** Milliseconds since the epoch. */
  createdAt: number;
  /** 0 under appeal, 1 upheld, 2 rejected. */
  status: number;
}

/** A reply template: the platform's defaults (modelType 0, companyId "") and each company's own. */
export interface ReplyTemplate {
  id: number;
  companyId: string;
  name: string;
  content: string;
  modelType: number;
  creatTime: string;
  updateTime: string;
}

/** A driver's appeal against an occupancy fee. */
export interface OccupancyAppeal {
  appealId: string;
  companyId: string;
  stubGroupId: string;
  stubGroupName: string;
  stubGroupAddress: string;
  userId: string;
  account: string;
  phone: string;
  headImg: string;
  reason: string;
  /** Milliseconds since the epoch. */
  createdAt: number;
  images: string[];
  tags: string[];
  isLoyalUser: number;
  isMemberUser: number;
  isNewUser: number;
  isTargetUser: number;
  /** 1 while the merchant's decision is awaited. */
  status: number;
  /** 1 申诉中, 2 申诉驳回, 3 商家同意, 4 超时同意. */
  appealStatus: number;
  /** The charging order behind the occupancy ("" when there is none). */
  orderId: string;
  appkey: string;
  placeholderOrderId: string;
  plateNumber: string;
  /** Milliseconds since the epoch. */
  timeStart: number;
  timeEnd: number;
  /** Minutes. */
  holdTime: number;
  freeTime: number;
  actuallyPay: number;
  /** "system" for the platform's own refund after 72 hours; "" while undecided. */
  operatorId: string;
  operatorName: string;
  /** Milliseconds since the epoch; 0 while undecided. */
  operatorTime: number;
  refuseReason: string;
}

/** A customer-complaint work order passed to an operator (the wire record's keys, plus its company). */
export interface WorkOrder {
  companyId: string;
  /** Milliseconds since the epoch. */
  createdAt: number;
  /** A front-line service person let its time run out (timeout filter 2). */
  frontlineTimeout: boolean;
  record: Record<string, unknown>;
}
