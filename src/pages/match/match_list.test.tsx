/*
 * Renders the match tab over a fake server and checks both what it asks for and what it shows.
 * `tabServer` takes over axios's default adapter, so the real request code runs; it answers the
 * type list apart, deals out the given pages in turn and records the body of every page request.
 * It must be called before `renderPage`, since the first page is requested on opening. The tests
 * then tap tabs, submit the search, scroll or pull, and compare the recorded filters with the
 * rows, the selected tab and the footer. The adapter is shared by the whole module, hence the
 * reset after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import axios, { type AxiosAdapter, AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../test_support/navigator';
import { holdRequests } from '../../test_support/requests';
import { resetTransport } from '../../test_support/stand_in_transport';
import { MatchList } from './match_list';

// Failed requests may report through a toast; the spies keep that out of the rendered page.
vi.mock('../../platform/toast', () => ({ showToast: vi.fn(), clearToasts: vi.fn() }));

/**
 * Gives text, not an object, because the adapter stands where raw response bodies arrive. `extra`
 * is spread last, so a test can override the level, code and message.
 */
const envelope = (body: unknown, extra: object = {}) =>
  JSON.stringify({ level: 'SUCCESS', code: 200, message: '', body, ...extra });
/**
 * The ids differ from the strip positions on purpose: 篮球 stands at position 2 but has id 3, so a
 * sent 3 shows that the id travels and not the index.
 */
const types = [
  { id: 1, name: '跑步' },
  { id: 3, name: '篮球' },
];
/**
 * Separate number ranges tell the answers apart: `matches(2, 20)` gives 赛事20 and 赛事21, which no
 * other page of that test contains.
 */
const matches = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `赛事${from + i}`, status: 1, price: 10 }));

/**
 * The part of a page request's body that the tests read. The filters stay `unknown` because null
 * and '' must be told apart.
 */
type Sent = { page: { pageNumber: number }; _sportsTypeId: unknown; name: unknown };
type Reply = { status: number; data: string };

/**
 * The tab's server: the types, and the pages of `pages` in turn (then empty ones). A test may hold
 * the page answers and release them, or give the next one as it likes.
 */
function tabServer(pages: unknown[][]) {
  const sent: Sent[] = [];
  let next = 0;
  let special: Reply | null = null;
  axios.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    const answer = ({ status, data }: Reply) => {
      const response = {
        data,
        status,
        statusText: status === 200 ? 'OK' : 'Server Error',
        headers: {},
        config,
      };
      // An adapter has to reject a bad status itself; axios does not check the status of what a
      // custom adapter resolves with.
      if (status !== 200) throw new AxiosError('failed', 'ERR_BAD_RESPONSE', config, {}, response);
      return { ...response, request: {} };
    };
    if (config.url === 'game/type/list') return answer({ status: 200, data: envelope(types) });
    const body = JSON.parse(String(config.data)) as Sent;
    // A special reply uses up no page: `next++` runs only when there is none, so after a failure
    // the following request still gets the page that was due.
    const reply = special ?? {
      status: 200,
      data: envelope({ content: pages[next++] ?? [], pageable: { pageNumber: body.page.pageNumber } }),
    };
    // Used once; the request after this one gets a regular page again.
    special = null;
    return answer(reply);
  };
  // Comes after the answering adapter is installed and before the default adapter is read again,
  // so the recorder below wraps whatever stands there after this call.
  const held = holdRequests();
  // A page request counts as sent when it leaves, held or not.
  const holding = axios.defaults.adapter as AxiosAdapter;
  axios.defaults.adapter = (config) => {
    if (config.url !== 'game/type/list') sent.push(JSON.parse(String(config.data)) as Sent);
    return holding(config);
  };
  return {
    sent,
    hold: held.holdAll,
    release: held.release,
    /** The next page answer, instead of the next page. */
    answerNext: (reply: Reply) => {
      // Looked up when a page request reaches the answering adapter, so set it before the tap that
      // sends the request.
      special = reply;
    },
  };
}

afterEach(() => resetTransport());

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * The names in document order. The class is matched by a part of it, as CSS modules may add to the
 * written name.
 */
const rows = () =>
  screen.queryAllByTestId('match-item').map((r) => r.querySelector('[class*="name"]')?.textContent);
/**
 * Type id, name and page number, in that order: `[3, null, 0]` is the first page of type 3 with no
 * name.
 */
const filters = (s: Sent) => [s._sportsTypeId, s.name, s.page.pageNumber];
const search = () => screen.getByRole('searchbox', { name: '搜索赛事' });
const submit = () => fireEvent.submit(search().closest('form')!);
/**
 * Scrolls down by wheel on the list itself, found as the nearest ancestor of the refresh indicator
 * with "list" in its class.
 */
const loadMore = (container: HTMLElement) =>
  fireEvent.wheel(container.querySelector('[data-testid="refresh-indicator"]')!.closest('[class*="list"]')!, {
    deltaY: 100,
  });

describe('MatchList paging', () => {
  it('starts with every type, offers more after a full page and ends at an empty one', async () => {
    const s = tabServer([matches(10), []]);
    const { container } = renderPage(<MatchList />);
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    await screen.findByText('赛事1');
    // Filters not set travel as null. Left undefined, they would drop out of the JSON body
    // altogether.
    expect(s.sent).toEqual([
      { page: { order: null, pageNumber: 0, pageSize: 10, sort: null }, _sportsTypeId: null, name: null },
    ]);
    await screen.findByRole('tab', { name: '篮球' });
    expect(tab('全部')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('load-more-indicator')).toBeInTheDocument();
    // Ten rows fill the page size of 10, so whether more exist is still open.
    expect(screen.queryByText('到底了')).toBeNull();
    loadMore(container);
    await screen.findByText('到底了');
    expect(s.sent.map((x) => x.page.pageNumber)).toEqual([0, 1]);
    // The rows below the first screenful are drawn a frame later.
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(screen.queryByTestId('load-more-indicator')).toBeNull();
  });

  // Three rows are fewer than the page size of 10, so no second request is needed to find the end.
  it('a short page ends the list at once', async () => {
    tabServer([matches(3)]);
    renderPage(<MatchList />);
    await screen.findByText('到底了');
    expect(rows()).toHaveLength(3);
    expect(screen.queryByTestId('load-more-indicator')).toBeNull();
  });

  // Three ways to fail: an error thrown by the adapter, a well-formed envelope reporting failure,
  // and text that cannot be parsed.
  it.each([
    ['HTTP 500', { status: 500, data: 'oops' }],
    [
      'a failure level',
      { status: 200, data: envelope(null, { level: 'ERROR', code: 500, message: '系统繁忙' }) },
    ],
    ['a body that is no JSON', { status: 200, data: '<html>gateway</html>' }],
  ])('%s on a refresh empties the list to "暂无数据"; the tab still works', async (_, reply) => {
    const s = tabServer([matches(3), matches(2, 20)]);
    renderPage(<MatchList />);
    await screen.findByText('赛事1');
    s.answerNext(reply);
    // Tapping the tab already selected still reloads, because every tap sets a new filter object.
    await act(async () => {
      fireEvent.click(tab('全部'));
    });
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    fireEvent.click(await screen.findByRole('tab', { name: '篮球' }));
    expect(await screen.findByText('赛事20')).toBeInTheDocument();
  });

  it('a 401 only ends the loading: the rows stay', async () => {
    const s = tabServer([matches(3)]);
    renderPage(<MatchList />);
    await screen.findByText('赛事1');
    // The 401 is the envelope's code; the HTTP status stays 200.
    s.answerNext({ status: 200, data: envelope(null, { level: 'ERROR', code: 401, message: '请登录' }) });
    fireEvent.click(await screen.findByRole('tab', { name: '跑步' }));
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    await vi.waitFor(() => expect(screen.queryByRole('status', { name: '加载中' })).toBeNull());
    expect(rows()).toEqual(['赛事1', '赛事2', '赛事3']);
  });
});

describe('MatchList filters', () => {
  it('a type tap sends its id and "全部" sends none; a name typed but not submitted goes along', async () => {
    const s = tabServer([matches(3)]);
    renderPage(<MatchList />);
    await screen.findByText('赛事1');
    fireEvent.click(await screen.findByRole('tab', { name: '篮球' }));
    await screen.findByText('暂无数据');
    // Typing sends nothing by itself: the name is no dependency of the list, but the next request
    // takes it along.
    fireEvent.change(search(), { target: { value: '马拉' } });
    fireEvent.click(tab('全部'));
    await vi.waitFor(() => expect(s.sent).toHaveLength(3));
    expect(s.sent.map(filters)).toEqual([
      [null, null, 0],
      [3, null, 0],
      [null, '马拉', 0],
    ]);
  });

  it('a name search lists every type and shows "全部" again; an emptied field sends ""', async () => {
    const s = tabServer([matches(3), matches(2, 10), matches(1, 30), matches(1, 40)]);
    renderPage(<MatchList />);
    await screen.findByText('赛事1');
    fireEvent.click(await screen.findByRole('tab', { name: '篮球' }));
    await screen.findByText('赛事10');
    expect(tab('篮球')).toHaveAttribute('aria-selected', 'true');

    fireEvent.change(search(), { target: { value: '城市' } });
    submit();
    // The old rows stay until the answer replaces them.
    expect(rows()).toEqual(['赛事10', '赛事11']);
    await screen.findByText('赛事30');
    // A search drops the type, so the selection moves back to position 0.
    expect(tab('全部')).toHaveAttribute('aria-selected', 'true');
    expect(tab('篮球')).toHaveAttribute('aria-selected', 'false');

    fireEvent.change(search(), { target: { value: '' } });
    submit();
    await screen.findByText('赛事40');
    // The opening request is cut off. The last name is '' and not null, since only a field never
    // edited counts as absent.
    expect(s.sent.map(filters).slice(1)).toEqual([
      [3, null, 0],
      [null, '城市', 0],
      [null, '', 0],
    ]);
  });

  it('a type tapped while a page is on its way is asked for once that page has come', async () => {
    const s = tabServer([matches(3), matches(2, 10), matches(1, 20)]);
    renderPage(<MatchList />);
    await screen.findByText('赛事1');
    await screen.findByRole('tab', { name: '篮球' });
    // Held only from here on, after the first page and the types have come.
    s.hold();
    fireEvent.click(tab('跑步'));
    // Still loading: these taps only move the highlight.
    fireEvent.click(tab('全部'));
    fireEvent.click(tab('篮球'));
    expect(tab('篮球')).toHaveAttribute('aria-selected', 'true');
    await vi.waitFor(() => expect(s.sent).toHaveLength(2));
    await s.release();
    await screen.findByText('赛事20');
    // Three requests for four filters chosen: 篮球 overwrote the waiting 全部 before it could be sent,
    // so the last tap wins.
    expect(s.sent.map(filters)).toEqual([
      [null, null, 0],
      [1, null, 0],
      [3, null, 0],
    ]);
  });

  it('pull-to-refresh keeps the type and the name', async () => {
    const s = tabServer([matches(3), matches(3), matches(3)]);
    const { container } = renderPage(<MatchList />);
    await screen.findByText('赛事1');
    fireEvent.click(await screen.findByRole('tab', { name: '跑步' }));
    await vi.waitFor(() => expect(s.sent).toHaveLength(2));
    fireEvent.change(search(), { target: { value: '夜跑' } });
    const list = container.querySelector('[data-testid="refresh-indicator"]')!.closest('[class*="list"]')!;
    // A touch that ends has no fingers left, hence the empty list.
    const touch = (type: string, y: number) =>
      fireEvent[type as 'touchStart'](list, {
        touches: type === 'touchEnd' ? [] : [{ clientX: 10, clientY: y }],
      });
    // One pull from 100 down to 400, in a small and a large move; letting go asks for the refresh.
    touch('touchStart', 100);
    touch('touchMove', 130);
    touch('touchMove', 400);
    touch('touchEnd', 400);
    await vi.waitFor(() => expect(s.sent).toHaveLength(3));
    expect(filters(s.sent[2])).toEqual([1, '夜跑', 0]);
  });
});
