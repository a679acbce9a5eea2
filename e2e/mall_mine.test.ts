import type { Locator, Page } from '@playwright/test';
import { type AppHooks, expect, type StandInHandle, test } from './fixtures';
import { drag } from './touch';

type TestWindow = typeof globalThis & { __appTest: AppHooks };

test.use({ prefs: { myChannel: '[]', readAgree: 'true' } });

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const routeNames = (page: Page) =>
  page.evaluate(() => (globalThis as TestWindow).__appTest.navigator.routes.map((r) => r.options.name));
/**
 * Matches the full path and returns the parsed bodies in the order received. JSON.parse throws on
 * an empty body, so this suits only calls that post JSON.
 */
const mallBodies = (standIn: StandInHandle, path: string) =>
  standIn.state.requests.filter((r) => r.path === `/mall/v2/${path}`).map((r) => JSON.parse(r.body));

/**
 * The user decides which seeded rows appear: 8001 has the collected goods and coupons used here,
 * 10001 the footprints. Call it before the page loads, as the values are written by an init
 * script, which runs again on every later load.
 */
async function logIn(page: Page, standIn: StandInHandle, userId: number) {
  const token = standIn.session(userId);
  await page.addInitScript((t) => {
    localStorage.setItem('CapacitorStorage.token', t);
    localStorage.setItem('CapacitorStorage.Authorization', t);
    localStorage.setItem('CapacitorStorage.NICK_NAME', '晨跑的阿杰');
  }, token);
}

/** Opens a mall page through its navigation call, over the tab shell. */
async function open(page: Page, call: 'goCoupon' | 'goCollect' | 'goFootprint' | 'goFeedback') {
  await page.goto('/');
  await page.evaluate((c) => {
    const t = (globalThis as TestWindow).__appTest;
    t.NavigatorUtils[c]({ navigator: t.navigator, route: t.navigator.top! });
  }, call);
}

/** Every context menu the page asked for, and whether the app kept it back. */
async function watchContextMenus(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { menus: boolean[] };
    w.menus = [];
    window.addEventListener('contextmenu', (e) => w.menus.push(e.defaultPrevented));
  });
  return () => page.evaluate(() => (window as unknown as { menus: boolean[] }).menus);
}

/**
 * A finger held on the element's middle until `held` shows, then lifted: the page has to answer
 * the hold itself, not its end.
 */
async function hold(page: Page, target: Locator, held: Locator) {
  const box = (await target.boundingBox())!;
  // Centred across, but a third of the way down instead of half.
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 3 };
  // A tap presses and lifts in one go, so the two halves are sent separately through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // The clock starts once the touch has been delivered and stops when `held` is seen, so the
  // result includes the time the visibility check takes to notice it.
  const from = Date.now();
  await expect(held).toBeVisible();
  const heldFor = Date.now() - from;
  // An empty list means no finger is left on the screen. The lift comes after `held` is visible,
  // so a page that reacts only to the end of a touch fails above.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  return heldFor;
}

test('a collected goods goes by a held finger, with no menu, callout, selection or drag of its own', async ({
  page,
  standIn,
}) => {
  await logIn(page, standIn, 8001);
  await page.goto('/');
  await page.getByRole('button', { name: '个人商城' }).tap();
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: /收藏夹/ }).tap();
  const collect = page.locator('[data-screen="CollectView"]');
  const tiles = collect.getByTestId('goods-tile');
  await expect(tiles).toHaveCount(10);
  // The image must be showing before the hold, because its box gives the point to press.
  await expect(tiles.first().locator('img')).toBeVisible();
  await shot(page, 'mall-collect');
  const menus = await watchContextMenus(page);
  const first = tiles.first();
  await expect(first).toHaveCSS('user-select', 'none');
  await expect(first.locator('img')).toHaveCSS('-webkit-user-drag', 'none');

  const dialog = page.getByRole('dialog').filter({ hasText: '是否确定取消收藏此商品?' });
  // A lower bound only: the dialog must not come up for a short touch, while a slow machine may
  // take longer.
  expect(await hold(page, first.locator('img'), dialog)).toBeGreaterThanOrEqual(450);
  await shot(page, 'mall-collect-dialog');
  // Each recorded menu must have been held back. An empty list passes too, as the browser need not
  // ask for a menu at all.
  expect(await menus()).not.toContain(false);
  expect(await page.evaluate(() => String(getSelection()))).toBe('');
  // The lift opened nothing.
  expect(await routeNames(page)).toEqual(['root', '/mallMain', '/mineCollect', 'alert']);
  await dialog.getByRole('button', { name: '确认' }).tap();
  await expect(tiles.filter({ hasText: '马拉松竞赛跑鞋' })).toHaveCount(0);
  await expect(tiles).toHaveCount(9);
  // Exactly one removal was sent, for the goods that was held.
  expect(mallBodies(standIn, 'collect/addordelete')).toEqual([{ type: 0, valueId: 3108 }]);

  // A finger that moves is a scroll: no dialog; a tap opens the goods, and back the list is read again.
  await drag(page, 600, 500);
  await tiles.filter({ hasText: '运动GPS手表' }).tap();
  await expect.poll(() => routeNames(page)).toContain('/goodsDetail');
  // Still the one removal from before, so neither the drag nor the tap counted as a hold.
  expect(mallBodies(standIn, 'collect/addordelete')).toHaveLength(1);
  await layer(page, '/goodsDetail').getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => mallBodies(standIn, 'collect/list').length).toBe(2);
  // Nine tiles were left after the removal; ten show that the second answer of the server replaced
  // them.
  await expect(tiles).toHaveCount(10);
});

test('a held footprint is deleted after "确认"', async ({ page, standIn }) => {
  await logIn(page, standIn, 10001);
  await open(page, 'goFootprint');
  const tiles = page.locator('[data-screen="FootprintView"]').getByTestId('goods-tile');
  await expect(tiles).toHaveCount(4);
  await expect(tiles.first().locator('img')).toBeVisible();
  await shot(page, 'mall-footprint');
  const dialog = page.getByRole('dialog').filter({ hasText: '是否确定删除此条浏览记录?' });
  // The third tile is held, not the first, so the id sent below shows that the pressed row is the
  // one deleted.
  await hold(page, tiles.nth(2), dialog);
  await dialog.getByRole('button', { name: '确认' }).tap();
  await expect(tiles).toHaveCount(3);
  expect(mallBodies(standIn, 'footprint/delete')).toEqual([{ id: 1603 }]);
});

test('the coupons, the feedback chooser and the about page as they look', async ({ page, standIn }) => {
  await logIn(page, standIn, 8001);
  await open(page, 'goCoupon');
  const coupons = page.locator('[data-screen="CouponView"]');
  // The number in a tab's label is the status's total, 130 here, and not the number of cards
  // loaded so far.
  await expect(coupons.getByRole('tab', { name: '未使用(130)' })).toBeVisible();
  await expect(coupons.getByTestId('coupon-card').first()).toBeVisible();
  // Started with the push, each status once.
  await expect.poll(() => mallBodies(standIn, 'coupon/mylist').map((b) => b.status)).toEqual([0, 1, 2]);
  await shot(page, 'mall-coupons');
  await coupons.getByRole('tab', { name: '已使用(3)' }).tap();
  // Cards are counted inside the named panel, so those of another status cannot add to the three.
  await expect(coupons.getByRole('tabpanel', { name: /^已使用/ }).getByTestId('coupon-card')).toHaveCount(3);
  await shot(page, 'mall-coupons-used');
  await coupons.getByRole('tab', { name: '已过期(0)' }).tap();
  await expect(coupons.getByRole('tabpanel', { name: /^已过期/ }).getByText('暂无数据')).toBeVisible();
  await shot(page, 'mall-coupons-expired');

  await open(page, 'goFeedback');
  const feedback = page.locator('[data-screen="FeedBackView"]');
  await feedback.getByLabel('反馈内容').fill('订单详情页的物流信息不刷新');
  await feedback.getByPlaceholder('请输入您的联系电话').fill('13900138001');
  await shot(page, 'mall-feedback');
  await feedback.getByRole('button', { name: /^请选择反馈类型/ }).tap();
  await expect(page.getByRole('dialog', { name: '请选择反馈类型' })).toBeVisible();
  await shot(page, 'mall-feedback-types');
  await page.getByRole('button', { name: '功能异常' }).tap();
  await feedback.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText('反馈成功')).toBeVisible();
  // The comparison covers the whole body, so an extra field fails it as well. hasPicture travels
  // as the text 'false', not as a boolean.
  expect(mallBodies(standIn, 'feedback/submit')).toEqual([
    {
      content: '订单详情页的物流信息不刷新',
      feedType: '功能异常',
      hasPicture: 'false',
      mobile: '13900138001',
    },
  ]);

  // No call opens it: only its route's name does.
  await page.evaluate(() => {
    const t = (globalThis as TestWindow).__appTest;
    void t.Application.router.navigateTo({ navigator: t.navigator, route: t.navigator.top! }, '/aboutUs');
  });
  await expect(page.locator('[data-screen="AboutUsView"]').getByText('heyueyoupin')).toBeVisible();
  await shot(page, 'mall-about');
});
