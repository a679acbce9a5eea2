import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageMd } from '../../model/team_md';
import { User } from '../../model/user';
import { byLabel, pushScreen, sentBodies, standInSession, tap, toasts } from '../../test_support/match_entry';
import { renderPage } from '../../test_support/navigator';
import { ok, type Reply, refused, servePaths } from '../../test_support/path_answers';
import { replyQueue } from '../../test_support/requests';
import { resetTransport } from '../../test_support/stand_in_transport';
import { session } from '../../utils/session';
import { isOwnMessage, MessageList, RELOAD_MS } from './message_list';

vi.mock('../../platform/toast', () => ({ showToast: vi.fn(), clearToasts: vi.fn() }));

// Only the page's reload timer is ours; requests and the jump's timeout run as they come.
beforeEach(() => {
  vi.clearAllMocks();
  // Must be in place before a page is rendered, because an interval started on the real clock
  // would not follow `tick`.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
  resetTransport();
});

/**
 * Moves exactly one period, so one interval fires once. The async form also lets promise callbacks
 * run, and `act` flushes the renders they cause.
 */
const tick = () => act(() => vi.advanceTimersByTimeAsync(RELOAD_MS));
/**
 * The messages of the reload tests all begin with "消息", so this gives them in page order, or an
 * empty list when there are none.
 */
const shown = () => screen.queryAllByText(/^消息/).map((e) => e.textContent);
/**
 * `extra` is spread last, so it can replace the sender as well as add fields.
 */
const message = (id: number, content: string, extra: object = {}) => ({
  id,
  userId: 8002,
  nickName: '羽球小林',
  content,
  ...extra,
});
const chat = (...messages: object[]) => ok({ content: messages, pageable: { pageNumber: 0 } });

describe('the team chat', () => {
  it('shows the chat with the user’s own messages on the right, and sends a text trimmed at its ends', async () => {
    const state = standInSession(10001);
    // Saved before the page is rendered, since own messages are told by comparing their sender
    // with the cached user.
    await session.saveUser({ id: 10001, nickname: '澄屿跑者' });
    // The chat of team 803, under its captain's member row.
    renderPage(<MessageList businessId={9021} />);
    const first = await screen.findByText('明早6点断桥集合，环湖10公里。');
    expect(first.closest('[data-own]')).not.toBeNull();
    expect(screen.getByText('收到，准时到。').closest('[data-own]')).toBeNull();
    // The whole chat is asked for as a single page, number 0 with room for 10000, which is why a
    // reply can replace the list outright.
    expect(sentBodies(state, 'team/message/list')).toEqual([
      {
        businessId: 9021,
        businessType: 511,
        page: { order: null, pageNumber: 0, pageSize: 10000, sort: null },
      },
    ]);

    // Only blanks, so nothing is left after trimming and no request may go out.
    fireEvent.change(byLabel('消息内容'), { target: { value: '   ' } });
    await tap('发 送');
    expect(sentBodies(state, 'team/message/send')).toEqual([]);

    // The outer blanks go and the inner one stays: "  周六 见  " is sent as "周六 见".
    fireEvent.change(byLabel('消息内容'), { target: { value: '  周六 见  ' } });
    await tap('发 送');
    expect(await screen.findByText('周六 见')).toBeInTheDocument();
    expect(sentBodies(state, 'team/message/send')).toEqual([
      { businessId: 9021, businessType: 511, content: '周六 见' },
    ]);
    expect(byLabel('消息内容').value).toBe('');
    expect(screen.getByText('周六 见').closest('[data-own]')).not.toBeNull();
  });

  it('keeps the typed text after a refused send', async () => {
    servePaths({
      'team/message/list': () => chat(),
      'team/message/send': () => refused(500, '发送失败'),
    });
    renderPage(<MessageList businessId={9001} />);
    expect(await screen.findByText('还没有消息，快来说点什么吧')).toBeInTheDocument();
    fireEvent.change(byLabel('消息内容'), { target: { value: '有人吗' } });
    await tap('发 送');
    await waitFor(() => expect(toasts()).toEqual(['发送失败']));
    expect(byLabel('消息内容').value).toBe('有人吗');
  });

  it('reloads every 3 s, each reply replacing the list, and keeps the list through a failed reload', async () => {
    const replies = replyQueue();
    const server = servePaths({ 'team/message/list': replies.answer });
    const { navigator } = pushScreen(<MessageList businessId={9001} />, 'MessageList');
    await replies.next(chat(message(1, '消息一')));
    expect(shown()).toEqual(['消息一']);

    await tick();
    await replies.next(chat(message(1, '消息一'), message(2, '消息二')));
    expect(shown()).toEqual(['消息一', '消息二']);

    // Two kinds of failure follow: a refusal in the server's own format, then a gateway's HTML
    // page that is no JSON at all. Both must leave the two messages standing.
    await tick();
    await replies.next(refused(500, '服务繁忙'));
    expect(shown()).toEqual(['消息一', '消息二']);
    await tick();
    await replies.next({ status: 502, data: '<html>Bad Gateway</html>' });
    expect(shown()).toEqual(['消息一', '消息二']);
    // The first load and three ticks make 4 requests; the failed ones did not stop the timer.
    expect(server.of('team/message/list')).toHaveLength(4);

    // Closed, the page loads no more however long the clock runs.
    act(() => void navigator.pop());
    expect(screen.queryByText('消息一')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(RELOAD_MS * 5));
    expect(server.of('team/message/list')).toHaveLength(4);
  });

  it('drops a reply older than the list shown when reloads overlap, so nothing shows twice', async () => {
    // Holds the resolver of each request in the order sent, so an index picks which load to
    // answer: 0 is the first load, 1 and 2 the reloads.
    const pending: ((reply: Reply) => void)[] = [];
    servePaths({ 'team/message/list': () => new Promise<Reply>((resolve) => pending.push(resolve)) });
    renderPage(<MessageList businessId={9001} />);
    const answer = (i: number, reply: Reply) => act(async () => pending[i](reply));
    await waitFor(() => expect(pending).toHaveLength(1));
    await answer(0, chat(message(1, '消息一')));
    // Two reloads on their way at once; the later one answers first.
    await tick();
    await tick();
    await waitFor(() => expect(pending).toHaveLength(3));
    await answer(2, chat(message(1, '消息一'), message(2, '消息二'), message(3, '消息三')));
    expect(shown()).toEqual(['消息一', '消息二', '消息三']);
    // Reload 1 was sent before reload 2, whose three messages are already shown. Applying it now
    // would take "消息三" away again.
    await answer(1, chat(message(1, '消息一'), message(2, '消息二')));
    expect(shown()).toEqual(['消息一', '消息二', '消息三']);
  });

  it('sends its first load once under StrictMode, and one reload a period', async () => {
    const server = servePaths({ 'team/message/list': () => chat(message(1, '消息一')) });
    // StrictMode runs effects, their cleanup and the effects again in development. A second first
    // load would make the count 2 here, and a timer left over would make it 3 after one tick.
    renderPage(<MessageList businessId={9001} />, { strict: true });
    expect(await screen.findByText('消息一')).toBeInTheDocument();
    expect(server.of('team/message/list')).toHaveLength(1);
    await tick();
    expect(server.of('team/message/list')).toHaveLength(2);
  });

  it('stops reloading once the server has logged the user out', async () => {
    const server = servePaths({ 'team/message/list': () => refused(401, '登录已过期，请重新登录') });
    renderPage(<MessageList businessId={9001} />);
    await waitFor(() => expect(toasts()).toEqual(['登录已过期，请重新登录']));
    // Two periods pass and the count stays at 1, so the refusal ended the reloading and not just
    // one attempt.
    await tick();
    await tick();
    expect(server.of('team/message/list')).toHaveLength(1);
  });
});

describe('whose message it is', () => {
  const user = User.fromJson({ id: 10001, nickname: '澄屿跑者' });
  // A sender id decides alone when there is one: 8002 is not 10001, though the nicknames agree.
  // The nickname counts only when the id is missing, and two missing nicknames do not match each
  // other. An empty User stands for a session without a cached user, which owns no message.
  it.each([
    ['the user’s own id', { userId: 10001, nickName: '别名' }, user, true],
    ['another member of the same nickname', { userId: 8002, nickName: '澄屿跑者' }, user, false],
    ['no sender id, the same nickname', { nickName: '澄屿跑者' }, user, true],
    ['no sender id, another nickname', { nickName: '羽球小林' }, user, false],
    ['no cached user', { nickName: '澄屿跑者', userId: 10001 }, new User(), false],
    ['neither side with a nickname', {}, new User(), false],
  ])('%s → %s', (_, json, who, own) => {
    expect(isOwnMessage(MessageMd.fromJson(json), who)).toBe(own);
  });
});
