import type { Page } from '@playwright/test';
import { stringify } from 'lossless-json';
import { articleView, postView } from '../server/main_api/content';
import type { GallerySection } from '../src/component/component_gallery_test_hooks';
import type { WechatStandIn } from '../src/platform/wechat';
import { expect, type StandInHandle, test } from './fixtures';

/**
 * The two parts of `__appTest` used here; the casts to it go through `unknown`, as the global
 * object does not declare it.
 */
type Hooks = { componentGallery: { open(sections: GallerySection[]): void }; wechat: WechatStandIn };

test.use({ prefs: { readAgree: 'true', myChannel: '[]' } });

/** Logs the browser in as a seeded user before the app starts. */
async function logIn(page: Page, standIn: StandInHandle, userId = 10001) {
  // Takes effect at the next page load, so it has to come before `openGallery`. The token is
  // passed as an argument because the callback runs in the browser and cannot see this scope.
  await page.addInitScript(
    (token) => localStorage.setItem('CapacitorStorage.token', token),
    standIn.session(userId),
  );
}

/** Starts the app and opens a gallery page of the given blocks (records as plain JSON). */
async function openGallery(page: Page, sections: GallerySection[]) {
  await page.goto('/');
  // `goto` may return before the app has set up its hooks, so this polls until the gallery's hook
  // exists.
  await page.waitForFunction(
    () => (globalThis as unknown as { __appTest?: Hooks }).__appTest?.componentGallery,
  );
  // `stringify` writes a lossless number as plain digits, which `JSON.parse` reads back as an
  // ordinary number. The `'[]'` covers the case where `stringify` returns undefined.
  await page.evaluate(
    (s) =>
      (globalThis as unknown as { __appTest: Hooks }).__appTest.componentGallery.open(s as GallerySection[]),
    // Seeded numbers are lossless; the page gets plain JSON.
    JSON.parse(stringify(sections) ?? '[]') as unknown,
  );
}

// biome-ignore lint/suspicious/noExplicitAny: fixture records
type Rec = any;
/**
 * The ids are compared through `Number`, as they may be lossless objects. The result is the
 * server's own record and not a copy, so it shows later changes.
 */
const seeded = (standIn: StandInHandle, table: string, id: number): Rec =>
  standIn.state.data[table].find((r: Rec) => Number(r.id) === id);

test('a post card likes and unlikes through the server, and shows its pictures at their processed size', async ({
  page,
  standIn,
  baseURL,
}) => {
  await logIn(page, standIn);
  const pictures: string[] = [];
  // Attached before the gallery opens, so the first picture requests are caught too. The addresses
  // are decoded because a slash in a picture's name may arrive as `%2F`.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/pictures/')) pictures.push(decodeURIComponent(r.url()));
  });
  const feed = [2001, 2004].map((id) =>
    postView(baseURL!, standIn.state, seeded(standIn, 'posts', id), 10001),
  );
  await openGallery(page, [{ kind: 'posts', items: feed }]);

  // The gallery's cards, not those of the circles tab under it.
  const cards = page.locator('[data-screen="ComponentGallery"]').getByTestId('post-item');
  const card = cards.first();
  const tiles = card.getByTestId('post-picture');
  // The card stops at three tiles and shows "post-more" beside them.
  await expect(tiles).toHaveCount(3);
  await expect(card.getByTestId('post-more')).toBeVisible();
  // The tiles of a 390 wide screen are (390 − 50) / 3 = 113 wide, and ask the host for that width.
  await expect(tiles.first().locator('[data-state]')).toHaveAttribute('data-state', 'loaded');
  // 340 / 3 is 113.33; the grid uses the whole number 113, and the picture host is asked for the
  // same width, written as 113.0.
  expect((await tiles.first().boundingBox())?.width).toBe(113);
  expect(pictures).toContain(`${baseURL}/pictures/content/marathon_1.svg?imageView2/1/q/85/113.0`);

  const like = card.getByRole('button', { name: '点赞' });
  await like.click();
  await expect(page.getByText('已赞')).toBeVisible();
  await expect(like).toHaveText('129');
  // Read after the page shows 129, so the server has answered by then. Taking the like back
  // returns both to 128.
  expect(Number(seeded(standIn, 'posts', 2001).thumbNum)).toBe(129);
  await like.click();
  await expect(page.getByText('已取消')).toBeVisible();
  await expect(like).toHaveText('128');
  // Like and unlike send the same body: the server decides by what it has stored which of the two
  // it is.
  expect(standIn.requests('mythumb/saveOrUpdate').map((r) => JSON.parse(r.body))).toEqual([
    { businessId: 2001, businessType: 31 },
    { businessId: 2001, businessType: 31 },
  ]);

  // One picture: as wide as the grid, as high as the picture's own proportions.
  const single = cards.nth(1).getByTestId('post-picture');
  // The second card may lie below the visible part, so it is scrolled into view before its picture
  // is waited for.
  await single.scrollIntoViewIfNeeded();
  await expect(single.locator('[data-state]')).toHaveAttribute('data-state', 'loaded');
  // A single picture is asked for at 390, the width of the screen, though it is drawn 360 wide.
  expect(pictures).toContain(`${baseURL}/pictures/content/cycling_2.svg?imageView2/1/q/85/390.0`);
  const box = await single.boundingBox();
  expect(box?.width).toBe(360);
  // 360 × 240 keeps the proportions 3 : 2.
  expect(box?.height).toBe(240);
});

test('a comment section writes a reply, reloads it, and reports a reply from its menu', async ({
  page,
  standIn,
}) => {
  await logIn(page, standIn);
  await openGallery(page, [
    {
      kind: 'comments',
      businessId: 2002,
      businessType: 311,
      itemNo: 'circlePostMark',
      count: 2,
      showHeader: true,
    },
  ]);
  const section = page.getByTestId('gallery-comments');
  await expect(section.getByText('全部回帖(2条)')).toBeVisible();
  // The section counts its loads in this attribute: 1 after opening, 2 once the comment has been
  // written.
  await expect(section).toHaveAttribute('data-loads', '1');

  await section.getByRole('button', { name: '回复' }).click();
  const sheet = page.getByRole('dialog', { name: '评论' });
  // Sent while still empty: the sheet answers with a hint and stays open for the text.
  await sheet.getByRole('button', { name: '发 表' }).click();
  await expect(page.getByText('请输入内容')).toBeVisible();
  await sheet.getByPlaceholder('来说两句吧…').fill('  两点半见  ');
  await sheet.getByRole('button', { name: '发 表' }).click();
  await expect(page.getByText('评论成功')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(section).toHaveAttribute('data-loads', '2');
  // The two spaces before the text are gone: it follows the colon directly.
  await expect(section.getByTestId('reply-line').last()).toHaveText('澄屿跑者：两点半见  ');

  await section.getByTestId('reply-line').first().click();
  // `.last()` picks the latest "举报" in the document, the one in the menu just opened.
  await page.getByRole('button', { name: '举报' }).last().click();
  await expect(page.getByText('举报成功，平台将在24小时内给出回复。')).toBeVisible();
  // The tab shell below has cached the user by now, so the report carries the user's mobile.
  expect(standIn.requests('report').map((r) => JSON.parse(r.body))).toEqual([
    expect.objectContaining({ reportId: 606, reportType: 4, content: '两点半，3号场地，到了喊我' }),
  ]);
});

test('a logged-out like is refused by the server and changes nothing', async ({ page, standIn }) => {
  await openGallery(page, [
    { kind: 'footer', props: { businessId: 3001, businessType: 2, isThumb: 0, itemNo: 'articleMark' } },
  ]);
  // Here `seeded` is the number of likes before the tap and hides the helper of that name. The
  // comparison comes after the refusal is shown, when a like would already have been stored.
  const seeded = standIn.state.data.likes.length;
  await page.getByRole('button', { name: '点赞' }).click();
  await expect(page.getByText('登录已过期，请重新登录')).toBeVisible();
  // A refused like does not ask the surrounding page to refresh.
  await expect(page.getByTestId('gallery-footer')).toHaveAttribute('data-refreshes', '0');
  expect(standIn.state.data.likes).toHaveLength(seeded);
});

test.describe('share sheet', () => {
  test.use({ appSettings: { wechat: 'standIn' } });

  test('shares to a chat through WeChat; a failing bridge leaves the sheet open', async ({
    page,
    baseURL,
  }) => {
    const article = { id: 3001, title: '杭马报名开启' };
    await openGallery(page, [
      {
        kind: 'footer',
        props: {
          businessId: article.id,
          businessType: 2,
          itemNo: 'articleMark',
          shareUrl: `https://h5.chengyu-sports.cn/#/article/${article.id}`,
          shareTitle: article.title,
          shareCover: `${baseURL}/pictures/content%2Fmarathon_1.svg`,
          shareDescription: '下载APP了解更多内容',
        },
      },
    ]);
    const sheet = page.getByRole('dialog', { name: '分享' });
    await page.getByRole('button', { name: '分享' }).click();
    await page.evaluate(() =>
      (globalThis as unknown as { __appTest: Hooks }).__appTest.wechat.fail('shareWebPage'),
    );
    await sheet.getByRole('button', { name: '微信' }).click();
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: '朋友圈' }).click();
    await expect(sheet).toHaveCount(0);
    const calls = await page.evaluate(
      () => (globalThis as unknown as { __appTest: Hooks }).__appTest.wechat.calls,
    );
    // Each share registers before it sends, and the failed one is recorded as well. Index 3 is
    // therefore the second `shareWebPage`, the one made through "朋友圈".
    expect(calls.map((c) => c.op)).toEqual(['register', 'shareWebPage', 'register', 'shareWebPage']);
    expect(calls[3]).toMatchObject({
      page: {
        scene: 'timeline',
        title: '杭马报名开启',
        transaction: 'text',
        description: '下载APP了解更多内容',
      },
    });
  });
});

test('the home match block shows the recommended matches of the stored city', async ({
  page,
  standIn,
  baseURL,
}) => {
  // Stored as JSON text before the app starts, so the first request for matches already carries
  // this city.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.cityData', '{"cityCode":"0592"}'));
  const articles = [3001, 3002].map((id) =>
    articleView(baseURL!, standIn.state, seeded(standIn, 'articles', id)),
  );
  await openGallery(page, [{ kind: 'homeMatch' }, { kind: 'articles', items: articles }]);
  // The home tab under the gallery has a hot-match block of its own.
  const gallery = page.locator('[data-screen="ComponentGallery"]');
  await expect(gallery.getByTestId('match-card')).toHaveCount(1);
  await expect(gallery.getByTestId('match-card')).toContainText('厦门环岛路沙滩排球邀请赛');
  // The gallery's block and the home tab's own each ask once. Polling waits for both, and
  // `settled` then leaves time for a surplus request to show up before the exact list is compared.
  await expect.poll(() => standIn.requests('game/recommend').length).toBe(2);
  await standIn.settled(page);
  expect(standIn.requests('game/recommend').map((r) => JSON.parse(r.body))).toEqual([
    { cityCode: '0592' },
    { cityCode: '0592' },
  ]);
  // Items keep the order of the ids above, so `nth(1)` is article 3002.
  await expect(gallery.getByTestId('article-item').nth(1)).toContainText('02:05');
});
