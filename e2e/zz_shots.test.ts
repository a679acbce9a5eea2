/*
 * Opens a gallery of two videos, one of them named as missing, and saves three screenshots to /tmp
 * without asserting anything. The first play runs at full speed and the second under a slowed
 * network.
 */
import { test } from './fixtures';
test.use({ prefs: { readAgree: 'true', myChannel: '[]' } });
test('shots', async ({ page }) => {
  await page.goto('/');
  await page.evaluate(() => (globalThis as any).__appTest.componentGallery.open([{ kind: 'videos', items: [
    { url: `${location.origin}/pictures/video%2Fmissing.mp4`, title: '不存在' },
    { url: `${location.origin}/pictures/video%2Ftimer.mp4`, title: 'timer' }] }]));
  const cdp = await page.context().newCDPSession(page);
  await page.getByRole('button', { name: '播放视频' }).first().tap();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/shot-error.png' });
  await cdp.send('Network.enable');
  // Latency of 400 ms outlasts the 300 ms wait before the loading shot, so no reply to a new
  // request can arrive by then.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 400, downloadThroughput: 8000, uploadThroughput: 8000 });
  await page.getByRole('button', { name: '播放视频' }).first().tap();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/shot-loading.png' });
  await page.waitForTimeout(7000);
  await page.screenshot({ path: '/tmp/shot-waiting.png' });
});
