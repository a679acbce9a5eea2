/*
 * Serves goods lists, goods detail, comments and topics, passing stored picture names through
 * picture on the way out. Most requests only read; a signed-in view of a goods records a
 * footprint, and posting a comment also updates the order it came from. Comments are read back
 * through one helper, which feeds both the goods detail and the paged comment list.
 */
import type { Context } from 'hono';
import { ok } from '../envelope';
import type { ApiModule } from '../routes';
import type { StandIn } from '../stand_in';
import {
  badRequest,
  goodsById,
  goodsCard,
  intOf,
  missing,
  nextId,
  now,
  pagedBody,
  paging,
  picture,
  type Rec,
  same,
  table,
  textOf,
} from './mall_store';

/**
 * Newest first, comparing addTime as text, so the stored times must keep a format whose text order
 * is time order. The filter makes a new array, so sorting does not reorder the table.
 */
function commentsOf(s: StandIn, goodsId: unknown, withPictures: boolean): Rec[] {
  return table(s, 'comments')
    .filter((x) => same(x.valueId, goodsId) && (!withPictures || (x.picUrls?.length ?? 0) > 0))
    .sort((a, b) => String(b.addTime).localeCompare(String(a.addTime)));
}

function goodsDetail(c: Context, s: StandIn, g: Rec, userId: number | undefined) {
  const pictureOf = (name: unknown) => picture(c, name);
  // Takes out the parts that are answered under their own keys or rewritten, so that info carries
  // just the remaining fields.
  const { specifications, products, attributes, detail, groupon, ...info } = g;
  // Groups the flat specification rows by name in first-seen order: rows colour/red, size/L,
  // colour/blue give two groups, colour with two values and size with one.
  const names = [...new Set((specifications as Rec[]).map((v) => v.specification))];
  const brand = table(s, 'brands').find((b) => same(b.id, g.brandId));
  const comments = commentsOf(s, g.id, false);
  // The comment block shows the two newest comments but counts them all. Pictures inside the
  // detail HTML are converted as well, wherever a src attribute is written in double quotes.
  return {
    specificationList: names.map((name) => ({
      name,
      valueList: (specifications as Rec[]).filter((v) => v.specification === name),
    })),
    groupon: ((groupon ?? []) as Rec[])
      .filter((x) => !x.deleted)
      .map((x) => ({ ...x, picUrl: pictureOf(x.picUrl) })),
    issue: table(s, 'issues'),
    userHasCollect: table(s, 'collects').some((x) => same(x.userId, userId) && same(x.valueId, g.id)) ? 1 : 0,
    shareImage: '',
    comment: {
      data: comments.slice(0, 2).map((x) => ({
        avatar: pictureOf(x.avatarUrl),
        nickname: x.nickName,
        star: x.star,
        content: x.content,
        picList: (x.picUrls as string[]).map(pictureOf),
        addTime: x.addTime,
      })),
      count: comments.length,
    },
    attribute: attributes,
    brand: brand ? { ...brand, picUrl: pictureOf(brand.picUrl) } : null,
    productList: (products as Rec[]).map((p) => ({ ...p, url: pictureOf(p.url) })),
    info: {
      ...info,
      gallery: (g.gallery as string[]).map(pictureOf),
      picUrl: pictureOf(g.picUrl),
      detail: String(detail).replace(/src="([^"]+)"/g, (_, name) => `src="${pictureOf(name)}"`),
    },
  };
}

/** Keeps the user's latest view of each goods, newest first. */
function recordFootprint(s: StandIn, userId: number, goodsId: unknown): void {
  // The old row is removed and a new one pushed, so a repeated view moves to the end of the table:
  // viewing A, B, then A leaves B, A.
  const rows = table(s, 'footprints');
  const old = rows.findIndex((x) => same(x.userId, userId) && same(x.goodsId, goodsId));
  if (old >= 0) rows.splice(old, 1);
  rows.push({ id: nextId(rows, 1600), userId, goodsId, addTime: now() });
}

/** Goods lists and search, goods detail, comments and topics. */
export const mallGoods: ApiModule = (r, s) => {
  r.post('goods/list', ({ c, body }) => {
    let goods = table(s, 'goods').filter((g) => g.isOnSale && !g.deleted);
    if (body.categoryId !== undefined) {
      // A category also covers the goods of its direct children, so a first-level id finds goods
      // filed one level below it.
      const children = table(s, 'categories').filter((x) => same(x.pid, body.categoryId));
      goods = goods.filter(
        (g) => same(g.categoryId, body.categoryId) || children.some((x) => same(x.id, g.categoryId)),
      );
    }
    const keyword = textOf(body.keyword)?.trim();
    // A blank keyword does not filter. Otherwise the text must occur, with the same letter case,
    // in the name, the keywords or the brief.
    if (keyword) {
      goods = goods.filter((g) =>
        [g.name, g.keywords, g.brief].some((t) => String(t ?? '').includes(keyword)),
      );
    }
    const sort = textOf(body.sort);
    // Other sort values keep the table's order. The sign turns the comparison round: prices 30 and
    // 20 compare as 10, putting 20 first, and with desc as -10, putting 30 first.
    if (sort === 'name' || sort === 'retail_price') {
      const sign = textOf(body.order) === 'desc' ? -1 : 1;
      goods = [...goods].sort((a, b) =>
        sort === 'name'
          ? sign * String(a.name).localeCompare(String(b.name), 'zh-CN')
          : sign * (Number(a.retailPrice) - Number(b.retailPrice)),
      );
    }
    return ok({
      goodsList: pagedBody(
        goods.map((g) => goodsCard(c, g)),
        body,
      ),
    });
  });

  r.post('goods/detail', ({ c, body, userId }) => {
    const g = goodsById(s, body.id);
    if (!g) return missing('商品');
    // Visitors without a user id can read the detail but leave no footprint.
    if (userId !== undefined) recordFootprint(s, userId, g.id);
    return ok(goodsDetail(c, s, g, userId));
  });

  r.post('comment/list', ({ c, body }) => {
    const rows = commentsOf(s, body.valueId, intOf(body.showType) === 1);
    const { page, limit } = paging(body);
    // Pages count from 1: with 25 rows, a limit of 10 and page 3, the slice from 20 to 30 holds
    // the last 5 and pages is 3.
    return ok({
      total: rows.length,
      pages: Math.ceil(rows.length / limit),
      limit,
      page,
      content: rows.slice((page - 1) * limit, page * limit).map((x) => ({
        userInfo: { avatarUrl: picture(c, x.avatarUrl), nickName: x.nickName },
        picList: (x.picUrls as string[]).map((name) => picture(c, name)),
        addTime: x.addTime,
        content: x.content,
        star: x.star,
      })),
    });
  });

  r.auth('comment/post', ({ body, userId }) => {
    const order = table(s, 'orders').find(
      (o) => same(o.id, body.orderId) && same(o.userId, userId) && !o.deleted,
    );
    if (!order) return missing('订单');
    // Comments are taken only in order status 401 or 402, and only while the order's count of
    // outstanding comments is above zero.
    if (![401, 402].includes(Number(order.orderStatus)) || Number(order.comments) <= 0) {
      return badRequest('该订单不能评价');
    }
    const drafts = Array.isArray(body.comments) ? (body.comments as Rec[]) : [];
    if (drafts.length === 0) return badRequest('请填写评价');
    const user = (s.data.users as Rec[]).find((u) => same(u.id, userId));
    const comments = table(s, 'comments');
    for (const draft of drafts) {
      // A line whose comment is 0 has not been commented on yet. Taking the first such line lets
      // an order with two lines of the same goods receive one comment for each.
      const line = (order.goods as Rec[]).find(
        (l) => same(l.goodsId, draft.valueId) && Number(l.comment) === 0,
      );
      const star = Number(draft.star);
      const content = textOf(draft.content) ?? '';
      if (!line) return badRequest('该商品不能评价');
      // Written as a negated range so that NaN, which a non-numeric star turns into, is refused
      // too.
      if (!(star >= 0 && star <= 5)) return badRequest('评分只能是0到5');
      if (content.length > 500) return badRequest('评价内容不能超过500字');
      const picUrls = Array.isArray(draft.picUrls)
        ? draft.picUrls.filter((p: unknown) => typeof p === 'string')
        : [];
      const id = nextId(comments, 9100);
      comments.push({
        id,
        valueId: line.goodsId,
        type: 0,
        userId,
        nickName: user?.nickname ?? '澄屿用户',
        avatarUrl: user?.headImage ?? '',
        content,
        star: draft.star,
        picUrls,
        addTime: now(),
      });
      // The comment's id replaces the 0 looked for above, so the line is not matched again, and
      // the order's count drops by one, say from 2 to 1.
      line.comment = id;
      order.comments = Number(order.comments) - 1;
    }
    return ok(null, '评价成功');
  });

  const topicWith = (c: Context, t: Rec) => ({ ...t, picUrl: picture(c, t.picUrl) });

  r.post('topic/detail', ({ c, body }) => {
    const topic = table(s, 'topics').find((t) => same(t.id, body.id) && !t.deleted);
    if (!topic) return missing('专题');
    // Goods ids that goodsById does not find are dropped, so the list may be shorter than the
    // topic's own.
    const goods = (topic.goods as unknown[]).map((id) => goodsById(s, id)).filter((g): g is Rec => !!g);
    // The topic editor writes its pictures protocol-relative ("//host/…"), as the real one does.
    const content = String(topic.content ?? '').replace(
      /src="([^"]+)"/g,
      (_, name) => `src="${picture(c, name).replace(/^https?:/, '')}"`,
    );
    return ok({ topic: { ...topicWith(c, topic), content }, goods: goods.map((g) => goodsCard(c, g)) });
  });

  r.post('topic/related', ({ c, body }) => {
    const others = table(s, 'topics').filter((t) => !same(t.id, body.id) && !t.deleted);
    return ok({
      total: others.length,
      pages: 1,
      list: others.map((t) => topicWith(c, t)),
      limit: 10,
      page: 1,
    });
  });
};
