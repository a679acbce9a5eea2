/*
 * Runs the circle page against replies served per request path and checks both what it shows and
 * what it asks for. The helpers store a token, install the answers and render; a test then drives
 * the page by taps or scrolling. Where the state before a reply matters, a reply queue holds the
 * request until the test hands over its answer. Preferences and answers have to be installed
 * before the page renders, and the transport is reset after each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { screenTable } from '../../config/screens';
import { memoryPreferences, setPreferenceStore } from '../../platform/preferences';
import { sentBodies, standInSession } from '../../test_support/match_entry';
import { renderPage } from '../../test_support/navigator';
import { type Answer, ok, type SentRequest, servePaths } from '../../test_support/path_answers';
import { listElement, replyQueue } from '../../test_support/requests';
import { scrollList } from '../../test_support/scroll';
import { resetTransport } from '../../test_support/stand_in_transport';
import { CircleDetail, circleFade } from './circle_detail';

vi.mock('../../platform/toast', () => ({ showToast: vi.fn(), clearToasts: vi.fn() }));

// The publishing test opens the editor through the screen table, so its screen is loaded up front
// rather than in the middle of that test.
beforeAll(() => screenTable.addPost.preload());
afterEach(() => resetTransport());

/**
 * Consecutive ids with matching texts: `posts(3, 40)` gives 帖子40 to 帖子42, so a replaced list can
 * be told from the one before.
 */
const posts = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    userId: 8001,
    content: `帖子${from + i}`,
    imageBOs: [],
  }));
/**
 * The number of posts decides how the list ends: 10 fill the page size and leave it open, while 3
 * bring up "到底了".
 */
const page = (content: unknown[], pageNumber = 0) => ok({ content, pageable: { pageNumber } });
const circle = { id: 101, name: '跑步圈', intro: '城市夜跑', articleNum: 12, num: 5632, isJoin: 1 };

/**
 * The list answer is passed in so that a test can reply at once or hold the reply back.
 * "circlePost/add" answers exactly `true`, since the editor stays open on any other body.
 */
function circlePage(postsAnswer: Answer, over: Record<string, unknown> = {}) {
  setPreferenceStore(memoryPreferences({ token: 't' }));
  const server = servePaths({
    'circle/detail': () => ok({ ...circle, ...over }),
    'circlePost/list': postsAnswer,
    'circlePost/add': () => ok(true),
  });
  const view = renderPage(<CircleDetail id={101} />);
  return { server, view };
}

/**
 * Only installs the answers; the caller renders.
 */
function installAnswers(prefs: Record<string, string>) {
  setPreferenceStore(memoryPreferences(prefs));
  servePaths({ 'circle/detail': () => ok(circle), 'circlePost/list': () => page(posts(2)) });
}

/**
 * Reduces each request to [essence, sort, page]: "精华" in the default order from the start is [1,
 * 0, 0].
 */
const asked = (sent: SentRequest[]) =>
  sent.map(({ body }) => [body.essenceIs, body.sortType, (body.page as { pageNumber: number }).pageNumber]);
const strips = () => screen.getAllByRole('tablist');
/**
 * Index 0 is the strip inside the list; a pinned filter bar would add a second one later in the
 * page.
 */
const chosenFilter = () => within(strips()[0]).getByRole('tab', { selected: true }).textContent;
/**
 * The button carries the current order as its label, so the pattern matches whichever one is
 * chosen.
 */
const chooseSort = (sort: string) => {
  fireEvent.click(screen.getAllByRole('button', { name: /按最新/ })[0]);
  fireEvent.click(screen.getByRole('menuitem', { name: sort }));
};

describe('CircleDetail header and joining', () => {
  // 150 still gives 1.5 because only values above 1.5 fall back to 1; 151 is the first whole
  // offset that does.
  it.each([
    [-20, 0],
    [50, 0.5],
    [100, 1],
    [120, 1.2],
    [150, 1.5],
    [151, 1],
    [900, 1],
  ])('at an offset of %d the fade value is %d', (offset, v) => {
    expect(circleFade(offset)).toBe(v);
  });

  it('the bar turns blue by at most full opacity, and the filter bar is pinned while the value is 1', async () => {
    circlePage(() => page(posts(10)));
    await screen.findByText('帖子1');
    const list = listElement();
    // jsdom does no layout and would report a height of 0.
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 700 });
    const bar = screen.getByTestId('circle-bar');
    // At 120 the value is 1.2: the colour is capped at opaque, but the bar is not pinned because
    // that needs exactly 1. At 160 the value is back at 1 and it is pinned again. The alpha 0.498
    // is 127/255, half opacity in 8-bit steps.
    for (const [offset, colour, pinned] of [
      [50, 'rgba(70, 108, 251, 0.498)', false],
      [100, 'rgb(70, 108, 251)', true],
      [120, 'rgb(70, 108, 251)', false],
      [160, 'rgb(70, 108, 251)', true],
      [0, 'rgba(70, 108, 251, 0)', false],
    ] as const) {
      await scrollList(list, offset);
      // The offset is part of the compared value so that a failure names the step it happened at.
      expect([offset, bar.style.background]).toEqual([offset, colour]);
      expect([offset, screen.queryByTestId('pinned-filter') !== null]).toEqual([offset, pinned]);
    }
  });

  it('a user joins and leaves from the page; "发布" follows the membership', async () => {
    const state = standInSession(10003);
    renderPage(<CircleDetail id={101} />);
    const join = await screen.findByRole('button', { name: '加入' });
    expect(screen.getByText('1286帖子')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '发布' })).toBeNull();
    // A second tap while the first is on its way sends nothing.
    fireEvent.click(join);
    fireEvent.click(join);
    await screen.findByRole('button', { name: '已加入' });
    expect(screen.getByRole('button', { name: '发布' })).toBeInTheDocument();
    expect(sentBodies(state, 'circle/joinOrExit')).toEqual([{ circleId: 101 }]);
    // The fan count stays as loaded.
    expect(screen.getByText('5632粉丝')).toBeInTheDocument();
    // Leaving sends the same request as joining; the page turns its own copy of the membership
    // from 1 back to 0.
    fireEvent.click(screen.getByRole('button', { name: '已加入' }));
    await screen.findByRole('button', { name: '加入' });
    expect(screen.queryByRole('button', { name: '发布' })).toBeNull();
  });

  // Only a null body counts as no answer. `false` is a body, so it turns the membership like any
  // other.
  it.each([
    ['false', ok(false), '已加入'],
    [
      'no body',
      { data: JSON.stringify({ level: 'ERROR', code: 500, message: '服务繁忙', body: null }) },
      '加入',
    ],
  ])('a join answered with %s turns the button to %s', async (_, reply, label) => {
    setPreferenceStore(memoryPreferences({ token: 't' }));
    const joins = replyQueue();
    servePaths({
      'circle/detail': () => ok({ ...circle, isJoin: 0 }),
      'circlePost/list': () => page([]),
      'circle/joinOrExit': joins.answer,
    });
    renderPage(<CircleDetail id={101} />);
    fireEvent.click(await screen.findByRole('button', { name: '加入' }));
    await joins.next(reply);
    expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
  });

  it('without a login there is no join button; the posts show all the same', async () => {
    installAnswers({ token: '' });
    renderPage(<CircleDetail id={101} />);
    await screen.findByText('帖子1');
    expect(screen.getByText('跑步圈')).toBeInTheDocument();
    // The pattern covers both "加入" and "已加入".
    expect(screen.queryByRole('button', { name: /加入/ })).toBeNull();
  });
});

describe('CircleDetail filter and sort', () => {
  it('the first page comes without the loading row: "暂无数据" until it answers', async () => {
    const replies = replyQueue();
    const { server } = circlePage(replies.answer);
    // The header has loaded while the list reply is still held, so the empty text below belongs to
    // the waiting state.
    await screen.findByText('跑步圈');
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
    await replies.next(page(posts(3)));
    expect(screen.getByText('到底了')).toBeInTheDocument();
    expect(server.of('circlePost/list')[0].body).toEqual({
      page: { order: null, pageNumber: 0, pageSize: 10, sort: null },
      circleId: 101,
      essenceIs: 0,
      sortType: 0,
    });
  });

  it('"精华" lists the essence posts from page 0 under the loading row; taps wait for its reply', async () => {
    const replies = replyQueue();
    const { server } = circlePage(replies.answer);
    await replies.next(page(posts(10)));
    fireEvent.click(within(strips()[0]).getByRole('tab', { name: '精华' }));
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    // The old cards stay under it until the reply replaces them.
    expect(screen.getByText('帖子1')).toBeInTheDocument();
    // Both choices are dropped, not queued: after the reply the filter is still "精华" and just two
    // requests have gone out.
    fireEvent.click(within(strips()[0]).getByRole('tab', { name: '全部' }));
    chooseSort('按最新回复');
    await replies.next(page(posts(3, 40)));
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
    expect(screen.getByText('到底了')).toBeInTheDocument();
    expect(chosenFilter()).toBe('精华');
    expect(asked(server.of('circlePost/list'))).toEqual([
      [0, 0, 0],
      [1, 0, 0],
    ]);

    // With the reply in, choices count again. The new query also clears the end mark, and ten
    // posts keep it away.
    fireEvent.click(within(strips()[0]).getByRole('tab', { name: '全部' }));
    await replies.next(page(posts(10, 60)));
    expect(screen.queryByText('到底了')).toBeNull();
    expect(screen.getByTestId('load-more-indicator')).toBeInTheDocument();
    chooseSort('按最新回复');
    await replies.next(page(posts(10, 80)));
    expect(asked(server.of('circlePost/list')).slice(2)).toEqual([
      [0, 0, 0],
      [0, 1, 0],
    ]);
  });

  it('after the editor closes, the posts of "全部" come again in the chosen order, and the strip says so', async () => {
    const { server, view } = circlePage(() => page(posts(3)));
    await screen.findByText('帖子1');
    fireEvent.click(within(strips()[0]).getByRole('tab', { name: '精华' }));
    await waitFor(() => expect(server.of('circlePost/list')).toHaveLength(2));
    // A sort chosen while the loading row shows would be ignored, and the third request would
    // never come.
    await waitFor(() => expect(screen.queryByRole('status', { name: '加载中' })).toBeNull());
    chooseSort('按最新回复');
    await waitFor(() => expect(server.of('circlePost/list')).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    const text = await screen.findByPlaceholderText('发表一段想说的话…');
    fireEvent.change(text, { target: { value: '新帖' } });
    fireEvent.click(screen.getByRole('button', { name: '发表' }));
    // The fourth request goes out only once the editor has closed, which follows the `true` reply
    // and a 200 ms pause.
    await waitFor(() => expect(server.of('circlePost/list')).toHaveLength(4));
    expect(server.of('circlePost/add').map((r) => r.body)).toEqual([
      { circleId: 101, content: '新帖', imageReqVOs: [] },
    ]);
    expect(view.navigator.routes).toHaveLength(1);
    // The filter falls back to "全部" while the sort survives: [1, 1, 0] before publishing becomes
    // [0, 1, 0].
    expect(asked(server.of('circlePost/list'))[3]).toEqual([0, 1, 0]);
    expect(chosenFilter()).toBe('全部');
  });
});
