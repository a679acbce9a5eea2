import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { type AppHooks, expect, type StandInHandle, test } from './fixtures';
import { drag } from './touch';

type TestWindow = typeof globalThis & { __appTest: AppHooks };

test.use({ prefs: { myChannel: '[]', readAgree: 'true' } });

/**
 * `outputPath` puts the picture in the running test's own directory, so two tests may use one
 * name. Nothing is compared with it: a changed picture fails no test.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
/**
 * `.last()` takes the latest screen of that name in document order. The locator is looked up
 * afresh at each use, so it outlives a re-render. Checks that a screen has closed count every
 * element of the name instead.
 */
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last();
/**
 * Parsed bodies of the requests recorded for a path. This reads once and does not wait, so a test
 * first waits for a sign on the page that the request has been answered. A body that is not JSON
 * throws.
 */
const bodies = (standIn: StandInHandle, path: string) =>
  standIn.requests(path).map((r) => JSON.parse(r.body) as Record<string, unknown>);
/**
 * A file as `setFiles` takes it, read relative to this module, so the working directory does not
 * matter. The name counts: the published post is expected to list it as the picture's path.
 */
const photo = (name: string) => ({
  name,
  mimeType: 'image/jpeg',
  buffer: readFileSync(join(import.meta.dirname, '../server/pictures/photos', name)),
});

/** Starts the app on the 圈子 tab, logged in as a seeded user when one is named. */
async function start(page: Page, standIn: StandInHandle, userId?: number) {
  // The init script has to be registered before `goto`, as it runs in a new document ahead of the
  // app's own scripts. It is sent to the browser as source, so the token goes in as an argument
  // and not through the closure.
  if (userId !== undefined) {
    const token = standIn.session(userId);
    await page.addInitScript((t) => {
      localStorage.setItem('CapacitorStorage.token', t);
      localStorage.setItem('CapacitorStorage.Authorization', t);
    }, token);
  }
  await page.goto('/');
  await page.getByRole('tab', { name: '圈子' }).click();
  // Waiting for a post means the caller begins with a loaded feed and a screen on top, which
  // `openUser` relies on.
  await expect(screen(page, 'PostRecommend').getByTestId('post-item').first()).toBeVisible();
}

/** Opens a user's page through `Screens.postUser`, over the page on top. */
async function openUser(page: Page, userId: number) {
  await page.evaluate((id) => {
    const t = (globalThis as TestWindow).__appTest;
    // `void` drops the result, so `evaluate` returns as soon as the call is made. The locator
    // handed back may match nothing yet; the caller's first `expect` does the waiting.
    void t.Screens.postUser({ navigator: t.navigator, route: t.navigator.top! }, id);
  }, userId);
  return screen(page, 'PostUser');
}

/**
 * `.first()` keeps to one tab strip, as a second one would add its labels to the list compared by
 * `toHaveText`.
 */
const tabs = (user: Locator) => user.getByRole('tablist').first().getByRole('tab');
const tab = (user: Locator, name: string) => user.getByRole('tablist').first().getByRole('tab', { name });

test('another user’s page from a post card: header, tabs, and the bar that turns once the header has gone', async ({
  page,
  standIn,
}) => {
  await start(page, standIn, 10001);
  await screen(page, 'PostRecommend').getByText('晨跑的阿杰').first().click();
  const user = screen(page, 'PostUser');
  await expect(user.getByText('五点半的西湖，跑过才知道有多美')).toBeVisible();
  await expect(user.getByTestId('user-post-item').first()).toBeVisible();
  // An array makes `toHaveText` check number and order too, so this also shows that another user's
  // page has no "黑名单" tab.
  await expect(tabs(user)).toHaveText(['发表', '关注', '粉丝', '加入']);
  await expect(user.getByRole('button', { name: '已关注' })).toBeVisible();
  await expect(user.getByRole('button', { name: '拉黑' })).toBeVisible();
  const bar = user.getByTestId('user-bar');
  // The bar has its blue from the start, at alpha 0. Once opaque, the computed style is written as
  // `rgb(…)` without an alpha, hence the other notation further down.
  await expect(bar).toHaveCSS('background-color', 'rgba(70, 108, 251, 0)');
  await shot(page, 'user-page');
  // A drag from a larger to a smaller y moves the finger up and scrolls the content on; a
  // pull-down is the reverse.
  await drag(page, 600, 250, 10, { rest: true });
  await expect(user.getByTestId('pinned-tabs')).toBeVisible();
  await expect(bar).toHaveCSS('background-color', 'rgb(70, 108, 251)');
  await expect(bar.getByText('晨跑的阿杰')).toBeVisible();
  // The pinned strip switches the tab too.
  await user.getByTestId('pinned-tabs').getByRole('tab', { name: '加入' }).click();
  await expect(user.getByTestId('circle-row').first()).toBeVisible();
  await shot(page, 'user-page-scrolled');
});

test('follows and unfollows from the header, then blacklists, and the page closes', async ({
  page,
  standIn,
}) => {
  await start(page, standIn, 10001);
  const user = await openUser(page, 8003);
  // `exact` is needed because a name matches as a substring by default, and "关注" is also part of
  // "已关注".
  await user.getByRole('button', { name: '关注', exact: true }).click();
  await expect(page.getByText('关注成功')).toBeVisible();
  await expect(user.getByRole('button', { name: '已关注' })).toBeVisible();
  await expect(user.getByText('97', { exact: true })).toBeVisible();
  await user.getByRole('button', { name: '已关注' }).click();
  await expect(page.getByText('已取消')).toBeVisible();
  await expect(user.getByRole('button', { name: '关注', exact: true })).toBeVisible();
  await user.getByRole('button', { name: '拉黑' }).click();
  await expect(page.getByText('已加入黑名单')).toBeVisible();
  await expect(page.locator('[data-screen="PostUser"]')).toHaveCount(0);
  // `toEqual` on the whole list shows that one request went out, with no other field in it. The
  // next line checks that the server stored the pair under the logged-in user.
  expect(bodies(standIn, 'black/user')).toEqual([{ blackUserId: 8003 }]);
  expect(standIn.state.data.blacks).toContainEqual({ userId: 10001, blackUserId: 8003 });
});

test('one’s own page has the blacklist: "解除" takes a user off at once', async ({ page, standIn }) => {
  await start(page, standIn, 10001);
  const user = await openUser(page, 10001);
  await expect(tabs(user)).toHaveText(['发表', '关注', '粉丝', '加入', '黑名单']);
  // The tab "关注" does not count here, as its role is `tab` and not `button`.
  await expect(user.getByRole('button', { name: /关注|拉黑/ })).toHaveCount(0);
  await shot(page, 'user-page-own');
  await tab(user, '关注').click();
  await expect(user.getByTestId('user-row')).toHaveCount(4);
  await shot(page, 'user-page-follows');
  await tab(user, '黑名单').click();
  await expect(user.getByTestId('black-row')).toHaveCount(2);
  await shot(page, 'user-page-blacklist');
  // The row is picked by its text and the button looked up inside it, since the other row is there
  // as well.
  await user
    .getByTestId('black-row')
    .filter({ hasText: '滑板青年' })
    .getByRole('button', { name: '解除' })
    .click();
  await expect(page.getByText('已解除黑名单')).toBeVisible();
  await expect(user.getByTestId('black-row')).toHaveCount(1);
  await expect(user.getByText('滑板青年')).toHaveCount(0);
});

test('the lists page to their end; a new user’s lists are empty', async ({ page, standIn }) => {
  // No user is named, so the lists are read without a login.
  await start(page, standIn);
  const user = await openUser(page, 8007);
  await expect(user.getByTestId('user-post-item').first()).toBeVisible();
  await tab(user, '粉丝').click();
  await expect(user.getByTestId('user-row').first()).toBeVisible();
  // Thirteen fans: the end of the first ten brings the last three.
  for (let i = 0; i < 3; i++) await drag(page, 700, 200);
  await expect(user.getByText('到底了')).toBeVisible();
  await expect(user.getByTestId('user-row')).toHaveCount(13);
  // Pages count from 0. Thirteen fans at ten to a page take two requests, and the exact list shows
  // that the further drags neither repeated a page nor asked for a third.
  expect(
    bodies(standIn, 'circlePost/getUserFollow').map((b) => (b.page as { pageNumber: number }).pageNumber),
  ).toEqual([0, 1]);
  await shot(page, 'user-page-fans');
  await user.getByRole('button', { name: '返回' }).click();

  const newcomer = await openUser(page, 10002);
  await expect(newcomer.getByText('暂无数据')).toBeVisible();
  await tab(newcomer, '加入').click();
  await expect(newcomer.getByText('暂无数据')).toBeVisible();
  // An empty list says "暂无数据" alone, without the end mark of a list that has rows.
  await expect(newcomer.getByText('到底了')).toHaveCount(0);
  await shot(page, 'user-page-empty');
});

test.describe('a failure leaves the user page usable', () => {
  // The loop runs while the tests are being declared, so each entry becomes a test of its own. `as
  // const` keeps `mode` a literal type, which lets the check on "level" narrow `failure`.
  for (const [name, failure] of [
    ['HTTP 500', { mode: 'http500' }],
    ['a failure level', { mode: 'level', message: '社区服务繁忙' }],
    ['a body that is not JSON', { mode: 'notJson' }],
  ] as const) {
    test(`after ${name}`, async ({ page, standIn }) => {
      await start(page, standIn, 10001);
      // Both failures are armed before the page opens and asks. They are not taken back later, yet
      // the pull-down below gets its posts: a failure is used up by the request it meets.
      standIn.fail('circlePost/userCirclePost', failure);
      standIn.fail('circlePost/getUser', failure);
      const user = await openUser(page, 8001);
      await expect(user.getByText('暂无数据')).toBeVisible();
      // `.first()` because two requests fail with the same message, and a locator matching two
      // elements would be refused.
      if (failure.mode === 'level') await expect(page.getByText('社区服务繁忙').first()).toBeVisible();
      // Without a profile there is nothing to follow or blacklist.
      await expect(user.getByRole('button', { name: /关注|拉黑/ })).toHaveCount(0);
      // A pull-down asks for the list again.
      await drag(page, 300, 700);
      await expect(user.getByTestId('user-post-item').first()).toBeVisible();
      await user.getByRole('button', { name: '返回' }).click();
      await expect(page.locator('[data-screen="PostUser"]')).toHaveCount(0);
    });
  }
});

test.describe('the post editor', () => {
  test('publishes a text with photos uploaded as they are picked; "发表" waits for a slow upload', async ({
    page,
    standIn,
  }) => {
    await start(page, standIn, 10001);
    await screen(page, 'Circles').getByRole('button', { name: '发布' }).click();
    const editor = screen(page, 'AddPost');
    await expect(editor.getByPlaceholder('发表一段想说的话…')).toBeFocused();
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    let chooser = page.waitForEvent('filechooser');
    await editor.getByRole('button', { name: '添加' }).click();
    await (await chooser).setFiles(photo('marathon_1.jpg'));
    // A tile carries status 2 once its upload has succeeded; a failed one carries 3, as the next
    // test shows.
    await expect(editor.locator('[data-upload-status="2"]')).toHaveCount(1);

    // Armed after the first upload has finished, so it meets the second. The text, the screenshot
    // and the first tap on "发表" have to fit into these 1.5 seconds.
    standIn.fail('image/upload', { mode: 'delay', ms: 1500 });
    chooser = page.waitForEvent('filechooser');
    await editor.getByRole('button', { name: '添加' }).click();
    await (await chooser).setFiles(photo('cycling_1.jpg'));
    await expect(editor.getByRole('status', { name: '上传中' })).toBeVisible();
    await editor.getByPlaceholder('发表一段想说的话…').fill('周末骑行去千岛湖，一路风景太美了');
    await shot(page, 'editor-uploading');
    await editor.getByRole('button', { name: '发表' }).click();
    await expect(page.getByText('图片上传中，请稍后再发表')).toBeVisible();
    // The app itself held the post back: no request reached the server.
    expect(standIn.requests('circlePost/add')).toEqual([]);
    await expect(editor.locator('[data-upload-status="2"]')).toHaveCount(2);
    await shot(page, 'editor');
    const tiles = editor.locator('[data-upload-status]');
    const [a, b] = [await tiles.nth(0).boundingBox(), await tiles.nth(1).boundingBox()];
    // (390 − 50) / 3 to a side, 10 apart, 15 from the edge.
    expect(a!.x).toBe(15);
    // 340 / 3 is 113.33, not a whole number, so the comparison allows a difference under 0.05. The
    // second tile then starts at 15 + 123.33 = 138.33.
    expect(a!.width).toBeCloseTo(340 / 3, 1);
    expect(a!.height).toBeCloseTo(a!.width, 1);
    expect(b!.x - a!.x).toBeCloseTo(340 / 3 + 10, 1);

    await editor.getByRole('button', { name: '发表' }).click();
    await expect(page.getByText('发布成功')).toBeVisible();
    await expect(page.locator('[data-screen="AddPost"]')).toHaveCount(0);
    const [sent] = bodies(standIn, 'circlePost/add');
    expect(sent).toMatchObject({ circleId: null, content: '周末骑行去千岛湖，一路风景太美了' });
    // The paths stand in the order in which the photos were picked.
    expect((sent.imageReqVOs as { path: string }[]).map((p) => p.path)).toEqual([
      'marathon_1.jpg',
      'cycling_1.jpg',
    ]);

    // The new post heads the author's page, with its pictures from the picture host.
    const user = await openUser(page, 10001);
    const first = user.getByTestId('user-post-item').first();
    await expect(first).toContainText('周末骑行去千岛湖');
    await expect(first.getByTestId('post-picture')).toHaveCount(2);
    // "loaded" shows that the picture itself arrived, where the count above shows just the tiles.
    await expect(first.getByTestId('post-picture').last().locator('[data-state]')).toHaveAttribute(
      'data-state',
      'loaded',
    );
  });

  test('a failed upload is marked and left out; a refused publish keeps the text and photos', async ({
    page,
    standIn,
  }) => {
    await start(page, standIn, 10001);
    await screen(page, 'Circles').getByRole('button', { name: '发布' }).click();
    const editor = screen(page, 'AddPost');
    // Armed before the photo is chosen, because the upload starts on picking and not on "发表".
    standIn.fail('image/upload', { mode: 'http500' });
    const chooser = page.waitForEvent('filechooser');
    await editor.getByRole('button', { name: '添加' }).click();
    await (await chooser).setFiles(photo('swimming_1.jpg'));
    await expect(editor.locator('[data-upload-status="3"]')).toHaveCount(1);
    await expect(editor.getByText('上传失败', { exact: true })).toBeVisible();
    await shot(page, 'editor-failed');

    // Only the failed photo and no text: the server refuses an empty post.
    await editor.getByRole('button', { name: '发表' }).click();
    await expect(page.getByText('请输入内容或添加图片')).toBeVisible();
    await expect(editor).toBeVisible();
    // Unlike a running upload, a failed one does not hold the post back: the request goes out
    // without the photo, and an empty text is sent as null.
    expect(bodies(standIn, 'circlePost/add')).toEqual([{ circleId: null, content: null, imageReqVOs: [] }]);

    standIn.fail('circlePost/add', { mode: 'level', message: '发布太频繁，请稍后再试' });
    await editor.getByPlaceholder('发表一段想说的话…').fill('游泳打卡');
    await editor.getByRole('button', { name: '发表' }).click();
    await expect(page.getByText('发布太频繁，请稍后再试')).toBeVisible();
    await expect(editor.getByPlaceholder('发表一段想说的话…')).toHaveValue('游泳打卡');
    await expect(editor.locator('[data-upload-status="3"]')).toHaveCount(1);
    // Sent again with nothing changed: the failed photo is still in its tile and does not stop the
    // post.
    await editor.getByRole('button', { name: '发表' }).click();
    await expect(page.getByText('发布成功')).toBeVisible();
    await expect(page.locator('[data-screen="AddPost"]')).toHaveCount(0);
  });
});
