import { type JsonObject, LosslessNumber } from '../../../platform/json';
import { realText } from '../../../utils/num_format';
import { OrderCommentEntity } from '../../entity/order_comment_entity';
import type { OrderGoods } from '../../entity/order_detail_entity';

/**
 * The rating drafts, one per goods line. A draft lives as long as the goods-line record it rates
 * (the caller's list): reopening the rating page on the same records shows it again, and a reload
 * of the order (new records) starts afresh. It is kept beside the record, never written into it;
 * a line that came with a draft of the server's ("commentUpDate") starts from that one.
 */
const drafts = new WeakMap<OrderGoods, OrderCommentEntity>();

export type DraftChange = Partial<Pick<OrderCommentEntity, 'content' | 'picUrls' | 'star'>>;

function newDraft(line: OrderGoods): OrderCommentEntity {
  return new OrderCommentEntity({
    orderId: line.orderId,
    valueId: line.goodsId,
    type: 0,
    content: '',
    picUrls: [],
    star: '5',
  });
}

/** The line's draft, made on first use. */
export function draftOf(line: OrderGoods): OrderCommentEntity {
  let draft = drafts.get(line);
  if (!draft) {
    draft = line.commentUpDate ?? newDraft(line);
    drafts.set(line, draft);
  }
  return draft;
}

/** Puts a changed copy of the line's draft in its place. */
export function changeDraft(line: OrderGoods, change: DraftChange): OrderCommentEntity {
  const { orderId, valueId, type, content, picUrls, star } = draftOf(line);
  const next = new OrderCommentEntity({ orderId, valueId, type, content, picUrls, star, ...change });
  drafts.set(line, next);
  return next;
}

/** The rating a draft's text says; a missing or unreadable one counts as 5.0. */
export function starValue(star: string | null): number {
  const value = star === null || star.trim() === '' ? Number.NaN : Number(star);
  return Number.isFinite(value) ? value : 5;
}

export type RatingCheck = { ok: true; comments: JsonObject[] } | { ok: false; message: string };

/**
 * The drafts as "comment/post" takes them, in line order; the first line whose text is missing or
 * shorter than five characters stops it with its message.
 */
export function commentsOf(lines: readonly OrderGoods[]): RatingCheck {
  const comments: JsonObject[] = [];
  for (const line of lines) {
    const draft = draftOf(line);
    if (draft.content === null) return { ok: false, message: '客官，说点什么吧' };
    if (draft.content.length < 5) return { ok: false, message: '客官，评价至少5个字' };
    // The draft's members are texts, integers and a list of texts: JSON values all.
    const map = draft.toJson() as JsonObject;
    comments.push({ ...map, star: new LosslessNumber(realText(starValue(draft.star))) });
  }
  return { ok: true, comments };
}
