/*
 * Runs the cart, buy-now and checkout over one table, where a fastBuy flag keeps buy-now rows
 * apart from cart rows. Ticking, updating and deleting answer with the whole recomputed cart,
 * while adding returns the piece count and buy-now the new row's id. Checkout selects rows, prices
 * them and stores nothing. Prices are looked up from the product on each request and not kept in
 * the row.
 */
import type { Context } from 'hono';
import { fail, ok } from '../envelope';
import type { ApiModule } from '../routes';
import type { StandIn } from '../stand_in';
import {
  badRequest,
  intOf,
  missing,
  money,
  nextId,
  now,
  picture,
  productOf,
  type Rec,
  same,
  table,
} from './mall_store';

const freeShipping = 88;
const freight = 8;

/**
 * Joins a cart row with its product as it stands now. If the product is not found, the line still
 * comes back with blank names and a zero price, so the cart can show it and the user can delete
 * it.
 */
function row(c: Context, s: StandIn, x: Rec) {
  const found = productOf(s, x.goodsId, x.productId);
  return {
    id: x.id,
    isCheck: x.checked,
    userId: x.userId,
    goodsId: x.goodsId,
    goodsSn: found?.goods.goodsSn ?? '',
    goodsName: found?.goods.name ?? '',
    productId: x.productId,
    price: found?.product.price ?? money(0),
    number: x.number,
    specifications: found?.product.specifications ?? [],
    checked: x.checked,
    picUrl: picture(c, found?.product.url ?? found?.goods.picUrl),
    addTime: x.addTime,
    updateTime: x.updateTime,
    deleted: false,
  };
}

/**
 * The filter copies the list but not the rows, so a handler may edit a row it finds here, while
 * removing one has to be done on the table itself.
 */
const rowsOf = (s: StandIn, userId: number | undefined) =>
  table(s, 'carts').filter((x) => same(x.userId, userId) && !x.fastBuy);

function cartBody(c: Context, s: StandIn, userId: number | undefined) {
  const rows = rowsOf(s, userId).map((x) => row(c, s, x));
  const checked = rows.filter((x) => x.checked);
  // Counts pieces, not lines: two rows with numbers 2 and 3 give 5.
  const count = (list: typeof rows) => list.reduce((n, x) => n + Number(x.number), 0);
  const amount = (list: typeof rows) =>
    money(list.reduce((n, x) => n + Number(x.price) * Number(x.number), 0));
  return {
    cartTotal: {
      goodsCount: count(rows),
      checkedGoodsCount: count(checked),
      goodsAmount: amount(rows),
      checkedGoodsAmount: amount(checked),
    },
    cartList: rows,
  };
}

/**
 * Accepts whole quantities from 1 to 999 and gives undefined for the rest, which callers must test
 * for before using the number.
 */
function quantity(body: Rec): number | undefined {
  const n = intOf(body.number);
  return n !== undefined && n >= 1 && n <= 999 ? n : undefined;
}

/** The rows a checkout or an order takes: the buy-now row, or the ticked rows of the cart. */
export function checkoutRows(s: StandIn, userId: number | undefined, cartId: unknown): Rec[] {
  // The owner filter comes first, so another user's cartId yields an empty list. A non-zero cartId
  // then takes that one row, ticked or not, which is how a buy-now row gets through; 0 or no id
  // takes the ticked cart rows.
  const cartRows = table(s, 'carts').filter((x) => same(x.userId, userId));
  if (intOf(cartId) && intOf(cartId) !== 0) return cartRows.filter((x) => same(x.id, cartId));
  return cartRows.filter((x) => x.checked && !x.fastBuy);
}

/**
 * Amounts here are plain numbers, and the checkout formats them with money only after adding them
 * up. The available list holds the coupons that fit these goods, whether or not one was applied.
 */
interface Pricing {
  goodsTotal: number;
  freight: number;
  coupon: Rec | undefined;
  couponPrice: number;
  available: Rec[];
}

/** Freight under 88 yuan, and the user's best unused coupon whose threshold the goods reach. */
export function price(s: StandIn, userId: number | undefined, rows: Rec[], couponId: unknown): Pricing {
  const goodsTotal = rows.reduce((n, x) => {
    const found = productOf(s, x.goodsId, x.productId);
    return n + Number(found?.product.price ?? 0) * Number(x.number);
  }, 0);
  // A coupon fits if it belongs to the user, has status 0, still has a definition, and its minimum
  // is not above the goods total: a minimum of 88 is met by exactly 88.
  const available = table(s, 'user_coupons').filter((u) => {
    const def = table(s, 'coupons').find((d) => same(d.id, u.couponId));
    return same(u.userId, userId) && Number(u.status) === 0 && def && Number(def.min) <= goodsTotal;
  });
  const discountOf = (u: Rec) =>
    Number(table(s, 'coupons').find((d) => same(d.id, u.couponId))?.discount ?? 0);
  const wanted = intOf(couponId) ?? 0;
  // A couponId of -1 means no coupon, and 0 or none picks the largest discount, so of 5 and 10 the
  // 10 is taken. Another id is used only if it is in the available list; otherwise no discount
  // applies. Sorting works on a copy to leave the returned list in its order.
  const coupon =
    wanted === -1
      ? undefined
      : wanted === 0
        ? [...available].sort((a, b) => discountOf(b) - discountOf(a))[0]
        : available.find((u) => same(u.id, couponId));
  // The freight threshold looks at the goods total before the coupon: 87 pays 8, 88 pays nothing,
  // and a total of 0 pays nothing either.
  return {
    goodsTotal,
    freight: goodsTotal >= freeShipping || goodsTotal === 0 ? 0 : freight,
    coupon,
    couponPrice: coupon ? discountOf(coupon) : 0,
    available,
  };
}

/** The cart, buy-now and the checkout. */
export const mallCart: ApiModule = (r, s) => {
  r.auth('cart/index', ({ c, userId }) => ok(cartBody(c, s, userId)));

  r.auth('cart/add', ({ body, userId }) => {
    const found = productOf(s, body.goodsId, body.productId);
    const n = quantity(body);
    if (!found) return missing('商品');
    if (n === undefined) return badRequest('购买数量不正确');
    const rows = table(s, 'carts');
    // Adding a product already in the cart raises its row instead of making a second one, so stock
    // is checked against the sum: 2 in the cart plus 3 more fails when the stock is 4.
    const existing = rowsOf(s, userId).find((x) => same(x.productId, body.productId));
    const total = n + (existing ? Number(existing.number) : 0);
    if (total > Number(found.product.number)) return fail('库存不足', 711);
    if (existing) {
      existing.number = total;
      existing.updateTime = now();
    } else {
      const t = now();
      rows.push({
        id: nextId(rows, 1200),
        userId,
        goodsId: found.goods.id,
        productId: found.product.id,
        number: n,
        checked: true,
        addTime: t,
        updateTime: t,
      });
    }
    return ok(
      rowsOf(s, userId).reduce((m, x) => m + Number(x.number), 0),
      '已加入购物车',
    );
  });

  // Buy now keeps its row out of the cart list; the checkout and the order take it by its id.
  r.auth('cart/fastadd', ({ body, userId }) => {
    const found = productOf(s, body.goodsId, body.productId);
    const n = quantity(body);
    if (!found) return missing('商品');
    if (n === undefined) return badRequest('购买数量不正确');
    if (n > Number(found.product.number)) return fail('库存不足', 711);
    const rows = table(s, 'carts');
    const t = now();
    const id = nextId(rows, 1200);
    // Buy-now rows are not merged: two calls for the same product make two rows with their own
    // ids, and the quantity in the cart does not count towards the stock check.
    rows.push({
      id,
      userId,
      goodsId: found.goods.id,
      productId: found.product.id,
      number: n,
      checked: true,
      fastBuy: true,
      addTime: t,
      updateTime: t,
    });
    return ok(id);
  });

  r.auth('cart/checked', ({ c, body, userId }) => {
    if (!Array.isArray(body.productIds) || typeof body.isChecked !== 'boolean')
      return badRequest('参数不正确');
    for (const x of rowsOf(s, userId)) {
      // The list carries product ids, not cart row ids; products that are not in the cart are
      // ignored.
      if (body.productIds.some((p: unknown) => same(p, x.productId))) x.checked = body.isChecked;
    }
    return ok(cartBody(c, s, userId));
  });

  r.auth('cart/update', ({ c, body, userId }) => {
    const x = rowsOf(s, userId).find((y) => same(y.id, body.id));
    // The product and goods sent must agree with the stored row, so a row id paired with another
    // product is refused.
    if (!x || !same(x.productId, body.productId) || !same(x.goodsId, body.goodsId))
      return missing('购物车商品');
    const n = quantity(body);
    if (n === undefined) return badRequest('购买数量不正确');
    const found = productOf(s, x.goodsId, x.productId);
    if (!found || n > Number(found.product.number)) return fail('库存不足', 711);
    // Replaces the old quantity, unlike cart/add, which adds to it.
    x.number = n;
    x.updateTime = now();
    return ok(cartBody(c, s, userId));
  });

  r.auth('cart/delete', ({ c, body, userId }) => {
    if (!Array.isArray(body.productIds)) return badRequest('参数不正确');
    const rows = table(s, 'carts');
    // Runs from the end because splice moves the later rows down one place; going forwards would
    // skip the row after each removed one.
    for (let i = rows.length - 1; i >= 0; i--) {
      const x = rows[i];
      if (
        same(x.userId, userId) &&
        !x.fastBuy &&
        body.productIds.some((p: unknown) => same(p, x.productId))
      ) {
        rows.splice(i, 1);
      }
    }
    return ok(cartBody(c, s, userId));
  });

  r.auth('cart/checkout', ({ c, body, userId }) => {
    const rows = checkoutRows(s, userId, body.cartId);
    if (rows.length === 0) return badRequest('请选择要结算的商品');
    const addresses = table(s, 'addresses').filter((a) => same(a.userId, userId) && !a.deleted);
    // A requested address is looked up among the user's own with no fallback if it is absent.
    // Without a request the default is taken, then the first one; with no address at all the
    // answer has addressId 0 and an empty object.
    const address =
      intOf(body.addressId) && intOf(body.addressId) !== 0
        ? addresses.find((a) => same(a.id, body.addressId))
        : (addresses.find((a) => a.isDefault) ?? addresses[0]);
    const p = price(s, userId, rows, body.couponId);
    // Goods of 80 with a coupon of 10 come to 80 + 8 - 10 = 78.
    const total = p.goodsTotal + p.freight - p.couponPrice;
    return ok({
      grouponRulesId: 0,
      actualPrice: money(total),
      orderTotalPrice: money(total),
      cartId: intOf(body.cartId) ?? 0,
      couponId: p.coupon?.id ?? 0,
      goodsTotalPrice: money(p.goodsTotal),
      addressId: address?.id ?? 0,
      grouponPrice: money(0),
      checkedAddress: address ?? {},
      couponPrice: money(p.couponPrice),
      availableCouponLength: p.available.length,
      freightPrice: money(p.freight),
      checkedGoodsList: rows.map((x) => {
        const { isCheck: _, ...line } = row(c, s, x);
        return line;
      }),
    });
  });
};
