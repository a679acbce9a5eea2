import { ok } from '../envelope';
import type { ApiModule } from '../routes';
import {
  badRequest,
  goodsById,
  intOf,
  missing,
  mobilePattern,
  nextId,
  now,
  pagedBody,
  picture,
  type Rec,
  same,
  table,
  textOf,
} from './mall_store';

const feedTypes = new Set(['功能异常', '优化建议', '其他']);

/** Collections, footprints, coupons, feedback and the user's mall summary. */
export const mallMine: ApiModule = (r, s) => {
  /** Each row with its goods, through `item`; a row whose goods is gone drops out. */
  const withGoods = (rows: Rec[], goodsId: (x: Rec) => unknown, item: (x: Rec, g: Rec) => Rec) =>
    rows.flatMap((x) => {
      // goodsById also passes over goods marked deleted, so their rows drop out here while staying
      // in the table.
      const g = goodsById(s, goodsId(x));
      return g ? [item(x, g)] : [];
    });

  r.auth('collect/list', ({ c, body, userId }) => {
    // The filter makes a new array, so the sort leaves the table's own order alone. The highest id
    // comes first, which is the latest one added.
    const collects = table(s, 'collects')
      .filter((x) => same(x.userId, userId) && same(x.type, body.type ?? 0))
      .sort((a, b) => Number(b.id) - Number(a.id));
    // Two ids travel in a row: "id" is the collection's own, "valueId" that of the goods, which is
    // what collect/addordelete takes.
    const rows = withGoods(
      collects,
      (x) => x.valueId,
      (x, g) => ({
        brief: g.brief,
        picUrl: picture(c, g.picUrl),
        valueId: g.id,
        name: g.name,
        id: x.id,
        type: x.type,
        retailPrice: g.retailPrice,
      }),
    );
    return ok(pagedBody(rows, body));
  });

  r.auth('collect/addordelete', ({ body, userId }) => {
    if (!goodsById(s, body.valueId)) return missing('商品');
    const rows = table(s, 'collects');
    const type = intOf(body.type) ?? 0;
    // User, goods and type together identify a collection; the same call therefore removes it when
    // present and adds it when absent.
    const old = rows.findIndex(
      (x) => same(x.userId, userId) && same(x.valueId, body.valueId) && same(x.type, type),
    );
    if (old >= 0) {
      rows.splice(old, 1);
      return ok({ type: 'delete' }, '已取消收藏');
    }
    // The new id is one above the highest in the table and above 1500, so an empty table starts at
    // 1501.
    rows.push({ id: nextId(rows, 1500), userId, valueId: body.valueId, type, addTime: now() });
    return ok({ type: 'add' }, '收藏成功');
  });

  r.auth('footprint/list', ({ c, body, userId }) => {
    // Times are written year first with padded parts, so comparing them as text puts the newest
    // first.
    const footprints = table(s, 'footprints')
      .filter((x) => same(x.userId, userId))
      .sort((a, b) => String(b.addTime).localeCompare(String(a.addTime)));
    const rows = withGoods(
      footprints,
      (x) => x.goodsId,
      (x, g) => ({
        brief: g.brief,
        picUrl: picture(c, g.picUrl),
        addTime: x.addTime,
        goodsId: g.id,
        name: g.name,
        id: x.id,
        retailPrice: g.retailPrice,
      }),
    );
    return ok(pagedBody(rows, body));
  });

  r.auth('footprint/delete', ({ body, userId }) => {
    const rows = table(s, 'footprints');
    const i = rows.findIndex((x) => same(x.id, body.id) && same(x.userId, userId));
    if (i < 0) return missing('足迹');
    rows.splice(i, 1);
    return ok();
  });

  r.auth('coupon/mylist', ({ body, userId }) => {
    const status = intOf(body.status) ?? 0;
    const rows = table(s, 'user_coupons')
      .filter((u) => same(u.userId, userId) && Number(u.status) === status)
      .flatMap((u) => {
        // The texts and amounts come from the coupon's definition, the id and validity dates from
        // the user's own copy. A copy without a definition is left out.
        const def = table(s, 'coupons').find((d) => same(d.id, u.couponId));
        if (!def) return [];
        const { name, desc, tag, min, discount } = def;
        return [{ id: u.id, name, desc, tag, min, discount, startTime: u.startTime, endTime: u.endTime }];
      });
    return ok(pagedBody(rows, body));
  });

  r.auth('feedback/submit', ({ body, userId }) => {
    // A value that is not text counts as empty, so it meets the same refusal as a blank one.
    const content = textOf(body.content)?.trim() ?? '';
    const feedType = textOf(body.feedType) ?? '';
    const mobile = textOf(body.mobile)?.trim() ?? '';
    if (!content) return badRequest('请输入反馈内容');
    if (content.length > 500) return badRequest('反馈内容不能超过500字');
    if (!feedTypes.has(feedType)) return badRequest('请选择反馈类型');
    // The mobile number is optional: an empty one passes, a given one must match the pattern.
    if (mobile && !mobilePattern.test(mobile)) return badRequest('请输入正确的手机号');
    const rows = table(s, 'feedbacks');
    rows.push({
      id: nextId(rows, 1700),
      userId,
      content,
      feedType,
      hasPicture: body.hasPicture === 'true',
      mobile,
      addTime: now(),
    });
    return ok();
  });

  r.auth('auth/info', ({ userId }) =>
    ok({
      collectNum: table(s, 'collects').filter((x) => same(x.userId, userId)).length,
      couponNum: table(s, 'user_coupons').filter((u) => same(u.userId, userId) && Number(u.status) === 0)
        .length,
    }),
  );
};
