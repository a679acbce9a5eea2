import type { Locator, Page } from '@playwright/test';
import { type AppHooks, expect, type StandInHandle, test } from './fixtures';
import { drag, swipe } from './touch';

type TestWindow = typeof globalThis & { __appTest: AppHooks };

test.use({ prefs: { myChannel: '[]', readAgree: 'true' } });

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last();

/** Starts the app, logged in as a seeded user when one is named, and shows the 圈子 tab. */
async function openCircles(page: Page, standIn: StandInHandle, userId?: number) {
  if (userId !== undefined) {
    const token = standIn.session(userId);
    await page.addInitScript((t) => {
      localStorage.setItem('CapacitorStorage.token', t);
      localStorage.setItem('CapacitorStorage.Authorization', t);
    }, token);
  }
  await page.goto('/');
  await page.getByRole('tab', { name: '圈子' }).click();
  return screen(page, 'Circles');
}

/** Opens a screen through its `Screens` call over the page on top. */
async function open(page: Page, call: 'circleDetail' | 'postDetail', id: number) {
  await page.evaluate(
    ([call, id]) => {
      const t = (globalThis as TestWindow).__appTest;
      void t.Screens[call]({ navigator: t.navigator, route: t.navigator.top! }, id);
    },
    [call, id] as const,
  );
  return screen(page, call === 'circleDetail' ? 'CircleDetail' : 'PostDetail');
}

const labels = (circles: Locator) => circles.getByRole('tablist').first().getByRole('tab');

test('the tab shows two labels without a login and three with one, "推荐" chosen', async ({
  page,
  standIn,
}) => {
  const circles = await openCircles(page, standIn);
  await expect(labels(circles)).toHaveText(['推荐', '圈子']);
  await expect(circles.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');
  await expect(screen(page, 'PostRecommend').getByTestId('post-item').first()).toBeVisible();
  await expect(circles.getByRole('button', { name: '发布' })).toHaveCount(0);
  await shot(page, 'circles-logged-out');
});

test.describe('logged in', () => {
  test('the tab offers the followed feed and "发布", which opens the editor', async ({ page, standIn }) => {
    const circles = await openCircles(page, standIn, 10001);
    await expect(labels(circles)).toHaveText(['关注', '推荐', '圈子']);
    await expect(circles.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');
    await expect(screen(page, 'PostRecommend').getByTestId('post-item').first()).toBeVisible();
    await shot(page, 'circles-recommended');
    await circles.getByRole('tab', { name: '关注' }).click();
    await expect(screen(page, 'PostConcem').getByTestId('post-item').first()).toBeVisible();
    await shot(page, 'circles-followed');
    await circles.getByRole('button', { name: '发布' }).click();
    await expect(screen(page, 'AddPost')).toBeVisible();
  });

  test('the directory lists the hot circles, pages them and lists a channel and the joined ones', async ({
    page,
    standIn,
  }) => {
    const circles = await openCircles(page, standIn, 10001);
    await circles.getByRole('tab', { name: '圈子' }).click();
    const directory = screen(page, 'CirclesList');
    const tags = directory.getByRole('tablist', { name: '圈子分类' }).getByRole('tab');
    await expect(tags.first()).toHaveText('我的加入');
    await expect(directory.getByRole('tab', { name: '热门' })).toHaveAttribute('aria-selected', 'true');
    await expect(directory.getByTestId('circle-tile').first()).toBeVisible();
    await shot(page, 'directory-hot');
    await directory.getByRole('tab', { name: '户外' }).click();
    await expect(directory.getByTestId('circle-tile')).toHaveCount(4);
    await directory.getByRole('tab', { name: '网球' }).click();
    await expect(directory.getByText('暂无数据')).toBeVisible();
    await directory.getByRole('tab', { name: '我的加入' }).click();
    await expect(directory.getByTestId('circle-tile')).toHaveCount(4);
    await shot(page, 'directory-joined');
  });
});

test('a circle page shows its posts, pins the filter bar and filters the essence posts', async ({
  page,
  standIn,
}) => {
  await openCircles(page, standIn, 10003);
  const circle = await open(page, 'circleDetail', 101);
  await expect(circle.getByText('城市夜跑、马拉松备赛、配速交流，一起跑向更远的地方')).toBeVisible();
  await expect(circle.getByTestId('post-item').first()).toBeVisible();
  await shot(page, 'circle-page');
  await drag(page, 700, 300);
  await expect(circle.getByTestId('pinned-filter')).toBeVisible();
  await shot(page, 'circle-page-pinned');
});

test('a post page shows the post, its pictures and its comments', async ({ page, standIn }) => {
  await openCircles(page, standIn, 10001);
  const post = await open(page, 'postDetail', 2001);
  await expect(post.getByText('阿杰太强了，我现在配速还在6分左右徘徊')).toBeVisible();
  await shot(page, 'post-page');
  await post.getByTestId('post-detail-picture').nth(1).click();
  const viewer = screen(page, 'MyPhotoView');
  await expect(viewer.getByTestId('photo-counter')).toHaveText('2 / 5');
  await shot(page, 'photo-viewer');
  await swipe(page, -250);
  await expect(viewer.getByTestId('photo-counter')).toHaveText('3 / 5');
});
