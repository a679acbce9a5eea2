/*
 * Drives the goods page and the pages behind it with touch gestures, checking what the screen
 * shows against the requests `standIn` recorded. One test logs in, comes through the mall home and
 * goes on through the gallery and the product sheet to the cart and the order page; the other
 * opens a goods directly and pages through its comments. The requests pile up over a test, so an
 * expected list covers everything sent to that path since the test began, and a surplus request
 * fails it as surely as a missing one.
 */
import type { Page } from '@playwright/test';
import { type AppHooks, expect, type StandInHandle, test } from './fixtures';
import { drag, touchDrag } from './touch';

type TestWindow = typeof globalThis & { __appTest: AppHooks };

test.use({ prefs: { myChannel: '[]', readAgree: 'true' } });

const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
const routeNames = (page: Page) =>
  page.evaluate(() => (globalThis as TestWindow).__appTest.navigator.routes.map((r) => r.options.name));
const bodies = (standIn: StandInHandle, path: string) =>
  standIn.requests(`/mall/v2/${path}`).map((r) => JSON.parse(r.body));

/**
 * Must be called before `page.goto`: an init script takes effect from the next navigation on,
 * where it runs ahead of the app's own scripts, so the app finds the token when it starts.
 */
async function logIn(page: Page, standIn: StandInHandle) {
  const token = standIn.session(10001);
  await page.addInitScript((t) => {
    localStorage.setItem('CapacitorStorage.token', t);
    localStorage.setItem('CapacitorStorage.Authorization', t);
  }, token);
}

/** The goods page of one goods, opened as a goods card opens it. */
async function openGoods(page: Page, goodsId: number) {
  await page.goto('/');
  // `in` throws on undefined, so the empty object lets the wait go on while the hooks are not
  // there yet.
  await page.waitForFunction(() => 'navigator' in ((globalThis as TestWindow).__appTest ?? {}));
  // The callback runs in the browser, and just the id is sent over to it: the navigator cannot be
  // serialised and has to be picked up from the hooks there.
  await page.evaluate((id) => {
    const t = (globalThis as TestWindow).__appTest;
    t.NavigatorUtils.goGoodsDetails({ navigator: t.navigator, route: t.navigator.top! }, id);
  }, goodsId);
  await expect(layer(page, '/goodsDetail').getByRole('heading', { level: 1 })).toBeVisible();
}

test('a goods from the mall home: its pictures swipe round, and the sheet puts a product into the cart', async ({
  page,
  standIn,
}) => {
  await logIn(page, standIn);
  await page.goto('/');
  await page.getByRole('button', { name: '个人商城' }).tap();
  const hot = page.getByRole('region', { name: '热卖产品' });
  await hot.getByRole('button', { name: /轻羽竞速跑鞋/ }).scrollIntoViewIfNeeded();
  await hot.getByRole('button', { name: /轻羽竞速跑鞋/ }).tap();
  const goods = layer(page, '/goodsDetail');
  await expect(goods.getByRole('heading', { name: '轻羽竞速跑鞋', level: 1 })).toBeVisible();
  await shot(page, 'goods-detail');

  const gallery = goods.getByTestId('goods-gallery');
  const box = (await gallery.boundingBox())!;
  // Half the height down, so that the touch starts on the gallery; 330 to 70 is a swipe of 260 px
  // to the left, towards the next picture.
  const y = box.y + box.height / 2;
  await touchDrag(page, { x: 330, y }, { x: 70, y }, 8);
  await expect(gallery).toHaveAttribute('data-current', '1');
  // On past the last: the first again.
  await touchDrag(page, { x: 330, y }, { x: 70, y }, 8);
  await expect(gallery).toHaveAttribute('data-current', '0');

  await goods.getByRole('button', { name: '加入购物车' }).tap();
  const sheet = layer(page, 'SkuDialog');
  await expect(sheet.getByText('请选择\t颜色，尺码')).toBeVisible();
  await sheet.getByRole('button', { name: '湖蓝' }).tap();
  await sheet.getByRole('button', { name: '42' }).tap();
  // One tap takes the number from 1 to 2, the `number: 2` of the body below. That body's product
  // 5102 stands for 湖蓝 with 42.
  await sheet.getByLabel('增加').tap();
  await expect(sheet.getByTestId('sku-select-text')).toHaveText('已选\t湖蓝，42');
  await shot(page, 'goods-sku-sheet');
  await sheet.getByRole('button', { name: '加入购物车' }).tap();
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  expect(bodies(standIn, 'cart/add')).toEqual([{ goodsId: 3001, productId: 5102, number: 2 }]);

  // A tap above the sheet closes it; the choice stays for the next opening.
  await goods.getByRole('button', { name: '立即购买' }).tap();
  // The number does not stay with the choice: it was 2 when the sheet closed and is 1 again here,
  // which is why the purchase below sends `number: 1`.
  await expect(sheet.getByTestId('cart-number')).toHaveText('1');
  await page.touchscreen.tap(200, 100);
  await expect(sheet).toHaveCount(0);
  await goods.getByRole('button', { name: '立即购买' }).tap();
  await expect(sheet.getByTestId('sku-select-text')).toHaveText('已选\t湖蓝，42');
  await sheet.getByRole('button', { name: '立即购买' }).tap();
  // The sheet was a layer of its own; its route must be gone, with the order page directly on the
  // goods page.
  await expect.poll(() => routeNames(page)).toEqual(['root', '/mallMain', '/goodsDetail', '/fillInOrder']);
  const [bought] = standIn.requests('/mall/v2/cart/fastadd');
  expect(JSON.parse(bought?.body ?? '')).toEqual({ goodsId: 3001, productId: 5102, number: 1 });
  // The page opened for the cart entry the reply named.
  const carts = standIn.state.data.mall_carts as { id: unknown }[];
  await expect(layer(page, '/fillInOrder').getByText('轻羽竞速跑鞋')).toBeVisible();
  expect(bodies(standIn, 'cart/checkout').map((b) => b.cartId)).toEqual([Number(carts.at(-1)?.id)]);
});

test('the goods page scrolls to its questions, and its comments page pages each tab as the finger scrolls', async ({
  page,
  standIn,
}) => {
  await openGoods(page, 3003);
  const goods = layer(page, '/goodsDetail');
  const questions = goods.getByRole('heading', { name: '常见问题' });
  // Drag and check are retried together, so each try scrolls further. The short timeout ends a
  // failed check quickly and leaves the time for more drags.
  await expect(async () => {
    await drag(page, 700, 150);
    await expect(questions).toBeInViewport({ timeout: 500 });
  }).toPass();
  await shot(page, 'goods-detail-end');
  await expect(goods.getByRole('button', { name: /商品评价 \(23\)/ })).toBeAttached();
  await goods.getByRole('button', { name: /商品评价/ }).scrollIntoViewIfNeeded();
  await goods.getByRole('button', { name: /商品评价/ }).tap();

  const comments = layer(page, '/goodsComment');
  await expect(comments.getByRole('tab', { name: '全部(23)' })).toBeVisible();
  await expect(comments.getByRole('tab', { name: '有图(13)' })).toBeVisible();
  await shot(page, 'goods-comments');
  // The page numbers asked for so far by one tab, in order: 0 is 全部, 1 is 有图. The 23 comments of
  // the first take pages 1 to 3, the 13 of the second pages 1 and 2.
  const pages = (showType: number) =>
    bodies(standIn, 'comment/list')
      .filter((b) => b.showType === showType)
      .map((b) => b.page);
  await expect(async () => {
    await drag(page, 700, 150);
    expect(pages(0)).toEqual([1, 2, 3]);
  }).toPass();
  // The second tab has its first page before it is ever selected, and scrolling the first tab has
  // not paged it.
  expect(pages(1)).toEqual([1]);
  // A tap while the list still flings only stops the fling, as on a phone: tap again until it takes.
  const pictured = comments.getByRole('tab', { name: '有图(13)' });
  await expect(async () => {
    await pictured.tap();
    await expect(pictured).toHaveAttribute('aria-selected', 'true', { timeout: 500 });
  }).toPass();
  await expect(async () => {
    await drag(page, 700, 150);
    expect(pages(1)).toEqual([1, 2]);
  }).toPass();
  await shot(page, 'goods-comments-pictures');
  // One drag more at the end of the list must ask for nothing. The check waits for `settled`, so
  // that a request set off by this drag would be in the lists.
  await drag(page, 700, 150);
  await standIn.settled(page);
  expect([pages(0), pages(1)]).toEqual([
    [1, 2, 3],
    [1, 2],
  ]);
});
