/** One business-school document as the back end sends it; every field may be missing. */
import { isJsonMap, type JsonMap } from '@/pages/home/model/jsonFields';

export interface SchoolModel {
  id?: number | null;
  coverPhotoUrl?: string | null;
  documentContent?: string | null;
  fileUrl?: string | null;
  title?: string | null;
  updateTime?: string | null;
  createTime?: string | null;
  documentFormat?: number | null;
  likeCount?: number | null;
  pv?: number | null;
  topic?: number | null;
  topping?: number | null;
  uv?: number | null;
  like?: boolean | null;
}

const KEYS = [
  'id',
  'coverPhotoUrl',
  'documentContent',
  'fileUrl',
  'title',
  'updateTime',
  'createTime',
  'documentFormat',
  'likeCount',
  'pv',
  'topic',
  'topping',
  'uv',
  'like',
] as const;
const NUMBERS = new Set(['id', 'documentFormat', 'likeCount', 'pv', 'topic', 'topping', 'uv']);

/** Reads a document; a value of the wrong kind reads as missing. */
export function schoolModelFromJson(json: unknown): SchoolModel {
  const src: JsonMap = isJsonMap(json) ? json : {};
  const out: Record<string, unknown> = {};
  for (const k of KEYS) {
    const v = src[k];
    if (v == null) continue;
    if (NUMBERS.has(k) ? typeof v === 'number' : k === 'like' ? typeof v === 'boolean' : typeof v === 'string') {
      out[k] = v;
    }
  }
  return out as SchoolModel;
}

/**
 * A document of a list reply: text (or another kind) where a number is due
 * makes the document unreadable; the list leaves it out.
 */
export function readSchoolRow(json: unknown): SchoolModel {
  if (!isJsonMap(json)) throw new Error('document: not an object');
  for (const k of NUMBERS) {
    if (json[k] != null && typeof json[k] !== 'number') throw new Error(`document: ${k} is not a number`);
  }
  return schoolModelFromJson(json);
}

/** The document with all fourteen keys, in their order (null for what is missing). */
export function schoolModelToJson(m: SchoolModel): JsonMap {
  const out: JsonMap = {};
  for (const k of KEYS) out[k] = m[k] ?? null;
  return out;
}

export const TOPIC_NAMES: Readonly<Record<number, string>> = {
  0: '全部',
  1: '热门问题',
  2: '平台系统',
  3: '运营专题',
  4: '运维专题',
  5: '行业资讯',
};

export function topicName(topic: number | null | undefined): string {
  return topic != null ? (TOPIC_NAMES[topic] ?? '') : '';
}

/** The page of a document by its format: 1 article, 2 PDF, anything else video. */
export function documentRoute(format: number | null | undefined): string {
  return format === 1 ? 'schoolHtmlDetail' : format === 2 ? 'schoolPdfDetail' : 'schoolVideoDetail';
}

/** The address of the PDF or video: the "url" of the first element of the "fileUrl" list. */
export function documentFileUrl(m: SchoolModel): string {
  if (!m.fileUrl) return '';
  try {
    const list: unknown = JSON.parse(m.fileUrl);
    const first: unknown = Array.isArray(list) ? list[0] : undefined;
    return isJsonMap(first) && typeof first.url === 'string' ? first.url : '';
  } catch {
    return '';
  }
}

/** The date of the title card: "updateTime", else "createTime", cut at the first blank. */
export function documentDate(m: SchoolModel): string {
  const at = m.updateTime ?? m.createTime ?? '';
  const blank = at.indexOf(' ');
  return blank < 0 ? at : at.slice(0, blank);
}

/** " 12 浏览", with the number left out while it is not above 0. */
export function countText(n: number | null | undefined, word: string): string {
  // A count out of range (1e309 reads as Infinity) shows as "-", not as "Infinity".
  const shown = n == null || !(n > 0) ? '' : Number.isFinite(n) ? String(n) : '-';
  return ` ${shown} ${word}`;
}
