/*
 * Checks how the app keeps copies of network pictures, by mounting picture views through the test
 * hooks and reading the cache's index and stored bytes next to them. The path followed is network,
 * copy, reload, copy: a picture loads from its address, a copy is stored, and after a reload that
 * copy has to stand in when the host is down. Copies are made after the picture shows, so a test
 * waits for them before it reloads or cuts off the host. Further tests cover a picture the host
 * lacks and a second tab.
 */
import type { Page } from '@playwright/test';
import type { IndexEntry } from '../src/platform/image_cache/cache_index';
import type { NetworkImageProps } from '../src/platform/network_image';
import type { networkImageTestHooks } from '../src/platform/network_image_test_hooks';
import { expect, test } from './fixtures';

type Hooks = { networkImage: typeof networkImageTestHooks };

const sizes = ['?imageView2/1/q/85/200.0', '?imageView2/1/q/85/100.0'];

async function appReady(page: Page) {
  await page.waitForFunction(() => (globalThis as unknown as { __appTest?: Hooks }).__appTest?.networkImage);
}

/**
 * The view gets `id` as its element id, which the `#id` locators rely on. The props cross into the
 * browser and so must be plain data.
 */
function mount(page: Page, id: string, props: NetworkImageProps) {
  return page.evaluate(
    ([id, props]) => (globalThis as unknown as { __appTest: Hooks }).__appTest.networkImage.mount(id, props),
    [id, props] as const,
  );
}

/**
 * `open` waits until the index has been opened and tells whether it is the persistent one; the
 * other two call the method of that name. `T` is not checked against `read`: the caller has to
 * name the fitting type, such as `IndexEntry[]` for `entries`.
 */
function cacheProbe<T>(page: Page, read: 'entries' | 'storedAddresses' | 'open'): Promise<T> {
  return page.evaluate(async (read) => {
    const hooks = (globalThis as unknown as { __appTest: Hooks }).__appTest.networkImage;
    if (read === 'open')
      return { ready: await hooks.openImageCache(), persistent: hooks.imageCache.persistent() };
    return hooks.imageCache[read]();
  }, read) as Promise<T>;
}

/** The picture element of a mounted view, once it has loaded. */
async function loadedPicture(page: Page, id: string) {
  await expect(page.locator(`#${id} [data-state]`)).toHaveAttribute('data-state', 'loaded');
  return page.locator(`#${id} img[alt="样图"]`);
}

/** Waits until the cache holds a copy of each of `addresses` in its bytes and its index. */
async function copiesKept(page: Page, addresses: string[]) {
  // Bytes and index are read separately, as one may be there before the other. Sorting makes the
  // order of storing irrelevant.
  await expect
    .poll(async () => (await cacheProbe<string[]>(page, 'storedAddresses')).sort())
    .toEqual([...addresses].sort());
  await expect
    .poll(async () => (await cacheProbe<IndexEntry[]>(page, 'entries')).map((e) => e.address).sort())
    .toEqual([...addresses].sort());
}

test('a picture comes from the network once and is copied without a second download, then from the cache after a reload', async ({
  page,
  baseURL,
  standIn,
}) => {
  const addresses = [
    ...sizes.map((q) => `${baseURL}/pictures/samples/islet.svg${q}`),
    `${baseURL}/pictures/samples/ball.svg`,
  ];
  await page.goto('/');
  await appReady(page);

  // Mounted at once: the index may still be opening, and the pictures must show regardless.
  for (const [i, src] of addresses.entries())
    await mount(page, `pic${i}`, { src, width: 120, height: 80, alt: '样图' });
  for (const [i, src] of addresses.entries())
    await expect(await loadedPicture(page, `pic${i}`)).toHaveAttribute('src', src);

  // `persistent` matters for what follows: a cache for the session alone would not outlive the
  // reload.
  expect(await cacheProbe(page, 'open')).toEqual({ ready: true, persistent: true });
  // Two sizes of one picture are two entries, each under its full address; each copy came from
  // the HTTP cache the img element filled.
  await copiesKept(page, addresses);
  // Three addresses, three requests: making the copies asked the host for nothing more.
  expect(standIn.pictureRequests().sort()).toEqual([...addresses].sort());
  // Taken before the reload, to compare the times of storing and last use with those after it.
  const before = await cacheProbe<IndexEntry[]>(page, 'entries');

  await page.reload();
  await appReady(page);
  for (const [i, src] of addresses.entries())
    await mount(page, `pic${i}`, { src, width: 120, height: 80, alt: '样图' });
  for (const [i, src] of addresses.entries())
    await expect(await loadedPicture(page, `pic${i}`)).toHaveAttribute('src', src);
  expect(await cacheProbe(page, 'open')).toEqual({ ready: true, persistent: true });

  // Same entries, stored at the same time, used again now; the copies were not made again.
  await expect
    .poll(async () => {
      const after = await cacheProbe<IndexEntry[]>(page, 'entries');
      // An equal `storedAt` shows that the entry was kept and not written anew, a later `lastUsed`
      // that this view used it. The latter may be noted after the picture shows, hence the poll.
      return before.every((entry) => {
        const again = after.find((e) => e.address === entry.address);
        return (
          again?.size === entry.size && again.storedAt === entry.storedAt && again.lastUsed > entry.lastUsed
        );
      });
    })
    .toBe(true);
  expect(standIn.pictureRequests().sort()).toEqual([...addresses].sort());
  // A width above 0 means that the browser could decode the picture, which the `src` alone does
  // not show.
  const pixels = await page
    .locator('#pic0 img[alt="样图"]')
    .evaluate((img: HTMLImageElement) => img.naturalWidth);
  expect(pixels).toBeGreaterThan(0);
});

test('once its host is down, a picture shows from its copy, and one without a copy shows the default picture', async ({
  page,
  context,
  baseURL,
}) => {
  const kept = `${baseURL}/pictures/samples/islet.svg${sizes[0]}`;
  const never = `${baseURL}/pictures/samples/ball.svg`;
  await page.goto('/');
  await appReady(page);
  expect(await cacheProbe(page, 'open')).toEqual({ ready: true, persistent: true });
  await mount(page, 'pic', { src: kept, width: 120, height: 80, alt: '样图' });
  await loadedPicture(page, 'pic');
  // Without this wait the host could go down before the copy exists, and the picture would have
  // nothing to fall back on.
  await copiesKept(page, [kept]);

  // The host is down: nothing reaches it, and the browser's HTTP cache is off while routes are on.
  const refused: string[] = [];
  // Set on the context and before the reload, so that the very first picture request of the
  // reloaded page is refused too.
  await context.route('**/pictures/**', (route) => {
    refused.push(route.request().url());
    return route.abort('connectionrefused');
  });
  await page.reload();
  await appReady(page);
  await mount(page, 'pic', { src: kept, width: 120, height: 80, alt: '样图' });
  await mount(page, 'gone', { src: never, width: 120, height: 80, alt: '样图' });
  // A data address instead of the network one: the view was drawn from the stored bytes.
  await expect(await loadedPicture(page, 'pic')).toHaveAttribute('src', /^data:image\/svg\+xml;base64,/);
  const pixels = await page
    .locator('#pic img[alt="样图"]')
    .evaluate((img: HTMLImageElement) => img.naturalWidth);
  expect(pixels).toBeGreaterThan(0);
  await expect(page.locator('#gone [data-state]')).toHaveAttribute('data-state', 'error');
  await expect(page.locator('#gone img[alt="样图"]')).toHaveAttribute('src', 'images/bg/defaultMap.png');
  // Both went to the network first.
  expect(refused).toEqual(expect.arrayContaining([kept, never]));
});

test('a picture the host does not have shows the default picture and is not cached', async ({
  page,
  baseURL,
}) => {
  const missing = `${baseURL}/pictures/samples/nowhere.png?imageView2/1/q/85/200.0`;
  await page.goto('/');
  await appReady(page);
  // The index is open before the picture is asked for, so a missing entry below cannot come from a
  // cache that was not ready.
  expect((await cacheProbe<{ ready: boolean }>(page, 'open')).ready).toBe(true);
  await mount(page, 'broken', { src: missing, width: 120, height: 80, alt: '样图' });
  await expect(page.locator('#broken [data-state]')).toHaveAttribute('data-state', 'error');
  await expect(page.locator('#broken img[alt="样图"]')).toHaveAttribute('src', 'images/bg/defaultMap.png');
  expect((await cacheProbe<IndexEntry[]>(page, 'entries')).map((e) => e.address)).not.toContain(missing);
});

test('a second tab, locked out of the disk index, caches for its session only and leaves the disk cache alone', async ({
  page,
  context,
  baseURL,
}) => {
  const first = `${baseURL}/pictures/samples/islet.svg`;
  const second = `${baseURL}/pictures/samples/ball.svg${sizes[0]}`;
  await page.goto('/');
  await appReady(page);
  expect(await cacheProbe(page, 'open')).toEqual({ ready: true, persistent: true });
  await mount(page, 'pic', { src: first, width: 120, height: 80, alt: '样图' });
  await loadedPicture(page, 'pic');
  await expect.poll(() => cacheProbe<string[]>(page, 'storedAddresses')).toEqual([first]);

  // Same context, so both tabs share one storage, and the first stays open and keeps its hold on
  // the index.
  const other = await context.newPage();
  // This tab gets its settings here, ahead of its `goto`; without the test hooks `appReady` would
  // wait in vain.
  await other.addInitScript(() => {
    (window as unknown as { __APP_SETTINGS__: unknown }).__APP_SETTINGS__ = {
      transitions: false,
      testHooks: true,
    };
  });
  await other.goto('/');
  await appReady(other);
  // Ready all the same: a tab without the disk index still caches, but for its own session.
  expect(await cacheProbe(other, 'open')).toEqual({ ready: true, persistent: false });
  await mount(other, 'pic', { src: second, width: 120, height: 80, alt: '样图' });
  await expect(await loadedPicture(other, 'pic')).toHaveAttribute('src', second);
  // Its own picture alone: this tab does not list what the first one stored.
  await expect.poll(() => cacheProbe<string[]>(other, 'storedAddresses')).toEqual([second]);

  // The first tab's index and bytes are untouched.
  expect((await cacheProbe<IndexEntry[]>(page, 'entries')).map((e) => e.address)).toEqual([first]);
  expect(await cacheProbe<string[]>(page, 'storedAddresses')).toEqual([first]);
});
