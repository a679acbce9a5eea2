/*
 * Builds one Playwright test from each entry of a table of screen openings and checks which
 * requests that opening causes. An entry's preparation step brings the app to the page before the
 * screen, and its opening step then acts as the user and waits for what the screen shows. The
 * requests logged between the two points are compared with the expected list, repeats included,
 * and so are the video files fetched from their first byte. The preparation helpers build on one
 * another, from starting the app down to a page deep in a flow, so a change to an early one
 * reaches the openings behind it. The count rests on traffic having settled before the opening
 * begins, or a late load of the preparation would be charged to the wrong screen.
 */
import type { Locator, Page } from '@playwright/test';
import { type AppHooks, expect, type StandInHandle, test } from './fixtures';
import { swipe } from './touch';

/**
 * Every screen of the app, opened once the way a user opens it, and what that opening asked the
 * APIs for: each of its loads once, nothing twice. The configuration runs this walk on the test
 * build and on the StrictMode build (e2e/builds.ts), where React runs every effect's cleanup and
 * set-up once more as a page opens: a flag that only a cleanup writes, or a load sent from an
 * effect, shows there and nowhere else.
 */

type TestWindow = typeof globalThis & { __appTest: AppHooks };

/**
 * These values have to agree with the seeded data: the id opens a session in start, the mobile is
 * typed into the login forms and looked for again on the code page and in the profile, and the
 * password is typed on the password page.
 */
const RUNNER = { id: 10001, mobile: '13812345678', password: 'chengyu2026' };

// With the consent flag and a channel list already stored, a start leads straight to the tab
// shell. The 'new' start takes the same two names out of localStorage again. The payment openings
// count on the two appSettings values, since they go from the pay button to the success page
// inside the app.
test.use({
  prefs: { readAgree: 'true', myChannel: '[{"id":1,"name":"推荐"}]' },
  appSettings: { alipay: 'standIn', wechat: 'standIn' },
});

/**
 * The locator is looked up afresh at each use, so it may be made before the screen exists. An
 * action on it fails if two elements match. 'OrderDetail' is the name of both the match order's
 * page and the mall order's page, so a walk should not have both open.
 */
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
const consent = (page: Page) => page.getByRole('dialog', { name: '用户隐私政策概要' });

/**
 * The two fixtures travel together because a step needs the page to act on and standIn to open a
 * session, read an SMS code or look at the request log.
 */
interface Walk {
  page: Page;
  standIn: StandInHandle;
}

/** Starts the app: a new user, one who is logged out, or the seeded runner logged in. */
async function start({ page, standIn }: Walk, who: 'new' | 'guest' | 'runner') {
  // Init scripts run before the page's own scripts on each navigation, so they must be registered
  // before goto below. A 'guest' takes neither branch: the stored consent and channels stay, and
  // no token is added. A reload during a 'new' walk would clear the two keys once more.
  if (who === 'new')
    await page.addInitScript(() => {
      localStorage.removeItem('CapacitorStorage.readAgree');
      localStorage.removeItem('CapacitorStorage.myChannel');
    });
  if (who === 'runner') {
    // The session is made on the test's side and its token handed over as an argument, because the
    // function given to addInitScript is serialized and cannot see variables around it. The same
    // token goes under both keys.
    const token = standIn.session(RUNNER.id);
    await page.addInitScript((t) => {
      localStorage.setItem('CapacitorStorage.token', t);
      localStorage.setItem('CapacitorStorage.Authorization', t);
    }, token);
  }
  // Every start asks for the version once the request code has come: a start is over only then.
  const version = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/app/version/last'));
  // waitForResponse notices just the responses that arrive after it is called, so the wait is
  // created above, before the navigation, and awaited below. Awaiting it before goto would hang,
  // and creating it after goto could miss a quick answer.
  await page.goto('/');
  await version;
  // A new user stops at the guide page with the consent dialog, where the tab shell's lists do not
  // exist yet, so waiting for them would time out.
  if (who !== 'new') await shellLoaded(page, who);
}

/** The tab shell once its hidden tabs are drawn too and have loaded what they show. */
async function shellLoaded(page: Page, who: 'guest' | 'runner') {
  // Only the home tab is on screen, so its first article must be visible, while the other tabs are
  // merely asked to be in the DOM with content. The 圈子 tab has no check here; its request is
  // caught by the settling in sentDuring.
  await expect(screen(page, 'HomePage').getByTestId('article-item').first()).toBeVisible();
  await expect(screen(page, 'MatchList').getByTestId('match-item').first()).toBeAttached();
  await expect(screen(page, 'VideoPage').getByTestId('video-item').first()).toBeAttached();
  // The text tells whether the session was taken up: with the runner's token the tab shows the
  // nickname, without one it shows the login prompt.
  await expect(screen(page, 'MyPage').getByText(who === 'runner' ? '澄屿跑者' : '登录/注册')).toBeAttached();
}

/**
 * The main-API paths (and full mall paths) the app asked for while `work` ran, and until it
 * settled, in the order they came.
 */
async function sentDuring({ page, standIn }: Walk, work: () => Promise<void>): Promise<string[]> {
  // Traffic left over from the preparation has to end before the log position is taken, or it
  // would count as the opening's. A page still on about:blank has loaded nothing, as with the
  // entries whose before is empty, so there is nothing to wait for.
  if (page.url() !== 'about:blank') await standIn.settled(page);
  // The log is not cleared but marked: with 12 requests logged so far, from is 12 and the slice
  // below starts at the thirteenth.
  const from = standIn.state.requests.length;
  await work();
  // What the opening waited to see may appear before its last request has left. Without this
  // second wait a late duplicate would slip past the check.
  await standIn.settled(page);
  // The prefix is cut from main-API paths, so '/qoru/v2/article/page' becomes 'article/page'. A
  // mall path such as '/mall/v2/cart/index' does not match the pattern and stays whole, which is
  // why the sends lists write the two kinds differently.
  return standIn.state.requests.slice(from).map((r) => r.path.replace(/^\/qoru\/v2\//, ''));
}

/** Whether every request of each group came after every request of the groups before it. */
function inOrder(sent: readonly string[], groups: readonly (readonly string[])[]): boolean {
  // The position of the last request of the group before. Take sent as article/page, banner/list,
  // video/page, game/page with the groups [article/page] and [video/page, game/page]: the first
  // group sits at 0, the second at 2 and 3, and the result is true. Had video/page come at 0 and
  // article/page at 1, from would be 1 and the second group's minimum 0, so the result would be
  // false.
  let from = 0;
  for (const group of groups) {
    // Collects each position at which a path of the group occurs, repeats too. Paths that are in
    // no group, such as banner/list, are passed over and may come anywhere.
    const at = sent.flatMap((path, i) => (group.includes(path) ? [i] : []));
    // A group with no request at all fails the check. Without the length test it would pass, since
    // Math.min of nothing is Infinity, and Math.max would then set from to -Infinity and switch
    // off the comparison for the next group.
    if (at.length === 0 || Math.min(...at) < from) return false;
    from = Math.max(...at);
  }
  return true;
}

/**
 * Opens a screen through the app's navigation calls where the way in is long (an order, after a
 * whole entry form), not built yet (a web page, from the mall), or slow (the entry form of a team
 * match, whose rules take a while to read).
 */
function call(
  page: Page,
  what: 'matchOrder' | 'webView' | 'teamEntry' | 'teamCaptain' | 'coupon' | 'mallPay',
) {
  // The function runs in the browser, so it gets what as its argument w and reaches the app
  // through the hooks on globalThis. Nothing from this module's scope is available inside it.
  return page.evaluate(async (w) => {
    const { navigator, Screens, NavigatorUtils, post, api, MatchMd } = (globalThis as TestWindow).__appTest;
    // A function and not a value, so that the top route is read at the moment of each call. In the
    // team entry branch it is read again after the await, when another route may be on top.
    const context = () => ({ navigator, route: navigator.top! });
    // The promise is dropped with void in these branches, so evaluate returns without waiting for
    // it. The callers therefore wait for a text of the new screen themselves.
    if (w === 'matchOrder') void Screens.matchOrder(context(), 7001);
    else if (w === 'teamCaptain') void Screens.teamCaptain(context(), 801);
    else if (w === 'coupon') void Screens.vouchersDetail(context(), 4001);
    else if (w === 'mallPay') void NavigatorUtils.goOrderPay(context(), 1301);
    else if (w === 'webView')
      NavigatorUtils.goWebView(context(), '赛事直播', `${location.origin}/pictures/samples/ball.svg`);
    else {
      // matchApply needs a parsed match, so this branch reads one first, and that is a request of
      // its own. For that reason 'teamEntry' is called from toTeamEntry, which serves as a
      // preparation step, and not inside an open whose requests are counted.
      const json = await post(context(), api.getMatchDetail, { id: 5002 });
      void Screens.matchApply(context(), MatchMd.fromJson(json as never));
    }
  }, what);
}

/**
 * The label is matched as part of the tab's accessible name. The offset for 比赛 is measured from
 * the tab's top left corner; the other tabs are clicked in the middle.
 */
const tapTab = (page: Page, label: string) =>
  // The raised centre button covers the middle of the 比赛 tab: its free edge.
  page.getByRole('tab', { name: label }).click(label === '比赛' ? { position: { x: 4, y: 40 } } : {});

/** From a first start to the last start picture, its button in view. */
async function toLastStartPicture(w: Walk) {
  await start(w, 'new');
  await consent(w.page).getByRole('button', { name: '同意', exact: true }).click();
  const go = w.page.getByRole('button', { name: '立即体验' });
  // How many swipes it takes is not fixed, so each round swipes once and gives the button half a
  // second to come into view. toPass repeats the round until it succeeds, and by default it is the
  // test's own timeout that ends the attempts.
  await expect(async () => {
    await swipe(w.page, -250);
    await expect(go).toBeInViewport({ timeout: 500 });
  }).toPass();
}

/**
 * The match tab, searched down to the match the walk enters: a tap on a card further down would
 * have the test scroll the list by code and then press, which the list takes for the user's scroll.
 */
async function toMatchTab(w: Walk) {
  await start(w, 'runner');
  await tapTab(w.page, '比赛');
  const tab = screen(w.page, 'MatchList');
  await tab.getByRole('searchbox', { name: '搜索赛事' }).fill('上海半程');
  await tab.getByRole('searchbox', { name: '搜索赛事' }).press('Enter');
  // Waiting for exactly one card does two jobs: it shows that the search result has replaced the
  // first list, and it keeps the next tap from landing on a card that is about to go.
  await expect(tab.getByTestId('match-item')).toHaveCount(1);
}

async function toMatchDetail(w: Walk) {
  await toMatchTab(w);
  await screen(w.page, 'MatchList').getByText('2027上海半程马拉松').click();
  await expect(screen(w.page, 'MatchDetail').getByRole('button', { name: '报名中' })).toBeVisible();
}

async function toTeamCaptain(w: Walk) {
  await start(w, 'runner');
  await call(w.page, 'teamCaptain');
  // The member's name is page content, so the team home has drawn its data before the next step
  // presses a button on it.
  await expect(screen(w.page, 'TeamCaptain').getByText('陈思远')).toBeVisible();
}

async function toTeamEntry(w: Walk) {
  await start(w, 'runner');
  await call(w.page, 'teamEntry');
  await expect(screen(w.page, 'MatchApply').getByText('报名详情')).toBeVisible();
}

/** An article whose video plays inline. */
async function toPlayingVideo(w: Walk) {
  await start(w, 'runner');
  await screen(w.page, 'HomePage').getByRole('button', { name: '搜索' }).click();
  // The article is reached by searching its title and not by scrolling the feed, so the walk does
  // not depend on where the feed places it.
  const field = screen(w.page, 'SearchPage').getByRole('searchbox', { name: '搜索内容' });
  await field.fill('千岛湖');
  await field.press('Enter');
  await screen(w.page, 'SearchPage').getByText('千岛湖环湖骑行全纪录：140公里的山水与坡道').click();
  const article = screen(w.page, 'InformationDetail');
  await expect
    .poll(() => article.locator('video').evaluate((v: HTMLVideoElement) => v.readyState))
    .toBeGreaterThan(0);
  // The poll above waits for readyState over 0, which means that the video's metadata is there.
  // The poll below waits until the playing time passes 0.3 seconds, so the helper returns with a
  // video that really runs and not one that has merely been told to play.
  await article.getByRole('button', { name: '播放' }).first().tap();
  await expect
    .poll(() => article.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(0.3);
}

/** The 视频 tab, its first card (the pinned one) in view. */
async function toVideoTab(w: Walk) {
  await start(w, 'runner');
  await tapTab(w.page, '视频');
  await expect(firstVideoCard(w.page).getByRole('button', { name: '播放' })).toBeVisible();
}

/**
 * toVideoTab above uses this constant before its declaration. That works because the function body
 * runs inside a test, after the whole module has been evaluated.
 */
const firstVideoCard = (page: Page) => screen(page, 'VideoPage').getByTestId('video-item').first();

/** The 视频 tab with its first card playing inline. */
async function toPlayingVideoCard(w: Walk) {
  await toVideoTab(w);
  // The playing video is then looked for on the whole page and not inside the card. The openings
  // that follow find the player by its own test id in the same way.
  await firstVideoCard(w.page).getByRole('button', { name: '播放' }).tap();
  await expect
    .poll(() => w.page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(0.3);
}

async function toMatchApply(w: Walk) {
  await toMatchDetail(w);
  await screen(w.page, 'MatchDetail').getByRole('button', { name: '报名中' }).click();
  // The exact name keeps out a button whose longer label merely contains these words. The button
  // can be slow to come, so the next line gives it a limit of its own, 8 seconds.
  const read = screen(w.page, 'MatchRule').getByRole('button', { name: '我已阅读文档', exact: true });
  await expect(read).toBeVisible({ timeout: 8_000 });
  await read.click();
  await expect(screen(w.page, 'MatchApply').getByText('报名详情')).toBeVisible();
}

async function toOrder(w: Walk) {
  await start(w, 'runner');
  await call(w.page, 'matchOrder');
  // Text is matched as a substring by default; exact asks for an element whose whole text is 等待付款,
  // so a longer sentence with the same words does not make the match ambiguous.
  await expect(screen(w.page, 'OrderDetail').getByText('等待付款', { exact: true })).toBeVisible();
}

async function toSelectPay(w: Walk) {
  await toOrder(w);
  // The page may hold more than one button with this name, and a click needs a single target, so
  // the last one in DOM order is taken.
  await screen(w.page, 'OrderDetail').getByRole('button', { name: '去支付' }).last().click();
  await expect(screen(w.page, 'SelectPay').getByText('2027上海半程马拉松')).toBeVisible();
}

async function toLoginPhone(w: Walk) {
  await start(w, 'guest');
  await tapTab(w.page, '我的');
  await screen(w.page, 'MyPage').getByText('登录/注册').click();
  await expect(screen(w.page, 'LoginPhone').getByLabel('手机号')).toBeVisible();
}

async function toLoginCode(w: Walk) {
  await toLoginPhone(w);
  const entry = screen(w.page, 'LoginPhone');
  await entry.getByLabel('手机号').fill(RUNNER.mobile);
  // The number is entered and the box ticked before the code is requested. The page that follows
  // repeats the number, which shows that the request was made for this one.
  await entry.getByRole('checkbox').check();
  await entry.getByRole('button', { name: '获取验证码' }).click();
  await expect(screen(w.page, 'LoginCode').getByText(`已发送至+86 ${RUNNER.mobile}`)).toBeVisible();
}

async function toLoginPwd(w: Walk) {
  await toLoginPhone(w);
  await screen(w.page, 'LoginPhone').getByRole('button', { name: '密码登录' }).click();
  await expect(screen(w.page, 'LoginPwd').getByLabel('密码')).toBeVisible();
}

async function toRetrievePwd(w: Walk) {
  await toLoginPwd(w);
  await screen(w.page, 'LoginPwd').getByRole('button', { name: '忘记密码' }).click();
  await expect(screen(w.page, 'RetrievePwd').getByText('找回密码')).toBeVisible();
}

async function toMemberSet(w: Walk) {
  await start(w, 'runner');
  await tapTab(w.page, '我的');
  await screen(w.page, 'MyPage').getByText('澄屿跑者').click();
  await expect(screen(w.page, 'MemberSet').getByText(RUNNER.mobile)).toBeVisible();
}

/**
 * The row's accessible name begins with its title and may go on with its current value, so the
 * pattern is tied to the start: '用户名' finds the row whatever the nickname is, also after it has
 * been changed. The title goes into the RegExp unescaped and so must not contain characters that
 * have a meaning there.
 */
const row = (page: Page, title: string) =>
  screen(page, 'MemberSet').getByRole('button', { name: new RegExp(`^${title}`) });

async function toMyPage(w: Walk) {
  await start(w, 'runner');
  await tapTab(w.page, '我的');
  await expect(screen(w.page, 'MyPage').getByText('澄屿跑者')).toBeVisible();
}

async function toAbout(w: Walk) {
  await toMyPage(w);
  await screen(w.page, 'MyPage').getByText('关于').click();
  await expect(screen(w.page, 'About').getByText('v 1.0.0')).toBeVisible();
}

/**
 * Returns the promise of the assertion, so each use has to be awaited; otherwise the opening would
 * go on, or end, before the element is there.
 */
const shows = (target: Locator) => expect(target).toBeVisible();

/** The author of a post card in the circles tab's recommended feed. */
const postAuthor = (page: Page, name: string) =>
  screen(page, 'PostRecommend').getByTestId('post-author').filter({ hasText: name }).first();

/**
 * The mall, opened from the home tab's tile, its home showing its goods, and its category tab's
 * second request (which waits for the first) sent, so that no load of the shell's tabs is still
 * to come.
 */
async function toMallHome(w: Walk) {
  await start(w, 'runner');
  await screen(w.page, 'HomePage').getByRole('button', { name: '个人商城' }).click();
  await expect(w.page.getByRole('heading', { name: '热卖产品' })).toBeVisible();
  // The hidden tabs are drawn after the home's first frame and load on their own: asked, too.
  for (const path of ['auth/info', 'catalog/getfirstcategory', 'catalog/getsecondcategory'])
    await expect.poll(() => w.standIn.requests(`/mall/v2/${path}`).length).toBeGreaterThan(0);
}
/** A goods of the mall home, its page showing. */
async function toGoods(w: Walk) {
  await toMallHome(w);
  // The goods name is given as a pattern because the card's accessible name can hold more than the
  // name. Limiting the search to the 热卖产品 region keeps out the same goods shown elsewhere on the
  // mall home.
  await w.page
    .getByRole('region', { name: '热卖产品' })
    .getByRole('button', { name: /轻羽竞速跑鞋/ })
    .click();
  await shows(screen(w.page, 'GoodsDetail').getByRole('heading', { name: '轻羽竞速跑鞋', level: 1 }));
}

/** The cart page, opened from a goods, its rows showing. */
async function toCart(w: Walk) {
  await toGoods(w);
  await screen(w.page, 'GoodsDetail').getByRole('button', { name: '购物车', exact: true }).click();
  await shows(w.page.locator('[data-route="/cart"]').getByTestId('cart-item').first());
}

/** The order form of the ticked rows, from the cart. */
async function toOrderForm(w: Walk) {
  await toCart(w);
  await w.page
    .locator('[data-route="/cart"]')
    .getByRole('button', { name: /^去结算/ })
    .click();
  await shows(screen(w.page, 'FillInOrderView').getByRole('button', { name: '付款' }));
}

/** The runner's order list, from the mall's mine tab, on 待付款. */
async function toOrders(w: Walk) {
  await toMallHome(w);
  // The app's shell and the mall both have a tab called 我的. getByRole leaves out elements hidden
  // from the accessibility tree, and the click needs a single match, so this works as long as just
  // one of the two is exposed, here the mall's after toMallHome.
  await w.page.getByRole('tab', { name: '我的' }).click();
  await w.page.getByRole('button', { name: '我的订单' }).click();
  await expect(screen(w.page, 'OrderView').getByText('订单编号：20240320001301')).toBeVisible();
}

/** A tab of the order list. */
async function toOrderTab(w: Walk, tab: string) {
  // The helper ends with the tap and does not wait for the tab's rows. A request that the tap
  // causes is still not counted, since sentDuring lets the traffic settle before it takes its
  // starting position.
  await toOrders(w);
  await screen(w.page, 'OrderView').getByRole('tab', { name: tab }).click();
}

/**
 * The lists are strict in both directions: a missing request fails the test just as an extra one
 * does. A path that the opening rightly asks for twice is therefore written twice in sends. Its
 * order there does not matter, as both sides are sorted, whereas videos is compared in the order
 * of fetching.
 */
interface Opening {
  /** The screen, or the moment, that the opening leads to. */
  name: string;
  /** Gets to the page the screen is opened from; not counted. */
  before: (w: Walk) => Promise<void>;
  /** Opens the screen as a user does, and waits until it shows what it loaded. */
  open: (w: Walk) => Promise<void>;
  /** What the opening sends, each once. */
  sends: string[];
  /** Groups of what it sends that go one after another (a group waits for the one before). */
  order?: string[][];
  /** The videos the opening starts to fetch, each once. */
  videos?: string[];
}

// The hidden tabs (视频, 比赛, 圈子, 我的) are drawn, and load, only once the home feed's first page
// is on screen: their requests leave after the feed's.
const hiddenTabsAfterFeed = [
  ['article/page'],
  ['video/page', 'game/page', 'game/type/list', 'circlePost/recommendedList', 'user/get'],
];

/**
 * Each entry becomes a test with its own page, so entries share no state and can be added or moved
 * freely. What belongs in before is whatever loads on the way; open should begin with the one
 * action whose requests are in question and end on content that the load brings.
 */
const openings: Opening[] = [
  // A new user.
  {
    name: 'the guide page with the consent dialog',
    // Nothing is prepared, so the page is still blank when counting begins and the requests of the
    // app's start belong to the opening itself.
    before: async () => {},
    open: async (w) => {
      await start(w, 'new');
      await shows(consent(w.page));
    },
    sends: ['app/version/last'],
  },
  {
    name: 'the agreement, from the consent dialog',
    // The start is finished and settled here, so its version request is not in the list below;
    // tapping the link has to account for the agreement's text alone.
    before: (w) => start(w, 'new'),
    open: async ({ page }) => {
      await consent(page).getByRole('button', { name: '《服务协议》' }).click();
      await shows(screen(page, 'Agreement').getByRole('heading', { name: '澄屿体育用户服务协议' }));
    },
    sends: ['agreement'],
  },
  {
    name: 'the privacy policy, from the consent dialog',
    before: (w) => start(w, 'new'),
    open: async ({ page }) => {
      await consent(page).getByRole('button', { name: '《隐私政策》' }).click();
      await shows(screen(page, 'Privacy').getByRole('heading', { name: '澄屿体育隐私政策' }));
    },
    sends: ['agreement/private'],
  },
  {
    name: 'channel selection on the first start',
    before: toLastStartPicture,
    open: async ({ page }) => {
      await page.getByRole('button', { name: '立即体验' }).click();
      await shows(screen(page, 'SetChannel').getByRole('button', { name: '添加篮球' }));
    },
    sends: ['channel/get'],
  },
  {
    name: 'the tab shell after "完成"',
    // The channel page's own load, channel/get, happens in this step and stays uncounted. Picking
    // a channel here leaves 完成 as the single action that is measured.
    before: async (w) => {
      await toLastStartPicture(w);
      await w.page.getByRole('button', { name: '立即体验' }).click();
      await screen(w.page, 'SetChannel').getByRole('button', { name: '添加篮球' }).click();
    },
    open: async ({ page }) => {
      await screen(page, 'SetChannel').getByRole('button', { name: '完成' }).click();
      await shows(page.getByText('保存成功'));
      // This user has no token, so the shell is awaited in its guest form, with the login prompt
      // on the 我的 tab. It is also why user/get is listed once here but three times for the
      // logged-in start.
      await shellLoaded(page, 'guest');
    },
    sends: [
      'article/page',
      'banner/list',
      'channel/save',
      'circlePost/recommendedList',
      'game/page',
      'game/recommend',
      'game/type/list',
      'user/get',
      // The 视频 tab's list; without a token it asks for no user.
      'video/page',
    ],
    order: hiddenTabsAfterFeed,
  },
  // A returning user, logged in: the tab shell and what its tabs open.
  {
    name: 'the tab shell of a returning user',
    // Empty for the same reason as in the first entry: the start is what is being measured, from
    // the version request to the loads of the hidden tabs.
    before: async () => {},
    open: async (w) => {
      await start(w, 'runner');
    },
    sends: [
      'app/version/last',
      'article/page',
      'banner/list',
      'circlePost/recommendedList',
      'game/page',
      'game/recommend',
      'game/type/list',
      // The 我的 tab's user, and the 圈子 tab's login test.
      'user/get',
      'user/get',
      // The 视频 tab's login test, and its list.
      'user/get',
      'video/page',
    ],
    order: hiddenTabsAfterFeed,
  },
  {
    name: 'an article',
    before: (w) => start(w, 'runner'),
    open: async ({ page }) => {
      await screen(page, 'HomePage')
        .getByText('2027杭州马拉松报名开启：赛道全新调整，新增10公里健康跑')
        .first()
        .click();
      // The pattern is tied to the beginning of the heading because something may follow the
      // words. The heading is part of the article page, so the wait ends there and not on the
      // feed, which shows the same title.
      await shows(screen(page, 'InformationDetail').getByText(/^最近评论/));
    },
    sends: ['article/detail', 'review/list'],
  },
  {
    name: 'an article with a video',
    before: async (w) => {
      await start(w, 'runner');
      await screen(w.page, 'HomePage').getByRole('button', { name: '搜索' }).click();
      const field = screen(w.page, 'SearchPage').getByRole('searchbox', { name: '搜索内容' });
      await field.fill('千岛湖');
      await field.press('Enter');
    },
    open: async ({ page }) => {
      await screen(page, 'SearchPage').getByText('千岛湖环湖骑行全纪录：140公里的山水与坡道').click();
      const article = screen(page, 'InformationDetail');
      await shows(article.getByText(/^最近评论/));
      // Waiting for the metadata ensures that the video request has gone out before the test looks
      // at the videos list. The expected path keeps its %2F because a URL's pathname does not
      // decode percent escapes.
      await expect
        .poll(() => article.locator('video').evaluate((v: HTMLVideoElement) => v.readyState))
        .toBeGreaterThan(0);
    },
    sends: ['article/detail', 'review/list'],
    videos: ['/pictures/video%2Fcycling.mp4'],
  },
  {
    name: 'the full-screen video',
    before: toPlayingVideo,
    // The entry has no videos, so the comparison is with an empty list: a full-screen player that
    // fetched the file anew from its first byte would fail the test.
    open: async ({ page }) => {
      const article = screen(page, 'InformationDetail');
      const enter = article.getByRole('button', { name: '全屏' });
      // The controls stay a while after the play button; a tap brings them back once they have gone.
      if (!(await enter.isVisible())) await article.getByTestId('video-frame').tap();
      await enter.tap();
      await expect(screen(page, 'ChewieFullScreen').locator('video')).toHaveCount(1);
      // The same video goes on playing there.
      const at = await screen(page, 'ChewieFullScreen')
        .locator('video')
        .evaluate((v: HTMLVideoElement) => v.currentTime);
      // The time was read once on the full-screen page and must now grow beyond that reading. A
      // frozen picture would keep the same time and fail.
      await expect
        .poll(() =>
          screen(page, 'ChewieFullScreen')
            .locator('video')
            .evaluate((v: HTMLVideoElement) => v.currentTime),
        )
        .toBeGreaterThan(at);
    },
    sends: [],
  },
  // The 视频 tab, loaded with the shell; its cards, the detail and publishing.
  {
    name: 'the inline player of a video card',
    before: toVideoTab,
    // Tapping play is what marks the video as read on the server, hence video/read among the
    // requests, and it is also the moment the file is first fetched.
    open: async ({ page }) => {
      await firstVideoCard(page).getByRole('button', { name: '播放' }).tap();
      const player = page.getByTestId('window-video');
      await expect(player.getByRole('button', { name: '全屏' })).toBeVisible();
      await expect
        .poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime))
        .toBeGreaterThan(0.3);
    },
    sends: ['video/read'],
    videos: ['/pictures/video%2Ffootball.mp4'],
  },
  {
    name: 'the full-screen player of a video card',
    before: toPlayingVideoCard,
    open: async ({ page }) => {
      const player = page.getByTestId('window-video');
      const enter = player.getByRole('button', { name: '全屏' });
      // The 全屏 button is not visible all the time during playback, so a tap on the player brings
      // it up first when needed. Tapping without the check could hide controls that are already
      // there.
      if (!(await enter.isVisible())) await player.tap();
      await enter.tap();
      const full = screen(page, 'FullVideo');
      await expect(full.getByRole('button', { name: '返回' })).toBeVisible();
      // Counted over the whole page and not inside the full-screen view, so an inline video
      // element left behind next to the full-screen one is noticed.
      await expect(page.locator('video')).toHaveCount(1);
      const at = await full.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime);
      await expect
        .poll(() => full.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime))
        .toBeGreaterThan(at);
    },
    sends: [],
  },
  {
    name: 'the video detail',
    before: toVideoTab,
    open: async ({ page }) => {
      await firstVideoCard(page).getByRole('button', { name: '评论' }).tap();
      const detail = screen(page, 'VideoDetail');
      await shows(detail.getByText('这脚弧线绝了'));
      // The digit in the pattern makes the wait last until a number of views is shown; the label
      // alone would not be enough.
      await shows(detail.getByText(/^浏览量：\d/));
      await expect
        .poll(() => detail.locator('video').evaluate((v: HTMLVideoElement) => v.readyState))
        .toBeGreaterThan(0);
    },
    sends: ['review/list', 'video/get', 'video/read'],
    videos: ['/pictures/video%2Ffootball.mp4'],
  },
  {
    name: 'video publishing',
    before: toVideoTab,
    open: async ({ page }) => {
      await screen(page, 'VideoPage').getByRole('button', { name: '发布' }).tap();
      await shows(screen(page, 'VideoPost').getByRole('button', { name: '跑步' }));
    },
    sends: ['channel/listOrder'],
  },
  {
    name: 'the live list',
    before: (w) => start(w, 'runner'),
    open: async ({ page }) => {
      await screen(page, 'HomePage').getByRole('button', { name: '赛事直播' }).click();
      await shows(
        screen(page, 'LivePage').getByText('【直播】城市篮球联赛冬季赛第3轮：鹭岛飞鱼 vs 海沧雄鹰'),
      );
    },
    sends: ['video/page'],
  },
  {
    name: 'the topic list',
    before: (w) => start(w, 'runner'),
    open: async ({ page }) => {
      await screen(page, 'HomePage').getByRole('button', { name: '赛事专题' }).click();
      await shows(screen(page, 'SubjectPage').getByText('2026城市篮球联赛冬季赛'));
    },
    sends: ['subject/page'],
  },
  {
    name: 'a topic',
    before: async (w) => {
      await start(w, 'runner');
      await screen(w.page, 'HomePage').getByRole('button', { name: '赛事专题' }).click();
      await shows(screen(w.page, 'SubjectPage').getByText('2026城市篮球联赛冬季赛'));
    },
    open: async ({ page }) => {
      await screen(page, 'SubjectPage').getByText('2026城市篮球联赛冬季赛').click();
      await shows(screen(page, 'Thematic').getByText('2026年12月19日19:00至2027年01月25日22:00'));
    },
    sends: ['subject/get', 'subject/team/vote/list'],
  },
  {
    name: 'the search page',
    before: (w) => start(w, 'runner'),
    open: async ({ page }) => {
      await screen(page, 'HomePage').getByRole('button', { name: '搜索' }).click();
      await shows(screen(page, 'SearchPage').getByText('热门搜索'));
    },
    sends: ['search/recommend'],
  },
  {
    name: 'channel selection from the home tab',
    before: (w) => start(w, 'runner'),
    open: async ({ page }) => {
      await screen(page, 'HomePage').getByRole('button', { name: '频道定制' }).click();
      await shows(
        screen(page, 'SetChannel').getByTestId('more-channels').getByTestId('channel-tile').first(),
      );
    },
    sends: ['channel/get'],
  },
  // A match, its entry and its payment.
  {
    name: 'a match',
    before: toMatchTab,
    open: async ({ page }) => {
      await screen(page, 'MatchList').getByText('2027上海半程马拉松').click();
      await shows(screen(page, 'MatchDetail').getByText('比赛类型：个人赛'));
    },
    sends: ['game/detail'],
  },
  {
    name: 'the share sheet of a match',
    // An empty sends is a real check and not a gap: after the sheet shows, the traffic is given
    // time to settle and must have stayed at zero requests.
    before: (w) => toMatchDetail(w),
    open: async ({ page }) => {
      await screen(page, 'MatchDetail').getByRole('button', { name: '分享' }).click();
      await shows(page.getByRole('dialog', { name: '分享' }).getByRole('button', { name: '朋友圈' }));
    },
    sends: [],
  },
  {
    name: 'the match rules',
    before: (w) => toMatchDetail(w),
    open: async ({ page }) => {
      await screen(page, 'MatchDetail').getByRole('button', { name: '报名中' }).click();
      await shows(screen(page, 'MatchRule').getByText('参赛选手须年满18周岁。'));
    },
    sends: [],
  },
  {
    name: 'the entry form',
    // The preparation stops as soon as the rules page is opened. The click in open then waits for
    // the button up to 8 seconds, and nothing may be requested in that time or when the form
    // appears.
    before: async (w) => {
      await toMatchDetail(w);
      await screen(w.page, 'MatchDetail').getByRole('button', { name: '报名中' }).click();
    },
    open: async ({ page }) => {
      const read = screen(page, 'MatchRule').getByRole('button', { name: '我已阅读文档', exact: true });
      await read.click({ timeout: 8_000 });
      await shows(screen(page, 'MatchApply').getByText('报名详情'));
    },
    sends: [],
  },
  {
    name: 'the contestant book',
    before: (w) => toMatchApply(w),
    open: async ({ page }) => {
      await screen(page, 'MatchApply').getByRole('button', { name: '添加选手' }).click();
      await shows(screen(page, 'SelectContestant').getByText('黄建华'));
    },
    sends: ['partner/list'],
  },
  {
    name: 'a new contestant',
    before: async (w) => {
      await toMatchApply(w);
      await screen(w.page, 'MatchApply').getByRole('button', { name: '添加选手' }).click();
      await shows(screen(w.page, 'SelectContestant').getByText('黄建华'));
    },
    open: async ({ page }) => {
      await screen(page, 'SelectContestant').getByRole('button', { name: '添加' }).click();
      await shows(screen(page, 'AddContestant').getByLabel('姓名', { exact: true }));
    },
    sends: [],
  },
  {
    name: 'the team choice of a team match',
    before: toTeamEntry,
    // The same button leads elsewhere depending on the match: here to the choice of a team, while
    // for the individual match above it opens the contestant book.
    open: async ({ page }) => {
      await screen(page, 'MatchApply').getByRole('button', { name: '添加选手' }).click();
      await shows(screen(page, 'SelectMyTeam').getByText('澄屿飞羽队'));
    },
    sends: ['team/mylead'],
  },
  {
    name: 'the members of a team',
    before: async (w) => {
      await toTeamEntry(w);
      await screen(w.page, 'MatchApply').getByRole('button', { name: '添加选手' }).click();
    },
    open: async ({ page }) => {
      await screen(page, 'SelectMyTeam').getByText('澄屿飞羽队').click();
      await shows(screen(page, 'SelectTeamContestant').getByText('郑佳怡'));
    },
    sends: ['team/members'],
  },
  {
    name: 'the captain’s team home',
    before: (w) => start(w, 'runner'),
    open: async ({ page }) => {
      await call(page, 'teamCaptain');
      await shows(screen(page, 'TeamCaptain').getByText('陈思远'));
      // The dot is awaited besides the name because the page is fed by several requests, and the
      // member's name says nothing about whether the unread count has come.
      await shows(screen(page, 'TeamCaptain').getByTestId('unread-dot'));
    },
    sends: ['team/audit/page', 'team/get', 'team/unread/count'],
  },
  {
    name: 'adding a team member',
    before: toTeamCaptain,
    open: async ({ page }) => {
      await screen(page, 'TeamCaptain').getByRole('button', { name: '添加队员' }).click();
      await shows(screen(page, 'TeamPlayersAdd').getByLabel('姓名', { exact: true }));
    },
    sends: [],
  },
  {
    name: 'a team coupon',
    before: (w) => start(w, 'runner'),
    open: async ({ page }) => {
      await call(page, 'coupon');
      await shows(screen(page, 'VouchersDetail').getByText('黄龙体育中心羽毛球馆（五一球队福利）'));
    },
    sends: ['team/coupon/get'],
  },
  {
    name: 'a match order',
    before: (w) => start(w, 'runner'),
    open: async ({ page }) => {
      await call(page, 'matchOrder');
      await shows(screen(page, 'OrderDetail').getByText('需支付 ¥100.0'));
    },
    sends: ['order/detail'],
  },
  {
    name: 'the payment page',
    before: toOrder,
    open: async ({ page }) => {
      await screen(page, 'OrderDetail').getByRole('button', { name: '去支付' }).last().click();
      await shows(screen(page, 'SelectPay').getByText('2027上海半程马拉松'));
    },
    sends: [],
  },
  {
    name: 'the pay-success page after an Alipay payment',
    before: toSelectPay,
    // No payment method is tapped before paying, and the configuration asked for is Alipay's, so
    // Alipay is the preselected one. The WeChat entry below has to tap its method first.
    open: async ({ page }) => {
      await screen(page, 'SelectPay').getByRole('button', { name: '立即支付' }).click();
      await shows(screen(page, 'PaySuccess').getByText('支付成功'));
    },
    sends: ['payment/config/alipay'],
  },
  {
    name: 'the pay-success page after a WeChat payment',
    before: toSelectPay,
    open: async ({ page }) => {
      await screen(page, 'SelectPay').getByRole('button', { name: '微信' }).click();
      await screen(page, 'SelectPay').getByRole('button', { name: '立即支付' }).click();
      await shows(screen(page, 'PaySuccess').getByText('支付成功'));
    },
    sends: ['payment/config/wechat'],
  },
  // Logging in.
  {
    name: 'the login page',
    before: async (w) => {
      await start(w, 'guest');
      await tapTab(w.page, '我的');
    },
    open: async ({ page }) => {
      await screen(page, 'MyPage').getByText('登录/注册').click();
      await shows(screen(page, 'LoginPhone').getByLabel('手机号'));
    },
    sends: [],
  },
  {
    name: 'the code page',
    // The form is filled in during the preparation, so that the button alone is measured.
    // toLoginPhone followed by a click would already be toLoginCode, and the SMS request would be
    // spent before the count began.
    before: async (w) => {
      await toLoginPhone(w);
      const entry = screen(w.page, 'LoginPhone');
      await entry.getByLabel('手机号').fill(RUNNER.mobile);
      await entry.getByRole('checkbox').check();
    },
    open: async ({ page }) => {
      await screen(page, 'LoginPhone').getByRole('button', { name: '获取验证码' }).click();
      await shows(screen(page, 'LoginCode').getByText(`已发送至+86 ${RUNNER.mobile}`));
    },
    sends: ['auth/sendSms'],
  },
  {
    name: 'the 我的 tab after an SMS-code login',
    before: toLoginCode,
    // The code exists because toLoginCode has just requested it for this number. No button is
    // pressed afterwards: filling in the field is enough to make the page log in.
    open: async ({ page, standIn }) => {
      await screen(page, 'LoginCode')
        .getByLabel('验证码')
        .fill(standIn.sms(RUNNER.mobile) ?? '');
      await shows(screen(page, 'MyPage').getByText('每天进步一点点'));
    },
    // The login event and the login page's closing each have the tab read the user.
    sends: ['auth/verifyLogin', 'user/get', 'user/get'],
  },
  {
    name: 'the password page',
    before: toLoginPhone,
    open: async ({ page }) => {
      await screen(page, 'LoginPhone').getByRole('button', { name: '密码登录' }).click();
      await shows(screen(page, 'LoginPwd').getByLabel('密码'));
    },
    sends: [],
  },
  {
    name: 'the 我的 tab after a password login',
    before: async (w) => {
      await toLoginPwd(w);
      const form = screen(w.page, 'LoginPwd');
      await form.getByLabel('手机号').fill(RUNNER.mobile);
      await form.getByLabel('密码').fill(RUNNER.password);
      await form.getByRole('checkbox').check();
    },
    open: async ({ page }) => {
      // exact matters here, since 登录 is a part of longer labels such as 密码登录 and a substring match
      // could find several buttons.
      await screen(page, 'LoginPwd').getByRole('button', { name: '登录', exact: true }).click();
      await shows(screen(page, 'MyPage').getByText('每天进步一点点'));
    },
    sends: ['auth/login', 'user/get', 'user/get'],
  },
  {
    name: 'password retrieval',
    before: toLoginPwd,
    open: async ({ page }) => {
      await screen(page, 'LoginPwd').getByRole('button', { name: '忘记密码' }).click();
      await shows(screen(page, 'RetrievePwd').getByText('找回密码'));
    },
    sends: [],
  },
  {
    name: 'the new password page',
    before: async (w) => {
      await toRetrievePwd(w);
      await screen(w.page, 'RetrievePwd').getByLabel('手机号').fill(RUNNER.mobile);
      await screen(w.page, 'RetrievePwd').getByRole('checkbox').check();
    },
    open: async ({ page }) => {
      await screen(page, 'RetrievePwd').getByRole('button', { name: '获取验证码' }).click();
      await shows(screen(page, 'RetrievePwdSet').getByLabel('验证码'));
    },
    sends: ['auth/sendSms'],
  },
  // The 我的 tab and the profile.
  {
    name: 'the profile settings',
    before: toMyPage,
    open: async ({ page }) => {
      await screen(page, 'MyPage').getByText('澄屿跑者').click();
      await shows(screen(page, 'MemberSet').getByText(RUNNER.mobile));
    },
    sends: ['user/get'],
  },
  {
    name: 'the gender picker and its choice',
    before: toMemberSet,
    open: async ({ page }) => {
      await row(page, '性别').click();
      await page.locator('[data-route="picker"]').getByRole('button', { name: '女', exact: true }).click();
      // The row has to show the new value although sends holds user/update alone, so the page must
      // not read the profile again after this change. The nickname save below differs: it is
      // expected to cause a user/get as well.
      await shows(row(page, '性别').getByText('女'));
    },
    sends: ['user/update'],
  },
  {
    name: 'the avatar page',
    before: toMemberSet,
    open: async ({ page }) => {
      await row(page, '头像').click();
      await shows(screen(page, 'MemberHead').getByRole('button', { name: '上传头像' }));
    },
    sends: [],
  },
  {
    name: 'the nickname editor',
    before: toMemberSet,
    open: async ({ page }) => {
      await row(page, '用户名').click();
      await shows(screen(page, 'MemberNickname').getByLabel('用户名'));
    },
    sends: [],
  },
  {
    name: 'the profile after a nickname save',
    before: async (w) => {
      await toMemberSet(w);
      await row(w.page, '用户名').click();
      await screen(w.page, 'MemberNickname').getByLabel('用户名').fill('阿澄');
    },
    // Two requests are expected, the save and a fresh read of the profile. Their sequence is not
    // checked, as the entry gives no order.
    open: async ({ page }) => {
      await screen(page, 'MemberNickname').getByRole('button', { name: '保存' }).click();
      await shows(row(page, '用户名').getByText('阿澄'));
    },
    sends: ['user/get', 'user/update'],
  },
  {
    name: 'the signature editor',
    before: toMemberSet,
    open: async ({ page }) => {
      await row(page, '个性签名').click();
      await shows(screen(page, 'MemberSignature').getByLabel('个性签名'));
    },
    sends: [],
  },
  {
    name: 'the password change',
    before: toMemberSet,
    open: async ({ page }) => {
      await row(page, '设置密码').click();
      await shows(screen(page, 'MemberRetrievePwd').getByText('修改密码'));
    },
    sends: [],
  },
  {
    name: 'the real-name form',
    before: toMemberSet,
    open: async ({ page }) => {
      await row(page, '实名信息').click();
      await shows(screen(page, 'RealNamePersonal').getByLabel('姓名', { exact: true }));
    },
    sends: ['user/get/realname'],
  },
  {
    name: 'the about page',
    before: toMyPage,
    open: async ({ page }) => {
      await screen(page, 'MyPage').getByText('关于').click();
      await shows(screen(page, 'About').getByText('v 1.0.0'));
    },
    sends: [],
  },
  {
    name: 'the feedback page',
    before: toAbout,
    open: async ({ page }) => {
      await screen(page, 'About').getByText('反馈').click();
      await shows(screen(page, 'Advice').getByRole('button', { name: '提交' }));
    },
    sends: [],
  },
  {
    name: 'the contact page',
    before: toMyPage,
    open: async ({ page }) => {
      await screen(page, 'MyPage').getByText('联系我们').click();
      await shows(screen(page, 'Contact').getByText('0592-5201234'));
    },
    sends: [],
  },
  {
    name: 'one’s own user page, from 我的圈子',
    before: toMyPage,
    open: async ({ page }) => {
      await screen(page, 'MyPage').getByText('我的圈子').click();
      const user = screen(page, 'PostUser');
      // The 黑名单 tab marks the page as the user's own; the entry for another user's page waits for
      // the 已关注 button in its place. Both send the same three requests.
      await shows(user.getByRole('tab', { name: '黑名单' }));
      await shows(user.getByTestId('user-post-item').first());
    },
    sends: ['circlePost/getUser', 'circlePost/userCirclePost', 'user/get'],
  },
  {
    name: 'another user’s page, from a post card',
    before: async (w) => {
      await start(w, 'runner');
      await tapTab(w.page, '圈子');
      await shows(postAuthor(w.page, '晨跑的阿杰'));
    },
    open: async ({ page }) => {
      await postAuthor(page, '晨跑的阿杰').click();
      const user = screen(page, 'PostUser');
      await shows(user.getByRole('button', { name: '已关注' }));
      await shows(user.getByTestId('user-post-item').first());
    },
    sends: ['circlePost/getUser', 'circlePost/userCirclePost', 'user/get'],
  },
  {
    name: 'the lists of one’s own user page, tab after tab',
    before: async (w) => {
      await toMyPage(w);
      await screen(w.page, 'MyPage').getByText('我的圈子').click();
      await shows(screen(w.page, 'PostUser').getByRole('tab', { name: '黑名单' }));
      await shows(screen(w.page, 'PostUser').getByTestId('user-post-item').first());
    },
    // A tab tapped while the one before is still loading is ignored: each waits for its rows.
    open: async ({ page }) => {
      const user = screen(page, 'PostUser');
      // The page can contain further tab lists, so the tabs are sought in the first one.
      const tab = (name: string) => user.getByRole('tablist').first().getByRole('tab', { name }).click();
      await tab('关注');
      await expect(user.getByTestId('user-row')).toHaveCount(4);
      await tab('粉丝');
      // 关注 and 粉丝 draw their rows with the same test id, so seeing a row would not prove that the
      // tab has changed. The counts do: 4 rows for the first and 1 for the second, both taken from
      // the seeded data.
      await expect(user.getByTestId('user-row')).toHaveCount(1);
      await tab('加入');
      await shows(user.getByTestId('circle-row').filter({ hasText: '跑步圈' }));
      await tab('黑名单');
      await expect(user.getByTestId('black-row')).toHaveCount(2);
    },
    sends: ['black/user/list', 'circle/userJoin', 'circlePost/getFollowUser', 'circlePost/getUserFollow'],
  },
  {
    name: 'the post editor, from the circles tab',
    before: async (w) => {
      await start(w, 'runner');
      await tapTab(w.page, '圈子');
      await shows(screen(w.page, 'Circles').getByRole('button', { name: '发布' }));
    },
    open: async ({ page }) => {
      await screen(page, 'Circles').getByRole('button', { name: '发布' }).click();
      await shows(screen(page, 'AddPost').getByPlaceholder('发表一段想说的话…'));
    },
    sends: [],
  },
  {
    name: 'a web page',
    before: (w) => start(w, 'runner'),
    open: async ({ page }) => {
      // The page opened is a picture from the app's own origin, which is no API call, so the list
      // of requests stays empty.
      await call(page, 'webView');
      await shows(screen(page, 'WebViewPage').getByText('赛事直播'));
    },
    sends: [],
  },
  // The mall's goods.
  {
    name: 'a goods, from the mall home',
    before: toMallHome,
    open: async ({ page }) => {
      await page
        .getByRole('region', { name: '热卖产品' })
        .getByRole('button', { name: /轻羽竞速跑鞋/ })
        .click();
      await shows(screen(page, 'GoodsDetail').getByRole('heading', { name: '轻羽竞速跑鞋', level: 1 }));
    },
    sends: ['/mall/v2/goods/detail'],
  },
  {
    name: 'the comments of a goods, both tabs at once',
    before: async (w) => {
      await toMallHome(w);
      await w.page
        .getByRole('region', { name: '热卖产品' })
        .getByRole('button', { name: /轻羽竞速跑鞋/ })
        .click();
      await shows(screen(w.page, 'GoodsDetail').getByRole('heading', { name: '轻羽竞速跑鞋', level: 1 }));
    },
    open: async ({ page }) => {
      await screen(page, 'GoodsDetail')
        .getByRole('button', { name: /商品评价/ })
        .click();
      // Both tab labels carry a count, and both are awaited because the two tabs load separately
      // from the same path. That path is therefore listed twice, one request for each tab.
      await shows(screen(page, 'GoodsComment').getByRole('tab', { name: '有图(3)' }));
      await shows(screen(page, 'GoodsComment').getByRole('tab', { name: '全部(5)' }));
    },
    sends: ['/mall/v2/comment/list', '/mall/v2/comment/list'],
  },
  // The mall's purchase.
  {
    name: 'the cart, from a goods',
    before: toGoods,
    open: async (w) => {
      await screen(w.page, 'GoodsDetail').getByRole('button', { name: '购物车', exact: true }).click();
      await shows(w.page.locator('[data-route="/cart"]').getByTestId('cart-item').first());
    },
    sends: ['/mall/v2/cart/index'],
  },
  {
    name: 'the order form, from the cart',
    before: toCart,
    open: async ({ page }) => {
      await page
        .locator('[data-route="/cart"]')
        .getByRole('button', { name: /^去结算/ })
        .click();
      await shows(screen(page, 'FillInOrderView').getByRole('button', { name: '付款' }));
    },
    sends: ['/mall/v2/cart/checkout'],
  },
  {
    name: 'the address list, from the order form',
    before: toOrderForm,
    open: async ({ page }) => {
      await screen(page, 'FillInOrderView').getByRole('button', { name: '收货地址' }).click();
      await shows(screen(page, 'AddressView').getByTestId('address-item').first());
    },
    sends: ['/mall/v2/address/list'],
  },
  {
    name: 'the address editor, from the address list',
    before: async (w) => {
      await toOrderForm(w);
      await screen(w.page, 'FillInOrderView').getByRole('button', { name: '收货地址' }).click();
      await shows(screen(w.page, 'AddressView').getByTestId('address-item').first());
    },
    open: async ({ page }) => {
      await screen(page, 'AddressView').getByRole('button', { name: '编辑' }).first().click();
      // The name sits in an input, so it is its value that must be compared, not its text. The
      // field exists before the address has loaded; the seeded name in it shows that the detail
      // has arrived.
      await expect(screen(page, 'EditAddressView').getByPlaceholder('请输入联系人姓名')).toHaveValue('林澄');
    },
    sends: ['/mall/v2/address/detail'],
  },
  {
    name: 'the mall payment page',
    before: (w) => start(w, 'runner'),
    open: async ({ page }) => {
      await call(page, 'mallPay');
      // The page shows the order's number, which is not the id 1301 that call passes in, so seeing
      // it proves that the order detail was read.
      await shows(screen(page, 'SelectPay').getByText('订单号:20240320001301'));
    },
    sends: ['/mall/v2/order/detail'],
  },
  // The mall's orders.
  {
    name: 'the order list, its five tabs one after another',
    before: async (w) => {
      await toMallHome(w);
      await w.page.getByRole('tab', { name: '我的' }).click();
      await shows(w.page.getByRole('button', { name: '我的订单' }));
    },
    open: async ({ page }) => {
      await page.getByRole('button', { name: '我的订单' }).click();
      // This shows the first tab's list alone. The requests of the other four tabs are caught by
      // the settling in sentDuring, and the five entries below stand for one request per tab.
      await shows(screen(page, 'OrderView').getByText('订单编号：20240320001301'));
    },
    sends: Array.from({ length: 5 }, () => '/mall/v2/order/list'),
  },
  {
    name: 'an order, from its card',
    before: (w) => toOrderTab(w, '待收货'),
    open: async ({ page }) => {
      await screen(page, 'OrderView').getByText('轻量徒步双肩包').click();
      await shows(screen(page, 'OrderDetail').getByText('商品信息'));
    },
    sends: ['/mall/v2/order/detail'],
  },
  {
    name: 'the tracking of an order, from its card',
    before: (w) => toOrderTab(w, '待收货'),
    open: async ({ page }) => {
      // The tab can hold several orders with this button, so the first is taken. The refund entry
      // below does without first() and so depends on the 待发货 tab offering a single 退款 button.
      await screen(page, 'OrderView').getByRole('button', { name: '查看物流' }).first().click();
      await shows(screen(page, 'OrderExpress').getByText('快递公司：顺丰速运'));
    },
    sends: ['/mall/v2/express/get'],
  },
  {
    name: 'the refund form, from a card',
    before: (w) => toOrderTab(w, '待发货'),
    open: async ({ page }) => {
      await screen(page, 'OrderView').getByRole('button', { name: '退款' }).click();
      await shows(screen(page, 'OrderRefund').getByRole('textbox', { name: '退款原因' }));
    },
    sends: [],
  },
  {
    name: 'the rating page, from a card',
    before: (w) => toOrderTab(w, '待评价'),
    open: async ({ page }) => {
      await screen(page, 'OrderView').getByRole('button', { name: '去评价' }).first().click();
      await shows(screen(page, 'OrderRate').getByText('加厚防滑瑜伽垫'));
    },
    sends: [],
  },
];

// The names become test titles, and Playwright refuses two tests with the same title in one file,
// so each name in the table has to be different.
for (const o of openings) {
  test(`${o.name} sends each of its loads once`, async ({ page, standIn }) => {
    const w = { page, standIn };
    // A player that starts on a video asks for it from its first byte.
    const videos: string[] = [];
    // The listener is attached before the preparation so that no fetch of the opening can be
    // missed. Browsers ask for media in ranges, and a later piece starts at another byte; testing
    // for 'bytes=0-' counts the start of a file and not its continuation.
    page.on('request', (r) => {
      if (r.resourceType() === 'media' && r.headers().range === 'bytes=0-')
        videos.push(new URL(r.url()).pathname);
    });
    await o.before(w);
    // Drops the fetches of the preparation, such as the video that toPlayingVideo has already
    // started. The array is emptied in place because the listener keeps pushing into this same
    // one.
    videos.length = 0;
    const sent = await sentDuring(w, () => o.open(w));
    // Sorted copies are compared, so arrival order is ignored but the number of repeats is not:
    // one user/get where two are expected fails, and so do three. The copies leave sent itself in
    // arrival order, which the next check needs.
    expect([...sent].sort()).toEqual([...o.sends].sort());
    // The joined list is the assertion's message, so a failure shows the sequence that really came
    // and not just that false was not true.
    if (o.order) expect(inOrder(sent, o.order), sent.join(', ')).toBe(true);
    expect(videos).toEqual(o.videos ?? []);
  });
}
