/*
 * Assembles the mall home from several tables in one answer, gives out coupons and serves brand
 * details. The home list and coupon receiving share one filter, so a coupon that is not shown
 * cannot be received by its id either. Receiving adds a user_coupons row with status 0, the state
 * the checkout looks for when it picks a coupon.
 */
import { ok } from '../envelope';
import type { ApiModule } from '../routes';
import { category, goodsCard, intOf, missing, nextId, now, picture, same, table, textOf } from './mall_store';

/** The mall home, coupon receiving and brand detail. */
export const mallHome: ApiModule = (r, s) => {
  // A coupon that is only given out (an after-sales compensation) is not on offer.
  const onOffer = () => table(s, 'coupons').filter((x) => x.receivable !== false);

  r.post('home/index', ({ c }) => {
    const goods = table(s, 'goods').filter((g) => g.isOnSale && !g.deleted);
    const firstLevel = table(s, 'categories').filter((x) => x.level === 'L1' && !x.deleted);
    // Coupons, brands and topics are copied field by field, so a field newly added to those tables
    // does not reach the app until it is named here. Banners are spread whole.
    return ok({
      newGoodsList: goods.filter((g) => g.isNew).map((g) => goodsCard(c, g)),
      couponList: onOffer().map(({ id, name, desc, tag, discount, min, days }) => ({
        id,
        name,
        desc,
        tag,
        discount,
        min,
        days,
      })),
      channel: firstLevel.map((x) => ({ id: x.id, name: x.name, iconUrl: category(c, x).iconUrl })),
      grouponList: [],
      banner: table(s, 'banners')
        .filter((b) => b.enabled && !b.deleted)
        .map((b) => ({ ...b, url: picture(c, b.url) })),
      brandList: table(s, 'brands').map(({ id, name, desc, picUrl, floorPrice }) => ({
        id,
        name,
        desc,
        picUrl: picture(c, picUrl),
        floorPrice,
      })),
      hotGoodsList: goods.filter((g) => g.isHot).map((g) => goodsCard(c, g)),
      topicList: table(s, 'topics').map(({ id, title, subtitle, price, readCount, picUrl }) => ({
        id,
        title,
        subtitle,
        price,
        readCount,
        picUrl: picture(c, picUrl),
      })),
      floorGoodsList: firstLevel.map((x) => {
        // Goods are matched through the child categories, so one filed directly under the
        // first-level category does not appear on its floor. Each floor takes the first four in
        // table order.
        const children = table(s, 'categories').filter((y) => same(y.pid, x.id));
        return {
          name: x.name,
          goodsList: goods
            .filter((g) => children.some((y) => same(y.id, g.categoryId)))
            .slice(0, 4)
            .map((g) => goodsCard(c, g)),
          id: x.id,
        };
      }),
    });
  });

  r.auth('coupon/receive', ({ body, userId }) => {
    const coupon = onOffer().find((x) => same(x.id, body.couponId));
    if (!coupon) return missing('优惠券');
    const mine = table(s, 'user_coupons');
    // Only a copy with status 0 blocks receiving; once that status has changed, the user may take
    // the same coupon again.
    if (mine.some((x) => same(x.userId, userId) && same(x.couponId, coupon.id) && Number(x.status) === 0)) {
      return { level: 'ERROR', code: 740, message: '优惠券已领取过', body: null };
    }
    const start = new Date();
    // Both times come from a single clock reading, with 86400_000 milliseconds to a day: 7 days
    // end exactly 604,800,000 milliseconds after the start.
    const end = new Date(start.getTime() + Number(coupon.days) * 86400_000);
    mine.push({
      id: nextId(mine, 5500),
      userId,
      couponId: coupon.id,
      status: 0,
      startTime: now(start),
      endTime: now(end),
    });
    return ok(null, '领取成功');
  });

  r.post('brand/detail', ({ c, body }) => {
    // The brand id comes as the text of the route parameter.
    const id = textOf(body.id) ?? (intOf(body.id) === undefined ? undefined : String(body.id));
    const brand = table(s, 'brands').find((b) => same(b.id, id));
    if (!brand) return missing('品牌');
    const { name, desc, picUrl, floorPrice } = brand;
    return ok({ id: brand.id, name, desc, picUrl: picture(c, picUrl), floorPrice });
  });
};
