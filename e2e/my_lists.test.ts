import type { APIRequestContext, Locator, Page } from '@playwright/test';
import type { FailureMode } from '../server/stand_in';
import { expect, type StandInHandle, test } from './fixtures';
import { drag } from './touch';

test.use({ prefs: { readAgree: 'true', myChannel: '[{"id":1,"name":"推荐"}]' } });

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
/** The tab shown of a tabbed page (the others stay, hidden). */
const shownTab = (page: Page, name: string) => screen(page, name).getByRole('tabpanel');

/** Starts the app logged in as a seeded user on the 我的 tab; resolves with the user's token. */
async function openAs(page: Page, standIn: StandInHandle, userId = 10001) {
  const token = standIn.session(userId);
  // Runs before the app's scripts on every page load, so the app finds the user logged in when it
  // starts.
  await page.addInitScript((t) => {
    localStorage.setItem('CapacitorStorage.token', t);
    localStorage.setItem('CapacitorStorage.Authorization', t);
  }, token);
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  // The entries open the login page until the user has come.
  const { nickname } = standIn.state.data.users.find((u: { id: number }) => Number(u.id) === userId);
  await expect(screen(page, 'MyPage').getByText(nickname)).toBeVisible();
  return token;
}

/** Taps an entry (or a count) of the 我的 tab and waits for its page. */
async function openEntry(page: Page, label: string, name: string) {
  // The label is matched anywhere in the button's name, so an entry that also shows a count is
  // found. It goes into the pattern unescaped, so a label with special characters would need
  // escaping.
  await screen(page, 'MyPage')
    .getByRole('button', { name: new RegExp(label) })
    .click();
  await expect(screen(page, name)).toBeVisible();
  return screen(page, name);
}

/** What the app would send, sent to the stand-in as the logged-in user. */
async function send(request: APIRequestContext, token: string, path: string, body: object) {
  // Goes through Playwright's request context and not through the page, so the app learns of the
  // change only when it next asks the server. The HTTP status is not checked here; a caller that
  // depends on the result looks at level.
  const res = await request.post(`/qoru/v2/${path}`, { headers: { Authorization: token }, data: body });
  return (await res.json()) as { level: string; body: unknown };
}

/** Wheels the shown list to its end until `until` shows (each turn a user's scroll). */
async function scrollUntil(page: Page, list: Locator, until: Locator) {
  const box = await list.boundingBox();
  if (!box) throw new Error('no list to scroll');
  // Wheel events go to whatever is under the pointer, so it has to be over the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Every try turns the wheel by 4000 px and then waits up to 500 ms, so a list that grows by
  // another page is scrolled again. The wheel turns at least once even if the target is already
  // visible, which the orders test relies on.
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    await expect(until).toBeVisible({ timeout: 500 });
  }).toPass();
}

/**
 * Gives one number per request: [0, 1] is the first page and then the next, while a repeated 0
 * means the list was loaded afresh.
 */
const pageNumbers = (standIn: StandInHandle, path: string) =>
  standIn.requests(path).map((r) => (JSON.parse(r.body) as { page: { pageNumber: number } }).page.pageNumber);

test.describe('with the data the earlier flows made', () => {
  test('applies: a match entered shows on "全部" and "未开始"; a finished match has its grade', async ({
    page,
    standIn,
    request,
  }) => {
    const token = await openAs(page, standIn);
    // The order needs a code, so the message has to be requested before standIn.sms() can supply
    // it.
    await send(request, token, 'auth/sendSms', { mobile: '13812345678' });
    const entered = await send(request, token, 'order/add', {
      productId: 5011,
      partnerList: [{ id: 601 }],
      name: '陈晓峰',
      mobile: '13812345678',
      code: standIn.sms('13812345678'),
    });
    // Stops here if the entry was refused; otherwise it would show up later as a puzzling missing
    // card.
    expect(entered.level).toBe('SUCCESS');

    const applies = await openEntry(page, '我的报名', 'MyApply');
    const first = shownTab(page, 'MyApply').getByTestId('match-order-card').first();
    await expect(first).toContainText('武夷山九曲溪徒步大会');
    await expect(first).toContainText('比赛未开始');
    await applies.getByRole('tab', { name: '进行中' }).click();
    // Cards of the tab left behind are not counted, because getByRole passes over hidden elements.
    await expect(shownTab(page, 'MyApply').getByTestId('match-order-card')).toHaveCount(1);
    await expect(shownTab(page, 'MyApply').getByText('到底了')).toBeVisible();

    await applies.getByRole('tab', { name: '已结束' }).click();
    const done = shownTab(page, 'MyApply').getByTestId('match-order-card');
    await expect(done).toHaveCount(2);
    // One request per tab opened: 0 for the tab shown at first, 2 for 进行中 and 3 for 已结束.
    expect(standIn.requests('order/my/game/page').map((r) => JSON.parse(r.body).gameStatus)).toEqual([
      0, 2, 3,
    ]);
    // Two finished matches are listed, so the card is picked by its match name; the detail request
    // must then carry that card's order, 7009.
    await done.filter({ hasText: '深圳湾夜跑10公里' }).getByRole('button', { name: '成绩' }).click();
    const grade = screen(page, 'MyGrade');
    await expect(grade.getByText('成绩证书')).toBeVisible();
    await expect(grade.getByText('10公里 48分36秒，男子组第37名')).toBeVisible();
    await expect(grade.getByText('2026年11月25日')).toBeVisible();
    await expect(grade.getByText('澄屿体育')).toBeVisible();
    expect(standIn.requests('order/game/detail').map((r) => JSON.parse(r.body))).toEqual([{ orderId: 7009 }]);
    await page.screenshot({ path: '/tmp/lists-screens/e2e-grade.png' });
  });

  test('orders: ask for no page by themselves; the unpaid tab, and a new order on top', async ({
    page,
    standIn,
    request,
  }) => {
    const token = await openAs(page, standIn);
    await send(request, token, 'auth/sendSms', { mobile: '13812345678' });
    await send(request, token, 'order/add', {
      productId: 5001,
      partnerList: [{ id: 602 }],
      name: '陈晓峰',
      mobile: '13812345678',
      code: standIn.sms('13812345678'),
    });
    const orders = await openEntry(page, '我的订单', 'MyOrder');
    const first = shownTab(page, 'MyOrder').getByTestId('match-order-card').first();
    await expect(first).toContainText('2027上海半程马拉松');
    await expect(first.getByRole('button', { name: '付款' })).toBeVisible();
    // A full page is on screen, the end is in view after it: still one request until the user pulls.
    await standIn.settled(page);
    // Read once without a retry, so it has to follow settled(): a second request still on its way
    // would go unnoticed.
    expect(pageNumbers(standIn, 'order/my/order/page')).toEqual([0]);

    await orders.getByRole('tab', { name: '未付款' }).click();
    const unpaid = shownTab(page, 'MyOrder');
    await expect(unpaid.getByText('到底了')).toBeVisible();
    await expect(unpaid.getByTestId('match-order-card')).toHaveCount(3);
    await standIn.settled(page);
    // Again one request per tab, with status 0 for the first tab and 1 for the unpaid one.
    expect(standIn.requests('order/my/order/page').map((r) => JSON.parse(r.body).orderStatus)).toEqual([
      0, 1,
    ]);
    // After the end, the user's pull still asks for the next page.
    await scrollUntil(page, unpaid, unpaid.getByText('到底了'));
    // Two requests were made so far, so the pull brings the third. The page it asks for adds no
    // cards: the count stays at three.
    await expect.poll(() => standIn.requests('order/my/order/page').length).toBe(3);
    await expect(unpaid.getByTestId('match-order-card')).toHaveCount(3);
  });

  test('comments: one just written is first; deleting an own comment; the replies to the user', async ({
    page,
    standIn,
    request,
  }) => {
    const token = await openAs(page, standIn);
    await send(request, token, 'review/write', {
      itemNo: 'articleMark',
      businessId: 3003,
      parentReviewId: null,
      content: '今晚去现场加油',
    });
    const comments = await openEntry(page, '评论', 'MyComments');
    await expect(shownTab(page, 'MyComments').getByTestId('comment-row')).toHaveCount(3);
    await expect(shownTab(page, 'MyComments').getByText('回复了你的评论').first()).toBeVisible();

    await comments.getByRole('tab', { name: '我的评论' }).click();
    // Resolved at each use to the visible tab, so it must be used only after the switch to 我的评论.
    const mine = shownTab(page, 'MyComments');
    const first = mine.getByTestId('comment-row').first();
    await expect(first).toContainText('今晚去现场加油');
    await expect(first).toContainText('资讯：城市篮球联赛冬季赛今晚开打');
    await first.getByRole('button', { name: '删除' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('删除成功')).toBeVisible();
    // Searched by its text, because `first` would by now point to the row that moved up.
    await expect(mine.getByText('今晚去现场加油')).toHaveCount(0);
    // The comment must be gone from the server's table too, not just from the screen.
    expect(standIn.state.data.reviews.some((r: { content: string }) => r.content === '今晚去现场加油')).toBe(
      false,
    );
    // Ten from the reload of the first page, then the rest on the user's scroll.
    await scrollUntil(page, mine, mine.getByText('到底了'));
    // Page 0 is loaded twice before the scroll asks for page 1, and page 1 is asked for once.
    expect(pageNumbers(standIn, 'review/reply/list')).toEqual([0, 0, 1]);
  });

  test('posts: a published post is listed; deleting an own post; one no longer the user’s is refused', async ({
    page,
    standIn,
  }) => {
    // Publishing is not built yet: the post stands in the stand-in's table as "circlePost/add" would put it.
    standIn.state.data.posts.push({
      id: 2101,
      circleId: 104,
      circleName: '羽毛球圈',
      userId: 10001,
      content: '周六双打约起来，黄龙体育中心3号场',
      images: ['content/badminton_1.svg', 'content/badminton_2.svg'],
      issueDate: Date.now() - 3_600_000,
      thumbNum: 0,
      commentNum: 0,
      topped: false,
      essenceIs: true,
    });
    await openAs(page, standIn);
    const posts = await openEntry(page, '发表', 'MyPost');
    const cards = posts.getByTestId('my-post');
    const published = cards.filter({ hasText: '周六双打约起来' });
    const older = cards.filter({ hasText: '第一次跑完半程马拉松' });
    // The pushed post is dated 3,600,000 ms, one hour, before now, and is expected ahead of the
    // older one.
    await expect(cards.first()).toContainText('周六双打约起来');
    // The badge of a post with essenceIs set and the circle's name stand next to each other, so
    // their texts join without a space.
    await expect(published).toContainText('精华羽毛球圈');
    await expect(older).toHaveCount(1);
    await expect(posts.getByText('到底了')).toBeVisible();
    await page.screenshot({ path: '/tmp/lists-screens/e2e-posts.png' });

    // The older post has passed to another user meanwhile: the server refuses, the card stays.
    const other = standIn.state.data.posts.find((p: { id: number }) => Number(p.id) === 2009);
    other.userId = 8001;
    await older.getByRole('button', { name: '删除' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('只能删除自己的帖子')).toBeVisible();
    await expect(older).toHaveCount(1);

    await published.getByRole('button', { name: '删除' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(published).toHaveCount(0);
    await expect(older).toHaveCount(1);
    // Both deletions reached the server, the refused one included, so the refusal is the server's
    // answer and not a check in the app.
    expect(standIn.requests('circlePost/delete').map((r) => JSON.parse(r.body))).toEqual([
      { id: 2009 },
      { id: 2101 },
    ]);
  });

  test('collections: an article just collected is first; ten a page to the end; the posts tab', async ({
    page,
    standIn,
    request,
  }) => {
    const token = await openAs(page, standIn);
    // With businessType 2 the id names an article, which is why it turns up in the article tab.
    await send(request, token, 'collect/collect', { businessId: 3003, businessType: 2 });
    const collect = await openEntry(page, '我的收藏', 'MyCollect');
    const articles = shownTab(page, 'MyCollect');
    await expect(articles.getByTestId('article-item').first()).toContainText('城市篮球联赛冬季赛今晚开打');
    await scrollUntil(page, articles, articles.getByText('到底了'));
    // Two pages reach the end line, and the end itself triggers no request for page 2.
    expect(pageNumbers(standIn, 'article/collect')).toEqual([0, 1]);

    await collect.getByRole('tab', { name: '帖子' }).click();
    const posts = shownTab(page, 'MyCollect');
    await expect(posts.getByTestId('post-item')).toHaveCount(3);
    await expect(posts.getByText('到底了')).toBeVisible();
  });

  test('follows: unfollow and follow again on the spot; leave a circle', async ({ page, standIn }) => {
    await openAs(page, standIn);
    const follow = await openEntry(page, '关注', 'MyFollow');
    const users = shownTab(page, 'MyFollow').getByTestId('follow-user');
    await expect(users).toHaveCount(4);
    await expect(shownTab(page, 'MyFollow').getByText('到底了')).toBeVisible();
    const first = users.first();
    await first.getByRole('button', { name: '已关注' }).click();
    await expect(page.getByText('已取消')).toBeVisible();
    await expect(users.first().getByRole('button', { name: '关注' })).toBeVisible();
    await users.first().getByRole('button', { name: '关注' }).click();
    await expect(page.getByText('关注成功')).toBeVisible();
    // Following and unfollowing send the same body, and the server switches the state each time.
    // The same id 8001 twice also shows that the row kept its place after the unfollow.
    expect(standIn.requests('myFollow/followOrExit').map((r) => JSON.parse(r.body))).toEqual([
      { businessId: 8001, businessType: 1 },
      { businessId: 8001, businessType: 1 },
    ]);

    await follow.getByRole('tab', { name: '圈子' }).click();
    const circles = shownTab(page, 'MyFollow').getByTestId('follow-circle');
    await circles.first().getByRole('button', { name: '已加入' }).click();
    await expect(circles.first().getByRole('button', { name: '加入' })).toBeVisible();
    // Leaving a circle changes the row where it stands; the list is not fetched again.
    expect(standIn.requests('circle/myJoin')).toHaveLength(1);
  });

  test('card package: the unused coupons to their end, and all of them', async ({ page, standIn }) => {
    await openAs(page, standIn);
    const coupons = await openEntry(page, '我的卡包', 'MyCardPackage');
    const unused = shownTab(page, 'MyCardPackage');
    await expect(unused.getByTestId('coupon-card').first()).toContainText('黄龙体育中心羽毛球馆');
    await scrollUntil(page, unused, unused.getByText('到底了'));
    // Two requests with status 1 mean that the unused coupons took two pages. This is checked
    // before the other tab adds requests of its own.
    expect(standIn.requests('team/coupon/list').map((r) => JSON.parse(r.body).status)).toEqual([1, 1]);
    await coupons.getByRole('tab', { name: '全部' }).click();
    // The same locator as `unused`: both resolve to whichever tab is visible at the moment of use,
    // so `unused` no longer means the first tab from here on.
    const all = shownTab(page, 'MyCardPackage');
    await scrollUntil(page, all, all.getByText('到底了'));
    // Counts the cards that contain no button. The list has to be scrolled to its end first, as
    // cards on later pages would be missing from the count.
    await expect(all.getByTestId('coupon-card').filter({ hasNot: page.getByRole('button') })).toHaveCount(3);
    await page.screenshot({ path: '/tmp/lists-screens/e2e-coupons-all.png' });
  });

  test('teams: the teams led end with the end line; the team played in has none', async ({
    page,
    standIn,
  }) => {
    // Set in the table before the app starts, so the app already loads the user with this flag.
    standIn.state.data.users.find((u: { id: number }) => Number(u.id) === 10001).isRealName = true;
    await openAs(page, standIn);
    const teams = await openEntry(page, '我的队伍', 'MyTeam');
    await expect(shownTab(page, 'MyTeam').getByTestId('team-row')).toHaveCount(4);
    await expect(shownTab(page, 'MyTeam').getByText('到底了')).toBeVisible();
    await teams.getByRole('tab', { name: '我是队员' }).click();
    // Given an array, toHaveText demands exactly one row with exactly this text, which is the
    // team's name followed directly by its sport.
    await expect(shownTab(page, 'MyTeam').getByTestId('team-row')).toHaveText(['篮下老周野球队篮球']);
    // An absence check passes at once on a tab still loading, so it must come after the row has
    // been seen.
    await expect(shownTab(page, 'MyTeam').getByText('到底了')).toHaveCount(0);
  });
});

test('a new user finds every list empty', async ({ page, standIn }) => {
  // A user without a picture is sent to the profile page first: this one has set both.
  Object.assign(
    standIn.state.data.users.find((u: { id: number }) => Number(u.id) === 10002),
    { isRealName: true, nickname: '新来的', headImage: 'avatars/runner.svg' },
  );
  await openAs(page, standIn, 10002);
  const lists: [string, string, string][] = [
    ['我的报名', 'MyApply', '暂无比赛报名信息'],
    ['我的订单', 'MyOrder', '暂无数据'],
    ['我的收藏', 'MyCollect', '暂无数据'],
    ['我的卡包', 'MyCardPackage', '暂无数据'],
    ['我的队伍', 'MyTeam', '暂无数据'],
    ['关注', 'MyFollow', '暂无数据'],
    ['评论', 'MyComments', '暂无数据'],
    ['发表', 'MyPost', '暂无数据'],
  ];
  for (const [label, name, empty] of lists) {
    const list = await openEntry(page, label, name);
    await expect(list.getByText(empty).first()).toBeVisible();
    await expect(list.getByText('到底了')).toHaveCount(0);
    await list.getByRole('button', { name: '返回' }).click();
    // The entries are tapped on the 我的 tab, so the list has to be gone before the next round opens
    // another.
    await expect(list).toHaveCount(0);
  }
});

test.describe('failures leave the list usable', () => {
  // The last column is the text to expect: the server's own message for a failure level, and only
  // the empty line for the other two.
  const failures: [string, FailureMode, string][] = [
    ['HTTP 500', { mode: 'http500' }, '暂无数据'],
    ['a failure level', { mode: 'level', message: '系统繁忙' }, '系统繁忙'],
    ['a body that is no JSON', { mode: 'notJson' }, '暂无数据'],
  ];
  for (const [name, failure, seen] of failures) {
    test(`${name} on the first page: "暂无数据", and a pull-down brings the list`, async ({
      page,
      standIn,
    }) => {
      await openAs(page, standIn);
      // Set after the login and before the list opens, so the list's first request is the one that
      // fails.
      standIn.fail('myFollow/list', failure);
      await openEntry(page, '关注', 'MyFollow');
      await expect(page.getByText(seen).first()).toBeVisible();
      await expect(shownTab(page, 'MyFollow').getByText('暂无数据')).toBeVisible();
      await expect(shownTab(page, 'MyFollow').getByRole('status', { name: '加载中' })).toHaveCount(0);
      await drag(page, 200, 500);
      await expect(shownTab(page, 'MyFollow').getByTestId('follow-user')).toHaveCount(4);
      // Both requests are for page 0: the failed one and the one after the pull-down, so a failure
      // does not move the page counter on.
      expect(pageNumbers(standIn, 'myFollow/list')).toEqual([0, 0]);
    });
  }

  test('a 401 logs out; the loading row goes and the page still closes', async ({ page, standIn }) => {
    await openAs(page, standIn);
    // The 401 is a code inside an answer with a failure level, not the HTTP status.
    standIn.fail('team/coupon/list', { mode: 'level', code: 401, message: '登录已过期，请重新登录' });
    const coupons = await openEntry(page, '我的卡包', 'MyCardPackage');
    await expect(page.getByText('登录已过期，请重新登录')).toBeVisible();
    await expect(shownTab(page, 'MyCardPackage').getByText('暂无数据')).toBeVisible();
    await expect(shownTab(page, 'MyCardPackage').getByRole('status', { name: '加载中' })).toHaveCount(0);
    // The logout does not close the list by itself; the back button does, and the tab beneath then
    // offers the login.
    await coupons.getByRole('button', { name: '返回' }).click();
    await expect(screen(page, 'MyPage').getByText('登录/注册')).toBeVisible();
    // Nothing reloads the page after openAs, so the init script cannot have put the token back and
    // the app itself removed it.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
  });
});
