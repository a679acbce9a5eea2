import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { getNumStr } from '../src/utils/count_format';
import { expect, type StandInHandle, test } from './fixtures';
import { drag } from './touch';

// The 视频 tab, the live list, the video detail and publishing, on the stand-in's seeded videos.

test.use({ prefs: { readAgree: 'true', myChannel: '[{"id":1,"name":"推荐"}]' } });

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
const cards = (within: Locator) => within.getByTestId('video-item');
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** Starts the app with the seeded runner logged in, on the tab shell. */
async function start(page: Page, standIn: StandInHandle) {
  const token = standIn.session(10001);
  await page.addInitScript((t) => {
    localStorage.setItem('CapacitorStorage.token', t);
    localStorage.setItem('CapacitorStorage.Authorization', t);
  }, token);
  await page.goto('/');
}

async function videoTab(page: Page) {
  await page.getByRole('tab', { name: '视频' }).click();
  const tab = screen(page, 'VideoPage');
  await expect(cards(tab).first()).toBeVisible();
  return tab;
}

interface Playing {
  src: string;
  time: number;
  paused: boolean;
  mark?: string;
}

/** Every video element of the page, as it plays. */
const players = (page: Page): Promise<Playing[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll('video')].map((v) => ({
      src: v.currentSrc || v.src,
      time: v.currentTime,
      paused: v.paused,
      mark: v.dataset.mark,
    })),
  );

/** Taps a card's play button and waits until a video plays past its start. */
async function play(card: Locator) {
  await card.getByRole('button', { name: '播放' }).tap();
  await expect(card.getByTestId('window-video')).toBeVisible();
  await expect
    .poll(async () => card.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), {
      timeout: 10_000,
    })
    .toBeGreaterThan(0.3);
}

/** Marks the one video element, so a test can tell it from a new one. */
const markPlayer = (page: Page) =>
  page.locator('video').evaluate((v: HTMLVideoElement) => {
    v.dataset.mark = 'first';
  });

/**
 * The marked element plays on: it is there, its time has moved on (or it has played to its end:
 * the seeded videos are a few seconds long), and nothing paused it.
 */
async function playsOn(page: Page) {
  const marked = page.locator('video[data-mark="first"]');
  await expect(marked).toHaveCount(1);
  const at = await marked.evaluate((v: HTMLVideoElement) => v.currentTime);
  await expect
    .poll(() => marked.evaluate((v: HTMLVideoElement, t) => v.ended || v.currentTime > t, at))
    .toBe(true);
  expect(await marked.evaluate((v: HTMLVideoElement) => !v.paused || v.ended)).toBe(true);
}

const pagesAsked = (standIn: StandInHandle) =>
  standIn
    .requests('video/page')
    .map((r) => JSON.parse(r.body) as { page: { pageNumber: number }; isLive: boolean });

const reads = (standIn: StandInHandle) => standIn.requests('video/read').map((r) => JSON.parse(r.body).id);

test('the 视频 tab plays one card at a time on one element, plays on while scrolled away, and a pull-down stops it', async ({
  page,
  standIn,
}) => {
  await start(page, standIn);
  const tab = await videoTab(page);
  await play(cards(tab).nth(0));
  await play(cards(tab).nth(1));
  await shot(page, 'video-tab-playing');
  // The first card shows its cover again; one element plays the second card's stream.
  await expect(cards(tab).nth(0).getByRole('button', { name: '播放' })).toBeVisible();
  const [one, ...others] = await players(page);
  expect(others).toEqual([]);
  expect(one.src).toMatch(/\/pictures\/video%2Frun\.mp4$/);
  expect(reads(standIn)).toEqual([9002, 9001]);

  // Further down the list (short of its end, where a load-more would stop it) the card is off
  // screen, still drawn, and plays on.
  await markPlayer(page);
  for (let i = 0; i < 2; i++) await drag(page, 700, 150, 10, { rest: true });
  await expect(tab.getByTestId('window-video')).not.toBeInViewport();
  await playsOn(page);
  expect(pagesAsked(standIn).map((p) => p.page.pageNumber)).toEqual([0]);

  // Back at the top, a pull stops it before the list asks again.
  await expect(async () => {
    await drag(page, 200, 700, 10, { rest: true });
    // Drags that come back to the top pull there: one pull or more.
    expect(pagesAsked(standIn).filter((p) => p.page.pageNumber === 0).length).toBeGreaterThan(1);
  }).toPass({ timeout: 15_000 });
  await expect(page.locator('video')).toHaveCount(0);
  await expect(cards(tab).nth(1).getByRole('button', { name: '播放' })).toBeVisible();
});

test('the live list keeps its card playing across a load-more to its end', async ({ page, standIn }) => {
  await start(page, standIn);
  await screen(page, 'HomePage').getByRole('button', { name: '赛事直播' }).click();
  const live = screen(page, 'LivePage');
  await expect(cards(live).first()).toBeVisible();
  expect(pagesAsked(standIn).filter((p) => p.isLive)).toEqual([
    { page: { order: null, pageNumber: 0, pageSize: 10, sort: null }, isLive: true },
  ]);
  await play(cards(live).nth(0));
  await markPlayer(page);

  await expect(async () => {
    await drag(page, 700, 150);
    await expect(live.getByText('到底了')).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
  expect(pagesAsked(standIn).flatMap((p) => (p.isLive ? [p.page.pageNumber] : []))).toEqual([0, 1]);
  await expect(cards(live)).not.toHaveCount(0);
  await playsOn(page);
  await shot(page, 'live-end');
});

test('the detail opens from a playing card with the card stopped, and counts a view on every load', async ({
  page,
  standIn,
}) => {
  await start(page, standIn);
  const tab = await videoTab(page);
  await play(cards(tab).nth(0));
  await cards(tab).nth(0).getByRole('button', { name: '评论' }).tap();
  const detail = screen(page, 'VideoDetail');
  await expect(detail.getByText('最近评论(2条)')).toBeVisible();
  await expect(detail.getByText('这脚弧线绝了')).toBeVisible();
  // One element, the detail's, ready and not playing: the card let its own go.
  await expect.poll(() => players(page)).toHaveLength(1);
  await expect
    .poll(() => detail.locator('video').evaluate((v: HTMLVideoElement) => v.readyState))
    .toBeGreaterThan(0);
  expect((await players(page))[0]).toMatchObject({ paused: true });
  await expect.poll(() => reads(standIn)).toEqual([9002, 9002]);

  const views = () => detail.getByText(/^浏览量：/).textContent();
  await detail.getByRole('button', { name: '点赞' }).tap();
  await expect.poll(() => reads(standIn)).toEqual([9002, 9002, 9002]);
  // The reload reads the record again: its count has every view counted before it, and this
  // load's own view too if that landed first (the two go out together).
  await expect.poll(() => standIn.requests('video/get').length).toBe(2);
  const counted = Number(
    (standIn.state.data.videos as { id: unknown; viewNum: unknown }[]).find((v) => Number(v.id) === 9002)
      ?.viewNum,
  );
  await expect
    .poll(views)
    .toMatch(
      new RegExp(
        `^浏览量：(${[counted - 1, counted].map((n) => getNumStr(n).replace('.', '\\.')).join('|')})$`,
      ),
    );
  await shot(page, 'video-detail');
});

/** timer.mp4 (ten seconds) padded with an empty box to `mb` MB, so its upload takes a while. */
function paddedTimer(mb: number): Buffer {
  const video = readFileSync(join(import.meta.dirname, '../server/pictures/video/timer.mp4'));
  const pad = Buffer.alloc(8 + mb * 2 ** 20);
  pad.writeUInt32BE(pad.length, 0);
  pad.write('free', 4, 'ascii');
  return Buffer.concat([video, pad]);
}

/** Opens publishing from the 视频 tab's "发布" button. */
async function openPublishing(page: Page, standIn: StandInHandle) {
  await start(page, standIn);
  const tab = await videoTab(page);
  await tab.getByRole('button', { name: '发布' }).tap();
  const post = screen(page, 'VideoPost');
  await expect(post.getByRole('button', { name: '跑步' })).toBeVisible();
  return post;
}

async function pickVideo(page: Page, post: Locator, file: { name: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await post.getByRole('button', { name: '添加' }).tap();
  await (await chooser).setFiles({ ...file, mimeType: 'video/mp4' });
}

/**
 * Sends at most `bytesPerSecond` upwards. The stand-in's slow reading alone shows no progress
 * here: the loopback's socket buffers take megabytes at once, and the browser counts them as sent.
 */
async function throttleUploads(page: Page, bytesPerSecond: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: bytesPerSecond,
  });
}

/** Every value the upload ring shows, as it shows it. */
const watchRing = (page: Page) =>
  page.evaluate(() => {
    const seen: number[] = [];
    (globalThis as unknown as { ringSeen: number[] }).ringSeen = seen;
    new MutationObserver(() => {
      const ring = document.querySelector('[role="progressbar"][aria-label="上传中"]');
      const value = Number(ring?.getAttribute('aria-valuenow') ?? Number.NaN);
      if (ring && seen.at(-1) !== value) seen.push(value);
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
const ringSeen = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { ringSeen: number[] }).ringSeen);

test('publishing uploads with its progress under 0.95, previews the video and saves it with its length', async ({
  page,
  standIn,
}) => {
  const post = await openPublishing(page, standIn);
  await post.getByPlaceholder('说点什么吧…').fill('我的平板支撑十秒');
  await throttleUploads(page, 1_000_000);
  await watchRing(page);
  await pickVideo(page, post, { name: 'VID_0042.mp4', buffer: paddedTimer(3) });
  await expect(post.getByText('上传中...')).toBeVisible();
  await expect(post.getByTestId('video-frame')).toBeVisible({ timeout: 15_000 });
  await expect(post.getByText('00:10')).toBeVisible();
  const seen = await ringSeen(page);
  expect(
    seen.some((v) => v > 0 && v < 95),
    seen.join(' '),
  ).toBe(true);
  expect(Math.max(...seen)).toBeLessThanOrEqual(95);
  await shot(page, 'publishing-preview');

  await screen(page, 'VideoPost').getByRole('button', { name: '发布' }).tap();
  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(screen(page, 'VideoPost')).toHaveCount(0);
  const [sent] = standIn.requests('video/write').map((r) => JSON.parse(r.body));
  expect(sent).toMatchObject({ title: '我的平板支撑十秒', duration: 10 });
  expect(sent.video).toMatch(/\/pictures\/uploads%2F[\w-]+-VID_0042\.mp4$/);

  // The tab does not reload on return; a pull-down shows the new video under the pinned one.
  const tab = screen(page, 'VideoPage');
  await expect(tab.getByText('我的平板支撑十秒')).toHaveCount(0);
  await expect(async () => {
    await drag(page, 200, 700, 10, { rest: true });
    await expect(cards(tab).nth(1)).toContainText('我的平板支撑十秒', { timeout: 1000 });
  }).toPass({ timeout: 15_000 });
});

test('a video without a readable length is not published; a refused publish keeps the page', async ({
  page,
  standIn,
}) => {
  const post = await openPublishing(page, standIn);
  await post.getByPlaceholder('说点什么吧…').fill('晨跑');
  // An MP4 that is only its type box: the stand-in stores it but cannot tell its length.
  const bare = Buffer.from([0, 0, 0, 16, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d, 0, 0, 2, 0]);
  await pickVideo(page, post, { name: 'broken.mp4', buffer: bare });
  await expect(post.locator('[data-upload="uploaded"]')).toBeVisible();
  await post.getByRole('button', { name: '发布' }).tap();
  await expect(page.getByText('请上传视频有误，请重新上传')).toBeVisible();
  expect(standIn.requests('video/write')).toEqual([]);

  await post.getByRole('button', { name: '删除视频' }).tap();
  await pickVideo(page, post, { name: 'VID_0001.mp4', buffer: paddedTimer(0) });
  await expect(post.getByTestId('video-frame')).toBeVisible();
  standIn.fail('video/write', { mode: 'level' });
  await post.getByRole('button', { name: '发布' }).tap();
  await expect.poll(() => standIn.requests('video/write').length).toBe(1);
  await expect(page.getByText('服务器繁忙，请稍后再试')).toBeVisible();
  await expect(post.getByPlaceholder('说点什么吧…')).toHaveValue('晨跑');
  await expect(post.getByTestId('video-frame')).toBeVisible();
  await post.getByRole('button', { name: '发布' }).tap();
  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(screen(page, 'VideoPost')).toHaveCount(0);
});

test('leaving publishing mid-upload takes the upload back', async ({ page, standIn }) => {
  const post = await openPublishing(page, standIn);
  standIn.fail('image/upload', { mode: 'slowUpload', bytesPerSecond: 200_000 });
  const aborted = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/image/upload'));
  await pickVideo(page, post, { name: 'VID_0042.mp4', buffer: paddedTimer(3) });
  await expect(post.getByText('上传中...')).toBeVisible();
  await post.getByRole('button', { name: '返回' }).tap();
  await expect(screen(page, 'VideoPost')).toHaveCount(0);
  expect((await aborted).failure()?.errorText).toBe('net::ERR_ABORTED');
  await standIn.settled(page);
  expect([...standIn.state.files.keys()].filter((k) => k.startsWith('uploads/'))).toEqual([]);
  await expect(page.getByText('上传失败')).toHaveCount(0);
});
