import type { Page } from '@playwright/test';
import type { networkImageTestHooks } from '../src/platform/network_image_test_hooks';
import { expect, type StandInHandle, test } from './fixtures';

type Hooks = { networkImage: typeof networkImageTestHooks };

const rows = 40;
const rowHeight = 300;

/** The rows the picture host was asked for, in order (the browser's caches answer the cache's copies). */
function requestedRows(standIn: StandInHandle): number[] {
  return standIn.pictureRequests().map((url) => Number(new URL(url).searchParams.get('row')));
}

const row = (page: Page, i: number) => page.locator(`#column [data-row="${i}"] [data-state]`);

test('a column of pictures loads only what is within about a screen of the viewport', async ({
  page,
  baseURL,
  standIn,
}) => {
  await page.goto('/');
  await page.waitForFunction(() => (globalThis as unknown as { __appTest?: Hooks }).__appTest?.networkImage);
  const sources = Array.from({ length: rows }, (_, i) => `${baseURL}/pictures/samples/islet.svg?row=${i}`);
  await page.evaluate(
    ([sources, rowHeight]) =>
      (globalThis as unknown as { __appTest: Hooks }).__appTest.networkImage.mountColumn(
        'column',
        sources,
        rowHeight,
      ),
    [sources, rowHeight] as const,
  );

  // The 844-pixel screen and one more below it: rows 0 to 5.
  for (let i = 0; i <= 5; i++) await expect(row(page, i)).toHaveAttribute('data-state', 'loaded');
  await expect(row(page, rows - 1)).toHaveAttribute('data-state', 'waiting');
  expect(Math.max(...requestedRows(standIn))).toBeLessThan(8);
  // A waiting picture already holds its box.
  expect(await row(page, rows - 1).boundingBox()).toMatchObject({ width: 390, height: rowHeight });

  // Jumping to the end loads the end, not the rows passed over.
  await page.locator('#column').evaluate((column) => {
    column.scrollTop = column.scrollHeight;
  });
  await expect(row(page, rows - 1)).toHaveAttribute('data-state', 'loaded');
  await expect(row(page, rows - 4)).toHaveAttribute('data-state', 'loaded');
  await expect(row(page, 20)).toHaveAttribute('data-state', 'waiting');
  const seen = requestedRows(standIn);
  expect(seen).toContain(rows - 1);
  expect(seen.filter((r) => r >= 8 && r < 30)).toEqual([]);
  // Each picture was asked for once.
  expect(new Set(seen).size).toBe(seen.length);
});
