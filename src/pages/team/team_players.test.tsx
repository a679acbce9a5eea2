import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandIn } from '../../../server/stand_in';
import { Application } from '../../config/application';
import { Routers } from '../../config/routers';
import { screenTable } from '../../config/screens';
import { preferences } from '../../platform/preferences';
import { PathRouter } from '../../platform/router';
import { routeNames, sentBodies, standInSession, tap, toasts } from '../../test_support/match_entry';
import { renderPage } from '../../test_support/navigator';
import { ok, refused, servePaths } from '../../test_support/path_answers';
import { resetTransport } from '../../test_support/stand_in_transport';
import { session } from '../../utils/session';
import { TeamPlayers } from './team_players';

// Vitest hoists this call above the imports, so the page already gets the mocked toast when it is
// loaded.
vi.mock('../../platform/toast', () => ({ showToast: vi.fn(), clearToasts: vi.fn() }));

beforeAll(() => {
  const router = new PathRouter();
  Routers.configureRoutes(router);
  Application.router = router;
  // The tests navigate to these two screens; loading them up front keeps that time out of the
  // single tests' waits.
  return Promise.all([screenTable.login.preload(), screenTable.messageList.preload()]);
}, 30_000);
beforeEach(() => vi.clearAllMocks());
afterEach(() => resetTransport());

/** The stand-in with `userId` logged in and cached as the current user. */
async function asUser(userId: number): Promise<StandIn> {
  const state = standInSession(userId);
  await session.saveUser({ id: userId });
  return state;
}

async function open(id: number) {
  const view = renderPage(<TeamPlayers id={id} />);
  // The heading is rendered only together with a loaded team, so a test continues on a page that
  // has its data.
  await screen.findByText('队员');
  return view;
}

describe('the team page', () => {
  it('lets an outsider ask to join: "审核提交", and the page stays as it was', async () => {
    const state = await asUser(8001);
    await open(801);
    expect(
      screen.getByText('简介：每周三、周六晚在黄龙体育中心训练，欢迎羽毛球爱好者加入。'),
    ).toBeInTheDocument();
    expect(screen.getByText('已报5人')).toBeInTheDocument();
    expect(screen.getByText('队长').parentElement).toHaveTextContent('陈思远澄屿跑者队长');
    await tap('加入');
    await waitFor(() => expect(toasts()).toEqual(['审核提交']));
    expect(sentBodies(state, 'team/audit/add')).toEqual([{ teamId: 801 }]);
    expect(screen.getByRole('button', { name: '加入' })).toBeInTheDocument();
    // One load in all: the one that opened the page. Joining does not fetch the team again.
    expect(sentBodies(state, 'team/get')).toHaveLength(1);
    // Asked twice, the stand-in says so; the page adds nothing of its own.
    await tap('加入');
    await waitFor(() => expect(toasts()).toEqual(['审核提交', '已提交申请，请等待队长审核']));
  });

  // Both users are led to the same chat: 9001 is the id of the captain's member row, not of the
  // user who taps.
  it.each([
    ['a member', 8002],
    ['the captain', 10001],
  ])('offers %s the chat, opened under the captain’s member row', async (_, userId) => {
    const state = await asUser(userId);
    const { navigator } = await open(801);
    await tap('进入聊天');
    expect(routeNames(navigator)).toEqual(['test-root', 'MessageList']);
    await waitFor(() => expect(sentBodies(state, 'team/message/list')).toMatchObject([{ businessId: 9001 }]));
  });

  // The rows below carry no user id. Compared plainly, a missing own id would equal a missing row
  // id and make the visitor a member, so the join button shows that `isMember` rules this out.
  it.each([
    ['no cached user', null],
    ['"null"', 'null'],
    ['an empty text', ''],
  ])('with %s, matches no member, even one without a user id', async (_, cached) => {
    servePaths({
      'team/get': () =>
        ok({
          id: 5,
          name: '无名队',
          list: [
            { id: 1, name: '甲', isLeader: true },
            { id: 2, name: '乙' },
          ],
        }),
    });
    if (cached !== null) await preferences().setString('userData', cached);
    await open(5);
    expect(screen.getByRole('button', { name: '加入' })).toBeInTheDocument();
    expect(screen.getByText('这个队长有点懒，什么都没说')).toBeInTheDocument();
    expect(screen.getByText('已报0人')).toBeInTheDocument();
    // The list holds two rows, yet the line says 0: the numbers come from the team's own count
    // fields, which this reply lacks, not from the list's length.
    expect(screen.getByText('已报0人').parentElement).toHaveTextContent('已报0人/总数0人');
  });
});

describe('a team page opened logged out', () => {
  it('opens the login; backed out of it, the page offers a retry and opens no login again', async () => {
    const server = servePaths({ 'team/get': () => refused(401, '登录已过期，请重新登录') });
    const { navigator } = renderPage(<TeamPlayers id={801} />);
    await waitFor(() => expect(routeNames(navigator)).toEqual(['test-root', '/login']));
    // Closing the login without a token makes the load fail, which brings up the retry.
    act(() => void navigator.pop());
    fireEvent.click(await screen.findByText('加载失败，点击重试'));
    await waitFor(() => expect(routeNames(navigator)).toEqual(['test-root', '/login']));
    // One request for the opening and one for the retry; a reload started by the page itself would
    // make a third.
    expect(server.of('team/get')).toHaveLength(2);
  });

  it('loads again once the login page closes with a login', async () => {
    let loggedIn = false;
    servePaths({
      'team/get': () => (loggedIn ? ok({ id: 801, name: '澄屿飞羽队', list: [] }) : refused(401)),
    });
    const { navigator } = renderPage(<TeamPlayers id={801} />);
    await waitFor(() => expect(routeNames(navigator)).toEqual(['test-root', '/login']));
    loggedIn = true;
    // The token has to be stored before the pop, because the load looks for it as soon as the
    // login page has closed.
    await session.logIn('tok-new');
    act(() => void navigator.pop());
    expect(await screen.findByText('澄屿飞羽队')).toBeInTheDocument();
  });
});
