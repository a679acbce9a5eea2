import type { Page } from '@playwright/test';
import { type AppHooks, expect, storedPref, test } from './fixtures';
import { swipe } from './touch';

/**
 * Used for casts inside functions sent to the page, where types no longer exist at run time.
 * `__refreshes` is not one of the app's hooks: `countRefreshes` puts it there.
 */
type TestWindow = typeof globalThis & { __appTest: AppHooks; __refreshes: number };

/** The start image that fills the screen (0 to 2), once the pager has come to rest. */
async function guidePageShown(page: Page): Promise<number> {
  // Declared outside the retried block so that the index found by the passing attempt can be
  // returned.
  let shown = -1;
  await expect(async () => {
    // A picture is fetched only once the user swipes towards it: the later ones may not exist yet.
    const xs = await page.evaluate(() =>
      [1, 2, 3].map(
        (n) => document.querySelector(`img[src="images/start/start${n}.png"]`)?.getBoundingClientRect().x,
      ),
    );
    // An image at rest on the screen has its left edge at 0, give or take a fraction of a pixel.
    // Edges of -390, 0 and undefined give 1; in mid-swipe, -120 and 270 give -1, which fails the
    // next assertion and makes `toPass` measure again.
    shown = xs.findIndex((x) => x !== undefined && Math.abs(x) < 1);
    expect(shown).toBeGreaterThanOrEqual(0);
  }).toPass();
  return shown;
}

/**
 * A locator looks the dialog up afresh at each use, so one value serves both for waiting until it
 * shows and for checking that it has gone.
 */
const consent = (page: Page) => page.getByRole('dialog', { name: '用户隐私政策概要' });

test.describe('first start', () => {
  test('consent over the first start image; a pager that does not wrap; "立即体验" leads on', async ({
    page,
  }) => {
    // No preferences are seeded in this group, so neither channels nor consent are stored when the
    // app starts.
    await page.goto('/');
    const dialog = consent(page);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('感谢使用澄屿体育APP！')).toBeVisible();
    expect(await guidePageShown(page)).toBe(0);

    // `exact` is needed because "同意" is also part of "不同意": a substring match would find both
    // buttons, and the click would fail as ambiguous.
    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => storedPref(page, 'readAgree')).toBe('true');

    const start = page.getByRole('button', { name: '立即体验' });
    // A positive distance swipes towards the previous image and a negative one towards the next.
    // Here there is none before the first, so the index stays 0; the last swipe below likewise
    // leaves it at 2.
    await swipe(page, 250);
    expect(await guidePageShown(page)).toBe(0);
    await expect(start).not.toBeInViewport();
    await swipe(page, -250);
    expect(await guidePageShown(page)).toBe(1);
    await expect(start).not.toBeInViewport();
    await swipe(page, -250);
    expect(await guidePageShown(page)).toBe(2);
    await swipe(page, -250);
    expect(await guidePageShown(page)).toBe(2);
    await expect(start).toBeInViewport();

    await start.click();
    await expect(page.locator('[data-screen="SetChannel"]')).toBeVisible();
    await expect(page.locator('[data-screen="GuidePage"]')).toHaveCount(0);
    // A single route means the guide page was replaced, not covered: Back has no guide page to
    // return to.
    const routes = await page.evaluate(() => (globalThis as TestWindow).__appTest.navigator.routes.length);
    expect(routes).toBe(1);
  });

  test('the consent dialog stays until it is answered: Escape, Back and a tap beside it do nothing', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    const dialog = consent(page);
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await page.goBack();
    // Above the card, on the dimmed guide page.
    await page.mouse.click(20, 20);
    // The dialog is visible already, so the assertions below would pass at once. Waiting for an
    // idle page and a further round trip gives a late dismissal time to show.
    await standIn.settled(page);
    await expect(dialog).toBeVisible();
    expect(await storedPref(page, 'readAgree')).toBeNull();
    const routes = await page.evaluate(() =>
      (globalThis as TestWindow).__appTest.navigator.routes.map((r) => r.options.name),
    );
    expect(routes).toEqual(['root', 'agreeDeal']);
    // The guide below takes no input meanwhile.
    const below = page.locator('[data-screen="GuidePage"]').locator('xpath=ancestor::*[@aria-hidden="true"]');
    await expect(below).toHaveCount(1);
    // Whatever of it stands at a point, its shield stands over it.
    const topOfBelow = await below.evaluate((layer) =>
      document
        .elementsFromPoint(20, 20)
        .find((e) => layer.contains(e))
        ?.getAttribute('data-testid'),
    );
    expect(topOfBelow).toBe('page-shield');

    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => storedPref(page, 'readAgree')).toBe('true');
  });

  test.describe('a later start with channels but without consent', () => {
    test.use({ prefs: { myChannel: '[]' }, appSettings: { platform: 'ios' } });

    test('shows the consent dialog above the tab shell; the start and the home tab each ask for the version', async ({
      page,
      standIn,
    }) => {
      // The wait is set up before navigating, as a reply that came during the load would otherwise
      // be missed.
      const versionReply = page.waitForResponse(
        (r) => new URL(r.url()).pathname === '/qoru/v2/app/version/last',
      );
      await page.goto('/');
      await expect(page.locator('[data-screen="TabNavigator"]')).toBeVisible();
      await expect(consent(page)).toBeVisible();
      await expect(page.locator('[data-screen="GuidePage"]')).toHaveCount(0);
      await versionReply;
      // The reply awaited above may be the first of the two. Settling lets the other request reach
      // the log, and would let an unwanted third one show up as well.
      await standIn.settled(page);
      const queries = standIn.requests('app/version/last');
      expect(queries).toHaveLength(2);
      for (const q of queries) expect(JSON.parse(q.body)).toEqual({ platformType: 1 });
    });
  });
});

test.describe('tab shell', () => {
  test.use({ prefs: { myChannel: '[]', readAgree: 'true' } });

  // Installs a counter in the page and returns a function that reads it. Call it after `goto`,
  // since a navigation discards both listener and count. The event class comes from the hooks
  // because the listener runs in the page, where this module's imports do not exist.
  async function countRefreshes(page: Page) {
    await page.evaluate(() => {
      const w = globalThis as TestWindow;
      w.__refreshes = 0;
      w.__appTest.refreshEventBus.on(w.__appTest.RefreshEvent).listen(() => {
        w.__refreshes++;
      });
    });
    return () => page.evaluate(() => (globalThis as TestWindow).__refreshes);
  }

  /** The tab pages that have an element at a point of the screen, by their screen's name. */
  const tabPagesAt = (page: Page, x: number, y: number) =>
    page.evaluate(
      ([x, y]) => [
        ...new Set(
          document
            .elementsFromPoint(x, y)
            .map((e) => e.closest('[data-tab-page]')?.querySelector(':scope > [data-screen]'))
            .flatMap((e) => (e ? [e.getAttribute('data-screen')] : [])),
        ),
      ],
      [x, y],
    );
  // The match page has two controls of the same name: the raised centre box is a button, the one
  // in the bar a tab. "centre" selects the former; other labels are looked up as tabs.
  const tab = (page: Page, label: string) =>
    label === 'centre' ? page.getByRole('button', { name: '比赛' }) : page.getByRole('tab', { name: label });

  test('every tap shows its page and fires RefreshEvent, also on the current tab and the centre', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();
    const refreshes = await countRefreshes(page);
    const taps = [
      ['视频', 'VideoPage'],
      ['视频', 'VideoPage'],
      ['centre', 'MatchList'],
      ['比赛', 'MatchList'],
      ['圈子', 'Circles'],
      ['我的', 'MyPage'],
      ['首页', 'HomePage'],
    ];
    for (const [label, screen] of taps) {
      // The raised centre box covers the middle of the 比赛 tab: tap its free edge.
      await tab(page, label).click(label === '比赛' ? { position: { x: 4, y: 40 } } : {});
      await expect(page.locator(`[data-screen="${screen}"]`)).toBeInViewport();
      // The other pages are kept drawn beside it, out of sight: only this one is under a finger.
      expect(await tabPagesAt(page, 195, 400)).toEqual([screen]);
    }
    // Seven taps, seven events: the second "视频" and the "比赛" after the centre box change no page,
    // yet they count too.
    expect(await refreshes()).toBe(taps.length);
  });

  test('a hidden tab is drawn beside the shown one, and its pictures load only once it is shown', async ({
    page,
  }) => {
    await page.goto('/');
    const video = page.locator('[data-screen="VideoPage"] [data-testid="video-item"]').first();
    await expect(video).toBeAttached();
    // Time for a picture that had come near to be asked for.
    await page.waitForTimeout(500);
    // Its network pictures (the covers) have not come near; the app's own icons are there.
    const cover = video.locator('img[src*="/pictures/"]');
    await expect(cover).toHaveCount(0);
    await tab(page, '视频').click();
    await expect(video).toBeInViewport();
    await expect(cover.first()).toBeAttached();
  });

  test('a page keeps its scroll position while another tab is shown', async ({ page }) => {
    await page.goto('/');
    // The home feed's own scroller.
    const home = page.locator('[data-screen="HomePage"] [data-home-feed] > div');
    await expect(home.getByTestId('article-item').first()).toBeVisible();
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 600);
    // Wheel input takes effect some time after the call returns, hence the poll.
    await expect.poll(() => home.evaluate((el) => el.scrollTop)).toBeGreaterThan(300);
    const homeTop = await home.evaluate((el) => el.scrollTop);

    await tab(page, '圈子').click();
    // The recommended feed's own scroller.
    const circles = page.locator('[data-screen="PostRecommend"] > div');
    await expect(circles.getByTestId('post-item').first()).toBeVisible();
    // The feed just opened starts at its top: the home feed's offset has not carried over.
    expect(await circles.evaluate((el) => el.scrollTop)).toBe(0);
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 200);
    await expect.poll(() => circles.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);

    await tab(page, '首页').click();
    await expect(home).toBeVisible();
    expect(await home.evaluate((el) => el.scrollTop)).toBe(homeTop);
    await expect(page.getByRole('button', { name: '个人商城' })).not.toBeInViewport();
  });

  test('HomeEvent 2 shows the match tab without a RefreshEvent', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();
    const refreshes = await countRefreshes(page);
    await page.evaluate(() => {
      const t = (globalThis as TestWindow).__appTest;
      t.homeEventBus.fire(new t.HomeEvent(true, 2));
    });
    // Waiting for the switch first matters: a count of 0 read before the event had taken effect
    // would prove nothing.
    await expect(page.locator('[data-screen="MatchList"]')).toBeInViewport();
    await expect(page.locator('[data-screen="HomePage"]')).not.toBeInViewport();
    await expect(tab(page, 'centre')).toHaveAttribute('aria-pressed', 'true');
    expect(await refreshes()).toBe(0);
  });
});

test.describe('legal pages', () => {
  test('show the server texts without their script or handlers', async ({ page }) => {
    await page.goto('/');
    // Each row holds the link in the dialog, the screen's name, the title in its bar, then the
    // main heading and a section heading of the text.
    const pages = [
      ['《服务协议》', 'Agreement', '服务协议', '澄屿体育用户服务协议', '一、服务内容'],
      ['《隐私政策》', 'Privacy', '隐私政策', '澄屿体育隐私政策', '二、设备权限的使用'],
    ];
    for (const [link, screen, title, heading, section] of pages) {
      await consent(page).getByRole('button', { name: link }).click();
      const legal = page.locator(`[data-screen="${screen}"]`);
      // The title is also part of the longer heading checked next, so without `exact` two elements
      // would match.
      await expect(legal.getByText(title, { exact: true })).toBeVisible();
      await expect(legal.getByRole('heading', { name: heading })).toBeVisible();
      await expect(legal.getByRole('heading', { name: section })).toBeVisible();
      await expect(legal.locator('li').first()).toBeVisible();
      // Checked after the text has drawn, since a page still empty would pass as well.
      await expect(legal.locator('script, [onclick]')).toHaveCount(0);
      await expect(legal.getByText('十五个工作日内')).toBeAttached();
      await legal.getByRole('button', { name: '返回' }).click();
      // The legal page must be gone before the next round, which clicks a link in the dialog
      // beneath it.
      await expect(legal).toHaveCount(0);
    }
    expect(await page.title()).toBe('澄屿体育');
    await expect(consent(page)).toBeVisible();
  });

  test('"不同意" ends the app even after a legal page was opened from the dialog', async ({ page }) => {
    await page.goto('/');
    await consent(page).getByRole('button', { name: '《隐私政策》' }).click();
    await expect(page.locator('[data-screen="Privacy"]')).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-screen="Privacy"]')).toHaveCount(0);

    // Key names are compared, not values, and sorted because storage promises no useful order.
    const storedBefore = await page.evaluate(() => Object.keys(localStorage).sort());
    await page.evaluate(() => {
      const w = globalThis as typeof globalThis & { __ticks: number };
      w.__ticks = 0;
      setInterval(() => w.__ticks++, 20);
    });
    // Timers run in the order they fall due: a timeout set now for three periods fires only after
    // at least two more ticks of the interval, if the interval still runs.
    const ticksMeanwhile = () =>
      page.evaluate(() => {
        const w = globalThis as typeof globalThis & { __ticks: number };
        const before = w.__ticks;
        return new Promise<number>((resolve) => setTimeout(() => resolve(w.__ticks - before), 60));
      });
    // The control measurement: it shows the interval running, so that the 0 after the refusal
    // means it was stopped.
    expect(await ticksMeanwhile()).toBeGreaterThanOrEqual(2);
    await consent(page).getByRole('button', { name: '不同意' }).click();

    await expect(page.locator('body')).toBeEmpty();
    await expect(page.locator('body')).toBeHidden();
    // The timeout set by this call must still fire for it to return; it is the interval started
    // before the refusal that no longer ticks.
    expect(await ticksMeanwhile()).toBe(0);
    expect(await storedPref(page, 'readAgree')).toBeNull();
    expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual(storedBefore);
    // Back no longer reaches any page.
    await page.goBack();
    await expect(page.locator('body')).toBeEmpty();
  });
});
