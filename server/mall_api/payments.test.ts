// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { callStandIn } from '../test_call';

let standIn: ReturnType<typeof createStandIn>;
let token: string;

beforeEach(() => {
  standIn = createStandIn();
  token = standIn.state.issueToken(10001);
});

/**
 * The default token is read at each call, so it is the one from the current beforeEach; a test
 * passes another to act as a different user.
 */
const call = (path: string, body: object = {}, auth = token) =>
  callStandIn(standIn, path, body, auth, '/mall/v2/');

/**
 * Plays the payment service's part by calling the notification route without a token. Only the
 * HTTP status is returned: 200 for an accepted payment, 409 for a refused one.
 */
async function notify(notice: object) {
  const res = await standIn.app.fetch(
    new Request('http://stand-in.test/__pay/notify', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(notice),
    }),
  );
  return res.status;
}

/**
 * Reads the state through the order page, as the app would see it, instead of looking into the
 * tables.
 */
const status = async (orderId: number) =>
  (await call('order/detail', { orderId })).body.orderInfo.orderStatusText;

describe('a mall payment', () => {
  it.each([
    ['WeChat Pay', 'order/wechatpay', (body: { prepayid: string }) => ({ prepayId: body.prepayid })],
    ['Alipay', 'order/alipay', (body: string) => ({ orderString: body })],
  ] as const)('by %s pays the order only once its notification comes', async (_, path, noticeOf) => {
    const { body } = await call(path, { orderId: 1301 });
    expect(await status(1301)).toBe('未付款');
    // biome-ignore lint/suspicious/noExplicitAny: either channel's body
    const notice = noticeOf(body as any);
    expect(await notify(notice)).toBe(200);
    expect(await status(1301)).toBe('已付款');
    // A repeated notification changes nothing; a paid order signs no further payment.
    expect(await notify(notice)).toBe(200);
    expect(await call(path, { orderId: 1301 })).toMatchObject({ code: 725, message: '订单不能支付' });
  });

  it('refuses a notification the mall never signed, and one for an order cancelled meanwhile', async () => {
    // The mall has no record of this id, so the notice passes on to the match orders, which do not
    // know it either.
    expect(await notify({ prepayId: 'wx-never-signed' })).toBe(409);
    const { body } = await call('order/alipay', { orderId: 1301 });
    await call('order/cancel', { orderId: 1301 });
    // The payment was signed while the order was open, but the cancel closed it, so the order must
    // stay cancelled.
    expect(await notify({ orderString: body })).toBe(409);
    expect(await status(1301)).toBe('已取消');
  });

  it('signs payments only for the token’s own orders', async () => {
    const other = standIn.state.issueToken(10003);
    // Code 404 and not 725: ownership is checked before whether the order can be paid.
    expect(await call('order/wechatpay', { orderId: 1301 }, other)).toMatchObject({ code: 404 });
  });
});
