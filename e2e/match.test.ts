import type { Page } from '@playwright/test';
import { createMatchOrder, setPayWindow } from '../server/main_api/match_orders';
import { type AppHooks, expect, type StandInHandle, test } from './fixtures';

type TestWindow = typeof globalThis & { __appTest: AppHooks };

test.use({
  prefs: { readAgree: 'true', myChannel: '[{"id":1,"name":"推荐"}]' },
  appSettings: { wechat: 'standIn', alipay: 'standIn' },
});

// Where each screen's picture goes, to be looked at against what it should show.
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/match-screens/${name}.png` });

/**
 * A screen opened twice matches twice, so tests either close it before opening it again or pick
 * the last one.
 */
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
const routeNames = (page: Page) =>
  page.evaluate(() => (globalThis as TestWindow).__appTest.navigator.routes.map((r) => r.options.name));
/**
 * Parses the bodies in the order received; their fields stay unknown, so a mistyped name shows up
 * only as a failed comparison.
 */
const bodies = (standIn: StandInHandle, path: string) =>
  standIn.requests(path).map((r) => JSON.parse(r.body) as Record<string, unknown>);

/** Starts the app logged in as the seeded user (or logged out). */
async function start(page: Page, standIn: StandInHandle, { loggedIn = true } = {}) {
  if (loggedIn) {
    const token = standIn.session(10001);
    // Registered before the goto below, so the app finds its token when it first starts.
    await page.addInitScript((t) => {
      localStorage.setItem('CapacitorStorage.token', t);
      localStorage.setItem('CapacitorStorage.Authorization', t);
    }, token);
  }
  await page.goto('/');
}

/**
 * Returns only when the first row is visible. The opening request is answered by then, so a
 * failure set afterwards hits the next request and not this one.
 */
async function openMatchTab(page: Page) {
  await page.getByRole('button', { name: '比赛' }).click();
  const tab = screen(page, 'MatchList');
  await expect(tab.getByTestId('match-item').first()).toBeVisible();
  return tab;
}

/** Opens the order page over whatever is on top, as the entry form does. */
function openOrder(page: Page, orderId: number) {
  return page.evaluate((id) => {
    const { navigator, Screens } = (globalThis as TestWindow).__appTest;
    // The page is pushed over the current top route, and the result is dropped so that evaluate
    // does not wait for it.
    void Screens.matchOrder({ navigator, route: navigator.top! }, id);
  }, orderId);
}

function openDetail(page: Page, id: number) {
  return page.evaluate((matchId) => {
    const { navigator, Screens } = (globalThis as TestWindow).__appTest;
    void Screens.matchDetail({ navigator, route: navigator.top! }, matchId);
  }, id);
}

/**
 * The one entrant used for each order placed by this file; placeOrder repeats the name and mobile
 * as the contract's contact.
 */
const contestant = {
  id: 9001,
  name: '陈晓峰',
  mobile: '13812345678',
  idCard: '350203199206185317',
  clothSize: 'L',
  idType: 0,
  contactName: '陈美玲',
  contactMobile: '13959201234',
  contactType: 0,
  gender: 1,
  age: 34,
};

const placeOrder = (standIn: StandInHandle, matchId = 5001) =>
  Number(
    createMatchOrder(standIn.state, {
      userId: 10001,
      matchId,
      partnerList: [contestant],
      contractName: '陈晓峰',
      contractMobile: '13812345678',
    }).orderId,
  );

test('from the match tab to a paid order: types, search, detail, rules, order, Alipay', async ({
  page,
  standIn,
}) => {
  await start(page, standIn);
  const tab = await openMatchTab(page);
  await expect(tab.getByRole('tab', { name: '篮球' })).toBeVisible();
  await shot(page, 'tab-types');

  await tab.getByRole('tab', { name: '篮球' }).click();
  await expect(tab.getByTestId('match-item')).toHaveCount(2);
  await tab.getByRole('searchbox', { name: '搜索赛事' }).fill('马拉松');
  await tab.getByRole('searchbox', { name: '搜索赛事' }).press('Enter');
  await expect(tab.getByTestId('match-item')).toHaveCount(1);
  // The search lists every type, and the strip says so.
  await expect(tab.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  // Opening, choosing 篮球 and searching give one request each. The search drops type 3 again, and
  // an unused filter is sent as null and not left out.
  expect(bodies(standIn, 'game/page').map((b) => [b._sportsTypeId, b.name])).toEqual([
    [null, null],
    [3, null],
    [null, '马拉松'],
  ]);

  await tab.getByText('2027上海半程马拉松').click();
  const detail = screen(page, 'MatchDetail');
  await expect(detail.getByText('比赛类型：个人赛')).toBeVisible();
  await expect(detail.getByText('性别要求：不限')).toBeVisible();
  await shot(page, 'detail-individual');

  // No reading time of its own: three seconds.
  await detail.getByRole('button', { name: '报名中' }).click();
  const rules = screen(page, 'MatchRule');
  await expect(rules.getByRole('button', { name: '我已阅读文档(3)' })).toBeVisible();
  await expect(rules.getByText('参赛选手须年满18周岁。')).toBeVisible();
  await shot(page, 'rules-countdown');
  // The exact match is needed because the counting label 我已阅读文档(3) contains the same words. Six
  // seconds leave room for the count of three.
  await expect(rules.getByRole('button', { name: '我已阅读文档', exact: true })).toBeVisible({
    timeout: 6_000,
  });
  await rules.getByRole('button', { name: '我已阅读文档', exact: true }).click();
  await expect.poll(() => routeNames(page)).toEqual(['root', 'MatchDetail', 'MatchApply']);

  // The entry form places the order; the order page takes its place.
  const orderId = placeOrder(standIn);
  await openOrder(page, orderId);
  const order = screen(page, 'OrderDetail');
  await expect(order.getByText('等待付款', { exact: true })).toBeVisible();
  // A fresh order has just under fifteen minutes, so within its first ten seconds it reads 14
  // minutes and 50 to 59 seconds.
  await expect(order.getByText(/^剩余：14分钟5\d秒$/)).toBeVisible();
  await expect(order.getByText('需支付 ¥100.0')).toBeVisible();
  await shot(page, 'order-1-unpaid');

  // The text can match more than one button, and a click needs exactly one, so the last is taken.
  await order.getByRole('button', { name: '去支付' }).last().click();
  const pay = screen(page, 'SelectPay');
  await expect(pay.getByText('订单号：GM', { exact: false })).toBeVisible();
  await shot(page, 'payment-choice');
  // No method is tapped first: the choice preset on this page is Alipay, as the request checked
  // below shows.
  await pay.getByRole('button', { name: '立即支付' }).click();
  const success = screen(page, 'PaySuccess');
  await expect(success.getByText('支付成功')).toBeVisible();
  await shot(page, 'pay-success');
  expect(bodies(standIn, 'payment/config/alipay')).toEqual([{ orderId }]);

  await success.getByRole('button', { name: '查看详情' }).click();
  // The paid state comes from the server, which the payment's notification reached.
  await expect(screen(page, 'OrderDetail').last().getByText('交易成功').first()).toBeVisible();
  // Only the top two routes matter: the order lies directly on the home, with the payment pages
  // gone.
  expect((await routeNames(page)).slice(-2)).toEqual(['/home', 'OrderDetail']);
  await shot(page, 'order-2-paid');
});

test('a team match, and the seeded orders in each status', async ({ page, standIn }) => {
  await start(page, standIn);
  await openDetail(page, 5007);
  const detail = screen(page, 'MatchDetail');
  await expect(detail.getByText('比赛类型：团队赛')).toBeVisible();
  await expect(detail.getByText('年龄要求：16 - 45岁')).toBeVisible();
  await shot(page, 'detail-team');
  await detail.getByRole('button', { name: '报名中' }).click();
  // This match brings its own reading time of five seconds, unlike the one above that falls back
  // to three.
  await expect(screen(page, 'MatchRule').getByRole('button', { name: '我已阅读文档(5)' })).toBeVisible();
  // Escape acts as the back key here and must close the rules page before the reading time is
  // over.
  await page.keyboard.press('Escape');
  await expect(screen(page, 'MatchRule')).toHaveCount(0);

  // Order id, the status text expected and the picture's name. The text is checked behind 交易状态：,
  // so the same words elsewhere on the page do not count.
  for (const [orderId, text, name] of [
    [7006, '等待付款', 'order-1-team-unpaid'],
    [7002, '交易成功', 'order-2-team-paid'],
    [7003, '订单已取消', 'order-5-cancelled'],
    [7004, '订单超时', 'order-6-timed-out'],
    // Unpaid, but placed days ago: the server says it has timed out.
    [7005, '订单超时', 'order-6-ran-out'],
  ] as const) {
    await openOrder(page, orderId);
    const order = screen(page, 'OrderDetail');
    await expect(order.getByText(`交易状态：${text}`)).toBeVisible();
    await shot(page, name);
    await order.getByRole('button', { name: '返回' }).click();
    // Waits for the page to be gone, or the next round's locator would match two order pages.
    await expect(order).toHaveCount(0);
  }
});

test('the payment countdown runs out and the order is read again', async ({ page, standIn }) => {
  await start(page, standIn);
  // Shortens the time to pay to four seconds. It is set before the order is placed, so that the
  // order is already under the short limit when its page opens.
  setPayWindow(standIn.state, 4000);
  const orderId = placeOrder(standIn);
  await openOrder(page, orderId);
  const order = screen(page, 'OrderDetail');
  // With less than 4000 ms left, the whole seconds shown are 3, 2 and 1, with no minutes part.
  await expect(order.getByText(/^剩余：[1-3]秒$/)).toBeVisible();
  await expect(order.getByText('交易状态：订单超时')).toBeVisible({ timeout: 8_000 });
  // One read on opening and at least one more when the time ran out; the timed-out status comes
  // from the later one.
  expect(bodies(standIn, 'order/detail').length).toBeGreaterThanOrEqual(2);
  await expect(order.getByRole('button', { name: '去支付' })).toHaveCount(0);
  await expect(order.getByText(/^剩余/)).toHaveCount(0);
});

test('cancelling asks first, and a second confirmation sends nothing more', async ({ page, standIn }) => {
  await start(page, standIn);
  await openOrder(page, 7001);
  const order = screen(page, 'OrderDetail');
  await order.getByRole('button', { name: '取消订单' }).click();
  const dialog = page.getByRole('alertdialog', { name: '提示' });
  await expect(dialog.getByText('确定取消该订单？')).toBeVisible();
  // Scoped to the dialog, where 取消 means keeping the order; across the page it would also match
  // the 取消订单 button.
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  expect(standIn.requests('order/cancel')).toHaveLength(0);

  // Keeps the first cancel unanswered for 400 ms, so that the second tap on 取消订单 falls while it is
  // pending.
  standIn.fail('order/cancel', { mode: 'delay', ms: 400 });
  await order.getByRole('button', { name: '取消订单' }).click();
  await dialog.getByRole('button', { name: '确认' }).click();
  await order.getByRole('button', { name: '取消订单' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('订单取消成功')).toBeVisible();
  await expect(order.getByText('交易状态：订单已取消')).toBeVisible();
  // Only the confirmed cancel reached the server, neither the dismissed dialog nor the repeated
  // tap.
  expect(bodies(standIn, 'order/cancel')).toEqual([{ orderId: 7001 }]);
  await expect(order.getByRole('button', { name: '取消订单' })).toHaveCount(0);
});

test.describe('failures leave each screen usable', () => {
  // Test name, the failure to produce and the message expected. A failure level shows the server's
  // own message, while a 500 and an unreadable body share the general network one.
  const failures = [
    ['HTTP 500', { mode: 'http500' }, '网络异常'],
    ['a failure level', { mode: 'level', message: '系统繁忙，请稍后再试' }, '系统繁忙，请稍后再试'],
    ['a body that is no JSON', { mode: 'notJson' }, '网络异常'],
  ] as const;

  for (const [name, failure, toast] of failures) {
    test(`${name}: the tab, the match and the order`, async ({ page, standIn }) => {
      await start(page, standIn);
      const tab = await openMatchTab(page);
      standIn.fail('game/page', failure);
      await tab.getByRole('tab', { name: '足球' }).click();
      await expect(tab.getByText('暂无数据')).toBeVisible();
      await expect(page.getByText(toast).first()).toBeVisible();
      // The failure was used up by the 足球 request, so changing the tab loads rows again.
      await tab.getByRole('tab', { name: '全部' }).click();
      await expect(tab.getByText('福州温泉杯网球公开赛')).toBeVisible();

      standIn.fail('game/detail', failure);
      await tab.getByTestId('match-item').first().click();
      const detail = screen(page, 'MatchDetail');
      await expect(detail.getByText('比赛时间：', { exact: true })).toBeVisible();
      // Without an answer the page still draws its labels and a default age range of 0 - 80, and
      // 返回 keeps working.
      await expect(detail.getByText('年龄要求：0 - 80岁')).toBeVisible();
      await detail.getByRole('button', { name: '返回' }).click();
      await expect(detail).toHaveCount(0);

      standIn.fail('order/detail', failure);
      await openOrder(page, 7001);
      const order = screen(page, 'OrderDetail');
      await expect(order.getByRole('button', { name: '返回' })).toBeVisible();
      // Makes sure this opening has met the failure before it is closed; otherwise the second
      // opening could run into it.
      await expect.poll(() => standIn.requests('order/detail').length).toBe(1);
      await order.getByRole('button', { name: '返回' }).click();
      await expect(order).toHaveCount(0);
      await openOrder(page, 7001);
      await expect(screen(page, 'OrderDetail').getByText('等待付款', { exact: true })).toBeVisible();
    });
  }

  test('a 401 logs out; the tab keeps its rows, the match page leads to the login', async ({
    page,
    standIn,
  }) => {
    await start(page, standIn);
    const tab = await openMatchTab(page);
    // The 401 is the code of a failure level, given together with its message.
    standIn.fail('game/page', { mode: 'level', code: 401, message: '登录已过期，请重新登录' });
    await tab.getByRole('tab', { name: '足球' }).click();
    await expect(page.getByText('登录已过期，请重新登录')).toBeVisible();
    // Other failures empty the list to 暂无数据; here the rows from before stay, and the loading sign
    // must go as well.
    await expect(tab.getByText('福州温泉杯网球公开赛')).toBeVisible();
    await expect(tab.getByRole('status', { name: '加载中' })).toHaveCount(0);

    await tab.getByText('2027上海半程马拉松').click();
    const detail = screen(page, 'MatchDetail');
    await detail.getByRole('button', { name: '报名中' }).click();
    // Now logged out, the same button that led to the rules page opens the login on top of the
    // match, so the user can come back to it.
    await expect.poll(() => routeNames(page)).toEqual(['root', 'MatchDetail', '/login']);
  });
});
