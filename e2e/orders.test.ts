import type { Page } from '@playwright/test';
import { expect, type StandInHandle, test } from './fixtures';
import { drag } from './touch';

test.use({ prefs: { myChannel: '[]', readAgree: 'true' } });

const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
const bodies = (standIn: StandInHandle, path: string) =>
  standIn.requests(`/mall/v2/${path}`).map((r) => JSON.parse(r.body));
/**
 * Role locators skip hidden elements by default, so this resolves to the panel of the selected tab
 * even if others stay mounted.
 */
const shownTab = (page: Page) => layer(page, '/mineOrder').getByRole('tabpanel');
const card = (page: Page, orderSn: string) =>
  shownTab(page).getByTestId('order-card').filter({ hasText: orderSn });

/** The runner's order list, opened from the mall's mine tab. */
async function openOrders(page: Page, standIn: StandInHandle) {
  // The init script has to be registered before goto, because it runs ahead of the page's own
  // scripts and the app must find the token when it starts.
  const token = standIn.session(10001);
  await page.addInitScript((t) => {
    localStorage.setItem('CapacitorStorage.token', t);
    localStorage.setItem('CapacitorStorage.Authorization', t);
  }, token);
  await page.goto('/');
  await page.getByRole('button', { name: '个人商城' }).tap();
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '我的订单' }).tap();
  await expect(layer(page, '/mineOrder').getByRole('tab', { name: '待付款', selected: true })).toBeVisible();
}

test('the orders: five tabs on 待付款, 全部 paged by the finger and pulled down, a detail and its tracking', async ({
  page,
  standIn,
}) => {
  await openOrders(page, standIn);
  await expect(card(page, '20240320001301')).toBeVisible();
  await shot(page, 'orders-unpaid');
  await layer(page, '/mineOrder').getByRole('tab', { name: '全部' }).tap();
  await expect(card(page, '20240319001303')).toBeVisible();
  // A function, so that each call reads the request log afresh. The filter keeps 全部, which is
  // showType 0, and drops the requests of the 待付款 tab that opened first.
  const pages = () =>
    bodies(standIn, 'order/list')
      .filter((b) => b.showType === 0)
      .map((b) => b.page);
  expect(pages()).toEqual([1]);

  // Up to the end: the next page comes only for the finger, and at the end every pull asks the next.
  await expect(async () => {
    // The number of drags needed is not fixed, so drag and check are retried together. The short
    // 500 ms timeout hands over to the next drag quickly.
    await drag(page, 700, 200, 10);
    await expect(card(page, '20231125001313')).toBeInViewport({ timeout: 500 });
  }).toPass();
  const asked = pages().length;
  // With three pages asked for, this expects [1, 2, 3]: no page skipped or repeated. The pull at
  // the end then makes it [1, 2, 3, 4].
  expect(pages()).toEqual(Array.from({ length: asked }, (_, i) => i + 1));
  await drag(page, 700, 300, 10, { rest: true });
  await expect.poll(() => pages()).toEqual(Array.from({ length: asked + 1 }, (_, i) => i + 1));
  await expect(shownTab(page).getByTestId('order-card').last()).toContainText('20231125001313');
  await shot(page, 'orders-all-end');

  // Back to the top and pulled down: every tab from page 1 again, one after the other.
  await expect(async () => {
    await drag(page, 200, 700, 6);
    await expect(card(page, '20240320001301')).toBeInViewport({ timeout: 500 });
  }).toPass();
  // (A drag that reached the top on the way may have refreshed already.)
  await standIn.settled(page);
  // The baseline is taken after the requests have settled. A late one would otherwise count among
  // the five expected from this pull.
  const before = bodies(standIn, 'order/list').length;
  await drag(page, 200, 600, 12, { rest: true });
  await expect.poll(() => bodies(standIn, 'order/list').length).toBe(before + 5);
  expect(
    bodies(standIn, 'order/list')
      .slice(before)
      .map((b) => [b.showType, b.page]),
  ).toEqual([
    [0, 1],
    [1, 1],
    [2, 1],
    [3, 1],
    [4, 1],
  ]);

  await card(page, '20240317001306').getByText('轻量徒步双肩包').tap();
  const detail = layer(page, '/mineOrderDetail');
  await expect(
    detail.getByText('【上海市】快件已在【上海浦东集散中心】装车，准备发往【杭州中转场】'),
  ).toBeVisible();
  await shot(page, 'order-detail');
  await detail.getByRole('button', { name: '查看物流' }).first().tap();
  const express = layer(page, '/orderExpress');
  // The tracking list runs from newest to oldest: the latest movement comes first, the pickup
  // last.
  await expect(express.getByRole('listitem').first()).toContainText('装车，准备发往【杭州中转场】');
  await expect(express.getByRole('listitem').last()).toContainText('顺丰速运已收取快件');
  await shot(page, 'order-express');
});

test('a refund from its card, and a rating with a picture from the gallery, each reloading the list', async ({
  page,
  standIn,
}) => {
  await openOrders(page, standIn);
  const orders = layer(page, '/mineOrder');
  await orders.getByRole('tab', { name: '待发货' }).tap();
  await card(page, '20240319001303').getByRole('button', { name: '退款' }).tap();
  const refund = layer(page, 'OrderRefund');
  await expect(refund.getByRole('textbox', { name: '退款原因' })).toBeFocused();
  await refund.getByRole('textbox', { name: '退款原因' }).fill('手表尺寸不合适');
  await refund.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText('申请成功')).toBeVisible();
  await expect(shownTab(page).getByTestId('empty-view')).toBeVisible();
  // The body carries the numeric order id 1303, not the long order number on the card, and the
  // single entry proves one submission.
  expect(bodies(standIn, 'order/refund')).toEqual([{ orderId: 1303, message: '手表尺寸不合适' }]);

  await orders.getByRole('tab', { name: '待评价' }).tap();
  await card(page, '20240305001307').getByRole('button', { name: '去评价' }).tap();
  const rate = layer(page, 'OrderRate');
  const [mat, bottle] = [rate.getByTestId('rate-card').first(), rate.getByTestId('rate-card').last()];
  await mat.getByRole('textbox', { name: '评价内容' }).fill('垫子很厚实，防滑效果好');
  await bottle.getByRole('textbox', { name: '评价内容' }).fill('保温一整天，容量刚好');
  // The wait is started before the tap and awaited after it, otherwise the chooser event could
  // fire with nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await mat.getByRole('button', { name: '添加宝贝图片' }).tap();
  await (await chooser).setFiles('server/pictures/photos/marathon_1.jpg');
  // Publishing waits for the finished upload, so that the rating has a picture URL to send.
  await expect(mat.locator('[data-upload-status="2"]')).toHaveCount(1);
  await expect(mat.getByText('1/9')).toBeVisible();
  await shot(page, 'order-rate');
  await rate.getByRole('button', { name: '发布' }).tap();
  await expect(page.getByText('评论成功')).toBeVisible();
  // Seeing another order first shows that the list has content, so the missing rated card is not
  // just an empty list.
  await expect(card(page, '20231230001311')).toBeVisible();
  await expect(card(page, '20240305001307')).toHaveCount(0);
  const [{ comments }] = bodies(standIn, 'comment/post');
  // One count per rate card, in card order: one picture for the first, none for the second.
  expect(comments.map((c: { picUrls: string[] }) => c.picUrls.length)).toEqual([1, 0]);
});
