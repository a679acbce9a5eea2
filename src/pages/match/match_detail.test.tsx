/*
 * Renders the match page over a stubbed transport and in-memory preferences, and judges it by the
 * text shown, the requests sent and the routes on the navigator. The helper `open` puts the stub
 * and the stored user in place before it renders, because the page asks for both as it starts. The
 * router is set up once for the file, since the login and deep link tests go through it. The
 * tables at the end check the scroll fade and the sex label without a page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fadeOpacity } from '../../component/scroll_fade';
import { Application } from '../../config/application';
import { Routers } from '../../config/routers';
import { screenTable } from '../../config/screens';
import { memoryPreferences, setPreferenceStore } from '../../platform/preferences';
import { PathRouter } from '../../platform/router';
import { settings } from '../../platform/settings';
import { renderPage } from '../../test_support/navigator';
import { resetTransport, stubTransport } from '../../test_support/stand_in_transport';
import { LoginEvent, loginEventBus } from '../../utils/login_event';
import { MatchDetail } from './match_detail';
import { sexLimitLabel } from './match_detail_format';

// Vitest hoists this above the imports, so the modules loaded below already get the silent toast.
vi.mock('../../platform/toast', () => ({ showToast: vi.fn(), clearToasts: vi.fn() }));

// The screens opened by route are loaded beforehand, so a test can look at the navigator right
// after its click. The hook gets 30 seconds for that.
beforeAll(() => {
  const router = new PathRouter();
  Routers.configureRoutes(router);
  Application.router = router;
  return Promise.all([screenTable.login.preload(), screenTable.matchDetail.preload()]);
}, 30_000);
afterEach(() => resetTransport());

/**
 * The reply envelope as JSON text. A null body is still marked as a success but carries no record,
 * which the tests use for a failed load and for a missing user.
 */
const ok = (body: unknown) => ({ data: JSON.stringify({ level: 'SUCCESS', code: 200, message: '', body }) });
/**
 * The times are built from local date parts, month 0 being January, to match the local reading
 * expected below. The age limits are left out so that the page shows 0 and 80.
 */
const match = {
  id: 5002,
  name: '西湖杯羽毛球混双公开赛',
  place: '杭州市黄龙体育中心',
  cover: 'https://pictures.test/c.png',
  detail: '<p>混合双打，每队两人。</p>',
  notice: '<p>自备比赛用拍。</p>',
  price: 99.5,
  status: 1,
  gameStartTime: new Date(2027, 0, 9, 9).getTime(),
  gameEndTime: new Date(2027, 0, 10, 18).getTime(),
  teamNamed: true,
  sexLimit: 2,
  readTime: 10,
};
const me = { id: 10001, nickname: '澄屿跑者' };

/** The match page over a server that answers with `detail` and the user `user`. */
function open(detail: object | null, { user = me as object | null, cached = null as string | null } = {}) {
  // Every request is noted in order, and any path other than game/detail is answered with the
  // user.
  const sent: { path: string; body: unknown }[] = [];
  stubTransport((c: InternalAxiosRequestConfig) => {
    sent.push({ path: c.url ?? '', body: JSON.parse(String(c.data)) });
    return ok(c.url === 'game/detail' ? detail : user);
  });
  // A null cache stores no userData entry at all, while an empty string stores an empty one; the
  // page has to treat both as no user.
  setPreferenceStore(memoryPreferences(cached === null ? {} : { userData: cached }));
  const page = renderPage(<MatchDetail id={5002} />);
  return { ...page, sent, paths: () => sent.map((s) => s.path) };
}

/**
 * The group is optional, so the pattern also finds the button with no label that a failed load
 * leaves.
 */
const entry = () => screen.findByRole('button', { name: /^(报名中|已结束|已报满|未开始)?$/ });
const routeNames = (n: { routes: readonly { options: { name: string } }[] }) =>
  n.routes.map((r) => r.options.name);

describe('MatchDetail', () => {
  it('shows the match once it has come, and the share sheet with its link', async () => {
    const { navigator } = open(match);
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(await screen.findByText('西湖杯羽毛球混双公开赛')).toBeInTheDocument();
    for (const line of [
      '比赛时间：2027年01月09日09:00至10日18:00',
      '比赛类型：团队赛',
      '性别要求：不限',
      '年龄要求：0 - 80岁',
      '赛事介绍',
    ])
      expect(screen.getByText(line)).toBeInTheDocument();
    // The amount has an element of its own between the currency sign and the unit, so the whole
    // price is read from its parent.
    expect(screen.getByText('99.5').parentElement).toHaveTextContent('￥99.5/人');
    expect(screen.getByText('混合双打，每队两人。')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(routeNames(navigator).at(-1)).toBe('Share');
  });

  // With no record, status is undefined, so the button gets neither a label nor the open style,
  // and a missing teamNamed reads as an individual match.
  it('a failed load shows the empty match: labels alone, the age bounds, a grey button without label', async () => {
    open(null);
    expect(await screen.findByText('比赛时间：')).toBeInTheDocument();
    expect(screen.getByText('报名时间：')).toBeInTheDocument();
    expect(screen.getByText('年龄要求：0 - 80岁')).toBeInTheDocument();
    expect(screen.getByText('比赛类型：个人赛')).toBeInTheDocument();
    const button = await entry();
    expect(button).toHaveTextContent('');
    expect(button.className).not.toMatch(/open/);
  });

  it.each([
    [1, '报名中', 'MatchRule'],
    [0, '已结束', null],
    [2, '已报满', null],
    [3, '未开始', null],
  ])('with a known user, status %d ("%s") opens %s', async (status, label, opened) => {
    const { navigator, paths } = open({ ...match, status });
    const button = await screen.findByRole('button', { name: label });
    // Seeing the request go out is not enough: the empty act lets the answer reach the page's
    // state. A click before that would find no user id and open the login.
    await vi.waitFor(() => expect(paths()).toContain('user/get'));
    await act(async () => {});
    fireEvent.click(button);
    expect(routeNames(navigator)).toEqual(opened ? ['test-root', opened] : ['test-root']);
  });

  // Status 0 would stop a known user, so reaching the login shows that the user is checked before
  // the status.
  it('without a user, any status opens the login page', async () => {
    const { navigator } = open({ ...match, status: 0 }, { user: null });
    fireEvent.click(await screen.findByRole('button', { name: '已结束' }));
    expect(routeNames(navigator)).toEqual(['test-root', '/login']);
  });

  it.each([
    ['an empty cached user', ''],
    ['a cached "null"', 'null'],
  ])('%s counts as none: the user is asked for', async (_, cached) => {
    const { paths } = open(match, { cached });
    await screen.findByText('西湖杯羽毛球混双公开赛');
    await vi.waitFor(() => expect(paths()).toContain('user/get'));
  });

  it('a usable cached user asks nothing; a login reloads the user, a logout keeps it', async () => {
    // The server would answer with no user here. MatchRule opening at the end therefore proves
    // that the cached user is still held after the logout event.
    const { paths, navigator } = open(match, { cached: JSON.stringify(me), user: null });
    await screen.findByText('西湖杯羽毛球混双公开赛');
    expect(paths()).toEqual(['game/detail']);
    loginEventBus.fire(new LoginEvent(false));
    await act(async () => {});
    fireEvent.click(await screen.findByRole('button', { name: '报名中' }));
    expect(routeNames(navigator)).toEqual(['test-root', 'MatchRule']);
  });

  it('each login event reloads the user once', async () => {
    const { paths } = open(match);
    await screen.findByText('西湖杯羽毛球混双公开赛');
    // Waiting for the first request separates it from the two events, which must add one each and
    // not be merged: 1 + 2 = 3.
    await vi.waitFor(() => expect(paths().filter((p) => p === 'user/get')).toHaveLength(1));
    loginEventBus.fire(new LoginEvent(true));
    loginEventBus.fire(new LoginEvent(true));
    await vi.waitFor(() => expect(paths().filter((p) => p === 'user/get')).toHaveLength(3));
  });

  it('the deep link hands the id over as it came, beyond 2^53 too', async () => {
    // Bodies are kept as raw text, because JSON.parse would round 9007199254740993 to
    // 9007199254740992 and hide a lost digit.
    const sent: string[] = [];
    stubTransport((c) => {
      sent.push(String(c.data));
      return ok(null);
    });
    // The empty page serves only to supply a context to navigate from.
    const { context } = renderPage(<div />);
    act(() => void Application.router.navigateTo(context, '/matchDetail?id=9007199254740993'));
    await vi.waitFor(() => expect(sent).toContain('{"id":9007199254740993}'));
  });
});

// The opacity is the offset over 100, held between 0 and 1: 50 gives 0.5, while -30 and 400 stop
// at the ends.
it.each([
  [-30, 0],
  [0, 0],
  [50, 0.5],
  [100, 1],
  [400, 1],
])('a scroll offset of %d gives the bar opacity %d', (offset, opacity) => {
  expect(fadeOpacity(offset)).toBe(opacity);
});

it.each([
  [0, '女'],
  [1, '男'],
  [2, '不限'],
  [7, '不限'],
  [undefined, '不限'],
])('sexLimit %o reads %s', (value, label) => {
  expect(sexLimitLabel(value)).toBe(label);
});

it('the share link is the H5 host followed by "/#/match/" and the id', async () => {
  const { navigator } = open(match);
  fireEvent.click(await screen.findByRole('button', { name: '分享' }));
  // The sheet's props are read from the route's element, which the navigator's type does not
  // expose, hence the cast.
  const share = navigator.top as unknown as { child: { props: Record<string, unknown> } };
  expect(share.child.props).toEqual({
    url: `${settings.h5Host}/#/match/5002`,
    title: '西湖杯羽毛球混双公开赛',
    cover: 'https://pictures.test/c.png',
    description: '比赛就要开始了，赶紧来报名吧',
  });
});
