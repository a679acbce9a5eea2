/*
 * Draws the home tab against an in-process transport and checks both sides of it: the request
 * bodies it sends, and the layout, tabs and rows that follow. A test first calls `standIn`, then
 * `renderHome`, because the page starts loading as soon as it mounts. Tests then act through the
 * channel bar or a wheel turn and wait for the effect. The transport is reset after each test,
 * while the preference store is simply replaced by the next `renderHome`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Application } from '../../config/application';
import { Routers } from '../../config/routers';
import { screenTable } from '../../config/screens';
import { memoryPreferences, setPreferenceStore } from '../../platform/preferences';
import { PathRouter } from '../../platform/router';
import { renderPage } from '../../test_support/navigator';
import { holdRequests } from '../../test_support/requests';
import { installStandInTransport, resetTransport } from '../../test_support/stand_in_transport';
import { HomePage, homeModules } from './home_page';

// Loading here, under a limit of 30 seconds, keeps import time out of the much shorter waits
// inside the tests. The list's own code is not in this set: the page imports it after its first
// paint and keeps it in a module variable.
beforeAll(
  () =>
    Promise.all([
      screenTable.setChannel.preload(),
      screenTable.livePage.preload(),
      ...homeModules.map((m) => m.preload()),
    ]),
  30_000,
);
afterEach(() => resetTransport());

/**
 * Bodies are compared as text, so the key order and the explicit nulls are part of what is
 * checked.
 */
const PAGE0 = '{"order":null,"pageNumber":0,"pageSize":10,"sort":null}';
const pageOf = (n: number) => PAGE0.replace('"pageNumber":0', `"pageNumber":${n}`);

const channel = (id: number, name: string) => ({
  id,
  name,
  required: false,
  logo: null,
  selected: true,
  showOrder: id,
});
/**
 * The order of the pairs is the order of the tabs after the two fixed ones.
 */
const storedChannels = (...list: [number, string][]) =>
  JSON.stringify(list.map(([id, name]) => channel(id, name)));
const SWIM_TENNIS_BASKETBALL = storedChannels([6, '游泳'], [7, '网球'], [3, '篮球']);

/** The in-process stand-in, with requests that a test can hold back and let go. */
function standIn() {
  const state = installStandInTransport();
  const { hold, answered } = holdRequests();
  return {
    state,
    hold,
    answered,
    // Raw body texts for one path, in the order recorded, so `.at(-1)` reads the latest request.
    bodies: (path: string) => state.requests.filter((r) => r.path === `/qoru/v2/${path}`).map((r) => r.body),
    titles: (channelId: number) =>
      (state.data.articles as { channelId: number; title: string }[])
        .filter((a) => Number(a.channelId) === channelId)
        .map((a) => a.title),
  };
}

/**
 * The store and the router must be in place before the render. Without an argument the `myChannel`
 * key is absent, which is a different case from an unreadable text stored under it.
 */
function renderHome(myChannel?: string) {
  setPreferenceStore(memoryPreferences(myChannel === undefined ? {} : { myChannel }));
  const router = new PathRouter();
  Routers.configureRoutes(router);
  Application.router = router;
  return renderPage(<HomePage />);
}

/**
 * Throws while there is no bar, so a `waitFor` around the helpers below keeps retrying until the
 * stored channels have been read.
 */
const bar = () => within(screen.getByTestId('channel-bar'));
const barLabels = () =>
  bar()
    .getAllByRole('button')
    .map((b) => b.textContent);
const selectedLabel = () =>
  bar()
    .getAllByRole('button')
    .find((b) => b.className.includes('selected'))?.textContent;
const tap = (name: string) => act(() => fireEvent.click(bar().getByRole('button', { name })));
const layout = () => document.querySelector('[data-screen="HomePage"]')?.getAttribute('data-layout');
/**
 * Until the list's code has arrived this matches the placeholder, where a wheel turn loads
 * nothing; tests therefore wait for rows or an article before calling `loadMore`.
 */
const scroller = () => document.querySelector('[data-home-feed] > div') as HTMLElement;
/** A wheel turn towards the end: how a list too short to scroll asks for more. */
const loadMore = () => act(() => fireEvent.wheel(scroller(), { deltaY: 120 }));
const loadOffered = () => screen.queryByTestId('load-more-indicator') !== null;

describe('HomePage start-up', () => {
  it.each([
    ['no stored choice', undefined],
    ['a stored text that is not JSON', '[{"id":1'],
    ['a stored value that is not a list of channels', '{"id":1}'],
  ])('gives way to channel selection with %s', async (_, stored) => {
    const server = standIn();
    const { navigator } = renderHome(stored);
    // The exact list shows that channel selection took the place of the home route instead of
    // being pushed on top of it.
    await waitFor(() => expect(navigator.routes.map((r) => r.options.name)).toEqual(['/setChannel']));
    expect(server.bodies('article/page')).toEqual([]);
  });

  it('shows "推荐", "专题" and the stored channels, and loads the banner and the recommended page 0', async () => {
    const server = standIn();
    renderHome(SWIM_TENNIS_BASKETBALL);
    // Before the stored choice is read: the list layout, loading, without a bar.
    expect(layout()).toBe('list');
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    await waitFor(() => expect(barLabels()).toEqual(['推荐', '专题', '游泳', '网球', '篮球']));
    expect(selectedLabel()).toBe('推荐');
    expect(layout()).toBe('recommend');
    await screen.findByRole('button', { name: '2027杭州马拉松报名开启' });
    expect(server.bodies('banner/list')).toEqual(['{}']);
    expect(server.bodies('article/page')).toEqual([`{"recommend":true,"page":${PAGE0}}`]);
    for (const label of ['个人商城', '赛事专题', '赛事直播', '球队管理'])
      expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
  });
});

describe('HomePage channels and paging', () => {
  it.each([
    ['an ordinary channel', '游泳', 'article/page', `{"channelId":6,"recommend":false,"page":${PAGE0}}`],
    ['the topics', '专题', 'subject/page', `{"recommend":false,"page":${PAGE0}}`],
  ])('asks for page 0 of %s and shows the list layout', async (_, name, path, body) => {
    const server = standIn();
    renderHome(SWIM_TENNIS_BASKETBALL);
    await waitFor(() => expect(barLabels()).toContain(name));
    tap(name);
    // Needs no wait: the tap changes the shown channel at once, before its first page is answered.
    expect(layout()).toBe('list');
    expect(selectedLabel()).toBe(name);
    // `toContain`, since the recommended page 0 asked at the start may be in the same list.
    await waitFor(() => expect(server.bodies(path)).toContain(body));
  });

  it('pages a channel of exactly one page to its end line; an empty channel shows "暂无数据"', async () => {
    const server = standIn();
    renderHome(SWIM_TENNIS_BASKETBALL);
    await waitFor(() => expect(barLabels()).toContain('游泳'));
    tap('游泳');
    const first = server.titles(6)[0];
    await screen.findByText(first);
    expect(screen.getAllByTestId('article-item')).toHaveLength(10);
    // Ten rows fill a page of ten, so the list cannot know yet that it has ended; only the empty
    // page 1 brings the end line.
    expect(loadOffered()).toBe(true);
    expect(screen.queryByText('到底了')).toBeNull();
    loadMore();
    await screen.findByText('到底了');
    expect(server.bodies('article/page').at(-1)).toBe(
      `{"channelId":6,"recommend":false,"page":${pageOf(1)}}`,
    );
    expect(loadOffered()).toBe(false);
    expect(screen.getAllByTestId('article-item')).toHaveLength(10);

    tap('网球');
    await screen.findByText('暂无数据');
    expect(loadOffered()).toBe(false);
    expect(screen.queryByText('到底了')).toBeNull();
  });

  it('asks next for the page after the one the reply names', async () => {
    const server = standIn();
    // The first reply claims to be page 3, so the next request must be for page 4; counting up
    // from the page asked for would give 1.
    server.state.addFailure({
      mode: 'numbers',
      set: { 'body.pageable.pageNumber': '3' },
      path: '/qoru/v2/article/page',
      times: 1,
    });
    renderHome(SWIM_TENNIS_BASKETBALL);
    await screen.findByRole('button', { name: '2027杭州马拉松报名开启' });
    await waitFor(() => expect(screen.getAllByTestId('article-item').length).toBeGreaterThan(0));
    loadMore();
    await waitFor(() => expect(server.bodies('article/page')).toHaveLength(2));
    expect(server.bodies('article/page')[1]).toBe(`{"recommend":true,"page":${pageOf(4)}}`);
  });

  it('shows no empty view on "推荐" without articles', async () => {
    const server = standIn();
    server.state.data.articles = [];
    renderHome(SWIM_TENNIS_BASKETBALL);
    // The checks below are mostly for things that are absent, which would also hold before any
    // reply, so the replies and the end of loading are awaited first.
    await waitFor(() => expect(server.answered()).toBeGreaterThanOrEqual(2));
    await waitFor(() => expect(screen.queryByRole('status', { name: '加载中' })).toBeNull());
    expect(layout()).toBe('recommend');
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.queryByText('到底了')).toBeNull();
    expect(loadOffered()).toBe(false);
  });

  it('drops the reply for a channel that is no longer current', async () => {
    const server = standIn();
    // Holds back the recommended page 0 while the later request for channel 6 goes through, so the
    // two replies arrive in reverse order.
    const release = server.hold('article/page');
    renderHome(SWIM_TENNIS_BASKETBALL);
    await waitFor(() => expect(barLabels()).toContain('游泳'));
    tap('游泳');
    const swim = server.titles(6)[0];
    await screen.findByText(swim);
    const before = server.answered();
    release();
    // The recommended page 0 has been answered by now, and left the list as it was.
    await waitFor(() => expect(server.answered()).toBe(before + 1));
    // Lets updates that follow the late reply finish, so that a wrongly accepted one would show in
    // the checks below.
    await act(async () => {});
    expect(layout()).toBe('list');
    expect(screen.getByText(swim)).toBeInTheDocument();
    expect(screen.queryByText('2027杭州马拉松报名开启：赛道全新调整，新增10公里健康跑')).toBeNull();
    expect(screen.getAllByTestId('article-item')).toHaveLength(10);
  });
});

describe('HomePage after channel selection closed without a save', () => {
  const openAndClose = async () => {
    act(() => fireEvent.click(screen.getAllByRole('button', { name: '频道定制' })[0]));
    const close = await screen.findByRole('button', { name: '关闭' });
    act(() => fireEvent.click(close));
  };

  it('rebuilds the bar as at start and reloads page 0 of the current channel', async () => {
    const server = standIn();
    const { navigator } = renderHome(SWIM_TENNIS_BASKETBALL);
    await waitFor(() => expect(barLabels()).toContain('游泳'));
    tap('游泳');
    await screen.findByText(server.titles(6)[0]);
    loadMore();
    await screen.findByText('到底了');
    // Two pages of the channel have been loaded by now; the return must add a single request, for
    // page 0, and not repeat both.
    const asked = server.bodies('article/page').length;
    await openAndClose();
    expect(navigator.routes).toHaveLength(1);
    await waitFor(() => expect(server.bodies('article/page')).toHaveLength(asked + 1));
    expect(server.bodies('article/page').at(-1)).toBe(`{"channelId":6,"recommend":false,"page":${PAGE0}}`);
    expect(barLabels()).toEqual(['推荐', '专题', '游泳', '网球', '篮球']);
    expect(selectedLabel()).toBe('游泳');
    await waitFor(() => expect(screen.getAllByTestId('article-item')).toHaveLength(10));
  });

  it('goes back to "推荐" when the current channel is no longer stored', async () => {
    const server = standIn();
    renderHome(SWIM_TENNIS_BASKETBALL);
    await waitFor(() => expect(barLabels()).toContain('网球'));
    tap('网球');
    await screen.findByText('暂无数据');
    // Swapped while the page is open: channel 7 is gone from the store, so the reload finds no tab
    // with the current id and falls back.
    const prefs = memoryPreferences({ myChannel: storedChannels([3, '篮球']) });
    setPreferenceStore(prefs);
    await openAndClose();
    await waitFor(() => expect(barLabels()).toEqual(['推荐', '专题', '篮球']));
    expect(selectedLabel()).toBe('推荐');
    expect(layout()).toBe('recommend');
    // The same body was already sent at the start, so only the latest request proves the reload.
    await waitFor(() =>
      expect(server.bodies('article/page').at(-1)).toBe(`{"recommend":true,"page":${PAGE0}}`),
    );
  });
});
