import type { Page } from '@playwright/test';
import { type AppHooks, expect, test } from './fixtures';

/** Calls `post` inside the app on the page at the top of the stack, without waiting for it. */
function postFromApp(page: Page, apiName: string) {
  return page.evaluate((name) => {
    const t = (globalThis as unknown as { __appTest: AppHooks }).__appTest;
    const navigator = t.navigator;
    const context = { navigator, route: navigator.top! };
    (globalThis as unknown as { __pending: Promise<unknown> }).__pending = t.post(
      context,
      t.api[name as keyof AppHooks['api']],
      {},
    );
  }, apiName);
}

/** The first start as far as its consent dialog: a page pushed before would end up under it. */
async function started(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: '用户隐私政策概要' })).toBeVisible();
}

test.describe('first frame', () => {
  test('shows the first-start guide without stored channels', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('[data-screen="GuidePage"]')).toBeVisible();
    await expect(page.locator('img[src="images/start/start1.png"]')).toBeInViewport();
  });

  test.describe('with stored channels', () => {
    test.use({ prefs: { myChannel: '[{"id":1,"name":"推荐"}]' } });

    test('a returning start shows the tab shell without any start picture, SQLite only after its pictures', async ({
      page,
    }) => {
      const fetched: { url: string; at: number }[] = [];
      const shellPictures: number[] = [];
      page.on('request', (r) => fetched.push({ url: r.url(), at: Date.now() }));
      page.on('requestfinished', (r) => {
        if (/\/images\/(menu_icon|navigator)\//.test(r.url())) shellPictures.push(Date.now());
      });
      await page.goto('/');
      await expect(page.locator('[data-screen="TabNavigator"]')).toBeVisible();
      const sqlite = () => fetched.filter((r) => /sqlite3/.test(r.url));
      // The picture index opens once the page has loaded and is idle.
      await expect.poll(() => sqlite().length, { timeout: 15_000 }).toBeGreaterThan(0);
      // The guide page was the first frame, but no start picture was asked for before it went.
      expect(fetched.filter((r) => /start[123]\.png/.test(r.url))).toEqual([]);
      // Five tab icons, the centre outline and its ball.
      expect(shellPictures.length).toBeGreaterThanOrEqual(7);
      expect(Math.max(...shellPictures)).toBeLessThanOrEqual(Math.min(...sqlite().map((r) => r.at)));
    });

    test('the toast view comes once the page has loaded, before any toast is asked for', async ({ page }) => {
      await page.goto('/');
      // When the page's load event ended, and when the toast view's script was asked for.
      const times = () =>
        page.evaluate(() => {
          const [nav] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
          const entry = performance
            .getEntriesByType('resource')
            .find((e) => /\/toast_view-[^/]*\.js$/.test(e.name));
          return { loaded: nav.loadEventEnd, fetched: entry?.startTime };
        });
      await expect.poll(async () => (await times()).fetched).toBeDefined();
      const { loaded, fetched } = await times();
      expect(loaded).toBeGreaterThan(0);
      expect(fetched).toBeGreaterThanOrEqual(loaded);
      // Nothing has asked for a toast yet.
      await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
    });

    test('shows the tab shell', async ({ page }) => {
      await page.goto('/');
      await expect(page.locator('[data-screen="TabNavigator"]')).toBeVisible();
      // Under the consent dialog, out of the accessibility tree.
      await expect(page.getByRole('tab', { name: '首页', includeHidden: true })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await expect(page.locator('[data-screen="GuidePage"]')).toHaveCount(0);
    });
  });
});

test.describe('request layer', () => {
  test('the loading dialog closes by itself when the reply comes', async ({ page, standIn }) => {
    await started(page);
    standIn.fail('auth/logout', { mode: 'delay', ms: 600 });
    await postFromApp(page, 'logout');
    const dialog = page.getByRole('dialog', { name: '加载中...' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('加载中...')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    expect(await page.evaluate(() => (globalThis as unknown as { __pending: unknown }).__pending)).toBe(true);
  });

  test('a tap on the barrier closes the dialog early and the calling page stays', async ({
    page,
    standIn,
  }) => {
    await started(page);
    await page.evaluate(() => {
      const t = (globalThis as unknown as { __appTest: AppHooks }).__appTest;
      t.NavigatorUtils.goCart({ navigator: t.navigator, route: t.navigator.top! });
    });
    await expect(page.locator('[data-screen="CartView"]')).toBeVisible();
    const routes = () =>
      page.evaluate(() =>
        (globalThis as unknown as { __appTest: AppHooks }).__appTest.navigator.routes.map((r) => r.id),
      );
    const stack = await routes();
    standIn.fail('auth/logout', { mode: 'delay', ms: 1500 });
    await postFromApp(page, 'logout');
    await expect(page.getByRole('dialog', { name: '加载中...' })).toBeVisible();
    await page.mouse.click(20, 800);
    await expect(page.getByRole('dialog', { name: '加载中...' })).toHaveCount(0);
    // The reply comes after the dialog has gone: wait until the app has taken it in.
    await page.evaluate(() => (globalThis as unknown as { __pending: Promise<unknown> }).__pending);
    expect(await routes()).toEqual(stack);
    await expect(page.locator('[data-screen="CartView"]')).toBeVisible();
    expect(standIn.requests('auth/logout')).toHaveLength(1);
  });

  test('HTTP 500 shows "网络异常" at the top', async ({ page, standIn }) => {
    await page.goto('/');
    standIn.fail('app/version/last', { mode: 'http500' });
    await postFromApp(page, 'versionLast');
    const toast = page.getByText('网络异常');
    await expect(toast).toBeVisible();
    const box = await toast.boundingBox();
    expect(box!.y).toBeLessThan(844 / 3);
  });
});

test.describe('with consent given', () => {
  // Without it the consent dialog would be the top page that Back closes.
  test.use({ prefs: { readAgree: 'true' } });

  test('the browser back button closes the top page', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(() => {
      const t = (globalThis as unknown as { __appTest: AppHooks }).__appTest;
      t.NavigatorUtils.goSearchGoods({ navigator: t.navigator, route: t.navigator.top! });
    });
    await expect(page.locator('[data-screen="SearchGoodsView"]')).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-screen="SearchGoodsView"]')).toHaveCount(0);
    await expect(page.locator('[data-screen="GuidePage"]')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  });
});
