import { act, fireEvent, screen } from '@testing-library/react';
import type { InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../config/application';
import { Routers } from '../../config/routers';
import { screenTable } from '../../config/screens';
import { OrderMd } from '../../model/order_md';
import { type AlipayOutcome, AlipayStandIn, BrowserAlipay, setAlipay } from '../../platform/alipay';
import { type JsonObject, parseJson } from '../../platform/json';
import { Route } from '../../platform/navigator';
import { PathRouter } from '../../platform/router';
import { settings } from '../../platform/settings';
import { showToast } from '../../platform/toast';
import { setWechat, WechatStandIn } from '../../platform/wechat';
import { renderPage } from '../../test_support/navigator';
import { resetTransport, stubTransport } from '../../test_support/stand_in_transport';
import { SelectPay, wechatPayRequest } from './select_pay';

// Vitest lifts this mock above the imports, so the page under test gets the same `showToast` spy
// that the tests inspect.
vi.mock('../../platform/toast', () => ({ showToast: vi.fn(), clearToasts: vi.fn() }));

beforeAll(() => {
  // The success page's buttons navigate through the application's router, so the real routes have
  // to be in place before any test taps them.
  const router = new PathRouter();
  Routers.configureRoutes(router);
  Application.router = router;
  // The tab shell draws its hidden tabs right away; their code must be in before the file ends.
  const { home, matchOrder, videoPage, matchList, circles, myPage } = screenTable;
  // Returning the promise makes Vitest wait for all six screens before the first test.
  return Promise.all([home, matchOrder, videoPage, matchList, circles, myPage].map((m) => m.preload()));
}, 30_000);

const ok = (body: unknown) => ({ data: JSON.stringify({ level: 'SUCCESS', code: 200, message: '', body }) });
const prepay = {
  appid: 'wx5f3c9a7d2b1e8046',
  partnerid: '1612345678',
  prepayid: 'wx20261226141022a1b2c3',
  package: 'Sign=WXPay',
  noncestr: '5f1c0e9a',
  timestamp: '1798265422',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};
/**
 * Read with the project's `parseJson` because the page must show "100.0"; plain `JSON.parse` would
 * give the number 100 and lose the decimal.
 */
const order = OrderMd.fromJson(
  parseJson(
    '{"orderId":7001,"orderNo":"GM202612261405087001","name":"2027上海半程马拉松","totalPrice":100.0}',
  ) as JsonObject,
);

let alipay: AlipayStandIn;
let wechat: WechatStandIn;
let sent: { path: string; body: unknown }[];
let answers: Record<string, unknown>;

beforeEach(() => {
  // The spy lives as long as the module, so calls from an earlier test would otherwise be counted
  // here.
  vi.mocked(showToast).mockClear();
  alipay = new AlipayStandIn();
  wechat = new WechatStandIn();
  setAlipay(alipay);
  setWechat(wechat);
  sent = [];
  answers = { 'payment/config/alipay': 'app_id=2021&sign=x', 'payment/config/wechat': prepay };
  stubTransport((c: InternalAxiosRequestConfig) => {
    sent.push({ path: c.url ?? '', body: JSON.parse(String(c.data)) });
    // A path without an entry still gets a successful reply, with a null body. Setting an entry to
    // null therefore plays a server that hands out no payment parameters.
    return ok(answers[c.url ?? ''] ?? null);
  });
});
afterEach(() => {
  setAlipay(null);
  setWechat(null);
  resetTransport();
});

/**
 * The payment page is pushed over a plain root page, so that leaving it has somewhere to land.
 */
function openPay({ strict = false } = {}) {
  const page = renderPage(<div data-screen="OrderDetail" />, { strict });
  act(() => void page.navigator.push(new Route(() => <SelectPay order={order} />, { name: 'SelectPay' })));
  return page;
}

/**
 * The names run from the bottom of the stack to the top, so `at(-1)` is the page on show.
 */
const names = (n: { routes: readonly { options: { name: string } }[] }) =>
  n.routes.map((r) => r.options.name);
const payNow = () => fireEvent.click(screen.getByRole('button', { name: '立即支付' }));
const chooseWechat = () => fireEvent.click(screen.getByRole('button', { name: '微信' }));
/**
 * An empty async `act` lets promise callbacks that are ready run and React apply their updates.
 */
const settle = () => act(async () => {});

describe('SelectPay', () => {
  it('shows the order and starts with Alipay chosen', () => {
    openPay();
    expect(screen.getByText('2027上海半程马拉松')).toBeInTheDocument();
    expect(screen.getByText('订单号：GM202612261405087001')).toBeInTheDocument();
    expect(screen.getByText('100.0')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '支付宝' })).toHaveAttribute('aria-pressed', 'true');
    chooseWechat();
    expect(screen.getByRole('button', { name: '微信' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '支付宝' })).toHaveAttribute('aria-pressed', 'false');
  });

  // A null marks an outcome that opens no page. Cancel and failure end alike, with the same toast.
  it.each([
    ['success', 'PaySuccess'],
    ['cancel', null],
    ['failure', null],
  ] as const)('Alipay %s', async (outcome: AlipayOutcome, opened) => {
    alipay.outcome = outcome;
    const { navigator } = openPay();
    payNow();
    await settle();
    expect(sent).toEqual([{ path: 'payment/config/alipay', body: { orderId: 7001 } }]);
    expect(alipay.calls).toEqual(['app_id=2021&sign=x']);
    // In the null rows `SelectPay` is on top from the start, so it is the toast below that proves
    // the payment was answered.
    await vi.waitFor(() => expect(names(navigator).at(-1)).toBe(opened ?? 'SelectPay'));
    if (!opened) expect(showToast).toHaveBeenCalledWith('支付失败，请重试');
  });

  // A development build runs each effect's cleanup once at the start: the page must still be open.
  it.each(['支付宝', '微信'])('under StrictMode a %s success opens the success page', async (method) => {
    // Strict mode runs set-up, cleanup and set-up again. If the set-up did not put `open` back to
    // true, `toSuccess` would return early and no page would open.
    const { navigator } = openPay({ strict: true });
    fireEvent.click(screen.getByRole('button', { name: method }));
    payNow();
    await vi.waitFor(() => expect(names(navigator).at(-1)).toBe('PaySuccess'));
    expect(screen.getByText('支付成功')).toBeInTheDocument();
  });

  it('a browser without Alipay fails the payment; a refused parameter request ends the flow', async () => {
    setAlipay(new BrowserAlipay());
    openPay();
    payNow();
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('支付失败，请重试'));
    // The first attempt has to end completely, since a tap made while it is still running is
    // ignored.
    await settle();
    vi.mocked(showToast).mockClear();
    answers['payment/config/alipay'] = null;
    setAlipay(alipay);
    payNow();
    // One parameter request from each attempt: the first got its order string and failed at the
    // payment, the second got null.
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    await settle();
    expect(alipay.calls).toEqual([]);
    expect(showToast).not.toHaveBeenCalledWith('支付失败，请重试');
  });

  it('a second tap while a payment is being set up starts nothing', async () => {
    // Keeps the payment pending until `release`, so that the taps below fall inside a running
    // attempt.
    alipay.hold();
    openPay();
    payNow();
    payNow();
    await vi.waitFor(() => expect(alipay.calls).toHaveLength(1));
    // The second tap came before the server had answered; this third one comes while Alipay is
    // holding the payment. Both must be ignored, which the single request at the end confirms.
    payNow();
    alipay.release();
    await vi.waitFor(() => expect(screen.queryByText('支付成功')).not.toBeNull());
    expect(sent).toHaveLength(1);
  });

  it('WeChat: registers, asks, posts and pays with the seven fields; code 0 opens the success page', async () => {
    const { navigator } = openPay();
    chooseWechat();
    payNow();
    await vi.waitFor(() => expect(names(navigator).at(-1)).toBe('PaySuccess'));
    // Registration uses the app id from the settings, while the payment carries the one in the
    // server's reply. The timestamp arrives as the text "1798265422" and must leave as a number.
    expect(wechat.calls).toEqual([
      { op: 'register', appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink },
      { op: 'isInstalled' },
      {
        op: 'pay',
        request: {
          appId: prepay.appid,
          partnerId: prepay.partnerid,
          prepayId: prepay.prepayid,
          packageValue: 'Sign=WXPay',
          nonceStr: prepay.noncestr,
          timeStamp: 1798265422,
          sign: prepay.sign,
        },
      },
    ]);
    expect(sent).toEqual([{ path: 'payment/config/wechat', body: { orderId: 7001 } }]);
  });

  it('WeChat not installed: the hint shows, and the request and the pay call still follow', async () => {
    // The installation check runs beside the payment and does not gate it, so a negative answer
    // adds a toast without stopping the request.
    wechat.installed = false;
    openPay();
    chooseWechat();
    payNow();
    await vi.waitFor(() => expect(wechat.calls.map((c) => c.op)).toContain('pay'));
    expect(showToast).toHaveBeenCalledWith('请安装微信完成支付或使用支付宝支付');
    expect(sent).toHaveLength(1);
  });

  it('two WeChat attempts keep one subscription: one success opens one page; a cancel fails', async () => {
    wechat.payOutcome = null;
    const { navigator } = openPay();
    chooseWechat();
    payNow();
    await vi.waitFor(() => expect(wechat.calls.filter((c) => c.op === 'pay')).toHaveLength(1));
    // A new tap is accepted because the first `pay` call has returned, although its response never
    // came. This attempt cancels the first subscription before making its own.
    payNow();
    await vi.waitFor(() => expect(wechat.calls.filter((c) => c.op === 'pay')).toHaveLength(2));
    // Any code but 0 is a failure. Two live subscriptions would show the toast twice, so the count
    // of one proves that the first was cancelled.
    await act(async () => wechat.respond(-2));
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('支付失败，请重试');
    // A failure does not end the subscription, so a later success is still heard, and it opens a
    // single page.
    await act(async () => wechat.respond(0));
    expect(names(navigator).filter((n) => n === 'PaySuccess')).toHaveLength(1);
  });

  it('leaving the page ends the subscription; leaving without WeChat needs nothing', async () => {
    wechat.payOutcome = null;
    const { navigator } = openPay();
    chooseWechat();
    payNow();
    await vi.waitFor(() => expect(wechat.calls.map((c) => c.op)).toContain('pay'));
    // Leaving runs the page's cleanup, which cancels the subscription and clears `open`. Without
    // these, the success sent below would push `PaySuccess` over the root page.
    act(() => void navigator.pop());
    await settle();
    await act(async () => wechat.respond(0));
    expect(names(navigator)).toEqual(['test-root']);
    openPay();
    act(() => void navigator.pop());
    expect(names(navigator)).toEqual(['test-root']);
  });

  // Only an unbroken run of digits is accepted: the dot in "17982.65", the minus in "-1" and the
  // empty text each make the whole request null.
  it.each([
    ['1798265422', 1798265422],
    ['17982.65', null],
    ['', null],
    ['-1', null],
  ])('a timestamp of "%s" gives %o', (timestamp, stamp) => {
    // A null request gives undefined through `?.`, which `?? null` turns into the null the table
    // expects.
    expect(wechatPayRequest({ ...prepay, timestamp })?.timeStamp ?? null).toBe(stamp);
  });
});

describe('PaySuccess', () => {
  // Reaches the success page by a real payment with the choice the page starts with, Alipay, so
  // the stack below it is the one a user would have.
  async function paid() {
    const page = openPay();
    payNow();
    await screen.findByText('支付成功');
    expect(screen.getByText('您可以到“我的-我的报名”中查看订单详情')).toBeInTheDocument();
    return page;
  }

  it('"返回首页" puts the tab shell in its place only', async () => {
    const { navigator } = await paid();
    fireEvent.click(screen.getByRole('button', { name: '返回首页' }));
    // `/home` stands where `PaySuccess` was, and the payment page stays beneath it.
    expect(names(navigator)).toEqual(['test-root', 'SelectPay', '/home']);
  });

  it('"查看详情" puts the tab shell in its place and the paid order over it', async () => {
    const { navigator } = await paid();
    fireEvent.click(screen.getByRole('button', { name: '查看详情' }));
    expect(names(navigator)).toEqual(['test-root', 'SelectPay', '/home', 'OrderDetail']);
    // The order page loads the order afresh by its id. The payment request is in `sent` as well,
    // so the check looks for one entry and not for the whole list.
    await vi.waitFor(() => expect(sent).toContainEqual({ path: 'order/detail', body: { orderId: 7001 } }));
  });
});
