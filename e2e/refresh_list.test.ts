import type { Page } from '@playwright/test';
import type { componentGalleryTestHooks, FeedOptions } from '../src/component/component_gallery_test_hooks';
import { type AppHooks, expect, test } from './fixtures';
import { drag } from './touch';

type TestWindow = typeof globalThis & {
  __appTest: AppHooks & { componentGallery: typeof componentGalleryTestHooks };
};

test.use({ prefs: { readAgree: 'true', myChannel: '[]' } });

const feed = (page: Page) => page.getByTestId('gallery-feed');
/** The list's own scrolling element. */
const list = (page: Page) => feed(page).locator('> div');

async function openFeed(page: Page, options: FeedOptions) {
  await page.goto('/');
  await page.waitForFunction(() => (globalThis as TestWindow).__appTest?.componentGallery);
  await page.evaluate((o) => (globalThis as TestWindow).__appTest.componentGallery.openFeed(o), options);
}

/** Lets the page the feed asked for arrive, once it has asked. */
const releasePage = (page: Page) =>
  expect
    .poll(() => page.evaluate(() => (globalThis as TestWindow).__appTest.componentGallery.releasePages()))
    .toBe(true);

const counter = async (page: Page, name: 'refreshes' | 'loads' | 'items') =>
  Number(await feed(page).getAttribute(`data-${name}`));

/** Resolves after two frames: whatever the last change set off in effects or observers has run. */
const frames = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/** The scroll offset and the number of the first card whose top is in view ("#12" → 12). */
const place = (page: Page) =>
  list(page).evaluate((el) => {
    const top = el.getBoundingClientRect().top;
    const first = [...el.querySelectorAll('[data-testid="post-item"]')]
      .map((card) => ({ card, y: card.getBoundingClientRect().top }))
      .filter(({ y }) => y >= top - 1)
      .sort((a, b) => a.y - b.y)[0];
    const n = /#(\d+)/.exec(first?.card.textContent ?? '')?.[1];
    return { offset: Math.round(el.scrollTop), first: Number(n), y: Math.round((first?.y ?? 0) - top) };
  });

/** Swipes up until the list has asked for `loads` pages in all. */
async function swipeUntilLoads(page: Page, loads: number) {
  await expect(async () => {
    await drag(page, 700, 150);
    expect(await counter(page, 'loads')).toBe(loads);
  }).toPass();
}

const errors = new WeakMap<Page, string[]>();

test.beforeEach(({ page }) => {
  const seen: string[] = [];
  errors.set(page, seen);
  page.on('console', (m) => {
    if (m.type() === 'error') seen.push(m.text());
  });
});

// Nothing the list does may end in an uncaught error (a ResizeObserver loop, a failed render).
test.afterEach(({ page }) => {
  expect(errors.get(page)).toEqual([]);
});

test.describe('windowed refresh list', () => {
  test('a pull past the threshold refreshes with the ball pulse until the page arrives; a short pull does not', async ({
    page,
  }) => {
    await openFeed(page, { count: 30, pageSize: 10, delay: 400 });
    await expect(feed(page)).toHaveAttribute('data-items', '10');
    await expect(page.getByText(/^#1 /)).toBeVisible();

    // Half the finger's travel moves the list: 80 px of finger is 40 px of pull, short of 60.
    await drag(page, 200, 280);
    expect(await counter(page, 'refreshes')).toBe(0);
    await expect(list(page)).not.toHaveAttribute('data-refreshing');

    await drag(page, 200, 450);
    await expect(list(page)).toHaveAttribute('data-refreshing', 'true');
    expect(await counter(page, 'refreshes')).toBe(1);
    const indicator = feed(page).getByTestId('refresh-indicator');
    await expect(indicator).toBeInViewport();
    const animations = () => indicator.evaluate((el) => el.getAnimations({ subtree: true }).length);
    expect(await animations()).toBe(3);
    await page.screenshot({ path: test.info().outputPath('refreshing.png') });

    await expect(page.getByText(/^#1 \(第1次刷新\)/)).toBeVisible();
    await expect(list(page)).not.toHaveAttribute('data-refreshing');
    await expect(feed(page)).toHaveAttribute('data-items', '10');
    // At rest the indicator is out of the list's area and runs no animation. It leaves the area
    // before its dots have eased back to nothing, so the count is read until that has ended.
    await expect(indicator).not.toBeInViewport();
    await expect.poll(animations).toBe(0);
  });

  test('loads more only after a user scroll to the end, one page at a time, and shows the end line after the last', async ({
    page,
  }) => {
    // Pages held until the test lets them come: the swipes that go on while one is on its way
    // must not ask again (and a page that came during them would let a swipe ask for the next).
    await openFeed(page, { count: 25, pageSize: 10, hold: true });
    await releasePage(page);
    await expect(feed(page)).toHaveAttribute('data-items', '10');

    // Put there by code, not by the user: the end is in view, and that alone asks for nothing.
    await list(page).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await frames(page);
    expect(await counter(page, 'loads')).toBe(0);
    await list(page).evaluate((el) => {
      el.scrollTop = 0;
    });

    await swipeUntilLoads(page, 1);
    await expect(list(page)).toHaveAttribute('data-loading-more', 'true');
    const more = feed(page).getByTestId('load-more-indicator');
    await expect(more.locator('span').first()).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('loading-more.png') });
    // Pulls at the end while the page is on its way ask for nothing more.
    await drag(page, 700, 300);
    await drag(page, 700, 300);
    expect(await counter(page, 'loads')).toBe(1);
    await releasePage(page);
    await expect(feed(page)).toHaveAttribute('data-items', '20');
    await expect(list(page)).not.toHaveAttribute('data-loading-more');
    await expect(more.locator('span')).toHaveCount(0);
    expect(await counter(page, 'loads')).toBe(1);

    await swipeUntilLoads(page, 2);
    await releasePage(page);
    await expect(feed(page)).toHaveAttribute('data-items', '25');
    await expect(more).toHaveCount(0);
    // The last cards' heights are known only once drawn: swipe on until the end line shows.
    await expect(async () => {
      await drag(page, 700, 150);
      await expect(page.getByText('到底了')).toBeInViewport({ timeout: 500 });
    }).toPass();
    // No more to load: pulling at the end asks for nothing.
    await drag(page, 700, 300);
    await frames(page);
    expect(await counter(page, 'loads')).toBe(2);
    await page.screenshot({ path: test.info().outputPath('end.png') });
  });

  test('a first page too short to scroll loads the next only when the user pulls up', async ({ page }) => {
    // Each page is held until the finger has lifted, and the finger rests before it lifts: a page
    // that arrived during the drag or its fling (making the list scrollable under a moving
    // finger) would let that scroll ask for the next, and one pull would be two.
    await openFeed(page, { count: 5, pageSize: 1, hold: true });
    await releasePage(page);
    await expect(feed(page)).toHaveAttribute('data-items', '1');
    await frames(page);
    expect(await counter(page, 'loads')).toBe(0);

    await drag(page, 600, 400, 10, { rest: true });
    await expect(feed(page)).toHaveAttribute('data-loads', '1');
    await releasePage(page);
    await expect(feed(page)).toHaveAttribute('data-items', '2');
    // Two short cards still leave the end in view: still nothing without the user.
    await frames(page);
    expect(await counter(page, 'loads')).toBe(1);
    await drag(page, 600, 400, 10, { rest: true });
    await expect(feed(page)).toHaveAttribute('data-loads', '2');
    await releasePage(page);
    await expect(feed(page)).toHaveAttribute('data-items', '3');
    await frames(page);
    expect(await counter(page, 'loads')).toBe(2);
  });

  test('1,000 cards keep the document small, show the right cards far down, and keep a kept card', async ({
    page,
  }) => {
    await openFeed(page, { count: 1000, keepAlive: [0], header: true });
    await expect(feed(page)).toHaveAttribute('data-items', '1000');
    await expect(page.getByText('圈子动态')).toBeVisible();
    // The feed's cards, not those of the circles tab under it.
    const cards = feed(page).getByTestId('post-item');
    const small = async () => {
      expect(await cards.count()).toBeLessThanOrEqual(16);
      expect(await page.evaluate(() => document.getElementsByTagName('*').length)).toBeLessThan(2500);
    };
    await small();

    // Far down, by the user's hand (so rows above get measured on the way).
    for (let i = 0; i < 6; i++) await drag(page, 750, 100, 6);
    const down = await place(page);
    expect(down.offset).toBeGreaterThan(2500);
    // Rows passed on the way are let go at idle moments, a few at a time.
    await expect(small).toPass();
    // The cards in view follow one another without a gap.
    const inView = () =>
      list(page).evaluate((el) => {
        const { top, bottom } = el.getBoundingClientRect();
        return [...el.querySelectorAll('[data-testid="post-item"]')]
          .filter((c) => {
            const r = c.getBoundingClientRect();
            return r.bottom > top && r.top < bottom;
          })
          .map((c) => Number(/#(\d+)/.exec(c.textContent ?? '')?.[1]))
          .sort((a, b) => a - b);
      });
    // A fling may still be ending: the rows of its last place are drawn on the next frames.
    await expect.poll(async () => (await inView()).length).toBeGreaterThan(1);
    const shown = await inView();
    expect(shown.length).toBeGreaterThan(1);
    expect(shown).toEqual(shown.map((_, i) => shown[0] + i));
    // The kept first card stays drawn far above the window.
    await expect(page.getByText(/^#1 /)).toHaveCount(1);

    // A jump by code into the middle draws the cards there.
    await list(page).evaluate((el) => {
      el.scrollTop = el.scrollHeight / 2;
    });
    await expect(async () => expect((await place(page)).first).toBeGreaterThan(300)).toPass();
    await expect(small).toPass();
  });

  test('a long scroll without an idle moment still lets the cards far behind go', async ({ page }) => {
    // A busy phone may give a long scroll no idle moment at all.
    await page.addInitScript(() => {
      globalThis.requestIdleCallback = () => 0;
    });
    await openFeed(page, { count: 200 });
    await expect(feed(page)).toHaveAttribute('data-items', '200');
    for (let i = 0; i < 10; i++) await drag(page, 750, 100, 6);
    // How far above the viewport the first card drawn ends, in viewport heights.
    const behind = () =>
      list(page).evaluate((el) => {
        const first = el.querySelector('[data-testid="post-item"]') as HTMLElement;
        const top = el.getBoundingClientRect().top;
        return {
          screens: el.scrollTop / el.clientHeight,
          firstEnds: (top - first.getBoundingClientRect().bottom) / el.clientHeight,
        };
      });
    expect((await behind()).screens).toBeGreaterThan(5);
    // Three screens are kept behind, and a few cards more while they are being let go.
    await expect(async () => expect((await behind()).firstEnds).toBeLessThan(4)).toPass();
  });

  test('keeps its place under a pushed page, and when hidden as a background tab or by display:none', async ({
    page,
  }) => {
    await openFeed(page, { count: 200 });
    await expect(feed(page)).toHaveAttribute('data-items', '200');
    for (let i = 0; i < 4; i++) await drag(page, 750, 150, 6);
    // Let a fling and the measurement of new rows settle: two equal readings in a row, frames
    // apart (two readings within one frame agree while the fling goes on).
    let before = await place(page);
    await expect(async () => {
      await frames(page);
      const now = await place(page);
      const same = JSON.stringify(now) === JSON.stringify(before);
      before = now;
      expect(same).toBe(true);
    }).toPass();
    expect(before.offset).toBeGreaterThan(1500);
    // The screen heard every scroll of the list, up to where it stands.
    await expect(feed(page)).toHaveAttribute('data-offset', String(before.offset));

    await page.evaluate(() =>
      (globalThis as TestWindow).__appTest.componentGallery.open([{ kind: 'buttons' }], '其他'),
    );
    const layer = page.locator('[data-route="GalleryFeed"]');
    await expect(layer).toHaveCSS('visibility', 'hidden');
    await page.evaluate(() => (globalThis as TestWindow).__appTest.navigator.pop());
    await expect(layer).toHaveCSS('visibility', 'visible');
    await frames(page);
    expect(await place(page)).toEqual(before);

    // The tab shell hides a tab the same way the navigator hides a covered page. Either way the
    // rows in view stay the very same elements: nothing is drawn (or its pictures loaded) anew.
    const card = page.getByTestId('post-item').getByText(new RegExp(`^#${before.first} `));
    await card.evaluate((el) => el.setAttribute('data-marked', ''));
    for (const hide of ['visibility: hidden', 'display: none']) {
      await feed(page).evaluate((el, style) => el.setAttribute('style', style), hide);
      await frames(page);
      await feed(page).evaluate((el) => el.removeAttribute('style'));
      await frames(page);
      await expect(async () => expect(await place(page)).toEqual(before)).toPass();
      await expect(card).toHaveAttribute('data-marked');
    }
  });
});
