import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type AlipayOutcome, AlipayStandIn, BrowserAlipay, setAlipay } from '../../../platform/alipay';
import { type Int64, readInteger } from '../../../platform/json';
import { Route } from '../../../platform/navigator';
import { setWechat, WechatStandIn } from '../../../platform/wechat';
import { mallScreens, tapOn } from '../../../test_support/mall_screens';
import { renderPage } from '../../../test_support/navigator';
import { goodsApi } from '../../service/goods_service';
import { weChatPayRequest } from './mall_pay';
import { SelectPay } from './pay_select';

const mall = mallScreens();

let alipay: AlipayStandIn;
let wechat: WechatStandIn;
beforeEach(() => {
  alipay = new AlipayStandIn();
  wechat = new WechatStandIn();
  setAlipay(alipay);
  setWechat(wechat);
});
afterEach(() => {
  setAlipay(null);
  setWechat(null);
});

/** The payment page over an order page, as "去支付" opens it; and what it closes with. */
function openPay(orderId: Int64 = 1301) {
  // The page beneath, whose route is named "test-root" in the checks, shows whether a payment
  // closed one route or too many.
  const page = renderPage(<div data-screen="OrderDetail" />);
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    // Assigned inside act, so the promise settles later with the value the page hands to
    // removeRoute; the resolved promise above is only its initial value.
    result = page.navigator.push(new Route(() => <SelectPay orderId={orderId} />, { name: '/orderPay' }));
  });
  return { ...page, result };
}

const names = (n: { routes: readonly { options: { name: string } }[] }) =>
  n.routes.map((r) => r.options.name);
const pay = () => tapOn(screen.getByRole('button', { name: '支付' }));
const method = (name: string) => screen.getByRole('button', { name });
/**
 * The order number appears only once the detail has loaded. The method buttons are drawn in the
 * same branch, so a test must wait for this before tapping "微信".
 */
const loaded = () => screen.findByText(/^订单号:/);

describe('the mall payment page', () => {
  it('shows the order with each goods’ first specification, and Alipay chosen until WeChat is tapped', async () => {
    mall.logIn();
    // An order of the three cart rows, all ticked.
    await goodsApi.cartCheck({ productIds: [5140], isChecked: true });
    const body = await goodsApi.submitOrder({}, { cartId: 0, addressId: 1101, message: '' });
    const orderId = readInteger((body as { orderId: never }).orderId) ?? 0;
    openPay(orderId);
    expect((await loaded()).textContent).toMatch(/^订单号:\d{14}$/);
    // The loading text is stripped first, so the comparison does not depend on whether a line
    // still shows it.
    expect(screen.getAllByTestId('goods-line').map((l) => l.textContent?.replace('加载中...', ''))).toEqual([
      '速干短袖T恤澄蓝¥79.0x2',
      '不锈钢保温运动水壶500ml¥89.0x1',
      '加厚防滑瑜伽垫薄荷绿¥99.0x1',
    ]);
    expect(screen.getByText(/^支付金额:/)).toHaveTextContent(/^支付金额:￥\d+\.\d+$/);
    expect([method('支付宝'), method('微信')].map((m) => m.getAttribute('aria-pressed'))).toEqual([
      'true',
      'false',
    ]);
    await tapOn(method('微信'));
    expect([method('支付宝'), method('微信')].map((m) => m.getAttribute('aria-pressed'))).toEqual([
      'false',
      'true',
    ]);
  });

  it.each<[AlipayOutcome, boolean]>([
    ['success', true],
    ['cancel', false],
    ['failure', false],
  ])(
    'hands the signed order string to Alipay; a %s answer closes with true only when paid',
    async (outcome, closes) => {
      mall.logIn();
      alipay.outcome = outcome;
      const { navigator, result } = openPay();
      await loaded();
      await pay();
      await waitFor(() => expect(alipay.calls).toHaveLength(1));
      expect(mall.bodies('order/alipay')).toEqual([{ orderId: 1301 }]);
      expect(alipay.calls[0]).toMatch(/^app_id=2021004112345678&biz_content=/);
      // Closing with true requires the result status to equal ALIPAY_PAID. A different status
      // leaves the route in place and shows the failure toast.
      if (closes) {
        expect(await result).toBe(true);
        expect(names(navigator)).toEqual(['test-root']);
      } else {
        await waitFor(() => expect(mall.toasts()).toEqual(['支付失败，请重试']));
        expect(names(navigator)).toEqual(['test-root', '/orderPay']);
      }
    },
  );

  it('without an Alipay on the device tells the payment failed, and stays', async () => {
    mall.logIn();
    setAlipay(new BrowserAlipay());
    // No wait for the order is needed here: "支付" sits outside the loaded summary, and Alipay is
    // the method chosen at first.
    const { navigator } = openPay();
    await pay();
    await waitFor(() => expect(mall.toasts()).toEqual(['支付失败，请重试']));
    expect(names(navigator)).toEqual(['test-root', '/orderPay']);
  });

  it('pays before the order has loaded, and after its load failed', async () => {
    mall.logIn();
    // Held before the page opens, so the tap below happens while the detail request is still
    // unanswered.
    const release = mall.hold('order/detail');
    openPay();
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    await pay();
    await waitFor(() => expect(alipay.calls).toHaveLength(1));
    await act(async () => release());
    mall.fail('order/detail', { mode: 'level', message: '订单不存在' });
    alipay.outcome = 'cancel';
    openPay();
    await waitFor(() => expect(screen.getAllByTestId('empty-view')).toHaveLength(1));
    // openPay has rendered a second time, so more than one "支付" may be in the document; the last
    // belongs to the newer page.
    await tapOn(screen.getAllByRole('button', { name: '支付' }).at(-1) as HTMLElement);
    await waitFor(() => expect(alipay.calls).toHaveLength(2));
    // The single toast comes from the cancelled payment; the failed detail load shows the empty
    // view and adds no toast of its own.
    expect(mall.toasts()).toEqual(['支付失败，请重试']);
  });

  it('ignores "支付" while the payment request or the Alipay call is on its way', async () => {
    mall.logIn();
    const { result } = openPay();
    // The first tap waits on this held request, and the second tap must be dropped by the sending
    // guard.
    const release = mall.hold('order/alipay');
    await pay();
    await pay();
    // Holding the bridge before the request is released leaves the Alipay call pending, so the
    // third tap falls into the second stage the guard has to cover.
    alipay.hold();
    await act(async () => release());
    await waitFor(() => expect(alipay.calls).toHaveLength(1));
    await pay();
    alipay.release();
    expect(await result).toBe(true);
    expect([mall.bodies('order/alipay').length, alipay.calls.length]).toEqual([1, 1]);
  });

  it('tells a refused payment request and hands nothing to the app', async () => {
    mall.logIn();
    // paymentBody turns this failure into a toast and null, and payAlipay returns on null before
    // it reaches the bridge.
    mall.fail('order/alipay', { mode: 'level', message: '订单不能支付' });
    openPay();
    await pay();
    await waitFor(() => expect(mall.toasts()).toEqual(['订单不能支付']));
    expect(alipay.calls).toEqual([]);
  });
});

describe('paying by WeChat', () => {
  it.each([
    [0, true],
    [-2, false],
  ])(
    'registers, asks for the prepay fields and pays; response code %i closes with true only when paid',
    async (code, closes) => {
      mall.logIn();
      wechat.payOutcome = code;
      const { navigator, result } = openPay();
      await loaded();
      await tapOn(method('微信'));
      await pay();
      await waitFor(() => expect(wechat.calls.map((c) => c.op)).toContain('pay'));
      // Sorted because the registration and install check run alongside the payment without being
      // awaited, so their order relative to "pay" is not part of the contract.
      expect(wechat.calls.map((c) => c.op).sort()).toEqual(['isInstalled', 'pay', 'register']);
      const paid = wechat.calls.find((c) => c.op === 'pay');
      // The comparison narrows the recorded call to the kind that carries a request.
      expect(paid?.op === 'pay' && paid.request).toMatchObject({
        appId: 'wx5f3c9a7d2b1e8046',
        partnerId: '1612345678',
      });
      if (closes) expect(await result).toBe(true);
      else {
        await waitFor(() => expect(mall.toasts()).toEqual(['支付失败，请重试']));
        expect(names(navigator)).toEqual(['test-root', '/orderPay']);
      }
    },
  );

  it('without WeChat installed says so, and still asks for the fields and calls pay', async () => {
    mall.logIn();
    wechat.installed = false;
    const { navigator } = openPay();
    await loaded();
    await tapOn(method('微信'));
    await pay();
    await waitFor(() => expect(wechat.calls.map((c) => c.op)).toContain('pay'));
    // Exactly one toast: the install check gives it, and payWechat swallows a WechatError from the
    // pay call without a second message.
    await waitFor(() => expect(mall.toasts()).toEqual(['请安装微信完成支付或使用支付宝支付']));
    expect([mall.bodies('order/wechatpay').length, names(navigator)]).toEqual([
      1,
      ['test-root', '/orderPay'],
    ]);
  });

  it('after two attempts closes once on one success, and the page beneath stays', async () => {
    mall.logIn();
    // With no outcome set, the test sends the responses itself. The first attempt can then finish
    // unanswered, which frees "支付" for another.
    wechat.payOutcome = null;
    const { navigator, result } = openPay();
    await loaded();
    await tapOn(method('微信'));
    await pay();
    await waitFor(() => expect(wechat.calls.filter((c) => c.op === 'pay')).toHaveLength(1));
    await pay();
    await waitFor(() => expect(wechat.calls.filter((c) => c.op === 'pay')).toHaveLength(2));
    act(() => wechat.respond(0));
    expect(await result).toBe(true);
    // A late second success must not remove another route: the closed flag and the subscription
    // cancelled on unmount both stand in its way.
    act(() => wechat.respond(0));
    // Lets pending work finish, so that a wrong second close would show up in the route names.
    await act(async () => {});
    expect(names(navigator)).toEqual(['test-root']);
  });
});

describe('the WeChat Pay request', () => {
  const fields = {
    appid: 'wx5f3c9a7d2b1e8046',
    partnerid: '1612345678',
    prepayid: 'wx2026122614102200a1',
    package: 'Sign=WXPay',
    noncestr: '5f1c0e9a',
    timestamp: '1798265422',
    sign: 'C380BEC2BFD727A4B6845133519F3AD6',
  };
  // The sign is accepted, so "+42" gives 42. A fraction fails the integer pattern, and a numeric
  // timestamp is refused even though its value would fit, because all seven fields must be texts.
  it.each([
    ['ten digits', fields, 1798265422],
    ['a signed one', { ...fields, timestamp: '+42' }, 42],
    ['a time stamp with a fraction', { ...fields, timestamp: '1798265422.5' }, null],
    ['a number in place of the text', { ...fields, timestamp: 1798265422 }, null],
    ['a missing signature', { ...fields, sign: undefined }, null],
  ])('%s', (_, body, stamp) => {
    // The JSON round trip drops a key whose value is undefined, so the signature is truly absent,
    // as in a reply that lacks it.
    const request = weChatPayRequest(JSON.parse(JSON.stringify(body)));
    // A refused body gives a null request, which the fallback turns into the null expected in the
    // table.
    expect(request?.timeStamp ?? null).toBe(stamp);
  });
});
