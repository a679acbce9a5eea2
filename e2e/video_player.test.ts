import type { CDPSession, Locator, Page } from '@playwright/test';
import type { GallerySection } from '../src/component/component_gallery_test_hooks';
import { type AppHooks, expect, test } from './fixtures';

type TestWindow = typeof globalThis & {
  __appTest: AppHooks & { componentGallery: { open(sections: GallerySection[]): void } };
};

test.use({ prefs: { readAgree: 'true', myChannel: '[]' } });

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
/**
 * The navigator's route names from the bottom of the stack up; a page opened on top comes last.
 */
const routeNames = (page: Page) =>
  page.evaluate(() => (globalThis as TestWindow).__appTest.navigator.routes.map((r) => r.options.name));

/** The sample page: one card per stand-in video, each with its cover until it plays. */
async function openSamples(page: Page, names: string[]) {
  await page.goto('/');
  // The shell's tabs and their pictures first: on the throttled line they would share it with the video.
  await page.waitForLoadState('networkidle');
  // The function runs in the page and cannot see the test's variables, so the names go in as an
  // argument. The encoded slash keeps the folder and the file name in one path segment.
  await page.evaluate(
    (names) =>
      (globalThis as TestWindow).__appTest.componentGallery.open([
        {
          kind: 'videos',
          items: names.map((n) => ({ url: `${location.origin}/pictures/video%2F${n}`, title: n })),
        },
      ]),
    names,
  );
}

const card = (page: Page, i = 0) => page.getByTestId('gallery-video').nth(i);
const inline = (page: Page) => page.getByTestId('window-video');
const fullPage = (page: Page) => page.locator('[data-screen="FullVideo"]');
/**
 * Matches videos anywhere on the page. Reading through it fails when there are two and waits when
 * there is none, so check the count first where one video replaces another.
 */
const video = (page: Page) => page.locator('video');

interface VideoState {
  time: number;
  paused: boolean;
  rate: number;
  volume: number;
  bufferedEnd: number;
}

/**
 * One reading of the video, taken in a single call so that its values belong to the same moment.
 * bufferedEnd is the end of the last buffered range, and 0 when nothing is buffered, as asking for
 * the end of a range that does not exist throws.
 */
const state = (page: Page): Promise<VideoState> =>
  video(page).evaluate((v: HTMLVideoElement) => ({
    time: v.currentTime,
    paused: v.paused,
    rate: v.playbackRate,
    volume: v.volume,
    bufferedEnd: v.buffered.length ? v.buffered.end(v.buffered.length - 1) : 0,
  }));

/** Taps a card's play button and waits until its video plays. */
async function play(page: Page, i = 0) {
  await card(page, i).getByRole('button', { name: '播放视频' }).tap();
  // The time has to pass 0.2 s, because a video can be present and unpaused before it has any data
  // to play.
  await expect.poll(async () => (await state(page)).time, { timeout: 10_000 }).toBeGreaterThan(0.2);
}

/** The controls, shown by a tap where they have gone. */
async function controls(within: Locator) {
  const bar = within.getByTestId('player-bar');
  // isVisible answers at once without waiting, so the tap is sent only if the bar is gone at this
  // moment.
  if (!(await bar.isVisible())) await within.tap({ position: { x: 100, y: 60 } });
  await expect(bar).toBeVisible();
  return bar;
}

/** Slow enough that a ten-second video is far from buffered when the test seeks near its end. */
async function throttle(page: Page): Promise<CDPSession> {
  // Call this after openSamples, or the app's own loading is slowed too. The session stays
  // attached because the emulated network conditions end with it. Throughput is in bytes per
  // second, latency in milliseconds.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 40,
    downloadThroughput: 50_000,
    uploadThroughput: 50_000,
  });
  return cdp;
}

/** One finger through these screen points, as a touch screen sends them. */
async function finger(page: Page, points: { x: number; y: number }[]) {
  // The first point is where the finger lands and the last is where it lifts, since touchEnd
  // carries no points. The moves follow each other without a pause.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [points[0]] });
  for (const p of points.slice(1))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('plays and pauses from its bar; a tap on the strip seeks beyond what is buffered', async ({ page }) => {
  const ranges: number[] = [];
  // Listens before the page opens so that no response for the video is missed.
  page.on('response', (r) => {
    if (r.url().endsWith('/pictures/video%2Ftimer.mp4')) ranges.push(r.status());
  });
  await openSamples(page, ['timer.mp4']);
  await throttle(page);
  await play(page);
  const bar = await controls(inline(page));
  await shot(page, 'inline-controls');

  await bar.getByRole('button', { name: '暂停' }).tap();
  await expect.poll(async () => (await state(page)).paused).toBe(true);
  await bar.getByRole('button', { name: '播放' }).tap();
  await expect.poll(async () => (await state(page)).paused).toBe(false);

  const strip = await bar.getByTestId('player-scrubber').boundingBox();
  if (!strip) throw new Error('no strip');
  // Guards the test's premise: with 8 s already buffered, the seek below would prove nothing about
  // fetching.
  expect((await state(page)).bufferedEnd).toBeLessThan(8);
  await page.touchscreen.tap(strip.x + strip.width * 0.85, strip.y + strip.height / 2);
  // 8.5 s of ten, handed on in whole seconds: it goes on from 8 s.
  await expect.poll(async () => (await state(page)).time).toBeGreaterThanOrEqual(8);
  // Reaching 8 s only shows that the time was set; passing 8.3 s shows that data arrived there and
  // plays. The longer timeout allows for the slow line.
  await expect.poll(async () => (await state(page)).time, { timeout: 10_000 }).toBeGreaterThan(8.3);
  // 206 is the status for partial content: the video was served in ranges, which a jump past the
  // buffered part relies on.
  expect(ranges).toContain(206);
});

test('a drag on the strip previews its target, pauses meanwhile, and seeks there beyond what is buffered', async ({
  page,
}) => {
  await openSamples(page, ['timer.mp4']);
  await throttle(page);
  await play(page);
  const bar = await controls(inline(page));
  const strip = await bar.getByTestId('player-scrubber').boundingBox();
  if (!strip) throw new Error('no strip');
  const y = strip.y + strip.height / 2;
  const cdp = await page.context().newCDPSession(page);
  // Sent step by step instead of through finger(), because the checks below need the finger still
  // down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: strip.x + 10, y }] });
  for (const share of [0.2, 0.4, 0.6, 0.75])
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: strip.x + strip.width * share, y }],
    });
  // The last move stands at 0.75 of the strip, 7.5 s of ten, shown in whole seconds as 00:07.
  await expect(bar.getByTestId('player-time')).toHaveText('00:07/00:10');
  expect((await state(page)).paused).toBe(true);
  await shot(page, 'inline-drag');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // The seek goes to the previewed whole second, so 7 is the lower bound and not 7.5.
  await expect.poll(async () => (await state(page)).time).toBeGreaterThanOrEqual(7);
  await expect.poll(async () => (await state(page)).paused).toBe(false);
});

test('the rate menu sets the rate, marks it, and closes', async ({ page }) => {
  await openSamples(page, ['sample.mp4']);
  await play(page);
  const bar = await controls(inline(page));
  await bar.getByRole('button', { name: '倍速1.0x' }).tap();
  const menu = bar.getByRole('menu', { name: '倍速' });
  // Given a list, toHaveText checks the number of items and their order as well as their texts.
  await expect(menu.getByRole('menuitemradio')).toHaveText(['1.0倍', '1.2倍', '1.5倍', '2.0倍']);
  await shot(page, 'rate-menu');
  await menu.getByRole('menuitemradio', { name: '1.5倍' }).tap();
  await expect(menu).toHaveCount(0);
  await expect(bar.getByRole('button', { name: '倍速1.5x' })).toBeVisible();
  expect((await state(page)).rate).toBe(1.5);
});

test('the controls go 6 seconds after they were shown, and a tap brings them back', async ({ page }) => {
  // Has to come before the page loads, so that the timers the app sets are the controlled ones.
  await page.clock.install();
  await openSamples(page, ['sample.mp4']);
  // The page's timers from here on run only as the test lets them.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await card(page).getByRole('button', { name: '播放视频' }).tap();
  const bar = inline(page).getByTestId('player-bar');
  await expect(bar).toBeVisible();
  // The bar is checked on both sides of the limit: still there after 5.8 s, gone after 5.8 + 0.3 =
  // 6.1 s.
  await page.clock.runFor(5_800);
  await expect(bar).toBeVisible();
  await page.clock.runFor(300);
  await expect(bar).toHaveCount(0);
  await inline(page).tap();
  // With the clock stopped, whatever the tap leaves to a timer runs only here. 400 ms is also far
  // short of the 6 seconds after which the bar would go again.
  await page.clock.runFor(400);
  await expect(bar).toBeVisible();
  await page.clock.resume();
});

test('full screen plays on the same video, drawn in landscape, and back the inline player plays on', async ({
  page,
}) => {
  await openSamples(page, ['timer.mp4']);
  await play(page);
  await controls(inline(page));
  await inline(page).getByRole('button', { name: '全屏' }).tap();
  await expect.poll(() => routeNames(page)).toEqual(['root', 'ComponentGallery', 'FullVideo']);
  // One video in the full-screen page and one on the whole page together mean that the inline
  // player holds none meanwhile.
  await expect(fullPage(page).locator('video')).toHaveCount(1);
  await expect(video(page)).toHaveCount(1);
  // Turned a quarter clockwise over the portrait screen: its width runs down the screen.
  const frame = await fullPage(page).locator('[data-quarter-turns="1"]').boundingBox();
  // boundingBox measures the frame after its turn, so it has the portrait screen's 390 by 844
  // although the frame's own width is the longer side.
  expect(frame).toMatchObject({ x: 0, y: 0, width: 390, height: 844 });
  const at = (await state(page)).time;
  await expect.poll(async () => (await state(page)).time).toBeGreaterThan(at + 0.3);
  await shot(page, 'full-screen');

  await fullPage(page).getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => routeNames(page)).toEqual(['root', 'ComponentGallery']);
  await expect(inline(page).locator('video')).toHaveCount(1);
  // Read anew after returning: the time must move on from here, so a video left paused by the
  // change of page fails.
  const back = (await state(page)).time;
  await expect.poll(async () => (await state(page)).time).toBeGreaterThan(back + 0.3);
});

test.describe('the full-screen gestures, on the screen turned a quarter', () => {
  // Every test in this group starts in full screen with the ten-second video playing, so a test
  // that compares times has to pause it first or allow for the time that passes.
  test.beforeEach(async ({ page }) => {
    await openSamples(page, ['timer.mp4']);
    await play(page);
    await controls(inline(page));
    await inline(page).getByRole('button', { name: '全屏' }).tap();
    await expect(fullPage(page).getByTestId('player-gesture-cover')).toBeVisible();
  });

  test('a drag down the screen (along the video) previews a seek of 0.8 s a pixel and seeks there', async ({
    page,
  }) => {
    // Paused first, so that the starting time holds still and the seek alone can change it.
    await fullPage(page).getByRole('button', { name: '暂停' }).tap();
    await expect.poll(async () => (await state(page)).paused).toBe(true);
    const from = (await state(page)).time;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 300 }] });
    // Past the slop, then 5 pixels on: 4 seconds.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y: 312 }] });
    // Only these 5 pixels count, 5 × 0.8 = 4 s; the 12 before them are spent on getting the drag
    // recognised.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y: 317 }] });
    const preview = fullPage(page).getByTestId('player-seek-preview');
    await expect(preview).toContainText('/00:10');
    await shot(page, 'full-screen-seek');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect(preview).toHaveCount(0);
    // The bounds allow for rounding to whole seconds. From 1.3 s the target is 5.3 s, which lands
    // on 5, between 1 + 3 = 4 and 2 + 4 = 6.
    await expect.poll(async () => (await state(page)).time).toBeGreaterThanOrEqual(Math.floor(from) + 3);
    const after = await state(page);
    // A whole number shows that the seek was made in whole seconds; this can be checked only
    // because the video stays paused after it.
    expect(Number.isInteger(after.time)).toBe(true);
    expect(after.time).toBeLessThanOrEqual(Math.ceil(from) + 4);
    expect(after.paused).toBe(true);
  });

  test('a drag across the screen on the video’s left half dims it, on its right half turns the sound down', async ({
    page,
  }) => {
    // The video's left half is the screen's upper half; up the video is rightwards on the screen.
    await finger(page, [
      { x: 300, y: 200 },
      { x: 288, y: 200 },
      { x: 258, y: 200 },
    ]);
    const layer = page.getByTestId('brightness-layer');
    // After the first 12 pixels, 30 more to the left (288 to 258) bring the dark layer to an
    // opacity of 0.24.
    await expect.poll(() => layer.evaluate((e) => Number(getComputedStyle(e).opacity))).toBeCloseTo(0.24, 2);
    await finger(page, [
      { x: 300, y: 650 },
      { x: 288, y: 650 },
      { x: 248, y: 650 },
    ]);
    // 40 pixels past the first 12 (288 to 248) take 0.4 off the full volume, a hundredth a pixel.
    await expect.poll(async () => (await state(page)).volume).toBeCloseTo(0.6, 2);
    // Shown while the finger is down.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 650 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 212, y: 650 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 222, y: 650 }] });
    // 10 pixels to the right after the first 12 (212 to 222) add 10 to the 60 left by the drag
    // before, so this step depends on that one.
    await expect(fullPage(page).getByTestId('player-adjust')).toHaveText('70');
    await shot(page, 'full-screen-volume');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    // Back on the card, the app is as bright as before.
    await page.goBack();
    await expect.poll(() => routeNames(page)).toEqual(['root', 'ComponentGallery']);
    // The layer has to be gone from the page, not merely transparent.
    await expect(layer).toHaveCount(0);
  });

  test('locked, drags do nothing and only the lock shows', async ({ page }) => {
    const lock = fullPage(page).getByRole('button', { name: '锁定' });
    // The lock may have gone with the other controls by now; a tap brings it back.
    if (!(await lock.isVisible())) await fullPage(page).tap({ position: { x: 200, y: 400 } });
    await lock.tap();
    await expect(fullPage(page).getByTestId('player-gesture-cover')).toHaveCount(0);
    await expect(fullPage(page).getByTestId('player-bar')).toHaveCount(0);
    await expect(fullPage(page).getByRole('button', { name: '返回' })).toHaveCount(0);
    await shot(page, 'full-screen-locked');
    const before = await state(page);
    // Unlocked, the 170 pixels after the first move would ask for a seek of 136 s, far past the
    // end of the video.
    await finger(page, [
      { x: 200, y: 300 },
      { x: 200, y: 330 },
      { x: 200, y: 500 },
    ]);
    const after = await state(page);
    expect(after.time).toBeGreaterThanOrEqual(before.time);
    // The video keeps playing while locked, so its time may grow a little; less than 2 s is put
    // down to playing, more would be a seek.
    expect(after.time - before.time).toBeLessThan(2);
    expect(after.paused).toBe(false);
  });
});

test('one card plays at a time: playing the second lets go of the first', async ({ page }) => {
  await openSamples(page, ['sample.mp4', 'football.mp4']);
  await play(page, 0);
  await card(page, 1).getByRole('button', { name: '播放视频' }).tap();
  // The change of cards is checked before the time is polled below, as state() reads whichever
  // video the page holds and the first card's is already past 0.2 s.
  await expect(card(page, 0).getByRole('button', { name: '播放视频' })).toBeVisible();
  await expect(video(page)).toHaveCount(1);
  await expect(card(page, 1).locator('video')).toHaveCount(1);
  await expect.poll(async () => (await state(page)).time).toBeGreaterThan(0.2);
});

test('a live playlist plays through hls.js where the browser cannot play it itself', async ({
  page,
  standIn,
}) => {
  // Debian's Chromium answers "maybe" for playlists: a web view that answers "" needs hls.js.
  await page.addInitScript(() => {
    // The browser's own method is kept and called for every other type, with the element as its
    // this. The empty string is canPlayType's answer for a type that cannot be played.
    const own = HTMLMediaElement.prototype.canPlayType;
    HTMLMediaElement.prototype.canPlayType = function (type) {
      return type.includes('mpegurl') ? '' : own.call(this, type);
    };
  });
  const scripts: string[] = [];
  // Registered before the page opens, so that a script loaded only when a playlist is played is
  // caught as well.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await openSamples(page, ['live.m3u8']);
  await play(page);
  // Matches a script file named hls or hls.light followed by a dash and a suffix, such as
  // /assets/hls-a1b2.js.
  expect(scripts.some((s) => /\/hls(\.light)?-[^/]*\.js$/.test(s))).toBe(true);
  // Fetching the first segment shows that the playlist was read and followed, not just loaded.
  expect(standIn.pictureRequests().some((u) => u.endsWith('/pictures/video%2Flive_0.m2ts'))).toBe(true);
  // hls.js feeds the element through a media source, so the playlist's own address must not end up
  // in src.
  await expect(video(page)).not.toHaveAttribute('src', /m3u8/);
});
