/*
 * Opens the user page against a scripted server and checks what is on screen, which toasts were
 * raised and which requests went out. Each case calls userPage, which stores the login and sets
 * the answers by path before the screen is pushed, then taps, scrolls and waits for the result.
 * Answers are functions, so a case can keep the server's state in a local variable and let a later
 * request see the change. A tab tapped while a first page is loading is ignored, so the list cases
 * that switch tabs normally wait for the loading row to go first. Whatever one case records or
 * installs is cleared around the next by the hooks.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenTable } from '../../config/screens';
import { memoryPreferences, setPreferenceStore } from '../../platform/preferences';
import { pushScreen, routeNames, toasts } from '../../test_support/match_entry';
import { type Answer, ok, refused, type SentRequest, servePaths } from '../../test_support/path_answers';
import { holdRequests, listElement, pullDown, replyQueue, wheelToEnd } from '../../test_support/requests';
import { scrollList } from '../../test_support/scroll';
import { resetTransport } from '../../test_support/stand_in_transport';
import { PostUser } from './post_user';

// Vitest hoists this above the imports, so the page already gets the mock when it is loaded. No
// toast is drawn; the calls are only recorded.
vi.mock('../../platform/toast', () => ({ showToast: vi.fn(), clearToasts: vi.fn() }));

// Returning the promise makes the cases wait for both screens, so no push has to load one in the
// middle of a waitFor. The circle screen is needed by the case that opens a circle from its row.
beforeAll(() => Promise.all([screenTable.postUser.preload(), screenTable.circleDetail.preload()]));
// The toast checks compare the whole list of messages, so calls left from an earlier case would
// break them.
beforeEach(() => vi.clearAllMocks());
afterEach(() => resetTransport());

/**
 * The viewer's id in the default "user/get" answer. Opening the page with this same id makes it
 * the viewer's own page.
 */
const ME = 10001;
/**
 * The overrides are spread last and win, so profileJson({ isFollow: 1 }) changes that one field
 * and keeps the rest.
 */
const profileJson = (over: Record<string, unknown> = {}) => ({
  id: 8001,
  nickname: '晨跑的阿杰',
  signature: '五点半的西湖',
  headImage: null,
  postCount: 4,
  followCount: 26,
  fansNum: 318,
  isFollow: 0,
  ...over,
});
/**
 * The page number in the reply is set apart from the one requested, because the page counts on
 * from what the reply names.
 */
const page = (content: unknown[], pageNumber = 0) => ok({ content, pageable: { pageNumber } });
/**
 * Ids and texts run on from `from`: posts(3, 11) gives 帖子11, 帖子12 and 帖子13, so two pages can be
 * told apart by their text.
 */
const posts = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    userId: 8001,
    content: `帖子${from + i}`,
    imageBOs: [],
  }));
/**
 * The overrides land on every row alike. The fan count is the row's index and starts at 0 whatever
 * `from` is.
 */
const people = (n: number, from = 1, over: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    nickname: `跑友${from + i}`,
    fansNum: i,
    isFollow: 0,
    ...over,
  }));
const circles = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    name: `圈子${from + i}`,
    intro: '一起运动',
    isJoin: 0,
  }));

/** The user page of `userId` (8001 by default), with `answers` over a profile, the viewer and no posts. */
function userPage(answers: Record<string, Answer> = {}, { userId = 8001, token = 't' } = {}) {
  // Must come before the push, since the login is read from the store. A case that wants a
  // logged-out viewer passes an empty token, and then no token is stored at all.
  setPreferenceStore(memoryPreferences(token ? { token } : {}));
  // The case's answers are spread last and replace a default of the same path. The default profile
  // takes the id of the page opened, so on one's own page the profile and the viewer agree.
  const server = servePaths({
    'circlePost/getUser': () => ok(profileJson({ id: userId })),
    'user/get': () => ok({ id: ME, nickname: '澄屿跑者' }),
    'circlePost/userCirclePost': () => page([]),
    ...answers,
  });
  const view = pushScreen(<PostUser userId={userId} />, 'PostUser');
  return { server, ...view };
}

/**
 * Takes the first strip, because a second one with the same tabs is on screen once the page is
 * scrolled far enough.
 */
const tabLabels = () =>
  within(screen.getAllByRole('tablist')[0])
    .getAllByRole('tab')
    .map((t) => t.textContent);
const tapTab = (label: string) =>
  fireEvent.click(within(screen.getAllByRole('tablist')[0]).getByRole('tab', { name: label }));
/**
 * getByRole throws unless exactly one tab matches, so this also checks that a single tab is
 * selected.
 */
const selectedTab = () =>
  within(screen.getAllByRole('tablist')[0]).getByRole('tab', { selected: true }).textContent;
/**
 * Looks the row up anew on each call, so a waitFor around it sees the redrawn button. Gives null
 * for a row without one.
 */
const rowButton = (testId: string, i: number) =>
  within(screen.getAllByTestId(testId)[i]).queryByRole('button');
const loadingRow = () => screen.queryByRole('status', { name: '加载中' });
/**
 * Page numbers in the order the requests were sent, which is enough to tell a reload (0) from
 * paging on.
 */
const pageNumbers = (sent: SentRequest[]) =>
  sent.map((r) => (r.body.page as { pageNumber: number }).pageNumber);

describe('PostUser header and login', () => {
  // The columns are the case's name, the page's user, the viewer's answer, the expected tabs and
  // whether both buttons show. The case without a login still has a token stored; it is the 401 to
  // "user/get" that leaves the viewer unknown.
  it.each([
    ['another user’s page', 8001, { body: { id: ME } }, ['发表', '关注', '粉丝', '加入'], true],
    ['one’s own page', ME, { body: { id: ME } }, ['发表', '关注', '粉丝', '加入', '黑名单'], false],
    ['another user’s page without a login', 8001, { body: null }, ['发表', '关注', '粉丝', '加入'], false],
  ])('%s: tabs %j, follow and blacklist buttons %s', async (_, userId, viewer, labels, buttons) => {
    userPage({ 'user/get': () => (viewer.body ? ok(viewer.body) : refused(401, '请先登录')) }, { userId });
    await screen.findByText('五点半的西湖');
    // Waits because the viewer is asked for separately from the profile, and the blacklist tab
    // depends on that answer.
    await waitFor(() => expect(tabLabels()).toEqual(labels));
    // Asking for the button role leaves out the tab with the same label, and a string name must
    // match in full, so "已关注" would not count.
    expect(screen.queryByRole('button', { name: '关注' }) !== null).toBe(buttons);
    expect(screen.queryByRole('button', { name: '拉黑' }) !== null).toBe(buttons);
  });

  it('shows "0" for counts it lacks and nothing for a missing name', async () => {
    userPage({ 'circlePost/getUser': () => ok({ id: 8001, nickname: null, signature: null }) });
    // The reply carries none of the three counts, hence exactly three zeros.
    await waitFor(() => expect(screen.getAllByText('0')).toHaveLength(3));
    expect(await screen.findByRole('button', { name: '关注' })).toBeInTheDocument();
    expect(screen.queryByText('晨跑的阿杰')).toBeNull();
  });

  it('a profile that does not come offers nothing and asks no "user/get"', async () => {
    const { server } = userPage({ 'circlePost/getUser': () => refused(500, '服务繁忙') });
    await waitFor(() => expect(toasts()).toEqual(['服务繁忙']));
    // The checks below are for things that are absent, so they mean something only after loading
    // has ended.
    await waitFor(() => expect(loadingRow()).toBeNull());
    expect(screen.queryAllByRole('button', { name: /关注|拉黑/ })).toEqual([]);
    expect(server.of('user/get')).toHaveLength(0);
  });

  it('switches the bar at an offset of 274: blue, the name and the second strip', async () => {
    userPage();
    await screen.findByText('五点半的西湖');
    const list = listElement();
    const bar = screen.getByTestId('user-bar');
    // 273 and 274 fix the switch to the exact pixel, 600 shows that it holds further down, and 120
    // shows that it turns back.
    for (const [offset, opaque] of [
      [273, false],
      [274, true],
      [600, true],
      [120, false],
    ] as const) {
      await scrollList(list, offset);
      // The offset is compared along with the value so that a failure names the step of the loop
      // it came from.
      expect([offset, bar.style.background]).toEqual([
        offset,
        opaque ? 'rgb(70, 108, 251)' : 'rgba(70, 108, 251, 0)',
      ]);
      expect([offset, within(bar).queryByText('晨跑的阿杰') !== null]).toEqual([offset, opaque]);
      expect([offset, screen.queryByTestId('pinned-tabs') !== null]).toEqual([offset, opaque]);
    }
  });
});

describe('PostUser follow and blacklist', () => {
  it('follows from the header: "关注成功", then the reloaded profile turns the button', async () => {
    // The server's side of the follow. It flips with each accepted request, and the profile then
    // reports it: 318 fans before, 319 after.
    let followed = 0;
    const { server } = userPage({
      'circlePost/getUser': () => ok(profileJson({ isFollow: followed, fansNum: 318 + followed })),
      'myFollow/followOrExit': () => {
        followed = 1 - followed;
        return ok(true);
      },
    });
    const follow = await screen.findByRole('button', { name: '关注' });
    fireEvent.click(follow);
    // A second tap while the first request is still out must send nothing. If it were sent,
    // `followed` would go back to 0 and the single request expected below would be two.
    fireEvent.click(follow);
    await screen.findByRole('button', { name: '已关注' });
    expect(screen.getByText('319')).toBeInTheDocument();
    expect(toasts()).toEqual(['关注成功']);
    expect(server.of('myFollow/followOrExit').map((r) => r.body)).toEqual([
      { businessId: 8001, businessType: 1 },
    ]);
    // Who is looking is asked again with the new profile.
    await waitFor(() => expect(server.of('user/get')).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: '已关注' }));
    await screen.findByRole('button', { name: '关注' });
    expect(toasts()).toEqual(['关注成功', '已取消']);
  });

  it('a follow answered with anything but true shows no toast of its own and reloads nothing', async () => {
    const { server } = userPage({ 'myFollow/followOrExit': () => ok(false) });
    fireEvent.click(await screen.findByRole('button', { name: '关注' }));
    await waitFor(() => expect(server.of('myFollow/followOrExit')).toHaveLength(1));
    // The wait above only shows that the request went out. This lets the reply be handled, so that
    // the missing toast and reload are checked after it and not before.
    await act(async () => {});
    expect(toasts()).toEqual([]);
    expect(server.of('circlePost/getUser')).toHaveLength(1);
  });

  it('blacklists at once: "已加入黑名单", and the page closes half a second later', async () => {
    const { server, navigator } = userPage({ 'black/user': () => ok(true) });
    fireEvent.click(await screen.findByRole('button', { name: '拉黑' }));
    await waitFor(() => expect(toasts()).toEqual(['已加入黑名单']));
    // Runs right after the toast, within the half second in which the page is still open.
    expect(routeNames(navigator)).toEqual(['test-root', 'PostUser']);
    // A second tap while the page waits to close does not take the user off again.
    fireEvent.click(screen.getByRole('button', { name: '拉黑' }));
    await waitFor(() => expect(routeNames(navigator)).toEqual(['test-root']));
    // One request for two taps: the second, made while the page waited to close, sent nothing.
    expect(server.of('black/user').map((r) => r.body)).toEqual([{ blackUserId: 8001 }]);
  });

  it('a blacklisting answered otherwise leaves the page open and silent, and takes the next tap', async () => {
    const { server, navigator } = userPage({ 'black/user': () => ok(null) });
    fireEvent.click(await screen.findByRole('button', { name: '拉黑' }));
    await waitFor(() => expect(server.of('black/user')).toHaveLength(1));
    // The reply must be handled before the next tap, which would otherwise fall into the first
    // request and be dropped.
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: '拉黑' }));
    await waitFor(() => expect(server.of('black/user')).toHaveLength(2));
    expect(toasts()).toEqual([]);
    expect(routeNames(navigator)).toEqual(['test-root', 'PostUser']);
  });

  it('takes a user off one’s own blacklist at once and lists it again from page 0', async () => {
    // The server's blacklist. Taking a user off filters it, so the list asked for again comes
    // without that row: 8013 goes and 8011 stays.
    let blocked = [
      { id: 8013, nickname: '滑板青年' },
      { id: 8011, nickname: '网球少年阿远' },
    ];
    const { server } = userPage(
      {
        'black/user/list': () => page(blocked),
        'black/user': ({ blackUserId }) => {
          blocked = blocked.filter((b) => b.id !== blackUserId);
          return ok(true);
        },
      },
      { userId: ME },
    );
    await waitFor(() => expect(tabLabels()).toContain('黑名单'));
    tapTab('黑名单');
    await screen.findByText('滑板青年');
    fireEvent.click(within(screen.getAllByTestId('black-row')[0]).getByRole('button', { name: '解除' }));
    await waitFor(() => expect(screen.queryByText('滑板青年')).toBeNull());
    expect(screen.getByText('网球少年阿远')).toBeInTheDocument();
    expect(toasts()).toEqual(['已解除黑名单']);
    expect(server.of('black/user').map((r) => r.body)).toEqual([{ blackUserId: 8013 }]);
    // The first 0 is the opening of the tab, the second the reload after the removal; a 1 here
    // would mean that the list had paged on.
    expect(pageNumbers(server.of('black/user/list'))).toEqual([0, 0]);
    // The body must hold the page and nothing else, so a user id sent along would fail here.
    expect(server.of('black/user/list')[0].body).toEqual({ page: expect.any(Object) });
  });
});

describe('PostUser lists', () => {
  // The columns are the tab, its path, the request body apart from the page, the row builder and
  // the text its rows begin with.
  it.each([
    ['发表', 'circlePost/userCirclePost', { userId: 8001 }, posts, '帖子'],
    ['关注', 'circlePost/getFollowUser', { userId: 8001 }, people, '跑友'],
    ['粉丝', 'circlePost/getUserFollow', { businessId: 8001, businessType: 1 }, people, '跑友'],
    ['加入', 'circle/userJoin', { userId: 8001 }, circles, '圈子'],
    // One's own page only, and without a user: the viewer's own list.
    ['黑名单', 'black/user/list', {}, people, '跑友'],
  ])(
    '%s pages on from the page the reply names to a short page, then "到底了"',
    async (label, path, body, rows, text) => {
      // The first reply is full and calls itself page 3 although 0 was asked, so the next request
      // must be for 4; a page that counted for itself would ask for 1. The second reply has 3
      // rows, fewer than the 10 asked, which ends the list.
      const replies = [page(rows(10), 3), page(rows(3, 11), 4)];
      const userId = label === '黑名单' ? ME : 8001;
      const { server } = userPage({ [path]: () => replies.shift() ?? page([]) }, { userId });
      await screen.findByText('五点半的西湖');
      await waitFor(() => expect(loadingRow()).toBeNull());
      await waitFor(() => expect(tabLabels()).toContain(label));
      // The posts tab is selected when the page opens, so its list has loaded without a tap.
      if (label !== '发表') tapTab(label);
      await screen.findByText(`${text}1`);
      expect(screen.queryByText('到底了')).toBeNull();
      wheelToEnd();
      await screen.findByText('到底了');
      expect(server.of(path).map((r) => r.body)).toEqual([
        { ...body, page: { order: null, pageNumber: 0, pageSize: 10, sort: null } },
        { ...body, page: { order: null, pageNumber: 4, pageSize: 10, sort: null } },
      ]);
      // No further request at the end.
      wheelToEnd();
      // The refresh makes the third request, for page 0. Had the wheel at the end sent one, it
      // would stand in that place instead.
      pullDown();
      await waitFor(() => expect(server.of(path)).toHaveLength(3));
      expect(pageNumbers(server.of(path))[2]).toBe(0);
    },
  );

  // An empty page, a reply without a body and a refusal must all look the same to the user.
  it.each([
    ['发表', 'circlePost/userCirclePost', page([])],
    ['关注', 'circlePost/getFollowUser', page([])],
    ['粉丝', 'circlePost/getUserFollow', ok(null)],
    ['加入', 'circle/userJoin', refused(500, '服务繁忙')],
    ['黑名单', 'black/user/list', page([])],
  ])('%s empty (or failed) shows "暂无数据" without a footer', async (label, path, reply) => {
    userPage({ [path]: () => reply }, { userId: label === '黑名单' ? ME : 8001 });
    await screen.findByText('五点半的西湖');
    await waitFor(() => expect(loadingRow()).toBeNull());
    await waitFor(() => expect(tabLabels()).toContain(label));
    if (label !== '发表') tapTab(label);
    // A tap on a tab starts a load of its own, so the wait is repeated for the list just chosen.
    await waitFor(() => expect(loadingRow()).toBeNull());
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByText('到底了')).toBeNull();
  });

  it('a logout while a tab loads clears its loading row and keeps its rows, so the tabs still switch', async () => {
    // Counts the requests for 关注: the first visit gets two rows, the second a 401.
    let follows = 0;
    const { server } = userPage({
      'circlePost/getFollowUser': () => (++follows === 1 ? page(people(2)) : refused(401, '登录已过期')),
      'circlePost/getUserFollow': () => page(people(1, 5)),
    });
    await screen.findByText('五点半的西湖');
    await waitFor(() => expect(loadingRow()).toBeNull());
    tapTab('关注');
    await screen.findByText('跑友1');
    tapTab('粉丝');
    await screen.findByText('跑友5');
    tapTab('关注');
    await waitFor(() => expect(toasts()).toEqual(['登录已过期']));
    await waitFor(() => expect(loadingRow()).toBeNull());
    expect(screen.getByText('跑友2')).toBeInTheDocument();
    tapTab('粉丝');
    // The second request shows that the failed load no longer blocks the tabs; the first was made
    // on the earlier visit.
    await waitFor(() => expect(server.of('circlePost/getUserFollow')).toHaveLength(2));
    expect(selectedTab()).toBe('粉丝');
  });

  it('a tab tapped while the first page is on its way changes nothing; the rows of an earlier visit wait under the loading row', async () => {
    // Both paths draw on one queue, so a list stays in loading until the case hands over the next
    // reply.
    const replies = replyQueue();
    const { server } = userPage({
      'circlePost/userCirclePost': replies.answer,
      'circlePost/getFollowUser': replies.answer,
    });
    await screen.findByText('五点半的西湖');
    tapTab('关注');
    expect(selectedTab()).toBe('发表');
    expect(server.of('circlePost/getFollowUser')).toHaveLength(0);
    await replies.next(page(posts(2)));
    tapTab('关注');
    expect(loadingRow()).not.toBeNull();
    await replies.next(page(people(2)));
    tapTab('发表');
    // The posts of the first visit stay until their new first page comes.
    expect(screen.getByText('帖子1')).toBeInTheDocument();
    expect(loadingRow()).not.toBeNull();
    await replies.next(page(posts(1, 7)));
    // The new first page replaces the old rows and is not added to them: 帖子1 and 帖子2 give way to
    // 帖子7 alone.
    expect(screen.queryByText('帖子1')).toBeNull();
    expect(screen.getByText('帖子7')).toBeInTheDocument();
  });

  it('drops the reply of a tab left behind: it neither lands in the list shown nor moves its page', async () => {
    const held = holdRequests();
    const replies = [page(people(10), 0), page(people(10, 11), 1)];
    // Fans are numbered by page: page 0 holds 跑友100 to 跑友109 and page 1 begins at 跑友110, so a name
    // on screen tells which page was asked for.
    const { server } = userPage({
      'circlePost/getFollowUser': () => replies.shift() ?? page([]),
      'circlePost/getUserFollow': ({ page: p }) =>
        page(
          people(10, 100 + 10 * (p as { pageNumber: number }).pageNumber),
          (p as { pageNumber: number }).pageNumber,
        ),
    });
    await screen.findByText('五点半的西湖');
    await waitFor(() => expect(loadingRow()).toBeNull());
    tapTab('关注');
    await screen.findByText('跑友10');
    // The next page of 关注 is on its way when 粉丝 is chosen.
    const release = held.hold('circlePost/getFollowUser');
    wheelToEnd();
    await waitFor(() => expect(server.of('circlePost/getFollowUser')).toHaveLength(2));
    tapTab('粉丝');
    await screen.findByText('跑友100');
    // Lets the late reply arrive inside act, so that it has been handled before the next line
    // looks for its first row, 跑友11.
    await act(async () => release());
    expect(screen.queryByText('跑友11')).toBeNull();
    wheelToEnd();
    await screen.findByText('跑友110');
    // The late reply names page 1. Had it moved the counter of the list now shown, the second
    // request here would be for page 2.
    expect(pageNumbers(server.of('circlePost/getUserFollow'))).toEqual([0, 1]);
  });
});

describe('PostUser rows', () => {
  it('unfollowing in 关注 turns the row and reloads the header; in 粉丝 only the row turns; no button on one’s own row', async () => {
    const { server } = userPage({
      'circlePost/getFollowUser': () =>
        page([...people(1, 1, { isFollow: 1 }), { id: ME, nickname: '澄屿跑者' }]),
      'circlePost/getUserFollow': () => page(people(1, 5)),
      'myFollow/followOrExit': () => ok(true),
    });
    await screen.findByText('五点半的西湖');
    await waitFor(() => expect(loadingRow()).toBeNull());
    tapTab('关注');
    await screen.findByText('跑友1');
    const [other, mine] = screen.getAllByTestId('user-row');
    expect(within(mine).queryByRole('button')).toBeNull();
    fireEvent.click(within(other).getByRole('button', { name: '已关注' }));
    // The pattern is anchored because a plain string matches any part of the text, and "已关注"
    // contains "关注".
    await waitFor(() => expect(rowButton('user-row', 0)).toHaveTextContent(/^关注$/));
    await waitFor(() => expect(server.of('circlePost/getUser')).toHaveLength(2));
    tapTab('粉丝');
    await screen.findByText('跑友5');
    fireEvent.click(within(screen.getByTestId('user-row')).getByRole('button', { name: '关注' }));
    await waitFor(() => expect(rowButton('user-row', 0)).toHaveTextContent('已关注'));
    expect(toasts()).toEqual(['已取消', '关注成功']);
    // Still the two loads from before, the opening and the unfollow in 关注: following from 粉丝 added
    // none.
    expect(server.of('circlePost/getUser')).toHaveLength(2);
    // The ids are those of the rows tapped, not the 8001 of the page.
    expect(server.of('myFollow/followOrExit').map((r) => r.body.businessId)).toEqual([1, 5]);
  });

  it('the circles show their counts; leaving says "已取消", joining "已加入"; a tap on a row opens the circle', async () => {
    const { server, navigator } = userPage({
      'circle/userJoin': () =>
        page([
          { id: 101, name: '跑步圈', intro: '城市夜跑', articleNum: 1286, num: 5632, isJoin: 1 },
          { id: 102, name: '足球圈', intro: null, isJoin: 0 },
        ]),
      'circle/joinOrExit': () => ok(true),
      'circle/detail': () => refused(404, '圈子不存在'),
      'circlePost/list': () => page([]),
    });
    await screen.findByText('五点半的西湖');
    await waitFor(() => expect(loadingRow()).toBeNull());
    tapTab('加入');
    await screen.findByText('跑步圈');
    expect(screen.getByText('1286文章')).toBeInTheDocument();
    // The second circle comes without counts and shows 0. The text must match in full, so the
    // "5632粉丝" of the first circle is not taken for it.
    expect(screen.getByText('0粉丝')).toBeInTheDocument();
    fireEvent.click(within(screen.getAllByTestId('circle-row')[0]).getByRole('button', { name: '已加入' }));
    await waitFor(() => expect(rowButton('circle-row', 0)).toHaveTextContent(/^加入$/));
    fireEvent.click(within(screen.getAllByTestId('circle-row')[1]).getByRole('button', { name: '加入' }));
    await waitFor(() => expect(rowButton('circle-row', 1)).toHaveTextContent('已加入'));
    expect(toasts()).toEqual(['已取消', '已加入']);
    expect(server.of('circle/joinOrExit').map((r) => r.body)).toEqual([{ circleId: 101 }, { circleId: 102 }]);
    fireEvent.click(screen.getAllByTestId('circle-row')[1]);
    // A single CircleDetail on the stack also shows that the two button taps did not open the
    // circle. Its detail is refused with a 404, but only the route matters here.
    await waitFor(() => expect(routeNames(navigator)).toEqual(['test-root', 'PostUser', 'CircleDetail']));
  });

  it('without a logged-in viewer no row has a button', async () => {
    // The default "user/get" answer would still name a viewer, so it is the missing token alone
    // that takes the buttons away.
    userPage(
      { 'circlePost/getFollowUser': () => page(people(2)), 'circle/userJoin': () => page(circles(2)) },
      { token: '' },
    );
    await screen.findByText('五点半的西湖');
    await waitFor(() => expect(loadingRow()).toBeNull());
    tapTab('关注');
    await screen.findByText('跑友1');
    tapTab('加入');
    await screen.findByText('圈子1');
    // The pattern also covers "已关注" and "已加入", and the search takes in the header as well as the
    // rows.
    expect(screen.queryAllByRole('button', { name: /关注|加入/ })).toEqual([]);
  });
});
