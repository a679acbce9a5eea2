import type { Page } from '@playwright/test';
import { type AppHooks, expect, type StandInHandle, test } from './fixtures';
import { drag, touchDrag } from './touch';

/**
 * Holds inside the browser only: the hooks hang on the page's globalThis, so the cast belongs in
 * callbacks given to page.evaluate, not in the test process.
 */
type TestWindow = typeof globalThis & { __appTest: AppHooks };

test.use({ prefs: { myChannel: '[]', readAgree: 'true' } });

/**
 * Lists the stack from bottom to top. Only the names are returned, because evaluate hands back
 * serialised values and not live route objects.
 */
const routeNames = (page: Page) =>
  page.evaluate(() => (globalThis as TestWindow).__appTest.navigator.routes.map((r) => r.options.name));
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
/**
 * Tab pages stay in the document while hidden, so lookups are scoped to one page by its zero-based
 * index: 0 is 首页, 1 is 分类 and 3 is 我的.
 */
const mallTab = (page: Page, i: number) =>
  page.locator(`[data-screen="MallMainView"] [data-tab-page="${i}"]`);

/** Opens the mall from the home tab's tile, as a user does. */
async function openMall(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: '个人商城' }).tap();
  await expect(mallTab(page, 0).getByRole('heading', { name: '热卖产品' })).toBeVisible();
}

/**
 * Must run before the first goto, since an init script takes effect on later page loads, ahead of
 * the app's own scripts. The token goes in as an argument because the callback cannot see
 * variables of the test process.
 */
async function logIn(page: Page, standIn: StandInHandle) {
  const token = standIn.session(10001);
  await page.addInitScript((t) => {
    localStorage.setItem('CapacitorStorage.token', t);
    localStorage.setItem('CapacitorStorage.Authorization', t);
    localStorage.setItem('CapacitorStorage.NICK_NAME', '跑步的阿杰');
  }, token);
}

test('the mall opens from the home tile on 首页, keeps its tabs, and closes back to the app', async ({
  page,
  standIn,
}) => {
  await logIn(page, standIn);
  await openMall(page);
  await shot(page, 'mall-home');
  await page.getByRole('tab', { name: '分类' }).tap();
  await expect(mallTab(page, 1).getByRole('button', { name: '跑鞋' })).toBeVisible();
  await shot(page, 'mall-category');
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(mallTab(page, 3).getByRole('button', { name: /收藏夹/ })).toContainText('3');
  await shot(page, 'mall-mine');
  // The home keeps its place while hidden.
  await page.getByRole('tab', { name: '首页' }).tap();
  const list = mallTab(page, 0).locator('[class*="list"]').first();
  // The listener has to be in place before the drag, or a quick scrollend would be missed. The
  // promise is parked on the element, and the callback returns nothing, so this evaluate ends at
  // once instead of waiting for a scroll that has not begun.
  await list.evaluate((el) => {
    (el as HTMLElement & { rested?: Promise<unknown> }).rested = new Promise((r) =>
      el.addEventListener('scrollend', r, { once: true }),
    );
  });
  await drag(page, 700, 200);
  // Returning the parked promise makes evaluate wait for it. Read any earlier, scrollTop could
  // still be changing, and the exact comparison after the tab switch would fail.
  await list.evaluate((el) => (el as HTMLElement & { rested?: Promise<unknown> }).rested);
  const offset = await list.evaluate((el) => el.scrollTop);
  expect(offset).toBeGreaterThan(0);
  await page.getByRole('tab', { name: '购物车' }).tap();
  await page.getByRole('tab', { name: '首页' }).tap();
  expect(await list.evaluate((el) => el.scrollTop)).toBe(offset);
  // The length check below does not retry, so requests still under way must finish first; a second
  // load caused by the tab switches would otherwise go uncounted.
  await standIn.settled(page);
  expect(standIn.requests('/mall/v2/home/index')).toHaveLength(1);

  await mallTab(page, 0).getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => routeNames(page)).toEqual(['root']);
  // Opened again: fresh pages on 首页, which load anew.
  await page.getByRole('button', { name: '个人商城' }).tap();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  // One request from the first visit and one from this visit make two.
  await expect.poll(() => standIn.requests('/mall/v2/home/index').length).toBe(2);
});

test('the banner swipes round in both directions and follows its links', async ({ page }) => {
  await openMall(page);
  const banner = page.getByTestId('mall-banner');
  await expect(banner).toHaveAttribute('data-current', '0');
  // The box is null for an element that is not visible; the data-current check above has already
  // waited for the banner to be there.
  const box = (await banner.boundingBox())!;
  const y = box.y + box.height / 2;
  const swipeBanner = async (dx: number) => {
    // The start depends on the direction so that the finger has room for the whole way: -260 runs
    // from 330 to 70, and 260 runs from 60 to 320.
    const x0 = dx < 0 ? 330 : 60;
    await touchDrag(page, { x: x0, y }, { x: x0 + dx, y }, 8);
  };
  // Back past the first: the last.
  await swipeBanner(260);
  // Index 2 is the last banner, so a swipe back from 0 wraps to it, and the swipe forward below
  // wraps from 2 to 0.
  await expect(banner).toHaveAttribute('data-current', '2');
  await swipeBanner(-260);
  await expect(banner).toHaveAttribute('data-current', '0');
  await shot(page, 'mall-banner');

  await banner.getByRole('button', { name: '春季跑步节' }).tap();
  await expect.poll(() => routeNames(page)).toEqual(['root', '/mallMain', '/goodsDetail']);
  await expect(layer(page, '/goodsDetail')).toContainText('轻羽竞速跑鞋');
  // Scoped to the goods layer, because the mall beneath has a 返回 button as well.
  await layer(page, '/goodsDetail').getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => routeNames(page)).toEqual(['root', '/mallMain']);

  await swipeBanner(-260);
  await expect(banner).toHaveAttribute('data-current', '1');
  await banner.getByRole('button', { name: '居家健身' }).tap();
  await expect(layer(page, '/webView').locator('iframe')).toHaveAttribute(
    'src',
    'https://m.chengyu-sports.example/activity/home-fitness',
  );
  await expect(layer(page, '/webView')).toContainText('居家健身');
});

test('a category pages its goods as the finger scrolls, and ends after the short page', async ({
  page,
  standIn,
}) => {
  await openMall(page);
  await page.getByRole('tab', { name: '分类' }).tap();
  await mallTab(page, 1).getByRole('button', { name: '跑鞋' }).tap();
  const goods = layer(page, '/categoryGoodsList');
  await expect(goods.getByRole('button', { name: /轻羽竞速跑鞋/ })).toBeVisible();
  await shot(page, 'mall-category-goods');
  // Page numbers in the order they were asked for, so a repeated or skipped page shows up in the
  // comparison.
  const pages = () => standIn.requests('/mall/v2/goods/list').map((r) => JSON.parse(r.body).page);
  expect(pages()).toEqual([1]);
  // One drag may not reach the point where the next page is asked for, so it is repeated until
  // page 2 is requested. A request for page 3 would keep the list from ever matching.
  await expect(async () => {
    await drag(page, 700, 150);
    expect(pages()).toEqual([1, 2]);
  }).toPass();
  const last = goods.getByRole('button', { name: /防泼水冬季跑鞋/ });
  await expect(async () => {
    await drag(page, 700, 150);
    // The short timeout ends a failed try quickly, so that the next drag follows instead of a long
    // wait on a list that stands still.
    await expect(last).toBeInViewport({ timeout: 500 });
  }).toPass();
  // Drags once more with the last goods already in view. After the short page this must not ask
  // for page 3, and settled makes sure such a request would have been recorded.
  await drag(page, 700, 150);
  await standIn.settled(page);
  expect(pages()).toEqual([1, 2]);
  // The tab of a category without goods.
  await goods.getByRole('tab', { name: '跑步配件' }).tap();
  await expect(goods.getByRole('tabpanel', { name: '跑步配件' })).toContainText('暂无数据');
});

test('the search sorts by price and the topic page shows its protocol-relative pictures', async ({
  page,
}) => {
  await openMall(page);
  await mallTab(page, 0).getByRole('button', { name: '搜索' }).tap();
  const search = layer(page, '/searchGoods');
  await search.getByLabel('关键词').fill('跑鞋');
  await search.getByLabel('关键词').press('Enter');
  await expect(search.getByRole('button', { name: /儿童运动跑鞋/ })).toBeVisible();
  await search.getByRole('button', { name: '价格' }).tap();
  // This check retries, so it also waits for the sorted answer to replace the first list.
  await expect(search.getByRole('button', { name: /¥/ }).first()).toContainText('¥899.0');
  await shot(page, 'mall-search');
  // Opened over the search, in its place (only a topic's own related rows open one in the app).
  await page.evaluate(() => {
    const t = (globalThis as TestWindow).__appTest;
    t.NavigatorUtils.goProjectSelectionDetail({ navigator: t.navigator, route: t.navigator.top! }, 4001);
  });
  const topic = layer(page, '/projectSelectionDetail');
  const picture = topic.locator('img[alt="开跑季"]');
  // Looks at the attribute as written, not at the address the browser resolves, so the app itself
  // has to put the scheme in front.
  await expect(picture).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/pictures\//);
  // naturalWidth is 0 until the image data has arrived, so a positive width means the picture
  // really loaded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await shot(page, 'mall-topic');
  // A related topic takes this page's place.
  await topic.getByRole('button', { name: /周末去徒步/ }).scrollIntoViewIfNeeded();
  await topic.getByRole('button', { name: /周末去徒步/ }).tap();
  await expect(layer(page, '/projectSelectionDetail')).toContainText('第一次徒步怎么准备');
  // A single topic route is left and the search is gone, so going back from here leads to the
  // mall.
  expect(await routeNames(page)).toEqual(['root', '/mallMain', '/projectSelectionDetail']);
});

// Does not use openMall, which waits for the goods heading that a failed home never shows.
test('a failed home tells the user, keeps waiting, and the mall still closes', async ({ page, standIn }) => {
  standIn.fail('/mall/v2/home/index', { mode: 'http500' });
  await page.goto('/');
  await page.getByRole('button', { name: '个人商城' }).tap();
  await expect(page.getByText('请求网络数据异常')).toBeVisible();
  await expect(mallTab(page, 0).getByRole('status', { name: '加载中' })).toBeVisible();
  await mallTab(page, 0).getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => routeNames(page)).toEqual(['root']);
});
