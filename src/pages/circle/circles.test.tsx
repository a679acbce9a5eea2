/*
 * Mounts the circles tab against answers prepared by path and checks its label strip, the "发布"
 * button and the paging of its post feeds. A test first puts a token in the preference store and
 * lays out the answers, then renders, since the tab asks about the login once, when it is made. It
 * then acts on the page as a user would and reads both the screen and the requests recorded for a
 * path. The preference store and the transport outlive a test, so each test sets its own store and
 * the transport is reset afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { screenTable } from '../../config/screens';
import { memoryPreferences, setPreferenceStore } from '../../platform/preferences';
import { renderPage } from '../../test_support/navigator';
import { type Answer, ok, refused, servePaths } from '../../test_support/path_answers';
import { pullDown, replyQueue, wheelToEnd } from '../../test_support/requests';
import { resetTransport } from '../../test_support/stand_in_transport';
import { LoginEvent, loginEventBus } from '../../utils/login_event';
import { Circles } from './circles';

vi.mock('../../platform/toast', () => ({ showToast: vi.fn(), clearToasts: vi.fn() }));

beforeAll(() => screenTable.addPost.preload());
afterEach(() => resetTransport());

/**
 * Ids and texts run on from "from": posts(10, 50) gives 帖子50 to 帖子59. Feeds given separate ranges
 * can be told apart by a single card.
 */
const posts = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    userId: 8001,
    content: `帖子${from + i}`,
    imageBOs: [],
  }));
const page = (content: unknown[], pageNumber = 0) => ok({ content, pageable: { pageNumber } });
const channels = ok({ content: [{ id: 1, name: '跑步' }], pageable: { pageNumber: 0 } });

/**
 * Null leaves the token key out of the store, while '' stores an empty token; the label table
 * covers both. This has to run before the render to have a say in the labels.
 */
function loginWith(token: string | null) {
  setPreferenceStore(memoryPreferences(token === null ? {} : { token }));
}

/**
 * The bar is drawn even while the strip in it is hidden, so this lookup succeeds when there are no
 * tabs to find.
 */
const strip = () => within(screen.getByTestId('circles-bar'));
const cards = () => screen.queryAllByTestId('post-item').map((c) => c.textContent?.match(/帖子\d+/)?.[0]);
const pages = (sent: { body: Record<string, unknown> }[]) =>
  sent.map((r) => (r.body.page as { pageNumber: number }).pageNumber);

describe('Circles labels', () => {
  // The labels follow the token, "发布" the user's answer: a refusal with 500 still leaves "关注" in
  // the strip but gives no button. A null body stands for that refusal.
  it.each([
    ['no token', null, { body: {} }, ['推荐', '圈子'], false],
    ['an empty token', '', { body: {} }, ['推荐', '圈子'], false],
    ['a token "user/get" answers', 't', { body: { id: 10001 } }, ['关注', '推荐', '圈子'], true],
    ['a token "user/get" refuses', 't', { body: null }, ['关注', '推荐', '圈子'], false],
  ])('with %s: %j, "推荐" chosen, "发布" %s', async (_, token, user, labels, publish) => {
    loginWith(token);
    const server = servePaths({
      'user/get': () => (user.body ? ok(user.body) : refused(500, '服务繁忙')),
      'circlePost/recommendedList': () => page(posts(3)),
    });
    renderPage(<Circles />);
    // The strip is drawn only once the login is known, so the labels have to be waited for.
    await waitFor(() =>
      expect(
        strip()
          .getAllByRole('tab')
          .map((t) => t.textContent),
      ).toEqual(labels),
    );
    expect(strip().getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');
    await screen.findByText('帖子1');
    expect(screen.queryByRole('button', { name: '发布' }) !== null).toBe(publish);
    // An empty token counts as none: no "user/get" may be sent for it.
    expect(server.of('user/get')).toHaveLength(token ? 1 : 0);
  });

  // Unlike the 500 in the table above, a 401 leaves the tab with neither a login nor a failure, so
  // the strip stays undrawn. The feed does not wait for the login and loads regardless.
  it('a logout answer keeps the strip hidden over the recommended feed', async () => {
    loginWith('t');
    servePaths({
      'user/get': () => refused(401, '请先登录'),
      'circlePost/recommendedList': () => page(posts(2)),
    });
    renderPage(<Circles />);
    await screen.findByText('帖子1');
    expect(strip().queryAllByRole('tab')).toEqual([]);
  });

  it('hears no login events: a later login or logout changes neither labels nor "发布"', async () => {
    loginWith(null);
    servePaths({ 'circlePost/recommendedList': () => page(posts(1)) });
    renderPage(<Circles />);
    await screen.findByText('帖子1');
    // The token is stored before the event fires, so a tab that listened and looked again would
    // find a login and gain "关注".
    loginWith('t');
    await act(async () => loginEventBus.fire(new LoginEvent(true)));
    expect(
      strip()
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['推荐', '圈子']);
    expect(screen.queryByRole('button', { name: '发布' })).toBeNull();
  });

  it('"发布" opens the post editor without a circle', async () => {
    loginWith('t');
    const server = servePaths({
      'user/get': () => ok({ id: 10001 }),
      'circlePost/recommendedList': () => page([]),
      'circlePost/add': () => ok(true),
    });
    const { navigator } = renderPage(<Circles />);
    // The button comes only with the answer of "user/get", hence the wait.
    fireEvent.click(await screen.findByRole('button', { name: '发布' }));
    expect(navigator.routes.map((r) => r.options.name)).toEqual(['test-root', 'AddPost']);
    fireEvent.change(await screen.findByPlaceholderText('发表一段想说的话…'), { target: { value: '新帖' } });
    fireEvent.click(screen.getByRole('button', { name: '发表' }));
    // One route left means the editor has closed after the accepted post, so its request is
    // already recorded.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(server.of('circlePost/add').map((r) => r.body)).toEqual([
      { circleId: null, content: '新帖', imageReqVOs: [] },
    ]);
  });
});

describe('Circles feeds', () => {
  const feed = (recommended: Answer, watched: Answer = () => page([])) => {
    loginWith('t');
    return servePaths({
      'user/get': () => ok({ id: 10001 }),
      'circlePost/recommendedList': recommended,
      'circlePost/watchlist': watched,
      'channel/listOrder': () => channels,
      'circle/list': () => page([]),
    });
  };

  it('a full page offers more; an empty next page ends the list under the ten cards', async () => {
    // Ten posts make a full page, so more is offered; the three in the next table do not. Each
    // request uses up one reply, and a request past the prepared ones gets an empty page.
    const replies = [page(posts(10)), page([], 1)];
    const server = feed(() => replies.shift() ?? page([]));
    renderPage(<Circles />);
    await screen.findByText('帖子1');
    expect(screen.getByTestId('load-more-indicator')).toBeInTheDocument();
    expect(screen.queryByText('到底了')).toBeNull();
    wheelToEnd();
    await screen.findByText('到底了');
    expect(pages(server.of('circlePost/recommendedList'))).toEqual([0, 1]);
    expect(screen.queryByTestId('load-more-indicator')).toBeNull();
  });

  it.each([
    ['3 posts end at once', page(posts(3)), 3, '到底了'],
    ['no posts show the empty view', page([]), 0, '暂无数据'],
    ['a failed first page shows the empty view', refused(500), 0, '暂无数据'],
  ])('%s', async (_, reply, shown, end) => {
    feed(() => reply);
    renderPage(<Circles />);
    await screen.findByText(end);
    expect(cards()).toHaveLength(shown);
    expect(screen.queryByTestId('load-more-indicator')).toBeNull();
    // The end line belongs under cards; with none, the empty view stands alone.
    if (shown === 0) expect(screen.queryByText('到底了')).toBeNull();
  });

  it('a pull-down after the end brings a full page back without the end line', async () => {
    // Three posts end the list; the refresh then brings 帖子20 to 帖子29, a full page, which must lift
    // that end again.
    const replies = [page(posts(3)), page(posts(10, 20))];
    feed(() => replies.shift() ?? page([]));
    renderPage(<Circles />);
    await screen.findByText('到底了');
    pullDown();
    await screen.findByText('帖子20');
    expect(screen.queryByText('到底了')).toBeNull();
    expect(screen.getByTestId('load-more-indicator')).toBeInTheDocument();
  });

  it('推荐 → 关注 → 推荐 loads the recommended feed afresh from page 0', async () => {
    const server = feed(
      () => page(posts(10)),
      () => page(posts(2, 50)),
    );
    renderPage(<Circles />);
    await screen.findByText('帖子1');
    wheelToEnd();
    // Page 1 has to be asked before the switch, otherwise the final 0 would not show that the
    // count began anew.
    await waitFor(() => expect(pages(server.of('circlePost/recommendedList'))).toEqual([0, 1]));
    // The body of a label is keyed by that label, so the switch unmounts the recommended feed and
    // its page count goes with it.
    fireEvent.click(strip().getByRole('tab', { name: '关注' }));
    await screen.findByText('帖子50');
    fireEvent.click(strip().getByRole('tab', { name: '推荐' }));
    await screen.findByText('帖子1');
    expect(pages(server.of('circlePost/recommendedList'))).toEqual([0, 1, 0]);
  });

  it('a reply for a label no longer shown is dropped and moves no page number', async () => {
    // The queue holds the recommended answer back until the test lets it go, which puts it after
    // the switch to "关注".
    const recommended = replyQueue();
    const server = feed(recommended.answer, () => page(posts(10, 50)));
    renderPage(<Circles />);
    // The request must be on its way before the label changes, or there would be no late reply to
    // drop.
    await waitFor(() => expect(recommended.waiting()).toBe(1));
    fireEvent.click(await waitFor(() => strip().getByRole('tab', { name: '关注' })));
    await screen.findByText('帖子50');
    // The recommended feed's late reply, for page 6.
    await recommended.next(page(posts(10), 6));
    expect(screen.queryByText('帖子1')).toBeNull();
    // Had the late reply been taken in, its page 6 could have shifted the count; the followed feed
    // must still go from 0 to 1.
    wheelToEnd();
    await waitFor(() => expect(pages(server.of('circlePost/watchlist'))).toEqual([0, 1]));
  });
});
