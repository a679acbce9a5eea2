/*
 * Checks the coupon page, the team chat and the captain's team home as a user sees and touches
 * them. `openAs` seeds the login, waits until the shell has gone quiet and then opens one screen
 * by id, so that requests counted afterwards belong to that screen. Coupon codes are decoded from
 * screenshots, while the chat and the member row are moved by drags. Where a test looks at
 * traffic, it notes the request count first and compares from there.
 */
import type { Page } from '@playwright/test';
import { readCode39, readQrCode } from './codes';
import { type AppHooks, expect, type StandInHandle, test } from './fixtures';
import { drag, touchDrag } from './touch';

type TestWindow = typeof globalThis & { __appTest: AppHooks };

test.use({ prefs: { readAgree: 'true', myChannel: '[]' } });

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

/** Starts the app as a seeded user and opens one screen of the team pages over the tab shell. */
async function openAs(
  page: Page,
  standIn: StandInHandle,
  userId: number,
  open: 'vouchersDetail' | 'messageList' | 'teamCaptain',
  id: number,
) {
  const token = standIn.session(userId);
  // Ids are compared as numbers, whatever type the seeded data holds them in. With no match the
  // nickname is undefined and `JSON.stringify` leaves the key out.
  const nickname = (standIn.state.data.users as { id: unknown; nickname: string }[]).find(
    (u) => Number(u.id) === userId,
  )?.nickname;
  await page.addInitScript(
    ([t, user]) => {
      localStorage.setItem('CapacitorStorage.token', t);
      localStorage.setItem('CapacitorStorage.Authorization', t);
      localStorage.setItem('CapacitorStorage.userData', user);
    },
    [token, JSON.stringify({ id: userId, nickname })],
  );
  await page.goto('/');
  // The shell below draws its hidden tabs, which load what they show, once the home feed is on
  // screen: let that pass first, so that what the screen sends is all that comes after.
  await expect(page.locator('[data-screen="MyPage"]')).toBeAttached();
  await standIn.settled(page);
  // `open` may be any of the three openers; the cast to one key just gives the call a single
  // signature. The id crosses as a string and becomes a number again in the page.
  await page.evaluate(
    ([key, arg]) => {
      const { navigator, Screens } = (globalThis as TestWindow).__appTest;
      void Screens[key as 'vouchersDetail']({ navigator, route: navigator.top! }, Number(arg));
    },
    [open, String(id)],
  );
}

test.describe('a team coupon', () => {
  test('shows a barcode and a QR code that both read back as the coupon number', async ({
    page,
    standIn,
  }) => {
    await openAs(page, standIn, 10001, 'vouchersDetail', 4001);
    const coupon = screen(page, 'VouchersDetail');
    await expect(coupon.getByText('黄龙体育中心羽毛球馆（五一球队福利）')).toBeVisible();
    await expect(coupon.getByText('有效期：2026-11-01-2027-03-31')).toBeVisible();
    const barcode = coupon.getByRole('img', { name: '条形码 TC2026114001' });
    // Decodes the pixels on screen, so the bars themselves must carry the number, not just the
    // label.
    expect(readCode39(await barcode.screenshot())).toBe('TC2026114001');
    const qr = coupon.getByRole('img', { name: '二维码 TC2026114001' });
    // The logo has loaded: it is what a scanner has to read around.
    await expect
      .poll(() => coupon.locator('img[src$="images/logo.png"]').evaluate((i: HTMLImageElement) => i.complete))
      .toBe(true);
    expect(readQrCode(await qr.locator('..').screenshot())).toBe('TC2026114001');
  });

  // Code 39 has capitals, digits and a few signs: the hyphens of `cy-net-7731` would fit, its
  // small letters do not.
  test('shows a number Code 39 cannot hold as text only, its QR code still scanning', async ({
    page,
    standIn,
  }) => {
    await openAs(page, standIn, 8002, 'vouchersDetail', 4102);
    const coupon = screen(page, 'VouchersDetail');
    await expect(coupon.getByText('cy-net-7731', { exact: true })).toBeVisible();
    // The text is on screen by now, so a missing barcode is not just a page still loading.
    await expect(coupon.getByRole('img', { name: /^条形码/ })).toHaveCount(0);
    const qr = coupon.getByRole('img', { name: '二维码 cy-net-7731' });
    expect(readQrCode(await qr.locator('..').screenshot())).toBe('cy-net-7731');
  });

  // Waiting for the refusal message first means that the number is looked for after the answer has
  // come. The page stays on its loading state.
  test('of another user is refused, and nothing of it shows', async ({ page, standIn }) => {
    await openAs(page, standIn, 10001, 'vouchersDetail', 4101);
    await expect(page.getByText('优惠券不存在')).toBeVisible();
    const coupon = screen(page, 'VouchersDetail');
    await expect(coupon.getByRole('status', { name: '加载中' })).toBeVisible();
    await expect(coupon.getByText(/TC2026124101/)).toHaveCount(0);
  });
});

test.describe('the team chat', () => {
  test('shows the newest message after each load, also after the user scrolled up', async ({
    page,
    standIn,
  }) => {
    await openAs(page, standIn, 10001, 'messageList', 9001);
    const chat = screen(page, 'MessageList');
    const newest = chat.getByText('球拍线断了，谁能推荐个穿线的店？');
    await expect(newest).toBeInViewport();
    // The finger moves down from 200 to 700, which scrolls back to older messages.
    await drag(page, 200, 700, 10, { rest: true });
    await expect(newest).not.toBeInViewport();
    // Counted after the scroll, so a rise means a reload that came later than it.
    const loads = standIn.requests('team/message/list').length;
    // The next reload, 3 s on, brings the list back to its end.
    await expect
      .poll(() => standIn.requests('team/message/list').length, { timeout: 5_000 })
      .toBeGreaterThan(loads);
    await expect(newest).toBeInViewport();
  });
});

test.describe('the captain’s team home', () => {
  test('uncovers "离队" on an approved member by a swipe; the action only closes the row', async ({
    page,
    standIn,
  }) => {
    await openAs(page, standIn, 10001, 'teamCaptain', 801);
    const home = screen(page, 'TeamCaptain');
    const row = home.locator('[data-swipe-row]').filter({ hasText: '林晓雯' });
    const leave = row.getByRole('button', { name: '离队' });
    await expect(row).toBeVisible();
    // `boundingBox` gives null for a row that is not visible, hence the check before it.
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    // Starts 40 px inside the right edge and ends 200 px inside, a leftward drag of 160 px: on a
    // row from 0 to 390, from 350 to 190.
    await touchDrag(page, { x: box.x + box.width - 40, y }, { x: box.x + box.width - 200, y }, 8);
    await expect(row).toHaveAttribute('data-open', 'true');
    await expect(leave).toBeInViewport();
    // Taken before the tap, so the slice below holds just what the tap sent.
    const sent = standIn.state.requests.length;
    await leave.tap();
    // Closed means that the attribute is gone, not that it reads `false`.
    await expect(row).not.toHaveAttribute('data-open');
    // Closing the row is all it does: no request goes out (up to an idle moment), the member stays.
    await standIn.settled(page);
    expect(standIn.state.requests.slice(sent).map((r) => r.path)).toEqual([]);
    await expect(row).toBeVisible();
  });
});
