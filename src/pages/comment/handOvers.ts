/**
 * How other pages open the reply and appeal forms on a comment: the comment
 * goes into the slot the form reads, then the form opens. The home card and
 * the comment list's cards open these forms through here.
 */
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Registry } from '@/utils/registry';
import { AppealController } from './controller/appealController';
import { ReplyController } from './controller/replyController';
import type { CommentModel } from './model/commentModel';

/**
 * Opens "/replyPage" on `comment`, the editor empty and armed; `fromPage`
 * ("home") is where the page goes back to after a reply.
 */
export function openReply(comment: CommentModel, fromPage?: 'home'): Promise<unknown> {
  const reply = Registry.put(ReplyController);
  reply.setComment(comment);
  reply.opened(fromPage ?? '');
  return fromPage ? NavigatorUtil.toNamed('/replyPage', { fromPage }) : NavigatorUtil.toNamed('/replyPage');
}

/** Opens the appeal form "/appealPage" on `comment` (its choices kept when it is the same comment again). */
export function openAppeal(comment: CommentModel): Promise<unknown> {
  Registry.put(AppealController).open(comment);
  return NavigatorUtil.toNamed('/appealPage');
}
