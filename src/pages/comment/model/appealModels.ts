/**
 * The records of the appeal records list (`AppealModel`), the station
 * summaries of the comment management entry (`GroupModel`) and the reply
 * templates (`ReplyTemplateModel`), with the appeal types both appeal pages offer.
 */
import { jsonList, jsonMap, readFields, writeFields, type JsonMap } from '@/pages/home/model/jsonFields';
import { tableKeys, tableKinds, type FieldTable } from './fieldTable';

/** The appeal types: the shown text and the back end's tag id. */
export const APPEAL_TYPES: readonly { text: string; value: string }[] = [
  { text: '广告类', value: '69f99bc2' },
  { text: '政治敏感类', value: 'a4eca6ed' },
  { text: '要挟类', value: 'e74d92e5' },
  { text: '辱骂类', value: '451dc7dc' },
  { text: '灌水无意义类', value: '35b78e58' },
  { text: '泄露信息类', value: '72856981' },
  { text: '同行攻击类', value: 'daccfe17' },
];

const APPEAL_FIELDS: FieldTable = [
  ['appealFormId', 'text'],
  ['commentId', 'text'],
  ['content', 'text'],
  ['remark', 'text'],
  ['reviewTime', 'text'],
  ['reviewAccount', 'text'],
  ['createTime', 'text'],
  ['createAccount', 'text'],
  ['commentTime', 'text'],
  ['commentMsg', 'text'],
  ['commentImg', 'text'],
  ['commentUserName', 'text'],
  ['operateCategory', 'text'],
  ['status', 'int'],
  ['commentTimeStamp', 'int'],
  ['commentStatus', 'int'],
  ['score', 'real'],
  ['tagNameList', 'other'],
  ['stubGroupName', 'text'],
];

export class AppealModel {
  appealFormId?: string;
  commentId?: string;
  content?: string;
  remark?: string;
  reviewTime?: string;
  reviewAccount?: string;
  createTime?: string;
  createAccount?: string;
  commentTime?: string;
  commentMsg?: string;
  commentImg?: string;
  commentUserName?: string;
  operateCategory?: string;
  /** 0 under appeal, 1 upheld, 2 rejected. */
  status?: number;
  commentTimeStamp?: number;
  commentStatus?: number;
  score?: number;
  tagNameList?: string[];
  stubGroupName?: string;

  static fromJson(json: unknown): AppealModel {
    const j = jsonMap(json, 'appeal');
    const a = readFields(new AppealModel(), j, 'appeal', tableKinds<AppealModel>(APPEAL_FIELDS));
    if (j.tagNameList != null) a.tagNameList = jsonList(j.tagNameList, 'appeal types').map(String);
    return a;
  }

  toJson(): JsonMap {
    return writeFields(this, tableKeys(APPEAL_FIELDS));
  }
}

/** The detail page of an appeal in the host's container; both ids percent-encoded. */
export function appealDetailPath(a: AppealModel): string {
  return (
    `/pages/appeal/appealDetails/index?commentId=${encodeURIComponent(a.commentId ?? '')}` +
    `&appealFormId=${encodeURIComponent(a.appealFormId ?? '')}`
  );
}

const GROUP_KEYS = [
  'stubGroupId',
  'stubGroupName',
  'imgUrl',
  'totalCnt',
  'noReplyCnt',
  'avgScore',
  'sumScore',
] as const;

export class GroupModel {
  stubGroupId?: string;
  stubGroupName?: string;
  imgUrl?: string;
  totalCnt?: number;
  noReplyCnt?: number;
  avgScore?: number;
  sumScore?: number;

  static fromJson(json: unknown): GroupModel {
    return readFields(new GroupModel(), jsonMap(json, 'station summary'), 'station summary', {
      text: ['stubGroupId', 'stubGroupName', 'imgUrl'],
      int: ['totalCnt', 'noReplyCnt'],
      real: ['avgScore', 'sumScore'],
    });
  }

  toJson(): JsonMap {
    return writeFields(this, GROUP_KEYS);
  }
}

/** The unanswered badge: none for 0 or none, the number below 100, else "99 +". */
export function noReplyBadge(n: number | undefined): string | null {
  if (n == null || n === 0) return null;
  return n < 100 ? String(n) : '99 +';
}

const TEMPLATE_KEYS = ['content', 'name', 'creatTime', 'updateTime', 'id', 'modelType'] as const;

export class ReplyTemplateModel {
  content?: string;
  name?: string;
  creatTime?: string;
  updateTime?: string;
  id?: number;
  /** 0 a default template of the platform, 1 the operator's own. */
  modelType?: number;

  static fromJson(json: unknown): ReplyTemplateModel {
    return readFields(new ReplyTemplateModel(), jsonMap(json, 'reply template'), 'reply template', {
      text: ['content', 'name', 'creatTime', 'updateTime'],
      int: ['id', 'modelType'],
    });
  }

  toJson(): JsonMap {
    return writeFields(this, TEMPLATE_KEYS);
  }
}
