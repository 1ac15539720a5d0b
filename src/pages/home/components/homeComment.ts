/**
 * A driver's comment as the home's comment card shows it, read from one raw
 * comment object of the store, and the way from a comment to its reply page.
 */
import { showToast } from '@/utils/overlay';
import { reportUncaught } from '@/utils/registry';
import { openReply } from '@/pages/comment/handOvers';
import { CommentModel } from '@/pages/comment/model/commentModel';

export interface HomeComment {
  commentMsg?: string;
  commentImg?: string;
  commentUserName?: string;
  commentUserAvatar?: string;
  createTimeSeconds?: number;
  /** The comment object as the back end sent it (the reply page answers this one). */
  raw: Record<string, unknown>;
}

function text(v: unknown): string | undefined {
  if (v == null) return undefined;
  return typeof v === 'string' ? v : String(v);
}

/** Reads one comment; anything that is not an object reads as an empty comment. */
export function homeComment(raw: unknown): HomeComment {
  const j =
    raw != null && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
  const seconds = j.createTimeSeconds;
  return {
    commentMsg: text(j.commentMsg),
    commentImg: text(j.commentImg),
    commentUserName: text(j.commentUserName),
    commentUserAvatar: text(j.commentUserAvatar),
    createTimeSeconds: typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : undefined,
    raw: j,
  };
}

/** Opens the reply page for a comment of the home card: the comment goes to the editor's controller. */
export function openReplyFromHome(comment: HomeComment): void {
  let model: CommentModel;
  try {
    model = CommentModel.fromJson(comment.raw);
  } catch {
    showToast('该评价数据有误，暂不能回复');
    return;
  }
  openReply(model, 'home').catch(reportUncaught);
}
