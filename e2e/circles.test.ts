import type { Locator, Page } from '@playwright/test';
import { type AppHooks, expect, type StandInHandle, test } from './fixtures';
import { drag, pinch, swipe } from './touch';

/**
 * Used inside `evaluate` callbacks, which run in the browser. A type is gone by then, so it may be
 * named there, while a constant of this module may not.
 */
type TestWindow = typeof globalThis & { __appTest: AppHooks };

test.use({ prefs: { myChannel: '[]', readAgree: 'true' } });

/**
 * Pictures for a person to look at, kept in the running test's output directory; no assertion
 * reads them.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
/**
 * With several screens of one name in the document, the last one is meant. The lookup happens at
 * each use, so a locator made before its screen appears still works.
 */
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last();

/** Starts the app, logged in as a seeded user when one is named, and shows the 圈子 tab. */
async function openCircles(page: Page, standIn: StandInHandle, userId?: number) {
  // The token has to be in storage before the app's scripts run, so the script is registered ahead
  // of `goto`. Without a user nothing is stored and the app starts logged out.
  if (userId !== undefined) {
    const token = standIn.session(userId);
    await page.addInitScript((t) => {
      localStorage.setItem('CapacitorStorage.token', t);
      localStorage.setItem('CapacitorStorage.Authorization', t);
    }, token);
  }
  await page.goto('/');
  await page.getByRole('tab', { name: '圈子' }).click();
  // Returned without waiting for content; the first `expect` of the caller waits.
  return screen(page, 'Circles');
}

/** Opens a screen through its `Screens` call over the page on top. */
async function open(page: Page, call: 'circleDetail' | 'postDetail', id: number) {
  // `evaluate` hands over a single argument, so call and id travel as one tuple. `as const` keeps
  // `call` one of the two names, which `Screens[call]` needs for its type.
  await page.evaluate(
    ([call, id]) => {
      const t = (globalThis as TestWindow).__appTest;
      void t.Screens[call]({ navigator: t.navigator, route: t.navigator.top! }, id);
    },
    [call, id] as const,
  );
  return screen(page, call === 'circleDetail' ? 'CircleDetail' : 'PostDetail');
}

/**
 * The first tab strip of the screen; the directory has another one for its channels.
 */
const labels = (circles: Locator) => circles.getByRole('tablist').first().getByRole('tab');

test('the tab shows two labels without a login and three with one, "推荐" chosen', async ({
  page,
  standIn,
}) => {
  const circles = await openCircles(page, standIn);
  await expect(labels(circles)).toHaveText(['推荐', '圈子']);
  await expect(circles.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');
  await expect(screen(page, 'PostRecommend').getByTestId('post-item').first()).toBeVisible();
  // Without a login there is no "发布" button.
  await expect(circles.getByRole('button', { name: '发布' })).toHaveCount(0);
  await shot(page, 'circles-logged-out');
});

test.describe('logged in', () => {
  test('the tab offers the followed feed and "发布", which opens the editor', async ({ page, standIn }) => {
    const circles = await openCircles(page, standIn, 10001);
    await expect(labels(circles)).toHaveText(['关注', '推荐', '圈子']);
    // "推荐" is second in the row now and still the one chosen, so the choice does not simply fall
    // on the first label.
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
    // Searched inside the screen, because the app's own tab, tapped by `openCircles`, has the same
    // name.
    await circles.getByRole('tab', { name: '圈子' }).click();
    const directory = screen(page, 'CirclesList');
    const tags = directory.getByRole('tablist', { name: '圈子分类' }).getByRole('tab');
    // The first tag is "我的加入", yet the directory opens on "热门".
    await expect(tags.first()).toHaveText('我的加入');
    await expect(directory.getByRole('tab', { name: '热门' })).toHaveAttribute('aria-selected', 'true');
    await expect(directory.getByTestId('circle-tile').first()).toBeVisible();
    await shot(page, 'directory-hot');
    // Twenty hot circles to a page: scrolling to the end brings the twenty-first.
    for (let i = 0; i < 4; i++) await drag(page, 700, 200);
    await expect(directory.getByText('越野跑小队')).toBeVisible();
    // Two pages for four drags: reaching the end again asked for nothing more.
    expect(standIn.requests('circle/list').map((r) => JSON.parse(r.body).page.pageNumber)).toEqual([0, 1]);
    await directory.getByRole('tab', { name: '户外' }).click();
    await expect(directory.getByTestId('circle-tile')).toHaveCount(4);
    await directory.getByRole('tab', { name: '网球' }).click();
    // A channel without circles. The empty list in between also means that the four joined circles
    // counted next cannot be the four of "户外" still on screen.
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
  // Opened directly over the tab, without a walk through the directory.
  const circle = await open(page, 'circleDetail', 101);
  await expect(circle.getByText('城市夜跑、马拉松备赛、配速交流，一起跑向更远的地方')).toBeVisible();
  await expect(circle.getByTestId('post-item').first()).toBeVisible();
  await shot(page, 'circle-page');
  await drag(page, 700, 300);
  // The drag of 400 pixels takes the page far enough for the pinned copy of the filter to appear.
  await expect(circle.getByTestId('pinned-filter')).toBeVisible();
  await shot(page, 'circle-page-pinned');
});

test('a post page shows the post, its pictures and its comments, and reports it', async ({
  page,
  standIn,
}) => {
  await openCircles(page, standIn, 10001);
  const post = await open(page, 'postDetail', 2001);
  await expect(post.getByText('阿杰太强了，我现在配速还在6分左右徘徊')).toBeVisible();
  await expect(post.getByRole('button', { name: '已关注' })).toBeVisible();
  await shot(page, 'post-page');
  await post.getByRole('button', { name: '举报' }).first().click();
  // The report is sent after the question has been confirmed, so the dialog comes before the
  // message.
  await page.getByRole('alertdialog').getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('举报成功，平台将在24小时内给出回复。')).toBeVisible();
  // `toMatchObject` on an array still demands the same length, so there was one report, but its
  // entry may hold further fields. `reportId` is the id of the post opened above.
  expect(standIn.requests('report').map((r) => JSON.parse(r.body))).toMatchObject([
    { reportId: 2001, reportType: 3, mobile: '13812345678' },
  ]);
});

test.describe('a post’s pictures', () => {
  // Post id, number of pictures, and side of a square tile. A single picture is not square, so its
  // 0 goes unread.
  for (const [id, n, side] of [
    [2016, 1, 0],
    [2014, 2, 170],
    [2012, 3, 110],
    [2001, 5, 110],
  ] as const)
    test(`${n} of them lie as the post page lays them out`, async ({ page, standIn }) => {
      await openCircles(page, standIn);
      const post = await open(page, 'postDetail', id);
      const tiles = post.getByTestId('post-detail-picture');
      await expect(tiles).toHaveCount(n);
      // A bounding box is measured once, without waiting, and the height of a single picture
      // depends on the picture itself. So the last one has to be loaded before anything is
      // measured.
      await expect(tiles.last().locator('[data-state]')).toHaveAttribute('data-state', 'loaded');
      const boxes = await Promise.all(
        Array.from({ length: n }, (_, i) => tiles.nth(i).locator('[data-state]').boundingBox()),
      );
      if (n === 1) {
        // As wide as the text, as high as the picture's own proportions (a tall one here).
        expect(boxes[0]).toMatchObject({ x: 15, width: 360 });
        // The width is fixed at 360, so a greater height means the picture was not cut to a
        // square.
        expect(boxes[0]!.height).toBeGreaterThan(360);
      } else {
        // With two pictures, 2 × 170 + 10 makes a row of 350; with more, 3 × 110 + 2 × 10 makes
        // the same 350.
        for (const box of boxes) expect(box).toMatchObject({ width: side, height: side });
        // Three to a row, 10 apart; the fourth starts the next row.
        expect(boxes[1]!.x - boxes[0]!.x).toBe(side + 10);
        // Index 3 is the fourth picture, expected 110 + 10 = 120 below the first.
        if (n === 5) expect(boxes[3]!.y - boxes[0]!.y).toBe(side + 10);
      }
      await shot(page, `post-pictures-${n}`);
    });
});

test.describe('the photo viewer', () => {
  // Opens a post without a login and taps one of its pictures, counted from 0. It returns once
  // that picture is loaded in the viewer, so that the gestures that follow act on a picture
  // already shown.
  async function openViewer(page: Page, standIn: StandInHandle, postId: number, picture: number) {
    await openCircles(page, standIn);
    const post = await open(page, 'postDetail', postId);
    await post.getByTestId('post-detail-picture').nth(picture).click();
    const viewer = screen(page, 'MyPhotoView');
    await expect(viewer.getByTestId('photo-page').nth(picture).locator('[data-state]')).toHaveAttribute(
      'data-state',
      'loaded',
    );
    return viewer;
  }
  const counter = (viewer: Locator) => viewer.getByTestId('photo-counter');
  // The page element of picture `i`, not a number: the tests read the zoom from its `data-scale`
  // and the shift from its transform.
  const scale = (viewer: Locator, i: number) => viewer.getByTestId('photo-page').nth(i);

  test('opens at the picture tapped, counts the pictures and swipes between them', async ({
    page,
    standIn,
  }) => {
    // Index 2 is the third picture, hence "3 / 5".
    const viewer = await openViewer(page, standIn, 2001, 2);
    await expect(counter(viewer)).toHaveText('3 / 5');
    await shot(page, 'photo-viewer');
    // A swipe to the left goes on to the next picture, one to the right goes back: 3 to 4, then
    // twice back to 2.
    await swipe(page, -250);
    await expect(counter(viewer)).toHaveText('4 / 5');
    await swipe(page, 250);
    await swipe(page, 250);
    await expect(counter(viewer)).toHaveText('2 / 5');
    await viewer.getByRole('button', { name: '关闭' }).click();
    await expect(page.locator('[data-screen="MyPhotoView"]')).toHaveCount(0);
    await expect(screen(page, 'PostDetail')).toBeVisible();
  });

  test('one picture counts 1 / 1 and a swipe only bounces', async ({ page, standIn }) => {
    const viewer = await openViewer(page, standIn, 2016, 0);
    await expect(counter(viewer)).toHaveText('1 / 1');
    await swipe(page, -250);
    await swipe(page, 250);
    await expect(counter(viewer)).toHaveText('1 / 1');
    // A ratio of 0.9 asks for nine tenths of the picture in view, so it has to come back to its
    // place after the two swipes.
    await expect(viewer.getByTestId('photo-page').locator('[data-state]')).toBeInViewport({ ratio: 0.9 });
  });

  test('two fingers zoom in, after which a swipe pans the picture instead of turning the page', async ({
    page,
    standIn,
  }) => {
    const viewer = await openViewer(page, standIn, 2001, 1);
    // The fingers start 60 apart around the middle of the 390 × 844 screen and end 180 apart.
    await pinch(page, { x: 195, y: 422 }, 60, 180);
    // Three times as far apart: the largest zoom.
    await expect(scale(viewer, 1)).toHaveAttribute('data-scale', '3.00');
    await shot(page, 'photo-viewer-zoomed');
    // The inline transform holds shift and scale together. It has to differ after the swipe and
    // still contain `scale(3)`, which means that the picture moved without changing its zoom.
    const before = await scale(viewer, 1).evaluate((el) => el.style.transform);
    await swipe(page, -200);
    await expect(counter(viewer)).toHaveText('2 / 5');
    const after = await scale(viewer, 1).evaluate((el) => el.style.transform);
    expect(after).not.toBe(before);
    expect(after).toContain('scale(3)');
    // The close button works at any zoom.
    await viewer.getByRole('button', { name: '关闭' }).click();
    await expect(screen(page, 'PostDetail')).toBeVisible();
  });

  test('a double tap zooms in and a second one back out', async ({ page, standIn }) => {
    const viewer = await openViewer(page, standIn, 2001, 0);
    // Two taps on one spot with no pause of the test's own between them, so that they count as one
    // double tap.
    const doubleTap = async () => {
      await page.touchscreen.tap(200, 420);
      await page.touchscreen.tap(200, 420);
    };
    await doubleTap();
    await expect(scale(viewer, 0)).toHaveAttribute('data-scale', '2.00');
    // Zoomed in, the swipe leaves the counter at 1. After the second double tap a swipe turns the
    // page again.
    await swipe(page, -200);
    await expect(counter(viewer)).toHaveText('1 / 5');
    await doubleTap();
    await expect(scale(viewer, 0)).toHaveAttribute('data-scale', '1.00');
    await swipe(page, -250);
    await expect(counter(viewer)).toHaveText('2 / 5');
  });
});

test.describe('a failure leaves the circle and post pages usable', () => {
  // Two entries share the mode "level"; the `code` field tells the logout from the plain failure,
  // and the branches below test for it.
  for (const [name, failure] of [
    ['HTTP 500', { mode: 'http500' }],
    ['a failure level', { mode: 'level', message: '圈子服务繁忙' }],
    ['a body that is not JSON', { mode: 'notJson' }],
    ['a logout', { mode: 'level', code: 401, message: '登录已过期，请重新登录' }],
  ] as const) {
    test(`after ${name}`, async ({ page, standIn }) => {
      await openCircles(page, standIn, 10001);
      // Just the list of posts fails. The circle's own description still has to appear, which the
      // next check but one confirms.
      standIn.fail('circlePost/list', failure);
      const circle = await open(page, 'circleDetail', 101);
      await expect(circle.getByText('一起跑向更远的地方', { exact: false })).toBeVisible();
      await expect(circle.getByText('暂无数据')).toBeVisible();
      if (failure.mode === 'level' && !('code' in failure))
        await expect(page.getByText('圈子服务繁忙')).toBeVisible();
      // A pull-down asks again.
      await drag(page, 300, 700);
      await expect(circle.getByTestId('post-item').first()).toBeVisible();
      await circle.getByRole('button', { name: '返回' }).click();

      // The first failure was spent on the circle's list, so the same one is armed again for the
      // post.
      standIn.fail('circlePost/detail', failure);
      const post = await open(page, 'postDetail', 2001);
      if (failure.mode === 'level' && 'code' in failure) {
        // Logged out on the way: the page waits on, and still closes.
        await expect(post.getByRole('status', { name: '加载中' })).toBeVisible();
      } else {
        // The empty post, without comments or bar; a pull-down brings the post.
        await expect(post.getByRole('button', { name: '举报' })).toBeVisible();
        // The empty post keeps its "举报" button, while the controls labelled "收藏" are absent until
        // the post has loaded.
        await expect(post.getByLabel('收藏')).toHaveCount(0);
        await drag(page, 300, 700);
        await expect(post.getByText('阿杰太强了，我现在配速还在6分左右徘徊')).toBeVisible();
      }
      // Common to both branches: the page has to close whether it is still loading or has
      // recovered.
      await post.getByRole('button', { name: '返回' }).click();
      await expect(page.locator('[data-screen="PostDetail"]')).toHaveCount(0);
    });
  }
});
