import type { Page } from '@playwright/test';
import { type AppHooks, expect, test } from './fixtures';

/**
 * The global __video is filled by playInline; videoState fails if it is asked before that.
 */
type TestWindow = typeof globalThis & { __appTest: AppHooks; __video?: HTMLVideoElement };

test.use({ prefs: { myChannel: '[]', readAgree: 'true' } });

const routeNames = (page: Page) =>
  page.evaluate(() => (globalThis as TestWindow).__appTest.navigator.routes.map((r) => r.options.name));
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
const detail = (page: Page) => page.locator('[data-screen="InformationDetail"]');

/** Opens the article page over the tab shell, as an article card does, and waits for its title. */
async function openArticle(page: Page, id: number, title: string) {
  await page.goto('/');
  await page.evaluate((id) => {
    const t = (globalThis as TestWindow).__appTest;
    // The promise is dropped on purpose: the evaluated function returns nothing, so the test goes
    // on without waiting for it.
    void t.Screens.informationDetail({ navigator: t.navigator, route: t.navigator.top! }, id);
  }, id);
  await expect(detail(page).getByText(title, { exact: true })).toBeVisible();
}

const videoState = (page: Page) =>
  page.evaluate(() => {
    // A locator finds just what is in the document; this reference also reaches an element that
    // has been taken out.
    const v = (globalThis as TestWindow).__video!;
    return { connected: v.isConnected, paused: v.paused, src: v.hasAttribute('src'), time: v.currentTime };
  });

/** Plays the article's video from its own button, and keeps hold of the element. */
async function playInline(page: Page) {
  const video = detail(page).locator('video');
  // A readyState of 1 means the length and size are known. The video must have loaded that much
  // and still be paused, so nothing starts by itself.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1);
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await video.evaluate((v) => {
    (globalThis as TestWindow).__video = v as HTMLVideoElement;
  });
  await detail(page).getByRole('button', { name: '播放' }).first().tap();
  // Being unpaused is not enough, as a stalled video is too; the position has to move.
  await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(0.3);
  expect((await videoState(page)).paused).toBe(false);
}

test('the body is drawn with its own colours and alignment, pictures from the host', async ({
  page,
  standIn,
}) => {
  await openArticle(page, 3001, '2027杭州马拉松报名开启：赛道全新调整，新增10公里健康跑');
  // The colour of a text, and the alignment of the paragraph that holds it.
  const look = (text: string) =>
    detail(page)
      .getByText(text, { exact: true })
      .evaluate((e) => [getComputedStyle(e).color, getComputedStyle(e.closest('p')!).textAlign]);
  expect(await look('3月22日上午7:30')).toEqual(['rgb(252, 84, 85)', 'start']);
  // A colour in hexadecimal is the theme black.
  expect(await look('报名费80元')).toEqual(['rgb(51, 51, 51)', 'start']);
  // Centred by its class; by its style, where the bold text inside keeps the paragraph's colour.
  expect(await look('2026杭州马拉松起跑现场（资料图）')).toEqual(['rgba(102, 102, 102, 0.8)', 'center']);
  expect(await look('组委会提醒跑友合理安排备赛计划，量力而行。')).toEqual(['rgb(51, 51, 51)', 'center']);
  const picture = detail(page).getByRole('img', { name: '杭州马拉松起跑现场' });
  // A picture that is loading or broken has a natural width of 0.
  await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  // The expected comment count is taken from the seed, so changing the seed does not break the
  // test; an article without one counts as 0.
  const seeded = (standIn.state.data.articles as { id: unknown; markNum: unknown }[]).find(
    (a) => Number(a.id) === 3001,
  );
  await expect(detail(page).getByText(`最近评论(${Number(seeded?.markNum ?? 0)}条)`)).toBeVisible();
  await shot(page, 'article-coloured');
});

test('plays the seeded video inline and lets go of it when the page closes', async ({ page, standIn }) => {
  await openArticle(page, 3002, '业余足球进阶：四后卫体系中后腰的站位与补防');
  await shot(page, 'article-video');
  await playInline(page);
  expect(standIn.pictureRequests().some((u) => u.endsWith('/pictures/video%2Fsample.mp4'))).toBe(true);
  await shot(page, 'article-video-playing');

  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['root']);
  // Released means three things: out of the document, paused, and with no src left on the element.
  expect(await videoState(page)).toMatchObject({ connected: false, paused: true, src: false });
});

test('a recorded video of the seed plays from the stand-in and seeks by byte ranges', async ({ page }) => {
  // The listener is set before the article opens so the first responses are noted too.
  const ranges: number[] = [];
  page.on('response', (r) => {
    if (r.url().endsWith('/pictures/video%2Fcycling.mp4')) ranges.push(r.status());
  });
  await openArticle(page, 3006, '千岛湖环湖骑行全纪录：140公里的山水与坡道');
  await playInline(page);
  await page.evaluate(() => {
    (globalThis as TestWindow).__video!.currentTime = 4.5;
  });
  await expect.poll(async () => (await videoState(page)).time).toBeGreaterThanOrEqual(4.5);
  // Status 206 is Partial Content: the server answered with a byte range, not the whole file.
  expect(ranges).toContain(206);
  await expect(detail(page).getByText('视频加载失败')).toHaveCount(0);
});

for (const native of [true, false]) {
  test(`plays a live playlist ${native ? 'natively' : 'through the playlist player'} and lets go of it too`, async ({
    page,
    standIn,
  }) => {
    // A web view that cannot play playlists itself (older Android ones) needs the lazily fetched player.
    if (!native)
      await page.addInitScript(() => {
        const own = HTMLMediaElement.prototype.canPlayType;
        // An empty answer means the type cannot be played. Playlist types get that, and other
        // types still go to the browser's own method. As an init script it is in place before the
        // app asks.
        HTMLMediaElement.prototype.canPlayType = function (type) {
          return type.includes('mpegurl') ? '' : own.call(this, type);
        };
      });
    // Collected from before the first load, so a player fetched at start-up would show as well.
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    await openArticle(page, 3003, '城市篮球联赛冬季赛今晚开打，16支业余球队争夺总冠军');
    await expect(detail(page).getByText('直播', { exact: true })).toBeVisible();
    await playInline(page);
    // Asking for a segment shows that the playlist was read and followed.
    expect(standIn.pictureRequests().some((u) => u.endsWith('/pictures/video%2Flive_0.m2ts'))).toBe(true);
    // Matches names such as /assets/hls-abc.js or hls.light-abc.js. The chunk must be fetched when
    // the browser lacks playlist support, and must not be when it has it.
    expect(scripts.some((s) => /\/hls(\.light)?-[^/]*\.js$/.test(s))).toBe(!native);
    await page.goBack();
    await expect.poll(() => routeNames(page)).toEqual(['root']);
    expect(await videoState(page)).toMatchObject({ connected: false, paused: true, src: false });
  });
}

test('full screen shows the same playing video on a page of its own; Back returns it', async ({ page }) => {
  await openArticle(page, 3002, '业余足球进阶：四后卫体系中后腰的站位与补防');
  await playInline(page);
  // The controls stay a while after the play button; a tap brings them back once they have gone.
  const enter = detail(page).getByRole('button', { name: '全屏' });
  // isVisible answers at once without waiting, which suits controls that may or may not have gone.
  if (!(await enter.isVisible())) await detail(page).getByTestId('video-frame').tap();
  await enter.tap();
  await expect.poll(() => routeNames(page)).toEqual(['root', 'InformationDetail', 'ChewieFullScreen']);
  const full = page.locator('[data-screen="ChewieFullScreen"]');
  await expect(full.locator('video')).toHaveCount(1);
  await shot(page, 'article-full-screen');

  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['root', 'InformationDetail']);
  await expect(detail(page).locator('video')).toHaveCount(1);
  // Read from the element kept before full screen, so a rising time shows that this very video
  // went on playing after its return.
  const before = (await videoState(page)).time;
  await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(before);
});

test.describe('when the article fails to load', () => {
  for (const [name, failure] of [
    ['HTTP 500', { mode: 'http500' }],
    ['a failure level', { mode: 'level', message: '文章不存在或已下架' }],
    ['a body that is not JSON', { mode: 'notJson' }],
  ] as const) {
    test(`after ${name} the empty article and its bar stay usable`, async ({ page, standIn }) => {
      // Set before the app loads, so the article request is sure to meet it.
      standIn.fail('article/detail', failure);
      await page.goto('/');
      // openArticle cannot be used here, as it waits for a title that never arrives.
      await page.evaluate(() => {
        const t = (globalThis as TestWindow).__appTest;
        void t.Screens.informationDetail({ navigator: t.navigator, route: t.navigator.top! }, 3002);
      });
      // The view count falls back to 0, the sign that the page drew an empty article.
      await expect(detail(page).getByText('0人浏览')).toBeVisible();
      await expect(detail(page).getByLabel('评论')).toBeVisible();
      await page.goBack();
      await expect.poll(() => routeNames(page)).toEqual(['root']);
    });
  }
});
