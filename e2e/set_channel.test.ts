/*
 * Follows a choice of channels from the two grids of the selection page to where it ends up: the
 * home bar, the save request and the prefs `myChannel` and `myChannelUp`. Without a login the save
 * is refused, yet the first start goes on to the tab shell with the choice kept on the device.
 * With a login a successful save opens a new shell over the old one, while a refused save leaves
 * the page and the stored choice alone.
 */
import type { Page } from '@playwright/test';
import { type AppHooks, expect, type StandInHandle, storedPref, test } from './fixtures';
import { swipe } from './touch';

type TestWindow = typeof globalThis & { __appTest: AppHooks };

const routeNames = (page: Page) =>
  page.evaluate(() => (globalThis as TestWindow).__appTest.navigator.routes.map((r) => r.options.name));
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
const selection = (page: Page) => page.locator('[data-screen="SetChannel"]');
const tiles = (page: Page, grid: 'my-channels' | 'more-channels') =>
  selection(page).getByTestId(grid).getByTestId('channel-tile');
/**
 * Cuts the stored list down to pairs such as ['跑步', true]. With nothing stored the text 'null'
 * parses to null and map throws, so a missing pref fails the test instead of passing for an empty
 * list.
 */
const storedChannels = async (page: Page) =>
  (JSON.parse((await storedPref(page, 'myChannel')) ?? 'null') as { name: string; selected: boolean }[]).map(
    (c) => [c.name, c.selected],
  );

const homeBar = (page: Page) => page.locator('[data-screen="HomePage"]').getByTestId('channel-bar');

test('a new user: guide, "立即体验", channels chosen without a login, and the tab shell with the feed', async ({
  page,
  standIn,
}) => {
  await page.goto('/');
  await page
    .getByRole('dialog', { name: '用户隐私政策概要' })
    .getByRole('button', { name: '同意', exact: true })
    .click();
  const start = page.getByRole('button', { name: '立即体验' });
  // The swipe is repeated until the button is in view, so the number of guide pictures is not
  // fixed here; the short timeout lets the next swipe follow soon.
  await expect(async () => {
    await swipe(page, -250);
    await expect(start).toBeInViewport({ timeout: 500 });
  }).toPass();
  await start.click();

  await expect(tiles(page, 'my-channels')).toHaveText(['跑步', '足球']);
  await expect(tiles(page, 'more-channels')).toHaveCount(7);
  // First start: nothing lies beneath, so there is no close icon.
  await expect(selection(page).getByRole('button', { name: '关闭' })).toHaveCount(0);
  // An added channel moves from one grid to the end of the other: 2 + 2 makes 4 here, and 7 - 2
  // leaves 5 there.
  await selection(page).getByRole('button', { name: '添加篮球' }).click();
  await selection(page).getByRole('button', { name: '添加骑行' }).click();
  await expect(tiles(page, 'my-channels')).toHaveText(['跑步', '足球', '篮球', '骑行']);
  await expect(tiles(page, 'more-channels')).toHaveText(['羽毛球', '游泳', '网球', '户外', '瑜伽']);
  await shot(page, 'first-setup');

  await selection(page).getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(homeBar(page).getByRole('button')).toHaveText([
    '推荐',
    '专题',
    '跑步',
    '足球',
    '篮球',
    '骑行',
  ]);
  await expect(page.getByTestId('article-item').first()).toBeVisible();
  // The shell replaces the whole stack: no guide or selection page is left beneath it.
  expect(await routeNames(page)).toEqual(['/home']);
  // Not logged in: the save was refused, the choice is kept on the device and marked for upload.
  expect(standIn.requests('channel/save')).toHaveLength(1);
  expect(await storedPref(page, 'myChannelUp')).toBe('false');
  expect(await storedChannels(page)).toEqual([
    ['跑步', true],
    ['足球', true],
    ['篮球', true],
    ['骑行', true],
  ]);
  await shot(page, 'tab-shell-after-setup');
});

test.describe('a logged-in user changes the channels from the home tab', () => {
  // An empty list still counts as stored channels, so the app starts in the tab shell and not in
  // the guide.
  test.use({ prefs: { readAgree: 'true', myChannel: '[]' } });

  async function logIn(page: Page, standIn: StandInHandle) {
    // Init scripts run before the page's own scripts, so logIn must come before goto. The token
    // goes in as an argument because the function runs in the browser and cannot see standIn.
    await page.addInitScript(
      (token) => localStorage.setItem('CapacitorStorage.token', token),
      standIn.session(10001),
    );
  }

  test('saved on the server: a new shell with the new bar opens over the old one', async ({
    page,
    standIn,
  }) => {
    await logIn(page, standIn);
    await page.goto('/');
    await expect(homeBar(page).getByRole('button')).toHaveText(['推荐', '专题']);
    await page.locator('[data-screen="HomePage"]').getByRole('button', { name: '频道定制' }).click();
    await expect(tiles(page, 'my-channels')).toHaveText(['跑步', '足球', '篮球', '骑行']);
    await expect(selection(page).getByRole('button', { name: '关闭' })).toBeVisible();
    await shot(page, 'channel-selection');
    await selection(page).getByRole('button', { name: '移除骑行' }).click();
    await selection(page).getByRole('button', { name: '添加瑜伽' }).click();
    await expect(tiles(page, 'more-channels').last()).toHaveText('骑行');
    // When "保存成功" comes into the document, and when the page leaves it.
    await page.evaluate(() => {
      const w = window as unknown as { __toastAt?: number; __goneAt?: number };
      // Set up before the click on "完成", since polling from the test could miss the moments. ??=
      // keeps the first time of either event: a toast at 1000 and the page gone at 1230 would give
      // 230, enough for the 200 asked for below.
      new MutationObserver(() => {
        w.__toastAt ??= document.body.textContent?.includes('保存成功') ? performance.now() : undefined;
        if (w.__toastAt !== undefined && !document.querySelector('[data-screen="SetChannel"]'))
          w.__goneAt ??= performance.now();
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await selection(page).getByRole('button', { name: '完成' }).click();

    await expect(page.getByText('保存成功')).toBeVisible();
    await expect.poll(() => routeNames(page)).toEqual(['root', '/home']);
    // The page stays for 200 ms of the toast on screen, counted from when the user can see it.
    const shown = () =>
      page.evaluate(() => {
        const w = window as unknown as { __toastAt?: number; __goneAt?: number };
        return w.__goneAt === undefined || w.__toastAt === undefined ? null : w.__goneAt - w.__toastAt;
      });
    await expect.poll(shown).not.toBeNull();
    expect(await shown()).toBeGreaterThanOrEqual(200);
    // The old shell beneath has a channel bar too, so only the new route's is read.
    const bars = page.locator('[data-route="/home"]').getByTestId('channel-bar');
    await expect(bars.getByRole('button')).toHaveText(['推荐', '专题', '跑步', '足球', '篮球', '瑜伽']);
    // Four channels are chosen but two are sent: 跑步 and 足球 show in the bar and are left out of the
    // request.
    const sent = JSON.parse(standIn.requests('channel/save')[0].body);
    expect(
      sent.selectedChannels.map((c: { name: string; selected: boolean }) => [c.name, c.selected]),
    ).toEqual([
      ['篮球', true],
      ['瑜伽', true],
    ]);
    expect(Object.keys(sent.selectedChannels[0])).toEqual([
      'id',
      'name',
      'required',
      'logo',
      'selected',
      'showOrder',
    ]);
    expect(standIn.state.data.channel_selections).toContainEqual({ userId: 10001, channelIds: [3, 9] });
    expect((await storedChannels(page)).map(([name]) => name)).toEqual(['跑步', '足球', '篮球', '瑜伽']);
    // An accepted save leaves no upload mark, unlike the refused one without a login.
    expect(await storedPref(page, 'myChannelUp')).toBeNull();
  });

  test('a refused save keeps the page open and the stored choice as it was', async ({ page, standIn }) => {
    await logIn(page, standIn);
    await page.goto('/');
    await page.locator('[data-screen="HomePage"]').getByRole('button', { name: '频道定制' }).click();
    await expect(tiles(page, 'my-channels')).toHaveCount(4);
    standIn.fail('channel/save', { mode: 'level', message: '保存失败，请稍后再试' });
    await selection(page).getByRole('button', { name: '完成' }).click();
    await expect(page.getByText('保存失败，请稍后再试')).toBeVisible();
    // Waits until the refusal has been dealt with, so a page that closed on it would be noticed.
    await standIn.settled(page);
    expect(await routeNames(page)).toEqual(['root', '/setChannel']);
    expect(await storedPref(page, 'myChannel')).toBe('[]');
    await selection(page).getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['root']);
  });
});
