/*
 * Opens the search page in the running app and checks what a search shows, which texts stay in the
 * stored history and what a failed reply leaves behind. A test opens the page with openSearch,
 * types and sends through search, then compares the screen with the pref `search` and the bodies
 * standIn recorded. The history starts with one text, so the lists expected later begin with it.
 */
import type { Page } from '@playwright/test';
import { type AppHooks, expect, storedPref, test } from './fixtures';
import { drag } from './touch';

type TestWindow = typeof globalThis & { __appTest: AppHooks };

// The history is stored as JSON text. With readAgree set no consent dialog covers the start, so
// the top route openSearch hands over is a page and not the dialog.
test.use({ prefs: { myChannel: '[]', readAgree: 'true', search: '["瑜伽"]' } });

const routeNames = (page: Page) =>
  page.evaluate(() => (globalThis as TestWindow).__appTest.navigator.routes.map((r) => r.options.name));
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
const searchPage = (page: Page) => page.locator('[data-screen="SearchPage"]');
const field = (page: Page) => searchPage(page).getByRole('searchbox', { name: '搜索内容' });
const chip = (page: Page, name: string) => searchPage(page).getByRole('button', { name, exact: true });

async function openSearch(page: Page) {
  await page.goto('/');
  await page.evaluate(() => {
    const t = (globalThis as TestWindow).__appTest;
    // The block returns nothing, so evaluate does not wait for what the call returns; the
    // expectations below do that.
    void t.Screens.search({ navigator: t.navigator, route: t.navigator.top! });
  });
  await expect(chip(page, '马拉松')).toBeVisible();
  await expect(field(page)).toBeFocused();
}

/** Types a text and sends it with the keyboard's search key. */
async function search(page: Page, text: string) {
  await field(page).fill(text);
  await field(page).press('Enter');
}

test('keeps the history once per text, searches from a chip, and clears it', async ({ page, standIn }) => {
  await openSearch(page);
  await expect(chip(page, '瑜伽')).toBeVisible();
  await shot(page, 'search-start');

  await search(page, '马拉松');
  for (const title of ['圈子', '资讯', '帖子'])
    await expect(searchPage(page).getByText(title, { exact: true })).toBeVisible();
  await expect(searchPage(page).getByTestId('circle-item').getByText('跑步圈')).toBeVisible();
  await shot(page, 'search-results');
  await searchPage(page).getByText('到底了').scrollIntoViewIfNeeded();
  await shot(page, 'search-results-end');

  await search(page, '马拉松');
  await field(page).fill('');
  // nth counts from 0, so this asks for a second chip of that name: one stood there before any
  // search, the other comes from the history. Two searches for the text still store it once.
  await expect(chip(page, '马拉松').nth(1)).toBeVisible();
  expect(await storedPref(page, 'search')).toBe('["瑜伽","马拉松"]');
  await shot(page, 'search-history');

  // The tap fills the field and sends the search without Enter, which makes the third request.
  await chip(page, '瑜伽').tap();
  await expect(field(page)).toHaveValue('瑜伽');
  await expect(searchPage(page).getByTestId('circle-item').getByText('瑜伽圈')).toBeVisible();
  expect(standIn.requests('search').map((r) => JSON.parse(r.body).content)).toEqual([
    '马拉松',
    '马拉松',
    '瑜伽',
  ]);

  await field(page).fill('');
  await searchPage(page).getByRole('button', { name: '清空历史' }).tap();
  await expect(chip(page, '瑜伽')).toHaveCount(0);
  expect(await storedPref(page, 'search')).toBeNull();
});

test('a reply with nothing says so, and an article row opens the article', async ({ page }) => {
  await openSearch(page);
  await search(page, '冰壶');
  await expect(searchPage(page).getByText('没有相关信息哦~')).toBeVisible();
  await search(page, '千岛湖');
  await searchPage(page).getByText('千岛湖环湖骑行全纪录：140公里的山水与坡道').tap();
  await expect.poll(() => routeNames(page)).toEqual(['root', 'SearchPage', 'InformationDetail']);
});

test('a pull-down searches for what the field holds now', async ({ page, standIn }) => {
  await openSearch(page);
  await search(page, '马拉松');
  await expect(searchPage(page).getByTestId('circle-item').getByText('跑步圈')).toBeVisible();
  await field(page).fill('骑行');
  // Typing alone must not search: a request it set off gets time to show before the count is read.
  await standIn.settled(page);
  expect(standIn.requests('search')).toHaveLength(1);
  await drag(page, 250, 650);
  await expect(searchPage(page).getByTestId('circle-item').getByText('骑行圈')).toBeVisible();
  expect(standIn.requests('search').map((r) => JSON.parse(r.body).content)).toEqual(['马拉松', '骑行']);
});

test.describe('when a search fails', () => {
  for (const [name, failure] of [
    ['HTTP 500', { mode: 'http500' }],
    ['a failure level', { mode: 'level', message: '搜索服务繁忙' }],
    ['a body that is not JSON', { mode: 'notJson' }],
    ['a logout', { mode: 'level', code: 401, message: '请先登录' }],
  ] as const) {
    test(`after ${name} the typed text stays and the next search goes`, async ({ page, standIn }) => {
      await openSearch(page);
      // The failure is used up by one request: the second Enter below succeeds with nothing reset.
      standIn.fail('search', failure);
      await search(page, '篮球联赛');
      await standIn.settled(page);
      await expect(field(page)).toHaveValue('篮球联赛');
      await expect(chip(page, '马拉松')).toBeVisible();
      // A text enters the history only after its search succeeded, so the failed one is not there
      // yet.
      expect(await storedPref(page, 'search')).toBe('["瑜伽"]');

      await field(page).press('Enter');
      await expect(searchPage(page).getByText('资讯', { exact: true })).toBeVisible();
      expect(await storedPref(page, 'search')).toBe('["瑜伽","篮球联赛"]');
    });
  }
});
