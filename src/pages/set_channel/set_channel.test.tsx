/*
 * Exercises the channel picker: the row counts of its grids, moving channels between them, and
 * leaving it by a save or by the close icon. A test first sets the replies to "channel/get" and
 * "channel/save" with `server`, then calls `open`, which installs a new in-memory preference store
 * and a configured router before it mounts the screen. Outcomes are read from three places: the
 * save requests sent, the preference store and the names of the open routes. The toast mock is
 * shared by all tests, so its calls are cleared before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../config/application';
import { Routers } from '../../config/routers';
import { screenTable } from '../../config/screens';
import { Route } from '../../platform/navigator';
import { memoryPreferences, setPreferenceStore } from '../../platform/preferences';
import { PathRouter } from '../../platform/router';
import { showToast } from '../../platform/toast';
import { renderPage } from '../../test_support/navigator';
import { resetTransport, stubTransport } from '../../test_support/stand_in_transport';
import { getH, getH2, SetChannel } from './set_channel';

// Vitest hoists this above the imports, so the modules loaded below get the mock; toasts are then
// checked as calls and not as text on screen.
vi.mock('../../platform/toast', () => ({ showToast: vi.fn(), clearToasts: vi.fn() }));

// The preload may take up to 30 seconds, in place of the default limit for a hook.
beforeAll(() => screenTable.videoPage.preload(), 30_000);
// Without this, a check that 保存成功 was not shown would see the toast of an earlier test.
beforeEach(() => vi.mocked(showToast).mockClear());
// Real timers come back here and not at the end of the one test that fakes them, so they return
// even if it fails halfway.
afterEach(() => {
  resetTransport();
  vi.useRealTimers();
});

/**
 * The order of the keys matters: the save test compares whole JSON strings, and a spread that sets
 * `selected` anew leaves that key in its place.
 */
const ch = (id: number, name: string, required = false) => ({
  id,
  name,
  required,
  logo: `https://pictures.test/${id}.svg`,
  selected: false,
  showOrder: id,
});
const R1 = ch(1, '跑步', true);
const S1 = ch(3, '篮球');
const S2 = ch(5, '骑行');
const N1 = ch(9, '瑜伽');

type Reply = { status?: number; body: unknown } | 'fail';
/**
 * The message is filled only for a level other than "SUCCESS".
 */
const envelope = (body: unknown, code = 200, level = 'SUCCESS') =>
  JSON.stringify({ level, code, message: level === 'SUCCESS' ? '' : '登录已过期，请重新登录', body });

/** Answers "channel/get" and "channel/save" as given; anything else (the new shell's loads) with null. */
function server(channels: Reply, save: Reply = { body: true }) {
  const sent = stubTransport((config: InternalAxiosRequestConfig) => {
    const reply =
      config.url === 'channel/get' ? channels : config.url === 'channel/save' ? save : { body: null };
    if (reply === 'fail') return 'fail';
    // An expired login travels as code 401 inside the envelope, with no HTTP status given; any
    // other status is passed on as the HTTP status.
    return reply.status === 401
      ? { data: envelope(null, 401, 'ERROR') }
      : { status: reply.status, data: envelope(reply.body) };
  });
  // The raw request bodies, filtered on each call, so that the count can be polled while a save is
  // on its way.
  return { saves: () => sent.filter((c) => c.url === 'channel/save').map((c) => c.data as string) };
}

function open(prefs: Record<string, string> = {}, below = false) {
  const store = memoryPreferences(prefs);
  // The store and the router have to be in place before the render below, so that the screen
  // starts with them.
  setPreferenceStore(store);
  const router = new PathRouter();
  Routers.configureRoutes(router);
  Application.router = router;
  const view = renderPage(below ? <div>shell</div> : <SetChannel />);
  // With `below` the picker is the second route over a plain root; without it the picker is the
  // root itself. `void` keeps the result of the push from `act`, which would treat a returned
  // promise as asynchronous work.
  if (below) act(() => void view.navigator.push(new Route(() => <SetChannel />, { name: '/setChannel' })));
  return { ...view, store, names: () => view.navigator.routes.map((r) => r.options.name) };
}

const grid = (id: 'my-channels' | 'more-channels') => screen.getByTestId(id);
const tiles = (id: 'my-channels' | 'more-channels') =>
  within(grid(id))
    .queryAllByTestId('channel-tile')
    .map((t) => t.textContent);
const done = () => act(() => fireEvent.click(screen.getByRole('button', { name: '完成' })));

describe('grid rows', () => {
  // Four channels fill a row and a started row counts whole: 8 take 2 rows, 9 take 3, and none
  // take 0.
  it.each([
    [0, 0],
    [1, 1],
    [4, 1],
    [8, 2],
    [9, 3],
  ])('%d channels take %d rows', (n, rows) => {
    expect(getH(Array(n))).toBe(rows);
    expect(getH2(Array(n), [])).toBe(rows);
  });
  // 1 + 4 = 5 channels, one more than a row holds, so 2 rows.
  it('counts both lists together', () => expect(getH2([1], [1, 2, 3, 4])).toBe(2));
});

describe('SetChannel', () => {
  it('shows the loading view, then the required and selected channels above the others', async () => {
    server({ body: { requiredChannels: [R1], selectedChannels: [S1, S2], notSelectedChannels: [N1] } });
    open({ myChannel: '[]' });
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    await screen.findByText('我的频道');
    expect(tiles('my-channels')).toEqual(['跑步', '篮球', '骑行']);
    expect(tiles('more-channels')).toEqual(['瑜伽']);
    // The required channel has no badge: it cannot be moved.
    expect(screen.queryByRole('button', { name: '移除跑步' })).toBeNull();
    // A cell is a quarter of the window's width less 25, so a window 1025 wide gives 250. Three
    // channels and one channel both fit in a single row, so each grid is one cell high.
    const cell = (window.innerWidth - 25) / 4;
    expect(grid('my-channels').style.height).toBe(`${cell}px`);
    expect(grid('more-channels').style.height).toBe(`${cell}px`);
  });

  it('falls back to the stored choice without listing a channel twice', async () => {
    server({ body: { requiredChannels: [R1], selectedChannels: [], notSelectedChannels: [S1, S2, N1] } });
    // 骑行 stands before 篮球 here but after it in the reply, so the order on screen shows which list
    // was used. 跑步 is in both the required and the stored list and must appear once.
    const stored = JSON.stringify([
      { ...R1, selected: true },
      { ...S2, selected: true },
      { ...S1, selected: true },
    ]);
    open({ myChannel: stored });
    await screen.findByText('我的频道');
    expect(tiles('my-channels')).toEqual(['跑步', '骑行', '篮球']);
    expect(tiles('more-channels')).toEqual(['瑜伽']);
  });

  it('moves a channel to the end of the other grid; without a selected channel "完成" only says so', async () => {
    const sent = server({
      body: { requiredChannels: [R1], selectedChannels: [S1], notSelectedChannels: [S2, N1] },
    });
    open({ myChannel: '[]' });
    await screen.findByText('我的频道');
    act(() => fireEvent.click(screen.getByRole('button', { name: '添加骑行' })));
    expect(tiles('my-channels')).toEqual(['跑步', '篮球', '骑行']);
    act(() => fireEvent.click(screen.getByRole('button', { name: '移除篮球' })));
    act(() => fireEvent.click(screen.getByRole('button', { name: '移除骑行' })));
    expect(tiles('my-channels')).toEqual(['跑步']);
    // 瑜伽 is all that stays once 骑行 is added; 篮球 and then 骑行 come back behind it, in the order they
    // were removed.
    expect(tiles('more-channels')).toEqual(['瑜伽', '篮球', '骑行']);
    done();
    // 跑步 is still in the upper grid, but a required channel does not count as a selected one.
    expect(showToast).toHaveBeenCalledWith('至少选择一个频道');
    expect(sent.saves()).toEqual([]);
  });

  it('saves online: sends the selected channels, stores the required ones too, and opens the shell after 200 ms', async () => {
    const sent = server({
      body: { requiredChannels: [R1], selectedChannels: [S1, S2], notSelectedChannels: [] },
    });
    const { store, names } = open({ myChannel: '[]' }, true);
    await screen.findByText('我的频道');
    // Faked only after the channels have loaded, and only for timeouts, so that the delay before
    // the shell opens can be stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    done();
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('保存成功'));
    const on = (c: object) => JSON.stringify({ ...c, selected: true });
    // The request carries the two selected channels alone, while the stored list below starts with
    // the required 跑步.
    expect(sent.saves()).toEqual([`{"selectedChannels":[${on(S1)},${on(S2)}]}`]);
    expect(store.data.get('myChannel')).toBe(`[${on(R1)},${on(S1)},${on(S2)}]`);
    expect(store.data.has('myChannelUp')).toBe(false);
    // The picker is still open right after the toast; the shell takes its place only once the
    // timeout has run, and the root under it stays.
    expect(names()).toEqual(['test-root', '/setChannel']);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(names()).toEqual(['test-root', '/home']);
  });

  it('saves offline when not logged in: "myChannelUp" false, "保存成功", the shell at once', async () => {
    server(
      { body: { requiredChannels: [R1], selectedChannels: [S1], notSelectedChannels: [] } },
      { status: 401, body: null },
    );
    const { store, names } = open();
    await screen.findByText('我的频道');
    done();
    // The picker was the root here, so the shell replaces it and is the only route left.
    await waitFor(() => expect(names()).toEqual(['/home']));
    expect(store.data.get('myChannelUp')).toBe('false');
    expect(JSON.parse(store.data.get('myChannel') ?? '[]').map((c: { id: number }) => c.id)).toEqual([1, 3]);
    expect(showToast).toHaveBeenCalledWith('保存成功');
  });

  it.each([
    ['a reply other than true', { body: false } as Reply],
    ['a failed request', 'fail' as Reply],
  ])('stays after %s, stores nothing, and takes one save per tap until the reply', async (_, reply) => {
    const sent = server(
      { body: { requiredChannels: [], selectedChannels: [S1], notSelectedChannels: [] } },
      reply,
    );
    const { store, names } = open({ myChannel: '[]' });
    await screen.findByText('我的频道');
    done();
    // The second tap falls while the first save is on its way and sends nothing, hence one request
    // below.
    done();
    await waitFor(() => expect(sent.saves()).toHaveLength(1));
    // An empty async `act` lets the work that follows the reply finish, so that the next tap is
    // taken as a new save.
    await act(async () => {});
    done();
    await waitFor(() => expect(sent.saves()).toHaveLength(2));
    expect(names()).toEqual(['test-root']);
    // The store still holds the value it was opened with.
    expect(store.data.get('myChannel')).toBe('[]');
    expect(showToast).not.toHaveBeenCalledWith('保存成功');
  });

  it('offers no close icon on first start; pushed over the shell it closes without saving', async () => {
    server('fail');
    // With no stored choice and no route below, as on a first start.
    open();
    await screen.findByText('我的频道');
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    // A failed request leaves both grids empty.
    expect(tiles('my-channels')).toEqual([]);
    expect(tiles('more-channels')).toEqual([]);
    // With both grids empty there is no selected channel, so the tap ends in the same notice as an
    // empty selection.
    done();
    expect(showToast).toHaveBeenCalledWith('至少选择一个频道');
  });

  it('closes by its close icon when opened from the home tab', async () => {
    const sent = server({
      body: { requiredChannels: [R1], selectedChannels: [S1], notSelectedChannels: [] },
    });
    const { names, store } = open({ myChannel: '[]' }, true);
    // Tapped without waiting for the channels: the icon is there from the first render.
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(names()).toEqual(['test-root']);
    expect(sent.saves()).toEqual([]);
    expect(store.data.get('myChannel')).toBe('[]');
  });
});
