import type { Locator, Page } from '@playwright/test';
import { stringify } from 'lossless-json';
import type { GallerySection } from '../src/component/component_gallery_test_hooks';
import { expect, type StandInHandle, storedPref, test } from './fixtures';
import { drag } from './touch';

type Hooks = { componentGallery: { open(sections: GallerySection[]): void } };

test.use({ prefs: { readAgree: 'true', myChannel: '[]' } });

// biome-ignore lint/suspicious/noExplicitAny: fixture records
type Rec = any;

/**
 * Has to be called before `openTopic`, because the init script takes effect at the next
 * navigation. Tests that skip it run without a token, which leaves them no votes.
 */
async function logIn(page: Page, standIn: StandInHandle, userId = 10001) {
  await page.addInitScript(
    (token) => localStorage.setItem('CapacitorStorage.token', token),
    standIn.session(userId),
  );
}

/** Starts the app, shows the topic's card as the topic lists do, and opens the topic from it. */
async function openTopic(page: Page, standIn: StandInHandle, baseURL: string, id: number) {
  // The id is compared as a number, whatever type the seeded data holds it in. An id that is not
  // seeded leaves `seeded` undefined, and reading its name then throws.
  const seeded: Rec = standIn.state.data.subjects.find((t: Rec) => Number(t.id) === id);
  // The card takes its values from the seeded record, so it agrees with what the topic itself will
  // load. `&&` passes a missing cover on as it is instead of building an address that ends in
  // nothing.
  const card = {
    id,
    name: seeded.name,
    viewNum: seeded.viewNum,
    cover: seeded.cover && `${baseURL}/pictures/${seeded.cover}`,
  };
  await page.goto('/');
  // The shell below draws its hidden tabs one at a time once the home feed is on screen, and they
  // load as they are drawn: the last one comes before the topic, so the steps hear only its loads.
  await expect(page.locator('[data-screen="MyPage"]')).toBeAttached();
  await standIn.settled(page);
  // The hook can appear later than the page. The optional chaining keeps the condition falsy until
  // then, where a plain access would throw.
  await page.waitForFunction(
    () => (globalThis as unknown as { __appTest?: Hooks }).__appTest?.componentGallery,
  );
  // lossless-json writes its number objects as ordinary JSON numbers; parsing that text gives
  // plain values, which can be handed to the page.
  await page.evaluate(
    (s) =>
      (globalThis as unknown as { __appTest: Hooks }).__appTest.componentGallery.open(s as GallerySection[]),
    JSON.parse(stringify([{ kind: 'topics', items: [card] }]) ?? '[]') as unknown,
  );
  await page.getByTestId('thematic-item').click();
  return page.locator('[data-screen="Thematic"]');
}

/**
 * The page can hold more tab lists, such as the ranking groups, the vote types and the pinned
 * copy. The main strip is taken as the first in document order, and `tabs` and `tab` build on
 * that.
 */
const tabStrip = (t: Locator) => t.getByRole('tablist').first();
const tabs = (t: Locator) => tabStrip(t).getByRole('tab');
const tab = (t: Locator, label: string) => tabStrip(t).getByRole('tab', { name: label, exact: true });
/** The topic's own scrolling list. */
const list = (t: Locator) => t.getByTestId('refresh-indicator').locator('xpath=../..');
const bar = (t: Locator) => t.getByTestId('thematic-bar');
/**
 * A single reading of the computed colour. After a scroll, wrap it in `expect.poll`, since the bar
 * may not have been redrawn yet.
 */
const barColour = (t: Locator) => bar(t).evaluate((el) => getComputedStyle(el).backgroundColor);

/** Swipes up until `done` holds: the list asks for more once the user reaches its end. */
async function swipeUntil(page: Page, done: () => Promise<void>) {
  // Each round makes one drag and then gives `done` its own waiting time, so a page that is still
  // loading can arrive before the next drag. Pass a check that waits; one that fails at once would
  // set off drag after drag.
  await expect(async () => {
    await drag(page, 700, 150);
    await done();
  }).toPass();
}

/**
 * Saved in the test's output folder for looking at; nothing compares these pictures.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name) });

/**
 * Keyed by page, so the two hooks find the same list and an entry does not outlive its page.
 */
const errors = new WeakMap<Page, string[]>();
test.beforeEach(({ page }) => {
  const seen: string[] = [];
  errors.set(page, seen);
  page.on('console', (m) => {
    // The browser logs an error of its own when a request is answered with a failure status. The
    // tests cause such answers on purpose, so these messages do not count.
    if (m.type() === 'error' && !m.text().includes('Failed to load resource')) seen.push(m.text());
  });
});
// Nothing the page does may end in an uncaught error.
test.afterEach(({ page }) => {
  expect(errors.get(page)).toEqual([]);
});

test("a topic's schedule, ranking, votes used up, news and videos to their ends", async ({
  page,
  standIn,
  baseURL,
}) => {
  await logIn(page, standIn);
  const topic = await openTopic(page, standIn, baseURL!, 4001);
  await expect(topic.getByText('2026城市篮球联赛冬季赛')).toBeVisible();
  await expect(topic.getByText('2026年12月19日19:00至2027年01月25日22:00')).toBeVisible();
  await expect(tabs(topic)).toHaveText(['赛程', '排名', '投票', '新闻', '视频']);
  await expect(tab(topic, '赛程')).toHaveAttribute('aria-selected', 'true');

  // 赛程: days with their games; finished games with scores, coming ones with the kick-off.
  const games = topic.getByTestId('schedule-game');
  await expect(games).toHaveCount(14);
  await expect(games.first()).toHaveText('杭州飞鹰86揭幕战已结束上城雄狮79');
  // A coming game shows VS and the kick-off time where a finished one shows its state and the two
  // scores.
  await expect(games.nth(6)).toHaveText('钱江潮小组赛第2轮VS19:30滨江闪电');
  await expect(topic.getByText('12月26日 周六')).toBeVisible();
  await shot(page, 'schedule.png');
  // A pull-down here asks for nothing.
  const before = standIn.state.requests.length;
  // The finger moves down here, from 300 to 600, the opposite way to `swipeUntil`.
  await drag(page, 300, 600);
  await standIn.settled(page);
  expect(standIn.state.requests.slice(before)).toEqual([]);

  // 排名: the first group is chosen; another label shows its table only.
  await tab(topic, '排名').click();
  const groups = topic.getByRole('tablist', { name: '排名分组' });
  await expect(groups.getByRole('tab')).toHaveCount(9);
  await expect(groups.getByRole('tab', { name: '积分榜' })).toHaveAttribute('aria-selected', 'true');
  await expect(topic.getByTestId('rank-titles')).toHaveText('排名球队胜负积分');
  await expect(topic.getByTestId('rank-row')).toHaveCount(8);
  // 3 | 上城雄狮 | 1 | 1 | 3: the equal values are placed by their own positions.
  const third = topic.getByTestId('rank-row').nth(2).locator('span');
  await expect(third.first()).toHaveCSS('text-align', 'left');
  await expect(third.last()).toHaveCSS('text-align', 'right');
  await shot(page, 'rank.png');
  await groups.getByRole('tab', { name: '得分榜' }).click();
  await expect(topic.getByTestId('rank-table')).toHaveCount(1);
  await expect(topic.getByTestId('rank-row')).toHaveCount(5);
  await expect(topic.getByTestId('rank-row').first()).toHaveText('1陈嘉豪杭州飞鹰28.5');

  // 投票, teams: two of three votes left; a double tap votes once; the buttons go with the last vote.
  await tab(topic, '投票').click();
  const rows = topic.getByTestId('vote-row');
  await expect(rows).toHaveCount(8);
  const buttons = topic.getByRole('button', { name: '投票', exact: true });
  await expect(buttons).toHaveCount(7);
  await shot(page, 'vote-team.png');
  // The second tap of the pair must send nothing: the list of requests below holds one entry, and
  // the buttons go from 7 to 6.
  await rows.filter({ hasText: '余杭狼群' }).getByRole('button').dblclick();
  await expect(buttons).toHaveCount(6);
  // A second request could still be on its way, so wait for quiet before reading what was sent.
  await standIn.settled(page);
  expect(standIn.requests('subject/team/vote').map((r) => JSON.parse(r.body))).toEqual([
    { subjectId: 4001, teamId: 7107 },
  ]);
  await expect(rows.filter({ hasText: '余杭狼群' })).toHaveText(/余杭狼群\(投票数：431\)$/);
  await buttons.first().click();
  // This is the second of the two votes left, so the six remaining buttons go together, not just
  // the one tapped.
  await expect(buttons).toHaveCount(0);
  await expect(topic.getByText('到底了')).toBeVisible();
  expect(standIn.requests('subject/team/vote')).toHaveLength(2);

  // 投票, players: paged to the end, then every remaining vote.
  await topic.getByRole('tab', { name: '个人' }).click();
  await expect(rows).toHaveCount(10);
  await expect(rows.first()).toHaveText('1陈嘉豪(投票数：2001)杭州飞鹰');
  await expect(topic.getByText('到底了')).toHaveCount(0);
  // Slow pages: one swipe asks for one page.
  standIn.fail('subject/player/vote/list', { mode: 'delay', ms: 500 }, 2);
  // 23 players at 10 a page: the rows grow from 10 to 20 and then to 23, where the short third
  // page ends the list.
  await swipeUntil(page, () => expect(rows).toHaveCount(20));
  await swipeUntil(page, () => expect(rows).toHaveCount(23));
  await expect(topic.getByText('到底了')).toBeVisible();
  await shot(page, 'vote-player-end.png');
  // Four votes left: each one reloads the players from the first page, one button fewer there.
  for (const after of [8, 7, 6, 0]) {
    await buttons.first().click();
    // The first vote takes the rows from 23 back to 10. In later rounds they are at 10 already, so
    // it is the button count that waits for the reload.
    await expect(rows).toHaveCount(10);
    await expect(buttons).toHaveCount(after);
  }
  await shot(page, 'vote-player.png');
  expect(standIn.requests('subject/player/vote')).toHaveLength(4);

  // Every tab tap has asked for the first page of news, the kind chosen so far.
  const articleRequests = (from: number) =>
    standIn
      .requests('article/page')
      .slice(from)
      .map((r) => {
        const body = JSON.parse(r.body);
        return [body.type, body.subjectId, body.page.pageNumber];
      });
  // Two taps on the main strip so far, 排名 and 投票, give two requests. Switching to 个人 is not one of
  // them. The filter leaves out article requests that are not for this topic.
  expect(articleRequests(0).filter((r) => r[1] === 4001)).toEqual([
    [0, 4001, 0],
    [0, 4001, 0],
  ]);

  // 新闻: 13 articles, 10 and then 3, and the end line.
  let sent = standIn.requests('article/page').length;
  await tab(topic, '新闻').click();
  const cards = topic.getByTestId('article-item');
  await expect(cards.first()).toContainText('冬季赛揭幕战');
  // A full first page keeps load-more on.
  await expect(topic.getByTestId('load-more-indicator')).toHaveCount(1);
  await shot(page, 'news.png');
  await swipeUntil(page, () => expect(topic.getByText('到底了')).toBeVisible());
  await expect(topic.getByText('冬季赛志愿者招募：200名志愿者将服务全部赛程')).toBeVisible();
  await expect(topic.getByTestId('load-more-indicator')).toHaveCount(0);
  await shot(page, 'news-end.png');
  // Pages count from 0. The second one brings 3 of a possible 10, which is enough to end the list,
  // so no third request follows.
  expect(articleRequests(sent)).toEqual([
    [0, 4001, 0],
    [0, 4001, 1],
  ]);

  // 视频: exactly 10; the next page is empty and ends the list.
  sent = standIn.requests('article/page').length;
  await tab(topic, '视频').click();
  await expect(topic.getByText('揭幕战全场集锦：飞鹰86比79雄狮')).toBeVisible();
  await shot(page, 'video.png');
  await swipeUntil(page, () => expect(topic.getByText('到底了')).toBeVisible());
  expect(articleRequests(sent)).toEqual([
    [1, 4001, 0],
    [1, 4001, 1],
  ]);

  await topic.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('thematic-item')).toBeVisible();
});

test('the bar fades in with the scroll and pins the tabs; the ranking strip fades it too', async ({
  page,
  standIn,
  baseURL,
}) => {
  // Holds the topic back for 1.5 s, long enough to see the waiting page. It has to be set before
  // the topic is opened.
  standIn.fail('subject/get', { mode: 'delay', ms: 1500 });
  const topic = await openTopic(page, standIn, baseURL!, 4001);
  const icon = topic.getByRole('button', { name: '返回' }).locator('span');
  // Black on the white waiting page, white over the cover.
  await expect(topic.getByRole('status', { name: '加载中' })).toBeVisible();
  await expect(icon).toHaveCSS('background-color', 'rgb(51, 51, 51)');
  await shot(page, 'waiting.png');
  // The check retries, so it also waits out the delay until the topic has arrived.
  await expect(icon).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  expect(await barColour(topic)).toBe('rgba(70, 108, 251, 0)');

  const scrollTo = (y: number) => list(topic).evaluate((el, top) => el.scrollTo(0, top), y);
  await scrollTo(50);
  // The opacity follows the offset over 100 px: 50 gives 0.5, which is kept in eight bits as 127
  // of 255 and reads back as 0.498.
  await expect.poll(() => barColour(topic)).toBe('rgba(70, 108, 251, 0.498)');
  await expect(topic.getByTestId('thematic-pinned-tabs')).toHaveCount(0);
  await shot(page, 'fade-half.png');
  await scrollTo(300);
  // At 300 px the opacity has stopped at 1, and the browser writes an opaque colour as `rgb`
  // without a fourth value.
  await expect.poll(() => barColour(topic)).toBe('rgb(70, 108, 251)');
  const pinned = topic.getByTestId('thematic-pinned-tabs');
  await expect(pinned).toBeVisible();
  await expect(pinned.getByRole('tab')).toHaveText(['赛程', '排名', '投票', '新闻', '视频']);
  await shot(page, 'fade-full.png');

  // The pinned strip acts as the one in the list.
  await pinned.getByRole('tab', { name: '排名' }).click();
  await expect(tab(topic, '排名')).toHaveAttribute('aria-selected', 'true');
  // Back at the top the list itself would leave the bar clear, so the colour read below can come
  // just from the sideways scroll of the ranking strip.
  await scrollTo(0);
  await expect(pinned).toHaveCount(0);
  await topic
    .getByRole('tablist', { name: '排名分组' })
    .evaluate((el) => el.scrollTo({ left: 60, behavior: 'instant' }));
  // 60 px sideways gives 0.6 by the same rule; 153 of 255 is exactly that, so no rounding shows.
  await expect.poll(() => barColour(topic)).toBe('rgba(70, 108, 251, 0.6)');
});

test('a topic without schedule or ranking, and one whose texts are broken, still show every tab', async ({
  page,
  standIn,
  baseURL,
}) => {
  const plain = await openTopic(page, standIn, baseURL!, 4003);
  // This topic has no vote, so the 投票 tab is left out. 赛程 and 排名 stay although they are empty.
  await expect(tabs(plain)).toHaveText(['赛程', '排名', '新闻', '视频']);
  await expect(plain.getByText('暂无数据')).toBeVisible();
  await tab(plain, '排名').click();
  await expect(plain.getByRole('tablist', { name: '排名分组' }).getByRole('tab')).toHaveCount(0);
  await tab(plain, '视频').click();
  await expect(plain.getByText('暂无数据')).toBeVisible();
  await shot(page, 'plain-video.png');
  await tab(plain, '新闻').click();
  await expect(plain.getByTestId('article-item')).toHaveCount(2);
  await expect(plain.getByText('到底了')).toBeVisible();
  await plain.getByRole('button', { name: '返回' }).click();

  // `openTopic` loads the app afresh, so nothing of the first topic carries over.
  const broken = await openTopic(page, standIn, baseURL!, 4004);
  await expect(tabs(broken)).toHaveText(['赛程', '排名', '投票', '新闻', '视频']);
  await expect(broken.getByText('暂无数据')).toBeVisible();
  await shot(page, 'broken-schedule.png');
  await tab(broken, '排名').click();
  await expect(broken.getByTestId('rank-table')).toHaveCount(0);
  // Only the player vote: no list switch; without login no votes remain.
  await tab(broken, '投票').click();
  await expect(broken.getByTestId('vote-row')).toHaveCount(6);
  await expect(broken.getByRole('tablist', { name: '投票类型' })).toHaveCount(0);
  await expect(broken.getByRole('button', { name: '投票', exact: true })).toHaveCount(0);
  await expect(broken.getByText('到底了')).toBeVisible();
  await shot(page, 'broken-vote.png');
});

test.describe('failures leave the page usable', () => {
  // Each entry becomes a test of its own, named after the failure. `as const` keeps the pairs and
  // their mode names as literal types.
  for (const [name, failure] of [
    ['HTTP 500', { mode: 'http500' }],
    ['a failure level', { mode: 'level', message: '专题已下架' }],
    ['a body that is no JSON', { mode: 'notJson' }],
  ] as const) {
    test(`the topic answered with ${name}: empty header, four tabs, working lists`, async ({
      page,
      standIn,
      baseURL,
    }) => {
      standIn.fail('subject/get', failure);
      const topic = await openTopic(page, standIn, baseURL!, 4001);
      // Without the topic's data the page does not know of a vote and shows four tabs. The
      // articles come by a request of their own, so they still load.
      await expect(tabs(topic)).toHaveText(['赛程', '排名', '新闻', '视频']);
      await expect(topic.getByText('暂无数据')).toBeVisible();
      await tab(topic, '新闻').click();
      await expect(topic.getByTestId('article-item').first()).toContainText('冬季赛揭幕战');
      await topic.getByRole('button', { name: '返回' }).click();
      await expect(page.getByTestId('thematic-item')).toBeVisible();
    });
  }

  test('a 401 for the topic logs out and keeps the loading row; the page still closes', async ({
    page,
    standIn,
    baseURL,
  }) => {
    await logIn(page, standIn);
    // The 401 travels as a code in the answer, unlike the HTTP 500 case above, and it is what
    // clears the stored token.
    standIn.fail('subject/get', { mode: 'level', code: 401, message: '登录已过期，请重新登录' });
    const topic = await openTopic(page, standIn, baseURL!, 4001);
    await expect(page.getByText('登录已过期，请重新登录')).toBeVisible();
    await expect(topic.getByRole('status', { name: '加载中' })).toBeVisible();
    // Read once, so it comes after the message that shows the answer was handled.
    expect(await storedPref(page, 'token')).toBeNull();
    await topic.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('thematic-item')).toBeVisible();
  });

  test('failed article pages, votes and vote lists change nothing shown', async ({
    page,
    standIn,
    baseURL,
  }) => {
    await logIn(page, standIn);
    const topic = await openTopic(page, standIn, baseURL!, 4001);
    // Set once the topic is open, so that it meets the request of the 新闻 tap. The 视频 tap after it
    // is answered normally.
    standIn.fail('article/page', { mode: 'http500' });
    await tab(topic, '新闻').click();
    await expect(topic.getByText('暂无数据')).toBeVisible();
    await tab(topic, '视频').click();
    await expect(topic.getByText('揭幕战全场集锦：飞鹰86比79雄狮')).toBeVisible();

    await tab(topic, '投票').click();
    const buttons = topic.getByRole('button', { name: '投票', exact: true });
    await expect(buttons).toHaveCount(7);
    standIn.fail('subject/team/vote', { mode: 'notJson' });
    await buttons.first().click();
    await expect(page.getByText('网络异常')).toBeVisible();
    standIn.fail('subject/team/vote/list', { mode: 'http500' });
    // On this tab a pull-down does reload, unlike on 赛程. The reload fails, and the rows and
    // buttons already shown must stay.
    await drag(page, 300, 600);
    await standIn.settled(page);
    await expect(buttons).toHaveCount(7);
    // A vote answered 401 logs out; the list stays as it was and the page stays open.
    standIn.fail('subject/team/vote', { mode: 'level', code: 401, message: '登录已过期，请重新登录' });
    await buttons.first().click();
    await expect(page.getByText('登录已过期，请重新登录')).toBeVisible();
    expect(await storedPref(page, 'token')).toBeNull();
    // The buttons outlast the logout because the list is not loaded again; a list first loaded
    // without a login shows none.
    await expect(buttons).toHaveCount(7);
    await tab(topic, '赛程').click();
    await expect(topic.getByTestId('schedule-game')).toHaveCount(14);
    expect(standIn.state.data.subject_votes).toHaveLength(3);
  });
});
