import type { Locator, Page } from '@playwright/test';
import { type AppHooks, expect, type StandInHandle, test } from './fixtures';
import { drag } from './touch';

type TestWindow = typeof globalThis & { __appTest: AppHooks };

test.use({ prefs: { myChannel: '[]', readAgree: 'true' } });

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last();

/** Starts the app on the 圈子 tab, logged in as a seeded user when one is named. */
async function start(page: Page, standIn: StandInHandle, userId?: number) {
  if (userId !== undefined) {
    const token = standIn.session(userId);
    await page.addInitScript((t) => {
      localStorage.setItem('CapacitorStorage.token', t);
      localStorage.setItem('CapacitorStorage.Authorization', t);
    }, token);
  }
  await page.goto('/');
  await page.getByRole('tab', { name: '圈子' }).click();
  await expect(screen(page, 'PostRecommend').getByTestId('post-item').first()).toBeVisible();
}

/** Opens a user's page through `Screens.postUser`, over the page on top. */
async function openUser(page: Page, userId: number) {
  await page.evaluate((id) => {
    const t = (globalThis as TestWindow).__appTest;
    void t.Screens.postUser({ navigator: t.navigator, route: t.navigator.top! }, id);
  }, userId);
  return screen(page, 'PostUser');
}

const tabs = (user: Locator) => user.getByRole('tablist').first().getByRole('tab');

test('another user’s page from a post card: header, tabs, follow, and the bar that turns at 274', async ({
  page,
  standIn,
}) => {
  await start(page, standIn, 10001);
  await screen(page, 'PostRecommend').getByText('晨跑的阿杰').first().click();
  const user = screen(page, 'PostUser');
  await expect(user.getByText('五点半的西湖，跑过才知道有多美')).toBeVisible();
  await expect(user.getByTestId('user-post-item').first()).toBeVisible();
  await expect(tabs(user)).toHaveText(['发表', '关注', '粉丝', '加入']);
  await expect(user.getByRole('button', { name: '已关注' })).toBeVisible();
  await shot(page, 'user-page');
  await drag(page, 600, 250, 10, { rest: true });
  await expect(user.getByTestId('pinned-tabs')).toBeVisible();
  await shot(page, 'user-page-scrolled');
});
