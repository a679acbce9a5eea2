import { createHash, randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { fail, ok } from '../envelope';
import type { ApiModule, Body } from '../routes';
import type { StandIn } from '../stand_in';
import { checkoutRows, price } from './cart';
import {
  badRequest,
  intOf,
  missing,
  money,
  nextId,
  now,
  pagedBody,
  picture,
  productOf,
  type Rec,
  same,
  table,
  textOf,
} from './mall_store';

/**
 * A code without an entry here would give an order no status text, so a new state needs a line in
 * this table as well as its flags in handleOption.
 */
const statusText: Record<number, string> = {
  101: '未付款',
  102: '已取消',
  103: '已取消(系统)',
  201: '已付款',
  202: '订单取消，退款中',
  203: '已退款',
  301: '已发货',
  401: '已收货',
  402: '已收货(系统)',
};

/** What the user may do with an order in each state. */
export function handleOption(order: Rec) {
  // Seed values may be LosslessNumbers, hence the conversion before comparing. For example, status
  // 401 with two lines to comment on turns on delete, comment, rebuy and express; once "comments"
  // is 0, only the comment flag goes off.
  const status = Number(order.orderStatus);
  const received = status === 401 || status === 402;
  return {
    cancel: status === 101,
    delete: status === 102 || status === 103 || status === 203 || received,
    pay: status === 101,
    comment: received && Number(order.comments) > 0,
    confirm: status === 301,
    refund: status === 201,
    rebuy: received,
    express: status === 301 || received,
  };
}

// The order list's tabs: 全部, 待付款, 待发货, 待收货, 待评价.
const tabs: ((o: Rec) => boolean)[] = [
  () => true,
  (o) => Number(o.orderStatus) === 101,
  (o) => Number(o.orderStatus) === 201,
  (o) => Number(o.orderStatus) === 301,
  (o) => handleOption(o).comment,
];

/**
 * Gives an order line the id of its order and a full picture address, on a copy, so the stored
 * line keeps the bare picture name.
 */
function line(c: Context, l: Rec, orderId: unknown) {
  return { ...l, orderId, picUrl: picture(c, l.picUrl) };
}

/**
 * Orders the user deleted stay in the table with a flag and are hidden here. Their ids therefore
 * still count when the next id is chosen.
 */
const ordersOf = (s: StandIn, userId: number | undefined) =>
  table(s, 'orders').filter((o) => same(o.userId, userId) && !o.deleted);

function expressOf(s: StandIn, order: Rec) {
  // The order names its carrier by a key into the express data. Without a tracking number or a
  // known carrier the result is undefined, and each caller chooses its own reply for that.
  const carrier = order.shipChannel ? (s.data.mall_express as Rec)?.[order.shipChannel] : undefined;
  if (!order.shipSn || !carrier) return undefined;
  return {
    logisticCode: order.shipSn,
    shipperCode: carrier.shipperCode,
    shipperName: carrier.shipperName,
    ebusinessID: '1700000',
    traces: carrier.traces,
  };
}

/** The stand-in of the payment platforms' notification: the order counts as paid. */
export function markOrderPaid(s: StandIn, orderId: unknown): boolean {
  const order = table(s, 'orders').find((o) => same(o.id, orderId));
  // Only an unpaid order can become paid. The false return leaves the order untouched, and
  // confirmMallPayment relies on it to tell a first notification from a repeated or late one.
  if (!order || Number(order.orderStatus) !== 101) return false;
  order.orderStatus = 201;
  order.payTime = now();
  return true;
}

/** A payment the mall signed for an order, as its payment service will name it in its notification. */
interface IssuedMallPayment {
  /**
   * One order can have several of these, since each payment request adds a record and none is
   * replaced.
   */
  orderId: number;
  channel: 'wechat' | 'alipay';
  /**
   * Set for the WeChat channel only, as orderString is for Alipay; the one that is set is the key
   * a notification is matched by.
   */
  prepayId?: string;
  orderString?: string;
}

function issuedPayments(s: StandIn): IssuedMallPayment[] {
  s.data.mallPayments ??= [];
  return s.data.mallPayments as IssuedMallPayment[];
}

/**
 * A payment service's notification for a mall payment: the order it was signed for is paid,
 * unless it was cancelled meanwhile; a repeated notification changes nothing. Null when the mall
 * signed no such payment.
 */
export function confirmMallPayment(
  s: StandIn,
  notice: { prepayId: string } | { orderString: string },
): { ok: true; orderId: number } | { ok: false; error: string } | null {
  // A record of the other channel lacks the compared field, and undefined never equals the text of
  // the notice, so it cannot match by accident.
  const payment = issuedPayments(s).find((p) =>
    'prepayId' in notice ? p.prepayId === notice.prepayId : p.orderString === notice.orderString,
  );
  // Null is not a failure: the notification route then tries the same notice as a match order's
  // payment.
  if (!payment) return null;
  const order = table(s, 'orders').find((o) => same(o.id, payment.orderId));
  if (!order) return { ok: false, error: 'the order is gone' };
  // The attempt to mark comes first. When it fails, an order already at 201 through the same
  // channel is a repeat and still answers ok; an order paid by Alipay answers a late WeChat notice
  // with an error.
  if (markOrderPaid(s, order.id)) order.payChannel = payment.channel;
  else if (Number(order.orderStatus) !== 201 || order.payChannel !== payment.channel)
    return { ok: false, error: `the order is closed (${order.orderStatus})` };
  return { ok: true, orderId: payment.orderId };
}

/** Order submission, the order pages' actions, payment parameters and express tracking. */
export const mallOrders: ApiModule = (r, s) => {
  // Looks among the user's own undeleted orders, so someone else's order id is answered like an
  // unknown one.
  const owned = (body: Body, userId: number | undefined) =>
    ordersOf(s, userId).find((o) => same(o.id, body.orderId));

  r.auth('order/submit', ({ body, userId }) => {
    const address = table(s, 'addresses').find(
      (a) => same(a.id, body.addressId) && same(a.userId, userId) && !a.deleted,
    );
    if (!address) return fail('请选择收货地址', 400);
    const message = textOf(body.message) ?? '';
    if (message.length > 200) return badRequest('留言不能超过200字');
    const rows = checkoutRows(s, userId, body.cartId);
    if (rows.length === 0) return badRequest('请选择要结算的商品');
    const lines: Rec[] = [];
    // This loop only checks and collects. Stock, coupon and cart are changed after every line has
    // passed, so a refusal at the third line leaves the first two as they were.
    for (const x of rows) {
      const found = productOf(s, x.goodsId, x.productId);
      if (!found) return missing('商品');
      const { goods, product } = found;
      if (Number(product.number) < Number(x.number)) {
        return { level: 'ERROR', code: 711, message: `${goods.name}库存不足`, body: { errmsg: '库存不足' } };
      }
      lines.push({ goods, product, number: Number(x.number) });
    }
    const p = price(s, userId, rows, body.couponId);
    const orders = table(s, 'orders');
    const id = nextId(orders, 1300);
    const t = now();
    // Line ids are unique across all orders, not just within one. The count goes on from the
    // highest line id found, or from 1400 when there are no lines, so the first would be 1401.
    let lineId = orders.flatMap((o) => o.goods as Rec[]).reduce((m, l) => Math.max(m, Number(l.id)), 1400);
    for (const l of lines) l.product.number = Number(l.product.number) - l.number;
    // Status 1 takes the coupon out of the user's unused ones, which are listed and counted under
    // status 0.
    if (p.coupon) p.coupon.status = 1;
    // Goods of 58 with freight 10 and a coupon of 5 come to 63, which money writes as "63.0".
    const total = p.goodsTotal + p.freight - p.couponPrice;
    // The order number is the date followed by the id padded to six digits: id 1301 on 2024-03-18
    // gives 20240318001301. Names and prices are written into the lines, so renaming or repricing
    // the goods later leaves the order as it was bought. A line's comment stays at -1 until
    // receipt is confirmed.
    orders.push({
      id,
      userId,
      orderSn: `${t.slice(0, 10).replaceAll('-', '')}${String(id).padStart(6, '0')}`,
      orderStatus: 101,
      consignee: address.name,
      mobile: address.tel,
      address: `${address.province}${address.city}${address.county}${address.addressDetail}`,
      message,
      goodsPrice: money(p.goodsTotal),
      freightPrice: money(p.freight),
      couponPrice: money(p.couponPrice),
      actualPrice: money(total),
      addTime: t,
      shipSn: null,
      shipChannel: null,
      comments: 0,
      deleted: false,
      goods: lines.map((l) => ({
        id: ++lineId,
        goodsId: l.goods.id,
        goodsName: l.goods.name,
        goodsSn: l.goods.goodsSn,
        productId: l.product.id,
        number: l.number,
        price: l.product.price,
        specifications: l.product.specifications,
        picUrl: l.product.url,
        comment: -1,
        addTime: t,
        updateTime: t,
        deleted: false,
      })),
    });
    const carts = table(s, 'carts');
    // indexOf compares by identity, so checkoutRows has to return the cart table's own row
    // objects, not copies.
    for (const x of rows) carts.splice(carts.indexOf(x), 1);
    return ok({ orderId: id });
  });

  r.auth('order/list', ({ c, body, userId }) => {
    // A missing tab number means the first tab, and one outside the list falls back to it too,
    // showing all orders.
    const tab = tabs[intOf(body.showType) ?? 0] ?? tabs[0];
    const rows = ordersOf(s, userId)
      .filter(tab)
      .sort((a, b) => String(b.addTime).localeCompare(String(a.addTime)))
      .map((o) => ({
        orderStatusText: statusText[Number(o.orderStatus)],
        isGroupin: false,
        orderSn: o.orderSn,
        actualPrice: o.actualPrice,
        orderGoodsVOList: (o.goods as Rec[]).map((l) => line(c, l, o.id)),
        id: o.id,
        handleOption: handleOption(o),
      }));
    return ok(pagedBody(rows, body));
  });

  r.auth('order/detail', ({ c, body, userId }) => {
    const o = owned(body, userId);
    if (!o) return missing('订单');
    return ok({
      orderInfo: {
        consignee: o.consignee,
        address: o.address,
        addTime: o.addTime,
        orderSn: o.orderSn,
        actualPrice: o.actualPrice,
        mobile: o.mobile,
        orderStatusText: statusText[Number(o.orderStatus)],
        message: o.message,
        goodsPrice: o.goodsPrice,
        couponPrice: o.couponPrice,
        id: o.id,
        freightPrice: o.freightPrice,
        handleOption: handleOption(o),
      },
      orderGoods: (o.goods as Rec[]).map((l) => line(c, l, o.id)),
      // Nothing shipped yet: the server sends an empty list here.
      expressInfo: expressOf(s, o) ?? [],
    });
  });

  /** An order action, allowed when the order's own action flag of that name is on. */
  const action = (
    path: string,
    allowedBy: keyof ReturnType<typeof handleOption>,
    refused: string,
    apply: (o: Rec, body: Body) => void,
  ) =>
    r.auth(path, ({ body, userId }) => {
      // The order of checks matters: first ownership, then the flag, then the change. An apply
      // function can therefore count on an order of this user in a state that allows it.
      const o = owned(body, userId);
      if (!o) return missing('订单');
      if (!handleOption(o)[allowedBy]) return fail(refused, 724);
      apply(o, body);
      return ok();
    });

  action('order/cancel', 'cancel', '订单不能取消', (o) => {
    // Leaving 101 also turns the cancel flag off, so the stock below is returned once. A product
    // that is gone by now is skipped; otherwise a stock of 6 and a line of 2 give 8.
    o.orderStatus = 102;
    for (const l of o.goods as Rec[]) {
      const found = productOf(s, l.goodsId, l.productId);
      if (found) found.product.number = Number(found.product.number) + Number(l.number);
    }
  });
  action('order/delete', 'delete', '订单不能删除', (o) => {
    // Only a flag: the record stays for the id counters, and ordersOf stops finding it for the
    // user.
    o.deleted = true;
  });
  action('order/confirm', 'confirm', '订单不能确认收货', (o) => {
    o.orderStatus = 401;
    o.confirmTime = now();
    // One comment is due per line. A count above 0 is what turns on the comment flag and puts the
    // order under the last tab, and 0 on a line replaces its -1.
    o.comments = (o.goods as Rec[]).length;
    for (const l of o.goods as Rec[]) l.comment = 0;
  });
  action('order/refund', 'refund', '订单不能申请退款', (o, body) => {
    o.orderStatus = 202;
    o.refundReason = textOf(body.message)?.slice(0, 200) ?? '';
  });

  // Gives either an order or an error reply, never both, so callers need to test only the order.
  const payable = (body: Body, userId: number | undefined) => {
    const o = owned(body, userId);
    if (!o) return { error: missing('订单') };
    if (!handleOption(o).pay) return { error: fail('订单不能支付', 725) };
    return { order: o };
  };

  r.auth('order/wechatpay', ({ body, userId }) => {
    const { order, error } = payable(body, userId);
    if (!order) return error;
    // The prepay id is random on each call, so two requests for one order give two ids, and a
    // notification naming either leads to that order.
    const fields = {
      appid: 'wx5f3c9a7d2b1e8046',
      partnerid: '1612345678',
      prepayid: `wx${randomBytes(14).toString('hex')}`,
      package: 'Sign=WXPay',
      noncestr: randomBytes(16).toString('hex'),
      timestamp: String(Math.floor(Date.now() / 1000)),
    };
    const sign = createHash('md5')
      .update(`${JSON.stringify(fields)}${order.orderSn}`)
      .digest('hex')
      .toUpperCase();
    // Recorded before the reply goes out, so a notification that follows at once already finds it.
    issuedPayments(s).push({ orderId: Number(order.id), channel: 'wechat', prepayId: fields.prepayid });
    return ok({ ...fields, sign });
  });

  r.auth('order/alipay', ({ body, userId }) => {
    const { order, error } = payable(body, userId);
    if (!order) return error;
    // The amount is sent with two decimals here, so a stored "63.0" becomes "63.00".
    const content = JSON.stringify({
      out_trade_no: order.orderSn,
      total_amount: Number(order.actualPrice).toFixed(2),
      subject: '澄屿体育商城订单',
      product_code: 'QUICK_MSECURITY_PAY',
    });
    const params = new URLSearchParams({
      app_id: '2021004112345678',
      biz_content: content,
      charset: 'utf-8',
      method: 'alipay.trade.app.pay',
      sign_type: 'RSA2',
      timestamp: now(),
      version: '1.0',
    });
    // The digest covers the parameters as they stand without "sign", so it has to be added last.
    params.set('sign', createHash('sha256').update(params.toString()).digest('base64'));
    const orderString = params.toString();
    // Matching compares the whole string, so what is stored must be exactly what is sent,
    // signature included.
    issuedPayments(s).push({ orderId: Number(order.id), channel: 'alipay', orderString });
    return ok(orderString);
  });

  r.auth('express/get', ({ body, userId }) => {
    const o = owned(body, userId);
    if (!o) return missing('订单');
    const info = expressOf(s, o);
    // Paid and waiting for the carrier: an empty tracking record; before payment or after a
    // cancel or refund, a refusal with its message.
    if (!info && Number(o.orderStatus) === 201)
      return ok({ address: o.address, orderSn: o.orderSn, expressInfo: {} });
    if (!info) return fail('暂无物流信息', 404);
    return ok({ address: o.address, orderSn: o.orderSn, expressInfo: info });
  });
};
