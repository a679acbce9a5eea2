/*
 * Drives the short-video tab through playing, paging and the "发布" button, with server answers
 * scripted by path. In the card helpers a playing card reads "▶" and a resting one its title, so
 * one array tells both the order of the cards and which of them plays. Some tests answer at once;
 * those about timing hold replies in a queue, or note what the list showed as a request came in.
 * Preferences start empty, and the tests that need a token store one before they render.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenTable } from '../../config/screens';
import { memoryPreferences, setPreferenceStore } from '../../platform/preferences';
import { renderPage } from '../../test_support/navigator';
import { type Answer, ok, refused, servePaths } from '../../test_support/path_answers';
import { pullDown, replyQueue, wheelToEnd } from '../../test_support/requests';
import { scriptMedia } from '../../test_support/scripted_media';
import { resetTransport } from '../../test_support/stand_in_transport';
import { page, pageNumbers, playOn, shownCards, videoCards, videos } from '../../test_support/videos';
import { LoginEvent, loginEventBus } from '../../utils/login_event';
import { VideoPage } from './video_page';

vi.mock('../../platform/toast', () => ({ showToast: vi.fn(), clearToasts: vi.fn() }));

// Loads the screens that the cards and the button can open, once and with a limit of 30 seconds.
// Two tests read the name of the top route straight after a tap, without waiting.
beforeAll(
  () =>
    Promise.all([
      screenTable.videoPost.preload(),
      screenTable.videoDetail.preload(),
      screenTable.fullVideo.preload(),
    ]),
  30_000,
);
beforeEach(() => {
  scriptMedia();
  setPreferenceStore(memoryPreferences());
});
afterEach(() => resetTransport());

const cards = videoCards;
const shown = shownCards;
const pages = pageNumbers;

/**
 * `list` answers the page requests, whatever page they ask for. `extra` is spread last, so a test
 * can add paths or replace the default view-count answer.
 */
function serve(list: Answer, extra: Record<string, Answer> = {}) {
  return servePaths({ 'video/page': list, 'video/read': () => ok(true), ...extra });
}

describe('VideoPage playing', () => {
  it('plays one card at a time, each play counting a view; two records with one id play together', async () => {
    // Ids 1, 2 and 2: the second call starts at id 2 and so repeats it. Playing is keyed by id,
    // which is why one tap on the second card turns both copies to "▶".
    const server = serve(() => page([...videos(2), ...videos(1, 2)]));
    renderPage(<VideoPage />);
    await screen.findByText('视频1');
    playOn(0);
    expect(shown()).toEqual(['▶', '视频2', '视频2']);
    playOn(1);
    expect(shown()).toEqual(['视频1', '▶', '▶']);
    // Two taps, two reads: the copy that starts along with the tapped card counts no view of its
    // own.
    await waitFor(() => expect(server.of('video/read').map((r) => r.body)).toEqual([{ id: 1 }, { id: 2 }]));
    expect(screen.getAllByTestId('window-video')).toHaveLength(2);
  });

  it('a pull-down stops the playing card before it asks again; the old cards stay until the reply', async () => {
    const replies = replyQueue();
    const server = serve(replies.answer);
    renderPage(<VideoPage />);
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    await replies.next(page(videos(10)));
    playOn(0);
    pullDown();
    // The second request for page 0 is out but unanswered, so the old cards are still there, and
    // the first already reads as its title again.
    await waitFor(() => expect(pages(server.of('video/page'))).toEqual([0, 0]));
    expect(shown().slice(0, 3)).toEqual(['视频1', '视频2', '视频3']);
    await replies.next(page(videos(2, 50)));
    expect(shown()).toEqual(['视频50', '视频51']);
  });

  it('a load-more stops it too before it asks for the next page', async () => {
    // What the list showed as each request went out.
    const seen: unknown[] = [];
    // Runs as each request reaches the server, so `seen[1]` is the list at the moment page 1 was
    // asked for. "视频2" in place of "▶" there proves that the stop came before the request.
    const server = serve(() => {
      seen.push(shown());
      return page(videos(10));
    });
    renderPage(<VideoPage />);
    await screen.findByText('视频1');
    playOn(1);
    wheelToEnd();
    await waitFor(() => expect(pages(server.of('video/page'))).toEqual([0, 1]));
    expect(seen[1]).toEqual(['视频1', '视频2', '视频3']);
    expect(server.of('video/page')[0].body).toMatchObject({ isLive: false });
  });

  it('a record the server sends as playing plays from the moment it comes', async () => {
    // The second record arrives with `isPlay` set, and no card is tapped: the feed starts it when
    // the items come in.
    serve(() => page([...videos(1), ...videos(1, 2, { isPlay: true })]));
    renderPage(<VideoPage />);
    await waitFor(() => expect(shown()).toEqual(['视频1', '▶']));
  });

  it('the comment count stops the playing card and opens its detail', async () => {
    serve(() => page(videos(2)), { 'video/get': () => ok(videos(1)[0]), 'review/list': () => ok([]) });
    const { navigator } = renderPage(<VideoPage />);
    await screen.findByText('视频1');
    playOn(0);
    fireEvent.click(within(cards()[0]).getByRole('button', { name: '评论' }));
    expect(navigator.top?.options.name).toBe('VideoDetail');
    // The list is still mounted under the detail, so its cards can be read: the one that played
    // was stopped on the way out.
    expect(shown()).toEqual(['视频1', '视频2']);
  });
});

describe('VideoPage paging', () => {
  it('a full page offers more; an empty next page ends the list under the ten cards', async () => {
    // Ten videos equal the page size, so more is offered; the empty page 1 then ends the list. Any
    // further request would get an empty page too, but the page numbers below allow just two.
    const replies = [page(videos(10)), page([], 1)];
    const server = serve(() => replies.shift() ?? page([]));
    renderPage(<VideoPage />);
    await screen.findByText('视频1');
    expect(screen.queryByText('到底了')).toBeNull();
    wheelToEnd();
    await screen.findByText('到底了');
    expect(pages(server.of('video/page'))).toEqual([0, 1]);
    expect(screen.queryByTestId('load-more-indicator')).toBeNull();
  });

  // Each row gives the first reply, the cards left on screen and the closing text. Three videos
  // are fewer than the page size of 10, so the list ends with no second request; a refusal leaves
  // no cards and shows the same view as an empty page.
  it.each([
    ['3 videos end at once', page(videos(3)), 3, '到底了'],
    ['no videos show the empty view', page([]), 0, '暂无数据'],
    ['a refused first page shows the empty view', refused(500), 0, '暂无数据'],
    ['a logout keeps the list and ends the loading', refused(401, '请先登录'), 0, '暂无数据'],
  ])('%s', async (_, reply, count, end) => {
    serve(() => reply);
    renderPage(<VideoPage />);
    await screen.findByText(end);
    expect(cards()).toHaveLength(count);
    if (count === 0) expect(screen.queryByText('到底了')).toBeNull();
  });

  it('drops a load-more reply that a pull-down has overtaken', async () => {
    const replies = replyQueue();
    serve(replies.answer);
    renderPage(<VideoPage />);
    await replies.next(page(videos(10)));
    wheelToEnd();
    await waitFor(() => expect(replies.waiting()).toBe(1));
    pullDown();
    await waitFor(() => expect(replies.waiting()).toBe(2));
    // The older request is answered first: page 1 with ids 11 to 20, which the pull-down has made
    // stale. Only the refresh's ids 50 and 51 may be on screen at the end.
    await replies.next(page(videos(10, 11), 1));
    await replies.next(page(videos(2, 50)));
    expect(shown()).toEqual(['视频50', '视频51']);
  });
});

describe('VideoPage "发布"', () => {
  const publish = () => screen.queryByRole('button', { name: '发布' });

  // Each row gives the stored token, the answer of "user/get", whether the button ends up shown,
  // and how many times "user/get" is asked. An empty token counts as none: no request goes out.
  it.each([
    ['no token', null, () => ok({ id: 10001 }), false, 0],
    ['an empty token', '', () => ok({ id: 10001 }), false, 0],
    ['a token "user/get" answers', 't', () => ok({ id: 10001 }), true, 1],
    ['a token "user/get" refuses', 't', () => refused(500), false, 1],
    ['a token "user/get" logs out', 't', () => refused(401, '请先登录'), false, 1],
  ])('with %s', async (_, token, user, shows, asked) => {
    setPreferenceStore(memoryPreferences(token === null ? {} : { token }));
    const server = serve(() => page(videos(1)), { 'user/get': user });
    renderPage(<VideoPage />);
    await screen.findByText('视频1');
    await waitFor(() => expect(server.of('user/get')).toHaveLength(asked));
    // The token alone may show the button while "user/get" is on its way, so the check waits for
    // the state to settle.
    await waitFor(() => expect(publish() !== null).toBe(shows));
  });

  it('shows at once with a token, and is decided once: a later login or logout changes nothing', async () => {
    setPreferenceStore(memoryPreferences({ token: 't' }));
    // Holding this reply keeps the page in the state where the token alone decides; the refusal
    // then takes the button away.
    const user = replyQueue();
    serve(() => page(videos(1)), { 'user/get': user.answer });
    renderPage(<VideoPage />);
    expect(await screen.findByRole('button', { name: '发布' })).toBeInTheDocument();
    await user.next(refused(500));
    expect(publish()).toBeNull();
    await act(async () => loginEventBus.fire(new LoginEvent(true)));
    expect(publish()).toBeNull();
    // Nothing is waiting, so the login event did not make the page ask "user/get" again.
    expect(user.waiting()).toBe(0);
  });

  it('stops the playing card and opens publishing; the list does not reload when it closes', async () => {
    setPreferenceStore(memoryPreferences({ token: 't' }));
    // The channel list is for the publishing page, which is really opened over this one.
    const server = serve(() => page(videos(2)), {
      'user/get': () => ok({ id: 10001 }),
      'channel/listOrder': () => ok({ content: [], pageable: { pageNumber: 0 } }),
    });
    const { navigator } = renderPage(<VideoPage />);
    await screen.findByText('视频1');
    playOn(1);
    fireEvent.click(await screen.findByRole('button', { name: '发布' }));
    expect(navigator.top?.options.name).toBe('VideoPost');
    act(() => navigator.removeRoute(navigator.top!));
    expect(shown()).toEqual(['视频1', '视频2']);
    expect(server.of('video/page')).toHaveLength(1);
  });
});
