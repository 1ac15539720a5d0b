/**
 * One driver's comment as the back end sends it (`CommentModel`), its tags
 * and satisfaction marks, and the rules the comment views share: the 90-day
 * age rule behind the order link and the appeal, the score labels and the
 * satisfaction words.
 */
import {
  ModelDecodeError,
  jsonList,
  jsonMap,
  readFields,
  writeFields,
  type JsonMap,
} from '@/pages/home/model/jsonFields';
import { tableKeys, tableKinds, type FieldTable } from './fieldTable';

class TagModel {
  id?: string;
  tagName?: string;

  static fromJson(json: unknown): TagModel {
    return readFields(new TagModel(), jsonMap(json, 'tag'), 'tag', { text: ['id', 'tagName'] });
  }

  toJson(): JsonMap {
    return writeFields(this, ['id', 'tagName']);
  }
}

/** A satisfaction mark: `type` 2 the station, 3 the charging pile; `source` 1 satisfied. */
class TagCountModel {
  type?: number;
  source?: number;

  static fromJson(json: unknown): TagCountModel {
    return readFields(new TagCountModel(), jsonMap(json, 'tag count'), 'tag count', {
      int: ['type', 'source'],
    });
  }

  toJson(): JsonMap {
    return writeFields(this, ['type', 'source']);
  }
}

/** The keys in the order `toJson` writes them, with the kind each is read as. */
const FIELDS: FieldTable = [
  ['id', 'text'],
  ['commentUserId', 'text'],
  ['commentMsg', 'text'],
  ['commentImg', 'text'],
  ['createAccount', 'text'],
  ['createTime', 'text'],
  ['city', 'text'],
  ['operateCategory', 'text'],
  ['stubGroupId', 'text'],
  ['stubId', 'text'],
  ['postId', 'text'],
  ['userAccount', 'text'],
  ['stubGroupName', 'text'],
  ['outOrderId', 'text'],
  ['commentUserName', 'text'],
  ['commentUserAvatar', 'text'],
  ['disableDialingDisplayName', 'text'],
  ['userPhone', 'text'],
  ['orderId', 'text'],
  ['orderDay', 'text'],
  ['carLicenseNo', 'text'],
  ['score', 'real'],
  ['commentUserType', 'int'],
  ['createTimeSeconds', 'int'],
  ['isAnonymous', 'int'],
  ['isShow', 'int'],
  ['isReply', 'int'],
  ['sourceType', 'int'],
  ['commentLevel', 'int'],
  ['commentAppealStatus', 'int'],
  ['userType', 'int'],
  ['tags', 'other'],
  ['commentReplyBos', 'other'],
  ['tagCount', 'other'],
  ['newTagCount', 'other'],
  ['dialing', 'bool'],
  ['isShowOrder', 'bool'],
  ['tagsMap', 'other'],
  ['isShowAppeal', 'bool'],
];

const WHAT = 'comment';

function mapList(value: unknown, what: string): JsonMap[] {
  return jsonList(value, what).map((e) => jsonMap(e, what));
}

export class CommentModel {
  id?: string;
  commentUserId?: string;
  commentMsg?: string;
  commentImg?: string;
  createAccount?: string;
  createTime?: string;
  city?: string;
  operateCategory?: string;
  stubGroupId?: string;
  stubId?: string;
  postId?: string;
  userAccount?: string;
  stubGroupName?: string;
  outOrderId?: string;
  commentUserName?: string;
  commentUserAvatar?: string;
  disableDialingDisplayName?: string;
  userPhone?: string;
  orderId?: string;
  orderDay?: string;
  carLicenseNo?: string;
  score?: number;
  commentUserType?: number;
  createTimeSeconds?: number;
  isAnonymous?: number;
  isShow?: number;
  isReply?: number;
  sourceType?: number;
  commentLevel?: number;
  /** Absent: never appealed; 0 pending, 1 accepted, 2 rejected. */
  commentAppealStatus?: number;
  userType?: number;
  tags?: TagModel[];
  /** The replies, as the back end sent them. */
  commentReplyBos?: JsonMap[];
  tagCount?: JsonMap[];
  newTagCount?: TagCountModel[];
  dialing?: boolean;
  isShowOrder?: boolean;
  /** Grouped tags: "1" overall, "2" station, "3" charging pile. */
  tagsMap?: Record<string, JsonMap[]>;
  isShowAppeal?: boolean;

  /** Reads a comment; a key of the wrong kind fails the whole comment. */
  static fromJson(json: unknown): CommentModel {
    const j = jsonMap(json, WHAT);
    const c = readFields(new CommentModel(), j, WHAT, tableKinds<CommentModel>(FIELDS));
    if (j.tags != null) c.tags = jsonList(j.tags, 'comment tags').map((t) => TagModel.fromJson(t));
    if (j.commentReplyBos != null) c.commentReplyBos = mapList(j.commentReplyBos, 'comment replies');
    if (j.tagCount != null) c.tagCount = mapList(j.tagCount, 'comment tag counts');
    if (j.newTagCount != null) {
      c.newTagCount = jsonList(j.newTagCount, 'comment tag counts').map((t) => TagCountModel.fromJson(t));
    }
    if (j.tagsMap != null) {
      const groups = jsonMap(j.tagsMap, 'comment tag groups');
      c.tagsMap = {};
      for (const [k, v] of Object.entries(groups)) c.tagsMap[k] = mapList(v, 'comment tag group');
    }
    return c;
  }

  toJson(): JsonMap {
    const out = writeFields(this, tableKeys(FIELDS));
    out.tags = this.tags?.map((t) => t.toJson()) ?? null;
    out.newTagCount = this.newTagCount?.map((t) => t.toJson()) ?? null;
    return out;
  }
}

/** Comments that are older than this many whole days offer neither their order nor an appeal. */
const AGE_LIMIT_DAYS = 90;

const DAY_MS = 86_400_000;

/**
 * Whole days from local midnight of the date at the start of `text` to `now`
 * ("2024-01-05", "2024-01-05 10:11:12"; "." is read as "-"). A text that does
 * not start with a year, month and day throws.
 */
export function daysSince(text: string, now: Date): number {
  const parts = text.replace(/\./g, '-').slice(0, 11).split('-');
  const nums = parts.slice(0, 3).map((p) => p.trim());
  if (nums.length < 3 || nums.some((p) => !/^\d+$/.test(p))) {
    throw new ModelDecodeError(`"${text}" is not a date`);
  }
  const [y, m, d] = nums.map(Number);
  const midnight = new Date(y, m - 1, d);
  if (midnight.getFullYear() !== y || midnight.getMonth() !== m - 1 || midnight.getDate() !== d) {
    throw new ModelDecodeError(`"${text}" is not a date`);
  }
  return Math.trunc((now.getTime() - midnight.getTime()) / DAY_MS);
}

/** Within the age limit (a date in the future too); false when there is no date or it cannot be read. */
export function withinAgeLimit(text: string | undefined, now: Date): boolean {
  if (text == null) return false;
  try {
    return daysSince(text, now) <= AGE_LIMIT_DAYS;
  } catch {
    return false;
  }
}

/**
 * Applies the age rule to a page of comments with one "now": "." in
 * `orderDay` and `createTime` becomes "-", and the order link and appeal
 * flags follow the dates. A date that cannot be read hides that comment's
 * link or appeal and leaves the other comments as they are.
 */
export function applyAgeRule(comments: readonly CommentModel[], now: Date): void {
  for (const c of comments) {
    if (c.orderDay != null) c.orderDay = c.orderDay.replace(/\./g, '-');
    if (c.createTime != null) c.createTime = c.createTime.replace(/\./g, '-');
    c.isShowOrder = withinAgeLimit(c.orderDay, now);
    c.isShowAppeal = withinAgeLimit(c.createTime, now);
  }
}

export const SCORE_LABELS: Readonly<Record<number, string>> = {
  1: '非常不满',
  2: '不满',
  3: '一般',
  4: '满意',
  5: '非常满意',
};

/** The label of a score, taken at its ceiling (3.2 reads "满意"); none for no score or one out of range. */
export function scoreLabel(score: number | null | undefined): string {
  if (score == null || !Number.isFinite(score)) return '';
  return SCORE_LABELS[Math.ceil(score)] ?? '';
}

/** The satisfaction words of a comment's marks, by each mark's type, in their order. */
export function satisfactionWords(tagCount: readonly JsonMap[] | undefined): string[] {
  const words: string[] = [];
  for (const raw of tagCount ?? []) {
    let mark: TagCountModel;
    try {
      mark = TagCountModel.fromJson(raw);
    } catch {
      continue;
    }
    const ok = mark.source === 1;
    if (mark.type === 2) words.push(ok ? '场站满意' : '场站不满意');
    else if (mark.type === 3) words.push(ok ? '充电桩满意' : '充电桩不满意');
  }
  return words;
}

/** The headed tag lines of a comment: grouped tags when there are any, else its plain tags under no heading. */
export function tagLines(c: CommentModel): { heading: string; names: string[] }[] {
  const groups = c.tagsMap;
  if (groups != null && Object.keys(groups).length > 0) {
    const lines: { heading: string; names: string[] }[] = [];
    for (const [key, heading] of [
      ['1', '总体'],
      ['2', '场站'],
      ['3', '充电桩'],
    ] as const) {
      const list = groups[key];
      if (list == null) continue;
      lines.push({ heading, names: list.map((t) => (typeof t.tagName === 'string' ? t.tagName : '')) });
    }
    return lines;
  }
  const tags = c.tags ?? [];
  return tags.length > 0 ? [{ heading: '', names: tags.map((t) => t.tagName ?? '') }] : [];
}

/** Image addresses of a "," joined text; none for an empty or absent one. */
export function imageList(joined: string | null | undefined): string[] {
  if (joined == null || joined === '') return [];
  return joined.split(',').filter((s) => s !== '');
}

/** A reply entry as the card reads it; null for an entry without text, which is not shown. */
export function replyEntry(
  raw: JsonMap,
): { id: string; name: string; msg: string; deletable: boolean; images: string[] } | null {
  if (raw.replyMsg == null) return null;
  const type = raw.replyUserType;
  const text = (v: unknown) => (v == null ? '' : String(v));
  return {
    id: text(raw.commentReplyId),
    name: raw.replyUserName != null ? text(raw.replyUserName) : '-',
    msg: text(raw.replyMsg) || '-',
    deletable: type === 2 || type === 4,
    images: imageList(typeof raw.replyImg === 'string' ? raw.replyImg : undefined),
  };
}

/** The operator has answered the comment (a reply of type 2). */
export function hasOperatorReply(c: CommentModel): boolean {
  return (c.commentReplyBos ?? []).some((r) => r.replyUserType === 2);
}
