import { createHash, createHmac, randomBytes } from 'node:crypto';
import { LosslessNumber } from 'lossless-json';
import { fail, ok } from '../envelope';
import type { ApiModule } from '../routes';
import type { StandIn } from '../stand_in';
import { type PictureHost, picture } from './content';
import { bodyInteger } from './users';

// biome-ignore lint/suspicious/noExplicitAny: fixture records
export type MatchOrderRecord = Record<string, any>;

/** The match order statuses the app shows; 6 is never stored by a request, it is what time makes of 1. */
export const MatchOrderStatus = { unpaid: 1, paid: 2, cancelled: 5, timedOut: 6 } as const;

/** How a paid order was paid. */
export const PaymentType = { alipay: 1, wechat: 2 } as const;

/** How long an unpaid order waits for its payment. */
export const PAY_WINDOW_MS = 15 * 60 * 1000;

// Stand-in values of the operator's merchant accounts; nothing here is a real key.
const WECHAT_APP_ID = 'wx5f3c9a7d2b1e8046';
const WECHAT_MCH_ID = '1612345678';
const WECHAT_KEY = 'stand-in-wechat-api-key-not-secret';
const ALIPAY_APP_ID = '2021004112345678';
const ALIPAY_KEY = 'stand-in-alipay-key-not-secret';
const NOTIFY_BASE = 'https://api.chengyu-sports.cn/qoru/v2/payment/notify/';

interface Clock {
  /** Added to the real time: tests move the stand-in's clock forward. */
  offsetMs: number;
  /** The payment window of orders placed from now on. */
  payWindowMs: number;
}

/** A payment handed out for an order, as the payment service would know it. */
interface IssuedPayment {
  orderId: number;
  channel: 'alipay' | 'wechat';
  prepayId?: string;
  orderString?: string;
}

// Kept in `s.data` beside the seed, so that a reset puts them back too.
function clock(s: StandIn): Clock {
  if (!s.data.matchOrderClock) {
    s.data.matchOrderClock = { offsetMs: 0, payWindowMs: PAY_WINDOW_MS };
    placeSeededOrders(s);
  }
  return s.data.matchOrderClock as Clock;
}

/**
 * Seeded relative times become absolute when the clock starts (the first use after a reset): a
 * seeded unpaid order is placed `placedAgoMs` before that, so its window is still open.
 */
function placeSeededOrders(s: StandIn): void {
  const now = Date.now();
  for (const r of (s.data.match_orders as MatchOrderRecord[] | undefined) ?? []) {
    if (r.placedAgoMs == null) continue;
    r.orderTime = now - Number(r.placedAgoMs);
    r.payDeadline = r.orderTime + PAY_WINDOW_MS;
    delete r.placedAgoMs;
  }
}

function issued(s: StandIn): IssuedPayment[] {
  s.data.matchPayments ??= [];
  return s.data.matchPayments as IssuedPayment[];
}

/** The stand-in's clock, in milliseconds since the epoch. */
export const standInNow = (s: StandIn): number => Date.now() + clock(s).offsetMs;

/** Moves the stand-in's clock forward (payment windows run out). */
export function advanceClock(s: StandIn, ms: number): void {
  clock(s).offsetMs += ms;
}

/** The payment window of orders placed after this call (a test's short window). */
export function setPayWindow(s: StandIn, ms: number): void {
  clock(s).payWindowMs = ms;
}

const findMatch = (s: StandIn, id: unknown): MatchOrderRecord | undefined =>
  ((s.data.matches as MatchOrderRecord[] | undefined) ?? []).find((m) => Number(m.id) === Number(id));

/** Every match order, every user's. */
export function matchOrders(s: StandIn): MatchOrderRecord[] {
  clock(s);
  s.data.match_orders ??= [];
  return s.data.match_orders as MatchOrderRecord[];
}

/** An unpaid order whose window has run out has timed out, for good. */
function settle(s: StandIn, r: MatchOrderRecord): MatchOrderRecord {
  if (Number(r.orderStatus) === MatchOrderStatus.unpaid && standInNow(s) >= Number(r.payDeadline))
    r.orderStatus = MatchOrderStatus.timedOut;
  return r;
}

function ownOrder(s: StandIn, userId: number | undefined, orderId: unknown): MatchOrderRecord | undefined {
  const id = bodyInteger(orderId);
  const r = matchOrders(s).find((o) => Number(o.orderId) === id && Number(o.userId) === userId);
  return r && settle(s, r);
}

const cents = (price: unknown) => Math.round(Number(price ?? 0) * 100);

/** A sum of money as the server writes it: a real with its cents ("200.0", "99.5"). */
function money(totalCents: number): LosslessNumber {
  const text = String(totalCents / 100);
  return new LosslessNumber(text.includes('.') ? text : `${text}.0`);
}

const two = (n: number) => String(n).padStart(2, '0');
/** The operator's servers keep Beijing time, whatever the machine's zone. */
function beijing(ms: number) {
  const d = new Date(ms + 8 * 3_600_000);
  return {
    date: `${d.getUTCFullYear()}${two(d.getUTCMonth() + 1)}${two(d.getUTCDate())}`,
    time: `${two(d.getUTCHours())}${two(d.getUTCMinutes())}${two(d.getUTCSeconds())}`,
  };
}
const stamp = (ms: number) => {
  const { date, time } = beijing(ms);
  return `${date}${time}`;
};

/** What the app may see of a contestant's identity number. */
function maskedIdCard(idCard: unknown): string | null {
  if (typeof idCard !== 'string') return null;
  if (idCard.length <= 8) return idCard;
  return `${idCard.slice(0, 4)}${'*'.repeat(idCard.length - 8)}${idCard.slice(-4)}`;
}

/** An order as "order/detail" answers it: the match's data beside the order's, status as of now. */
export function orderView(c: PictureHost, s: StandIn, r: MatchOrderRecord): MatchOrderRecord {
  settle(s, r);
  const m = findMatch(s, r.productId) ?? {};
  const now = standInNow(s);
  const status = Number(r.orderStatus);
  const start = Number(m.gameStartTime);
  const end = Number(m.gameEndTime);
  return {
    orderId: r.orderId,
    productId: r.productId,
    orderNo: r.orderNo,
    name: m.name ?? null,
    cover: picture(c, m.cover),
    gameStartTime: m.gameStartTime ?? null,
    gameEndTime: m.gameEndTime ?? null,
    place: m.place ?? null,
    gameType: m.gameType ?? null,
    gameStatus: now < start ? 1 : now <= end ? 2 : 3,
    unitPrice: r.unitPrice,
    amount: r.amount,
    partnerList: ((r.partnerList as MatchOrderRecord[] | undefined) ?? []).map((p) => ({
      ...p,
      idCard: maskedIdCard(p.idCard),
    })),
    contractName: r.contractName ?? null,
    contractMobile: r.contractMobile ?? null,
    teamName: r.teamName ?? null,
    teamNamed: m.teamNamed === true,
    orderTime: r.orderTime,
    paymentTime: r.paymentTime ?? null,
    paymentType: r.paymentType ?? null,
    orderStatus: status,
    remainingTime: status === MatchOrderStatus.unpaid ? Math.max(0, Number(r.payDeadline) - now) : null,
    totalPrice: r.totalPrice,
  };
}

/** A new match order, as "order/add" and "order/addTeam" make it once they have checked the form. */
export interface NewMatchOrder {
  userId: number;
  /** The match entered. */
  matchId: number;
  /** The contestants as the app sent them (the contestant records' JSON). */
  partnerList: MatchOrderRecord[];
  contractName: string | null;
  contractMobile: string | null;
  /** Team matches: the team's name and id. */
  teamName?: string | null;
  teamId?: number | null;
}

/**
 * Places a match order and returns it as stored (its `orderId` is what "order/add" answers with).
 * The fee is the match's price per contestant; an order with nothing to pay is paid at once, any
 * other waits for its payment for the payment window. Throws for a match that does not exist.
 */
export function createMatchOrder(s: StandIn, fields: NewMatchOrder): MatchOrderRecord {
  const match = findMatch(s, fields.matchId);
  if (!match) throw new Error(`no match ${fields.matchId}`);
  const list = matchOrders(s);
  const orderId = list.reduce((max, o) => Math.max(max, Number(o.orderId)), 7000) + 1;
  const now = standInNow(s);
  const amount = fields.partnerList.length;
  // A team enters once, at the match's price, as the application form shows; people each pay.
  const team = fields.teamId !== undefined && fields.teamId !== null;
  const total = team ? cents(match.price) : cents(match.price) * amount;
  const free = total === 0;
  const order: MatchOrderRecord = {
    orderId,
    orderNo: `GM${stamp(now)}${String(orderId).slice(-4).padStart(4, '0')}`,
    userId: fields.userId,
    productId: Number(match.id),
    partnerList: fields.partnerList.map((p) => ({ ...p })),
    contractName: fields.contractName,
    contractMobile: fields.contractMobile,
    teamName: fields.teamName ?? null,
    teamId: fields.teamId ?? null,
    unitPrice: money(cents(match.price)),
    amount,
    totalPrice: money(total),
    orderTime: now,
    payDeadline: now + clock(s).payWindowMs,
    orderStatus: free ? MatchOrderStatus.paid : MatchOrderStatus.unpaid,
    paymentTime: free ? now : null,
    paymentType: null,
  };
  list.push(order);
  return order;
}

/** What a payment notification brings: the prepay id of a WeChat payment or the Alipay order string. */
export type PaymentNotice = { prepayId: string } | { orderString: string };

/**
 * A payment service's notification that a payment went through: the order it was issued for is
 * paid, unless it has been cancelled or has timed out meanwhile. A repeated notification changes
 * nothing.
 */
export function confirmPayment(
  s: StandIn,
  notice: PaymentNotice,
): { ok: true; orderId: number } | { ok: false; error: string } {
  const payment = issued(s).find((p) =>
    'prepayId' in notice ? p.prepayId === notice.prepayId : p.orderString === notice.orderString,
  );
  if (!payment) return { ok: false, error: 'no such payment was issued' };
  const order = matchOrders(s).find((o) => Number(o.orderId) === payment.orderId);
  if (!order) return { ok: false, error: 'the order is gone' };
  settle(s, order);
  const status = Number(order.orderStatus);
  if (status === MatchOrderStatus.unpaid) {
    order.orderStatus = MatchOrderStatus.paid;
    order.paymentTime = standInNow(s);
    order.paymentType = PaymentType[payment.channel];
  } else if (status !== MatchOrderStatus.paid) return { ok: false, error: `the order is closed (${status})` };
  return { ok: true, orderId: payment.orderId };
}

function alipayOrderString(s: StandIn, order: MatchOrderRecord): string {
  const now = standInNow(s);
  const { date, time } = beijing(now);
  const params: Record<string, string> = {
    app_id: ALIPAY_APP_ID,
    biz_content: JSON.stringify({
      out_trade_no: order.orderNo,
      total_amount: (cents(order.totalPrice) / 100).toFixed(2),
      subject: findMatch(s, order.productId)?.name ?? '赛事报名',
      product_code: 'QUICK_MSECURITY_PAY',
      timeout_express: `${Math.max(1, Math.ceil((Number(order.payDeadline) - now) / 60000))}m`,
    }),
    charset: 'utf-8',
    format: 'JSON',
    method: 'alipay.trade.app.pay',
    notify_url: `${NOTIFY_BASE}alipay`,
    sign_type: 'RSA2',
    timestamp: `${date.slice(0, 4)}-${date.slice(4, 6)}-${date.slice(6)} ${time.slice(0, 2)}:${time.slice(2, 4)}:${time.slice(4)}`,
    version: '1.0',
  };
  const keys = Object.keys(params).sort();
  const signed = keys.map((k) => `${k}=${params[k]}`).join('&');
  const sign = createHmac('sha256', ALIPAY_KEY).update(signed).digest('base64');
  return [
    ...keys.map((k) => `${k}=${encodeURIComponent(params[k])}`),
    `sign=${encodeURIComponent(sign)}`,
  ].join('&');
}

function wechatPrepay(s: StandIn): Record<string, string> {
  const now = standInNow(s);
  const fields: Record<string, string> = {
    appid: WECHAT_APP_ID,
    noncestr: randomBytes(16).toString('hex'),
    package: 'Sign=WXPay',
    partnerid: WECHAT_MCH_ID,
    prepayid: `wx${stamp(now)}${randomBytes(9).toString('hex')}`,
    timestamp: String(Math.floor(now / 1000)),
  };
  const text = `${Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&')}&key=${WECHAT_KEY}`;
  return { ...fields, sign: createHash('md5').update(text).digest('hex').toUpperCase() };
}

/** Only an order still waiting for its payment can be paid or cancelled. */
function refusal(order: MatchOrderRecord | undefined): string | null {
  if (!order) return '订单不存在';
  switch (Number(order.orderStatus)) {
    case MatchOrderStatus.unpaid:
      return null;
    case MatchOrderStatus.paid:
      return '订单已支付';
    case MatchOrderStatus.timedOut:
      return '订单已超时';
    case MatchOrderStatus.cancelled:
      return '订单已取消';
    default:
      return '订单状态已变更';
  }
}

/** The user's match orders: the order page, cancelling, and the payment hand-off. */
export const matchOrderApi: ApiModule = (r, s) => {
  r.auth('order/detail', ({ c, body, userId }) => {
    const order = ownOrder(s, userId, body.orderId);
    return order ? ok(orderView(c, s, order)) : fail('订单不存在', 404);
  });

  r.auth('order/cancel', ({ body, userId }) => {
    const order = ownOrder(s, userId, body.orderId);
    const refused = refusal(order);
    if (refused || !order) return fail(refused ?? '订单不存在', 400);
    order.orderStatus = MatchOrderStatus.cancelled;
    return ok(true, '订单取消成功');
  });

  r.auth('payment/config/alipay', ({ body, userId }) => {
    const order = ownOrder(s, userId, body.orderId);
    const refused = refusal(order);
    if (refused || !order) return fail(refused ?? '订单不存在', 400);
    const orderString = alipayOrderString(s, order);
    issued(s).push({ orderId: Number(order.orderId), channel: 'alipay', orderString });
    return ok(orderString);
  });

  r.auth('payment/config/wechat', ({ body, userId }) => {
    const order = ownOrder(s, userId, body.orderId);
    const refused = refusal(order);
    if (refused || !order) return fail(refused ?? '订单不存在', 400);
    const prepay = wechatPrepay(s);
    issued(s).push({ orderId: Number(order.orderId), channel: 'wechat', prepayId: prepay.prepayid });
    return ok(prepay);
  });
};
