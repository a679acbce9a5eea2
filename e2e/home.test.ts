/*
 * Tests the home tab in the browser: its two layouts, paging, the banner, the version check,
 * failed requests, the screens it opens and its font. A test first shapes the replies through
 * `standIn`, by changing its data or announcing a failure, and then opens the page, because the
 * app sends its first requests while it starts. After that it acts on the page and compares what
 * is drawn with the recorded requests and the navigator's routes. Replies arrive in their own
 * time, so most checks poll, and a check that something did not happen comes after a wait for the
 * work that could have caused it.
 */
import type { Locator, Page } from '@playwright/test';
import { type AppHooks, expect, type StandInHandle, test } from './fixtures';
import { drag } from './touch';

type TestWindow = typeof globalThis & { __appTest: AppHooks; __opened: string[] };

/**
 * `showOrder` equals the id, so the stored list below, with ids 1, 2, 6, 7, 3, is not sorted by
 * it. The first layout test expects the bar in just that stored order.
 */
const channel = (id: number, name: string, required = false) => ({
  id,
  name,
  required,
  logo: null,
  selected: true,
  showOrder: id,
});
const STORED = JSON.stringify([
  channel(1, '跑步', true),
  channel(2, '足球', true),
  channel(6, '游泳'),
  channel(7, '网球'),
  channel(3, '篮球'),
]);

test.use({ prefs: { readAgree: 'true', myChannel: STORED } });

const home = (page: Page) => page.locator('[data-screen="HomePage"]');
/** The home feed's own scrolling element. */
const list = (page: Page) => home(page).locator('[data-home-feed] > div');
const bar = (page: Page) => home(page).getByTestId('channel-bar');
/**
 * `exact` keeps a channel's name from also matching a button whose longer name contains it.
 */
const tapChannel = (page: Page, name: string) => bar(page).getByRole('button', { name, exact: true }).click();
const articles = (page: Page) => home(page).getByTestId('article-item');
/** The swimming channel is shown: its pinned article heads the list. */
const swimShown = (page: Page) => expect(articles(page).first()).toContainText('蛙泳腿总是蹬不上力');
const routeNames = (page: Page) =>
  page.evaluate(() => (globalThis as TestWindow).__appTest.navigator.routes.map((r) => r.options.name));
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
/**
 * The ids in the data may be strings or numbers, so they are converted before the comparison.
 */
const titlesOf = (standIn: StandInHandle, channelId: number) =>
  (standIn.state.data.articles as { channelId: unknown; title: string }[])
    .filter((a) => Number(a.channelId) === channelId)
    .map((a) => a.title);

/** Records what the app hands the URL launcher instead of opening it. */
async function recordOpened(page: Page) {
  // Call this before the page is opened: the replacement of `window.open` is installed from the
  // next navigation on, and a further navigation starts an empty list. Returning null is what
  // `window.open` does when no window came up. The caller gets a function that reads the list anew
  // at each call.
  await page.addInitScript(() => {
    const w = window as unknown as TestWindow;
    w.__opened = [];
    window.open = (url) => {
      w.__opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as TestWindow).__opened);
}

/**
 * Waits for the first article as well as the layout, so the first page of the feed has arrived
 * when this returns. A test that holds back or fails that page has to call `goto` itself.
 */
async function openHome(page: Page) {
  await page.goto('/');
  await expect(home(page)).toHaveAttribute('data-layout', 'recommend');
  await expect(articles(page).first()).toBeVisible();
}

/** The drawn look of the "推荐" header. */
async function headerLook(page: Page) {
  // This callback runs in the browser and cannot reach anything outside itself, so `alpha` has to
  // be defined within it.
  return home(page).evaluate((el) => {
    // The opacity of a computed colour, whichever way the browser writes it: `transparent` gives
    // 0, `rgb(255 255 255 / 0.3)` and `rgba(255, 255, 255, 0.3)` give 0.3, and `rgb(255, 255,
    // 255)`, which names no alpha, gives 1.
    const alpha = (colour: string) => {
      if (colour === 'transparent') return 0;
      const slash = /\/\s*([\d.]+)\s*\)$/.exec(colour);
      if (slash) return Number(slash[1]);
      const rgba = /^rgba\([^)]*,\s*([\d.]+)\)$/.exec(colour);
      return rgba ? Number(rgba[1]) : 1;
    };
    const band = el.querySelector<HTMLElement>('[data-testid="channel-band"]')!;
    // Found by its position: the part above the band has to stay the element directly before it.
    const top = band.previousElementSibling as HTMLElement;
    const icon = band.querySelector<HTMLElement>('[aria-label="频道定制"] img')!;
    // Opacities are rounded to two places, so that 0.298, as a colour channel of 8 bits may come
    // back, equals the expected 0.3. Any CSS filter on the icon counts as the white look.
    return {
      top: Math.round(alpha(getComputedStyle(top).backgroundColor) * 100) / 100,
      band: Math.round(alpha(getComputedStyle(band).backgroundColor) * 100) / 100,
      height: band.getBoundingClientRect().height,
      shadow: getComputedStyle(band).boxShadow !== 'none',
      whiteIcon: getComputedStyle(icon).filter !== 'none',
    };
  });
}

/** Swipes up until `target` shows; each swipe near the end asks for one more page. */
async function swipeUntil(page: Page, target: Locator) {
  // Each try is one swipe and a short look. The 20 seconds are for the whole series, since
  // reaching the end can take several pages.
  await expect(async () => {
    await drag(page, 700, 150);
    await expect(target).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
}

test.describe('the two layouts and the header fade', () => {
  test('"推荐": a header that fades in with the scroll; other channels: the raised bar', async ({ page }) => {
    await openHome(page);
    // A list of texts is compared in number and order too: the two fixed entries come first, then
    // the five stored channels.
    await expect(bar(page).getByRole('button')).toHaveText([
      '推荐',
      '专题',
      '跑步',
      '足球',
      '游泳',
      '网球',
      '篮球',
    ]);
    for (const tile of ['个人商城', '赛事专题', '赛事直播', '球队管理'])
      await expect(home(page).getByRole('button', { name: tile })).toBeVisible();
    await expect(home(page).getByTestId('banner')).toBeVisible();
    await expect(home(page).getByText('热门体育赛事抢先报名')).toBeVisible();
    const transparent = { top: 0, band: 0, height: 40, shadow: false, whiteIcon: true };
    expect(await headerLook(page)).toEqual(transparent);
    await shot(page, 'recommend-top');

    // The look for a scroll offset in px. Up to 30 the header only gains opacity, 0.3 at 30; one
    // px further it is solid, 8 px higher, with a shadow and a dark icon. Going back to 0 at the
    // end shows that the change also runs backwards.
    const cases: [number, object][] = [
      [30, { top: 0.3, band: 0.3, height: 40, shadow: false, whiteIcon: true }],
      [31, { top: 1, band: 1, height: 48, shadow: true, whiteIcon: false }],
      [250, { top: 1, band: 1, height: 48, shadow: true, whiteIcon: false }],
      [0, transparent],
    ];
    for (const [offset, look] of cases) {
      // Set directly, because a drag could not be relied on to stop at exactly 30 or 31.
      await list(page).evaluate((el, y) => {
        el.scrollTop = y;
      }, offset);
      await expect.poll(() => headerLook(page)).toEqual(look);
      if (offset === 250) await shot(page, 'recommend-faded-in');
    }

    // The last case left the list at 0. Without scrolling down again, the check below that "推荐"
    // starts at the top would prove nothing.
    await list(page).evaluate((el) => {
      el.scrollTop = 250;
    });
    await expect.poll(async () => (await headerLook(page)).height).toBe(48);
    await tapChannel(page, '篮球');
    await expect(home(page)).toHaveAttribute('data-layout', 'list');
    await expect(articles(page).first()).toBeVisible();
    await shot(page, 'list-channel');
    // Back to "推荐" through the bar: its list starts at the top, under the transparent header.
    await tapChannel(page, '推荐');
    await expect(home(page)).toHaveAttribute('data-layout', 'recommend');
    await expect(articles(page).first()).toBeVisible();
    expect(await headerLook(page)).toEqual(transparent);
    expect(await list(page).evaluate((el) => el.scrollTop)).toBe(0);
  });

  test('"专题" lists the topics as cards', async ({ page, standIn }) => {
    await openHome(page);
    await tapChannel(page, '专题');
    await expect(home(page).getByTestId('thematic-item').first()).toBeVisible();
    // The whole list is compared, so opening the topics must send exactly one request, for page 0.
    expect(standIn.requests('subject/page').map((r) => JSON.parse(r.body))).toEqual([
      { recommend: false, page: { order: null, pageNumber: 0, pageSize: 10, sort: null } },
    ]);
    await shot(page, 'topics');
  });
});

test.describe('paging', () => {
  test('a channel of exactly one page: the next page is empty and the end line shows; an empty channel', async ({
    page,
    standIn,
  }) => {
    await openHome(page);
    await tapChannel(page, '游泳');
    await swimShown(page);
    // Ten articles fill the page, so the app cannot tell yet that there are no more. It learns
    // that from the empty page 1, which the swipes ask for.
    await expect(home(page).getByText('到底了')).toHaveCount(0);
    await swipeUntil(page, home(page).getByText('到底了'));
    await expect(home(page).getByTestId('load-more-indicator')).toHaveCount(0);
    // The last of the ten is the last card: the empty page added nothing.
    const last = titlesOf(standIn, 6).find((t) => t.startsWith('游泳后耳朵'))!;
    await expect(articles(page).last()).toContainText(last.slice(0, 10));
    const asked = standIn.requests('article/page').map((r) => JSON.parse(r.body));
    // The home page's own feed requests come first in the record, so just the last two are looked
    // at: pages 0 and 1 of channel 6.
    expect(asked.slice(-2).map((b) => [b.channelId, b.page.pageNumber])).toEqual([
      [6, 0],
      [6, 1],
    ]);
    await shot(page, 'end-line');

    await tapChannel(page, '网球');
    await expect(home(page).getByText('暂无数据')).toBeVisible();
    await expect(home(page).getByTestId('load-more-indicator')).toHaveCount(0);
    await shot(page, 'empty-channel');
  });

  test('"推荐" pages through every article to its end line', async ({ page, standIn }) => {
    // Two full pages and a short one.
    standIn.state.data.articles = standIn.state.data.articles.slice(0, 23);
    // The articles have to be cut before this, or the first page would come from the full data.
    await openHome(page);
    await swipeUntil(page, home(page).getByText('到底了'));
    const pages = standIn.requests('article/page').map((r) => JSON.parse(r.body).page.pageNumber);
    const total = standIn.state.data.articles.length as number;
    // With 23 articles, 23 / 10 rounded down plus 1 makes three requests: pages 0, 1 and 2. The
    // formula also holds for a full last page: 20 articles would need the empty page 2 to show the
    // end.
    expect(pages).toEqual(Array.from({ length: Math.floor(total / 10) + 1 }, (_, i) => i));
  });

  test('a reply for the channel before is dropped when the channel changed meanwhile', async ({
    page,
    standIn,
  }) => {
    // Holds the recommended page back for 1500 ms, long enough for the channel to be changed
    // before its reply comes.
    standIn.fail('article/page', { mode: 'delay', ms: 1500 });
    // Waiting has to begin before `goto`, or the reply could be missed. The channel's request goes
    // to the same address, so the body tells the two apart.
    const late = page.waitForResponse(
      (r) =>
        r.url().endsWith('/qoru/v2/article/page') &&
        r.request().postData()?.includes('"recommend":true') === true,
    );
    await page.goto('/');
    // `openHome` would wait for articles that are still held back; the bar is there before them.
    await expect(bar(page).getByRole('button', { name: '游泳' })).toBeVisible();
    await tapChannel(page, '游泳');
    await swimShown(page);
    await late;
    await standIn.settled(page);
    // The same check as before the late reply, and the one that counts: if that reply were taken,
    // it would replace or add to the cards now.
    await swimShown(page);
    const swim = titlesOf(standIn, 6).map((t) => t.slice(0, 10));
    // Looks at all cards rather than the first, as late articles could also have been added
    // further down.
    for (const text of await articles(page).allTextContents())
      expect(swim.some((t) => text.includes(t))).toBe(true);
    await expect(home(page)).toHaveAttribute('data-layout', 'list');
  });

  test('pull-down on "推荐" loads page 0 and then the banner; an empty banner reply keeps the carousel', async ({
    page,
    standIn,
  }) => {
    await openHome(page);
    await expect(home(page).getByTestId('banner')).toBeVisible();
    // Emptied after the first load, so the carousel is already drawn when the pull brings the
    // empty list.
    standIn.state.data.banners = [];
    // Requests up to here belong to the opening; the slice below keeps those the pull caused.
    const before = standIn.requests('article/page').length;
    await drag(page, 300, 650);
    // One request from the opening and one from the pull.
    await expect.poll(() => standIn.requests('banner/list').length).toBe(2);
    const pages = standIn.requests('article/page').slice(before);
    expect(pages.map((r) => JSON.parse(r.body).page.pageNumber)).toEqual([0]);
    const lastPage = pages[0].at;
    // Compares when the two requests were made. Equal times pass, as both may fall into the same
    // tick of the clock.
    expect(standIn.requests('banner/list')[1].at).toBeGreaterThanOrEqual(lastPage);
    await standIn.settled(page);
    await expect(home(page).getByTestId('banner')).toBeVisible();
  });
});

test.describe('the banner', () => {
  test('advances every 3 s, loops to the first, and rests while its tab is hidden or a page covers it', async ({
    page,
  }) => {
    // Installed before the app loads, so that the banner's timer is made on the controlled clock;
    // `runFor` can then fire it without a real wait of that length.
    await page.clock.install();
    await openHome(page);
    const banner = home(page).getByTestId('banner');
    await expect(banner).toHaveAttribute('data-current', '0');
    // Four pictures: four steps of 3 s go through 1, 2 and 3 and back to 0.
    for (const next of ['1', '2', '3', '0']) {
      await page.clock.runFor(3000);
      await expect(banner).toHaveAttribute('data-current', next);
    }
    await page.getByRole('tab', { name: '圈子' }).click();
    // Time for three steps, had the banner gone on. Back on the tab, a single interval leads to 1:
    // the hidden time is not made up for.
    await page.clock.runFor(9000);
    await expect(banner).toHaveAttribute('data-current', '0');
    await page.getByRole('tab', { name: '首页' }).click();
    await page.clock.runFor(3000);
    await expect(banner).toHaveAttribute('data-current', '1');
    // Under another page it rests too.
    await home(page).getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => routeNames(page)).toHaveLength(2);
    // The same 9 s under the search page, again without a step; after going back the banner
    // continues from 1 to 2.
    await page.clock.runFor(9000);
    await expect(banner).toHaveAttribute('data-current', '1');
    await page.goBack();
    await expect.poll(() => routeNames(page)).toEqual(['root']);
    await page.clock.runFor(3000);
    await expect(banner).toHaveAttribute('data-current', '2');
  });

  test('a tap follows the link: article, match, web page; a banner without a link does nothing', async ({
    page,
  }) => {
    // Before `openHome`, as the recorder takes effect with the navigation.
    const opened = await recordOpened(page);
    await openHome(page);
    await shot(page, 'banner');
    const slide = (name: string) => home(page).getByRole('button', { name });
    const back = async () => {
      await page.goBack();
      await expect.poll(() => routeNames(page)).toEqual(['root']);
    };

    await slide('2027杭州马拉松报名开启').click();
    const article = page.locator('[data-screen="InformationDetail"]');
    await expect(article).toBeVisible();
    // Either the id from the link or the title will do, so the test does not depend on how much of
    // the article the page shows.
    await expect(article).toContainText(/3001|杭州马拉松/);
    await back();

    await slide('2027上海半程马拉松').click();
    const match = page.locator('[data-screen="MatchDetail"]');
    await expect(match).toBeVisible();
    await expect(match).toContainText(/5001|上海半程马拉松/);
    await back();

    await slide('冬季滑雪嘉年华').click();
    expect(await opened()).toEqual(['https://h5.chengyu-sports.cn/activity/winter-ski']);

    await slide('千岛湖环湖骑行').click();
    // Neither the routes nor the list of opened addresses may have grown: the one entry is from
    // the slide before.
    expect(await routeNames(page)).toEqual(['root']);
    expect(await opened()).toHaveLength(1);
  });
});

test.describe('the version check', () => {
  test.use({ appSettings: { platform: 'android' } });

  // Adds a release to the data, so it has to run before the page is opened, when the app asks for
  // the last version. With `updated` 1 the dialog can be cancelled, with 2 it cannot. `extra`
  // comes last and so overrides the null texts.
  const release = (standIn: StandInHandle, version: string, updated: number, extra = {}) =>
    standIn.state.data.versions.push({
      id: 99,
      version,
      platformType: 0,
      updated,
      updateName: null,
      updateDesc: null,
      backgroundImage: null,
      issueDate: 4102444800000,
      updateUrl: 'https://h5.chengyu-sports.cn/download/android',
      ...extra,
    });

  test('a newer optional release: "确认" opens the download and stays, "取消" closes', async ({
    page,
    standIn,
  }) => {
    const opened = await recordOpened(page);
    release(standIn, '1.0.1', 1, { updateName: '澄屿体育 1.0.1', updateDesc: '修复已知问题' });
    await page.goto('/');
    const dialog = page.getByRole('alertdialog', { name: '澄屿体育 1.0.1' });
    await expect(dialog.getByText('修复已知问题')).toBeVisible();
    await shot(page, 'update-optional');
    await dialog.getByRole('button', { name: '确认' }).click();
    // Confirming hands over the address but leaves the dialog up; cancelling is what takes it
    // away.
    await expect(dialog).toBeVisible();
    expect(await opened()).toEqual(['https://h5.chengyu-sports.cn/download/android']);
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    expect(standIn.requests('app/version/last').map((r) => JSON.parse(r.body))).toContainEqual({
      platformType: 0,
    });
  });

  test('a newer forced release has no way out', async ({ page, standIn }) => {
    const opened = await recordOpened(page);
    release(standIn, '1.1.0', 2);
    await page.goto('/');
    // This release has neither name nor description, so the dialog falls back on its own title and
    // question.
    const dialog = page.getByRole('alertdialog', { name: '更新提示' });
    await expect(dialog.getByText('确定更新？')).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText(['确认']);
    // Both usual ways past a dialog are tried, the Escape key and going back, and then its one
    // button, which does not close it either.
    await page.keyboard.press('Escape');
    await page.goBack();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(dialog).toBeVisible();
    expect(await opened()).toEqual(['https://h5.chengyu-sports.cn/download/android']);
  });

  test('an older release is never offered, even forced', async ({ page, standIn }) => {
    // Marked as forced, so that nothing but the lower version can be the reason for staying
    // silent.
    release(standIn, '0.9.9', 2);
    // A missing dialog proves something only once the answer has come and been dealt with, hence
    // this wait, begun before `goto`, and `settled` below.
    const answered = page.waitForResponse((r) => r.url().endsWith('/qoru/v2/app/version/last'));
    await page.goto('/');
    await answered;
    await expect(articles(page).first()).toBeVisible();
    await standIn.settled(page);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

test.describe('failures leave the tab usable', () => {
  // What fails, how, and the message shown for it. A failure level brings the server's own message
  // to the user; a 500 and an unreadable body get the general one.
  const failures = [
    ['HTTP 500', { mode: 'http500' }, '网络异常'],
    ['a failure level', { mode: 'level', message: '服务繁忙，请稍后再试' }, '服务繁忙，请稍后再试'],
    ['401', { mode: 'level', code: 401, message: '登录已过期，请重新登录' }, '登录已过期，请重新登录'],
    ['a body that is not JSON', { mode: 'notJson' }, '网络异常'],
  ] as const;

  for (const [name, failure, toast] of failures)
    test(`the recommended page 0 fails with ${name}`, async ({ page, standIn }) => {
      // The announced failure meets the first request of this path. The channel opened further
      // down loads from the same path without the failure having been lifted.
      standIn.fail('article/page', failure);
      await page.goto('/');
      await expect(home(page)).toHaveAttribute('data-layout', 'recommend');
      // `first` because the message may be on the page more than once, and a locator with several
      // matches would make the check fail.
      await expect(page.getByText(toast).first()).toBeVisible();
      await expect(home(page).getByRole('button', { name: '个人商城' })).toBeVisible();
      await expect(articles(page)).toHaveCount(0);
      // After a 401 the loading row stays, as every flag does; otherwise the feed area is empty.
      await expect(home(page).getByRole('status', { name: '加载中' })).toHaveCount(name === '401' ? 1 : 0);
      // Another channel and then "推荐" again: the way back has to load the page that failed,
      // without a reload of the app.
      await tapChannel(page, '游泳');
      await swimShown(page);
      await tapChannel(page, '推荐');
      await expect(articles(page).first()).toBeVisible();
    });

  test('a failed banner and a failed channel page: no carousel, "暂无数据", and the tab goes on', async ({
    page,
    standIn,
  }) => {
    standIn.fail('banner/list', { mode: 'http500' });
    await openHome(page);
    await expect(home(page).getByTestId('banner')).toHaveCount(0);
    // Announced after the home page is open, so that it meets the request of the channel tapped
    // next and not the recommended page.
    standIn.fail('article/page', { mode: 'notJson' });
    await tapChannel(page, '篮球');
    await expect(home(page).getByText('暂无数据')).toBeVisible();
    await tapChannel(page, '游泳');
    await swimShown(page);
  });
});

test('the tiles and buttons open their screens', async ({ page }) => {
  await openHome(page);
  // The locators are looked up afresh at each use, so they still hold after a screen has been
  // opened and left.
  const opens: [Locator, string][] = [
    [home(page).getByRole('button', { name: '赛事专题' }), 'SubjectPage'],
    [home(page).getByRole('button', { name: '赛事直播' }), 'LivePage'],
    [home(page).getByRole('button', { name: '球队管理' }), 'SelectTeam'],
    [home(page).getByRole('button', { name: '搜索' }), 'SearchPage'],
  ];
  for (const [control, screen] of opens) {
    await control.click();
    await expect(page.locator(`[data-screen="${screen}"]`)).toBeVisible();
    // Back is refused while a request's "加载中..." is up (the team search's hot cities).
    await expect(page.getByText('加载中...')).toHaveCount(0);
    await page.goBack();
    await expect.poll(() => routeNames(page)).toEqual(['root']);
  }
  // Kept out of the loop because the mall is recognised by its route, and last because the test
  // does not come back from it.
  await home(page).getByRole('button', { name: '个人商城' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['root', '/mallMain']);
});

test('every label is drawn in the app font, which has the Chinese glyphs, also once antd-mobile has loaded', async ({
  page,
}) => {
  const appFont =
    '-apple-system, BlinkMacSystemFont, "PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "WenQuanYi Micro Hei", "Noto Sans CJK SC", sans-serif';
  // The distinct fonts of the body and the buttons on a screen; a single entry means that they all
  // agree. Buttons are the ones to look at, since browsers give them a font of their own unless a
  // style says otherwise.
  const fontsIn = (screen: Locator) =>
    screen
      .getByRole('button')
      .evaluateAll((buttons) => [
        ...new Set([document.body, ...buttons].map((e) => getComputedStyle(e).fontFamily)),
      ]);
  await openHome(page);
  expect(await fontsIn(home(page))).toEqual([appFont]);
  // The article's comment list is drawn with antd-mobile, whose stylesheet comes with it.
  await articles(page).first().click();
  const detail = page.locator('[data-screen="InformationDetail"]');
  await expect(detail).toBeVisible();
  // Waits for the library's stylesheet, known by one of its variables. Without this the fonts
  // could be read before its rules apply, and the second check would only repeat the first.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.styleSheets].some((sheet) =>
          [...sheet.cssRules].some((rule) => rule.cssText.includes('--adm-color-primary')),
        ),
      ),
    )
    .toBe(true);
  expect(await fontsIn(detail)).toEqual([appFont]);
});
