// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandIn } from '../app';
import { callStandIn } from '../test_call';
import { advanceClock, createMatchOrder, PAY_WINDOW_MS, setPayWindow } from './match_orders';

let standIn: ReturnType<typeof createStandIn>;
let token: string;

// The stand-in's clock is the real one moved on by the tests: hold the real one still.
beforeEach(() => {
  // Only `Date` is faked, so timers and promises keep running and the awaited requests can finish.
  // With time held still, the remaining times below can be compared to the millisecond.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-26T14:10:00+08:00') });
  // `control` moves the clock through a test path, which is what `testControls` is asked for here.
  standIn = createStandIn({ testControls: true });
  token = standIn.state.issueToken(10001);
});
afterEach(() => {
  // Gives the real `Date` back, so the frozen one does not leak out of the test.
  vi.useRealTimers();
});

const call = (path: string, body: object = {}, auth: string | null = token) =>
  callStandIn(standIn, path, body, auth);

// The payment service's notification has a path of its own; the clock is a test control.
const control = async (path: string, body: object) => {
  // 'pay' goes to the notification path and any other name to a test control, so 'clock' becomes
  // `/__test/clock`. Neither request carries the user's token.
  const url = path === 'pay' ? 'http://stand-in.test/__pay/notify' : `http://stand-in.test/__test/${path}`;
  const res = await standIn.app.fetch(
    new Request(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }),
  );
  return { status: res.status, body: await res.json() };
};

/**
 * Order records are built here directly and need not exist in the contestant book, since
 * `createMatchOrder` looks none of them up.
 */
const contestant = (name: string, idCard: string) => ({
  id: null,
  name,
  mobile: '13812345678',
  idCard,
  clothSize: 'L',
  idType: 0,
  contactName: '陈美玲',
  contactMobile: '13959201234',
  contactType: 0,
  gender: 1,
  age: 34,
});

/**
 * Skips the form, the eligibility checks and the SMS code. No `teamId` is passed, so even the team
 * match 5002 is charged per contestant.
 */
const place = (matchId: number, partners = 1) =>
  createMatchOrder(standIn.state, {
    userId: 10001,
    matchId,
    partnerList: Array.from({ length: partners }, (_, i) => contestant(`选手${i + 1}`, '350203199206185317')),
    contractName: '陈晓峰',
    contractMobile: '13812345678',
  });

const detail = async (orderId: number) => (await call('order/detail', { orderId })).body;

describe('match orders as the order page reads them', () => {
  it('are the user’s own, with the match beside them and the status as of now', async () => {
    const open = await detail(7001);
    expect(open).toMatchObject({
      orderId: 7001,
      name: '2027上海半程马拉松',
      place: '上海市黄浦区外滩金牛广场',
      cover: expect.stringMatching(/^http:.*marathon_2/),
      orderStatus: 1,
      teamNamed: false,
      amount: 1,
      partnerList: [{ name: '陈晓峰', idCard: '3502**********5317' }],
    });
    // Placed three minutes before the stand-in first served it.
    expect(open.remainingTime).toBe(PAY_WINDOW_MS - 3 * 60_000);
    // Unpaid but placed days ago: timed out.
    expect(await detail(7005)).toMatchObject({ orderStatus: 6, remainingTime: null });
    expect(await detail(7002)).toMatchObject({ orderStatus: 2, teamNamed: true, teamName: '澄屿羽翼队' });
    // Another user's order is not found, and nobody's without a login.
    expect(await call('order/detail', { orderId: 7008 })).toMatchObject({ code: 404, body: null });
    expect(await call('order/detail', { orderId: 7001 }, null)).toMatchObject({ code: 401 });
  });

  it('a new order costs the price per contestant, waits for its window and then times out', async () => {
    const order = place(5002, 2);
    const shown = await detail(order.orderId);
    // The price is per contestant: 99.5 is 9950 cents, twice that is 19900, hence 199. The whole
    // window is left because the clock has not moved since the order was placed.
    expect(shown).toMatchObject({ orderStatus: 1, amount: 2, remainingTime: PAY_WINDOW_MS });
    expect(String(shown.unitPrice)).toBe('99.5');
    expect(String(shown.totalPrice)).toBe('199');
    // "GM", then the Beijing time of the order in 14 digits, then the last four digits of the
    // order id.
    expect(shown.orderNo).toMatch(/^GM\d{14}\d{4}$/);

    // Checks both sides of the deadline. One millisecond before it the order is still open with 1
    // left; at the deadline itself it has timed out, since the comparison includes equality.
    advanceClock(standIn.state, PAY_WINDOW_MS - 1);
    expect(await detail(order.orderId)).toMatchObject({ orderStatus: 1, remainingTime: 1 });
    advanceClock(standIn.state, 1);
    expect(await detail(order.orderId)).toMatchObject({ orderStatus: 6, remainingTime: null });
    // Reading the order settles its status first, so cancelling or paying sees the time-out
    // without any timer having run.
    expect(await call('order/cancel', { orderId: order.orderId })).toMatchObject({ message: '订单已超时' });
    expect(await call('payment/config/wechat', { orderId: order.orderId })).toMatchObject({ body: null });
  });

  it('a short window set by a test applies to orders placed after it; a free entry is paid at once', async () => {
    // The window is read when an order is placed and stored as its deadline, so it has to be set
    // before `place` is called.
    setPayWindow(standIn.state, 2000);
    expect(await detail(place(5001).orderId)).toMatchObject({ remainingTime: 2000 });
    // Match 5006 has no fee, so two contestants still add up to zero and no payment is awaited.
    expect(await detail(place(5006, 2).orderId)).toMatchObject({ orderStatus: 2, remainingTime: null });
    expect(() => place(9999)).toThrow();
  });

  it('cancels only an order that waits for its payment', async () => {
    expect(await call('order/cancel', { orderId: 7001 })).toMatchObject({ level: 'SUCCESS', body: true });
    expect(await detail(7001)).toMatchObject({ orderStatus: 5, remainingTime: null });
    // By now 7001 is cancelled, 7002 is paid and 7008 belongs to someone else. All three get an
    // error, so cancelling twice does not succeed twice.
    for (const orderId of [7001, 7002, 7008])
      expect(await call('order/cancel', { orderId })).toMatchObject({ level: 'ERROR', body: null });
  });
});

describe('paying a match order', () => {
  it('WeChat: signed prepay fields; the payment notification marks the order paid once', async () => {
    const { body } = await call('payment/config/wechat', { orderId: 7001 });
    expect(body).toMatchObject({
      appid: expect.stringMatching(/^wx/),
      partnerid: expect.any(String),
      prepayid: expect.stringMatching(/^wx\d{14}/),
      package: 'Sign=WXPay',
      noncestr: expect.stringMatching(/^[0-9a-f]{32}$/),
      timestamp: expect.stringMatching(/^\d{10}$/),
      sign: expect.stringMatching(/^[0-9A-F]{32}$/),
    });
    // Handing out the payment fields leaves the order unpaid; it is the notification that changes
    // the status.
    expect(await detail(7001)).toMatchObject({ orderStatus: 1 });
    expect(await control('pay', { prepayId: body.prepayid })).toEqual({
      status: 200,
      body: { ok: true, orderId: 7001 },
    });
    expect(await detail(7001)).toMatchObject({ orderStatus: 2, paymentType: 2, remainingTime: null });
    // A repeat is answered like the first, because an order already paid counts as success. An id
    // that was never issued gives 409, and a body without one gives 400.
    expect((await control('pay', { prepayId: body.prepayid })).status).toBe(200);
    expect((await control('pay', { prepayId: 'wx-never-issued' })).status).toBe(409);
    expect((await control('pay', {})).status).toBe(400);
  });

  it('Alipay: an order string for the order; a payment after the window does not count', async () => {
    const { body: orderString } = await call('payment/config/alipay', { orderId: 7001 });
    // The order string is a query string with encoded values, so parsing it this way gives the
    // plain text back, including the JSON in `biz_content`.
    const params = new URLSearchParams(orderString);
    expect(params.get('method')).toBe('alipay.trade.app.pay');
    expect(params.get('sign')).toBeTruthy();
    expect(JSON.parse(params.get('biz_content') ?? '{}')).toMatchObject({
      out_trade_no: 'GM202612261405087001',
      total_amount: '100.00',
      subject: '2027上海半程马拉松',
    });
    // The string was issued in time, but the order is settled again when the notification arrives.
    // The 12 minutes left are over by then, so the payment is refused and the order stays timed
    // out.
    advanceClock(standIn.state, PAY_WINDOW_MS);
    expect((await control('pay', { orderString })).status).toBe(409);
    expect(await detail(7001)).toMatchObject({ orderStatus: 6 });
  });

  it.each([
    ['paid', 7002, '订单已支付'],
    ['cancelled', 7003, '订单已取消'],
    ['timed out', 7004, '订单已超时'],
    ['someone else’s', 7008, '订单不存在'],
  ])('refuses the parameters for an order %s', async (_, orderId, message) => {
    // Both channels ask the same refusal rule before making any parameters, so the messages must
    // agree.
    for (const path of ['payment/config/alipay', 'payment/config/wechat'])
      expect(await call(path, { orderId })).toMatchObject({ level: 'ERROR', message, body: null });
  });

  it('the clock control refuses what is not a forward move', async () => {
    // The clock can only go forward: a negative step is refused with 400. The full window that
    // follows is more than order 7001 has left, so it times out.
    expect((await control('clock', { advanceMs: -1 })).status).toBe(400);
    expect((await control('clock', { advanceMs: PAY_WINDOW_MS })).status).toBe(200);
    expect(await detail(7001)).toMatchObject({ orderStatus: 6 });
  });
});
