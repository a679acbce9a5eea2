import type { Page } from '@playwright/test';
import { advanceClock, matchOrders } from '../server/main_api/match_orders';
import type { AlipayOutcome, AlipayStandIn } from '../src/platform/alipay';
import type { WechatStandIn } from '../src/platform/wechat';
import { type AppHooks, expect, type StandInHandle, test } from './fixtures';

/**
 * The type promises both bridges at all times, but at run time they can be absent, so code that
 * touches them has to wait first.
 */
type Hooks = AppHooks & { alipay: AlipayStandIn; wechat: WechatStandIn };
type TestWindow = typeof globalThis & { __appTest: Hooks };

test.use({ prefs: { readAgree: 'true', myChannel: '[{"id":1,"name":"推荐"}]' } });

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
/**
 * Reads the server's state directly instead of asking the app. An order that is not found gives
 * NaN, which equals none of the expected statuses.
 */
const storedStatus = (standIn: StandInHandle, orderId: number) =>
  Number(matchOrders(standIn.state).find((o) => Number(o.orderId) === orderId)?.orderStatus);

/** Logged in as the seeded user, on the payment page of the unpaid order 7001. */
async function openPayment(page: Page, standIn: StandInHandle) {
  const token = standIn.session(10001);
  await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.token', t), token);
  await page.goto('/');
  await page.evaluate(() => {
    const { navigator, Screens } = (globalThis as TestWindow).__appTest;
    void Screens.matchOrder({ navigator, route: navigator.top! }, 7001);
  });
  const order = screen(page, 'OrderDetail');
  await order.getByRole('button', { name: '去支付' }).first().click();
  const pay = screen(page, 'SelectPay');
  // Seeing the match title means that the order's data has arrived before a test taps anything on
  // the page.
  await expect(pay.getByText('2027上海半程马拉松')).toBeVisible();
  return { order, pay };
}

/** The simulated bridges arrive with the payment page's code. */
const bridges = (page: Page) =>
  page.waitForFunction(() => {
    const hooks = (globalThis as TestWindow).__appTest;
    return 'alipay' in hooks && 'wechat' in hooks;
  });

test.describe('simulated payments', () => {
  // Holds for this describe block only; the plain browser tests below run without these settings.
  test.use({ appSettings: { wechat: 'standIn', alipay: 'standIn' } });

  // Each row holds the test name, the outcome for Alipay and the number for WeChat. Three rows
  // with two methods each make six tests.
  const outcomes: [string, AlipayOutcome, number][] = [
    ['success', 'success', 0],
    ['cancel', 'cancel', -2],
    ['failure', 'failure', -1],
  ];

  for (const [name, alipayOutcome, wechatCode] of outcomes) {
    for (const method of ['支付宝', '微信'] as const) {
      test(`${method}: ${name}`, async ({ page, standIn }) => {
        const { order, pay } = await openPayment(page, standIn);
        await bridges(page);
        // Both bridges get the outcome of the row, whichever method is tapped next. It must be set
        // before the pay button is pressed.
        await page.evaluate(
          ([a, w]) => {
            const hooks = (globalThis as TestWindow).__appTest;
            hooks.alipay.outcome = a as AlipayOutcome;
            hooks.wechat.payOutcome = w as number;
          },
          [alipayOutcome, wechatCode] as const,
        );
        await pay.getByRole('button', { name: method }).click();
        await pay.getByRole('button', { name: '立即支付' }).click();
        if (name === 'success') {
          const success = screen(page, 'PaySuccess');
          await expect(success.getByText('支付成功')).toBeVisible();
          expect(storedStatus(standIn, 7001)).toBe(2);
          // Back on the order page, the server's word shows the order paid.
          await page.keyboard.press('Escape');
          await expect(screen(page, 'PaySuccess')).toHaveCount(0);
          // Pressed only after the success page has gone, so that the two key presses close one
          // page each.
          await page.keyboard.press('Escape');
          await expect(order.getByText('交易状态：交易成功')).toBeVisible();
        } else {
          // A cancelled payment shows the same message as a failed one. The chosen method stays
          // selected and the order stays unpaid, so the user can try again.
          await expect(page.getByText('支付失败，请重试')).toBeVisible();
          await expect(screen(page, 'PaySuccess')).toHaveCount(0);
          await expect(pay.getByRole('button', { name: method })).toHaveAttribute('aria-pressed', 'true');
          expect(storedStatus(standIn, 7001)).toBe(1);
        }
        const path = method === '支付宝' ? 'payment/config/alipay' : 'payment/config/wechat';
        // One attempt asks for the parameters once, from the endpoint of the chosen method, and
        // sends nothing but the order id.
        expect(standIn.requests(path).map((r) => JSON.parse(r.body))).toEqual([{ orderId: 7001 }]);
      });
    }
  }

  test('the screen says the payment is simulated while it runs; taps meanwhile start nothing', async ({
    page,
    standIn,
  }) => {
    const { pay } = await openPayment(page, standIn);
    await bridges(page);
    // Keeps the payment pending until release(), which gives the test time to look at the notice
    // and to tap a second time.
    await page.evaluate(() => (globalThis as TestWindow).__appTest.alipay.hold());
    await pay.getByRole('button', { name: '立即支付' }).click();
    await expect(page.getByRole('status').getByText('模拟支付')).toBeVisible();
    await page.screenshot({ path: '/tmp/match-screens/payment-simulated.png' });
    await pay.getByRole('button', { name: '立即支付' }).click();
    // No outcome was set in this test, so the bridge's default applies, and that is success.
    await page.evaluate(() => (globalThis as TestWindow).__appTest.alipay.release());
    await expect(screen(page, 'PaySuccess').getByText('支付成功')).toBeVisible();
    await expect(page.getByText('模拟支付')).toHaveCount(0);
    expect(standIn.requests('payment/config/alipay')).toHaveLength(1);
  });

  test('a payment made after the window has closed does not count', async ({ page, standIn }) => {
    const { pay } = await openPayment(page, standIn);
    await bridges(page);
    await page.evaluate(() => (globalThis as TestWindow).__appTest.alipay.hold());
    await pay.getByRole('button', { name: '立即支付' }).click();
    await expect(page.getByText('模拟支付')).toBeVisible();
    advanceClock(standIn.state, 15 * 60_000);
    await page.evaluate(() => (globalThis as TestWindow).__appTest.alipay.release());
    await expect(page.getByText('支付失败，请重试')).toBeVisible();
    expect(storedStatus(standIn, 7001)).toBe(6);
  });

  for (const [name, failure] of [
    ['HTTP 500', { mode: 'http500' }],
    ['a failure level', { mode: 'level', message: '订单已超时' }],
    ['a body that is no JSON', { mode: 'notJson' }],
  ] as const) {
    test(`${name} for the parameters ends the attempt; the next one pays`, async ({ page, standIn }) => {
      const { pay } = await openPayment(page, standIn);
      standIn.fail('payment/config/alipay', failure);
      await pay.getByRole('button', { name: '立即支付' }).click();
      // Only the failure level carries a message of the server's, and that one is shown as it is.
      // The other two rows end in the general network message.
      await expect(page.getByText(failure.mode === 'level' ? '订单已超时' : '网络异常')).toBeVisible();
      await expect(screen(page, 'PaySuccess')).toHaveCount(0);
      await pay.getByRole('button', { name: '立即支付' }).click();
      await expect(screen(page, 'PaySuccess').getByText('支付成功')).toBeVisible();
    });
  }

  test('a 401 for the parameters logs out and leaves the page', async ({ page, standIn }) => {
    const { pay } = await openPayment(page, standIn);
    standIn.fail('payment/config/wechat', { mode: 'level', code: 401, message: '登录已过期，请重新登录' });
    await pay.getByRole('button', { name: '微信' }).click();
    await pay.getByRole('button', { name: '立即支付' }).click();
    await expect(page.getByText('登录已过期，请重新登录')).toBeVisible();
    await expect(screen(page, 'PaySuccess')).toHaveCount(0);
    // The init script would write the token again on a reload. No page load happens in between, so
    // null here is the app's own doing.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
    // The page is still there after the logout, and its button is not left disabled by the broken
    // attempt.
    await expect(pay.getByRole('button', { name: '立即支付' })).toBeEnabled();
  });
});

test.describe('in a plain browser', () => {
  test('WeChat is not installed: the hint shows, the request and the pay call still go', async ({
    page,
    standIn,
  }) => {
    const { pay } = await openPayment(page, standIn);
    await pay.getByRole('button', { name: '微信' }).click();
    await pay.getByRole('button', { name: '立即支付' }).click();
    await expect(page.getByText('请安装微信完成支付或使用支付宝支付')).toBeVisible();
    await expect.poll(() => standIn.requests('payment/config/wechat').length).toBe(1);
    await expect(screen(page, 'PaySuccess')).toHaveCount(0);
    expect(await page.evaluate(() => 'wechat' in (globalThis as TestWindow).__appTest)).toBe(false);
  });

  test('there is no Alipay: the payment fails', async ({ page, standIn }) => {
    const { pay } = await openPayment(page, standIn);
    await pay.getByRole('button', { name: '立即支付' }).click();
    await expect(page.getByText('支付失败，请重试')).toBeVisible();
    // The parameters are still fetched once before the payment fails, and the order keeps its
    // unpaid status.
    expect(standIn.requests('payment/config/alipay')).toHaveLength(1);
    expect(storedStatus(standIn, 7001)).toBe(1);
  });
});
