/*
 * Runs the personal list over a served `article/collect` path whose replies the test hands out one
 * at a time. `open` renders the list and returns the means to answer a request and to read the
 * page numbers asked so far. Between answers the tests look at four things: the rows, the loading
 * row, the closing texts and the load-more indicator. Since a request stays pending until
 * answered, the states during loading and the order of overlapping requests can be checked too.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArticleMd } from '../model/article_md';
import { useBuildContext } from '../platform/navigator';
import { memoryPreferences, setPreferenceStore } from '../platform/preferences';
import { renderPage } from '../test_support/navigator';
import { ok, type Reply, refused, servePaths } from '../test_support/path_answers';
import { pullDown, replyQueue, wheelToEnd } from '../test_support/requests';
import { resetTransport } from '../test_support/stand_in_transport';
import { api } from '../utils/api';
import { post } from '../utils/service';
import { PersonalList, type PersonalListProps, usePersonalList } from './personal_list';

vi.mock('../platform/toast', () => ({ showToast: vi.fn(), clearToasts: vi.fn() }));

beforeEach(() => setPreferenceStore(memoryPreferences({ token: 't' })));
afterEach(() => resetTransport());

/**
 * The harness supplies `view` and `renderItem` itself; a test chooses only the remaining display
 * options.
 */
type Options = Omit<PersonalListProps<ArticleMd>, 'view' | 'renderItem'>;

function Harness(options: Options) {
  const context = useBuildContext();
  const view = usePersonalList({
    decode: ArticleMd.fromJson,
    fetch: (page) => post(context, api.articleCollect, { page }),
  });
  // The options are spread last, straight onto the list, so a test without options sees the list's
  // defaults.
  return <PersonalList view={view} renderItem={(a) => <div data-testid="row">{a.title}</div>} {...options} />;
}

/**
 * `from` shifts the numbering: `articles(2, 11)` gives 文章11 and 文章12, which tells the rows of one
 * page from those of another.
 */
const articles = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ title: `文章${from + i}` }));
/**
 * `pageNumber` is the page the server claims to have sent, counted from 0; a test giving a later
 * page has to pass it.
 */
const pageOf = (items: unknown[], pageNumber = 0) => ok({ content: items, pageable: { pageNumber } });

/** The list over answers the test hands out one by one; `asked` are the page numbers sent. */
function open(options: Options = {}) {
  // The path handler takes its reply from this queue, so `answer` decides when a request ends.
  const replies = replyQueue();
  const server = servePaths({ 'article/collect': () => replies.answer() });
  renderPage(<Harness {...options} />);
  const asked = () =>
    server.of('article/collect').map((r) => (r.body.page as { pageNumber: number }).pageNumber);
  // `asked` is a function, not a list, so that each call reads the requests made up to then.
  return { answer: (reply: Reply) => replies.next(reply), asked, replies };
}

const rows = () => screen.queryAllByTestId('row').map((r) => r.textContent);
const shows = (text: string) => screen.queryByText(text) !== null;
const loading = () => screen.queryByRole('status', { name: '加载中' }) !== null;
const offersMore = () => screen.queryByTestId('load-more-indicator') !== null;

describe('a personal list', () => {
  it('shows the loading row alone until the first page; a full page leaves load-more on', async () => {
    const list = open();
    // Before the first answer neither closing text may show: the list is not yet known to be empty
    // or finished.
    expect([loading(), shows('暂无数据'), shows('到底了')]).toEqual([true, false, false]);
    await list.answer(pageOf(articles(10)));
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect([loading(), shows('到底了'), offersMore()]).toEqual([false, false, true]);
    // The next page is the one after the page the server says it sent.
    wheelToEnd();
    await list.answer(pageOf([], 0));
    // The first answer said page 0, so the second request is for page 1.
    expect(list.asked()).toEqual([0, 1]);
    // Lets the updates that follow the answer settle before the view is read.
    await act(async () => {});
    expect([shows('到底了'), offersMore()]).toEqual([true, false]);
  });

  it.each([
    ['a short page', pageOf(articles(3)), ['文章1', '文章2', '文章3'], '到底了'],
    ['an empty page', pageOf([]), [], '暂无数据'],
    ['a failed request', refused(500), [], '暂无数据'],
    ['two equal items', pageOf([{ title: '同一篇' }, { title: '同一篇' }]), ['同一篇', '同一篇'], '到底了'],
  ])('%s ends the list at once', async (_name, reply, shown, end) => {
    // Each of these replies ends the list on the first page. The equal items check that neither of
    // two identical rows is lost.
    const list = open();
    await list.answer(reply);
    expect(rows()).toEqual(shown);
    expect(shows(end)).toBe(true);
    // The two closing texts exclude each other: one stands under rows, the other in place of them.
    expect(shows(end === '到底了' ? '暂无数据' : '到底了')).toBe(false);
    expect(offersMore()).toBe(false);
  });

  it('a refresh after the end shows the first page again, and offers more at once', async () => {
    const list = open();
    await list.answer(pageOf(articles(10)));
    wheelToEnd();
    // Two rows are a short page, so the list has ended before the pull-down.
    await list.answer(pageOf(articles(2, 11), 1));
    expect(shows('到底了')).toBe(true);
    pullDown();
    await act(async () => {});
    // Checked with the refresh still unanswered: the pull alone takes back the end of the list.
    expect(offersMore()).toBe(true);
    await list.answer(pageOf(articles(10, 21)));
    expect(list.asked()).toEqual([0, 1, 0]);
    // The refreshed page replaces the earlier rows instead of following them.
    expect(rows()[0]).toBe('文章21');
    expect(offersMore()).toBe(true);
  });

  it('drops a page asked for before the latest pull-down', async () => {
    const list = open();
    await list.answer(pageOf(articles(10)));
    wheelToEnd();
    // Page 1 must be on its way before the pull, or there would be no overlap to test.
    await waitFor(() => expect(list.asked()).toEqual([0, 1]));
    pullDown();
    await waitFor(() => expect(list.asked()).toEqual([0, 1, 0]));
    // The reply for page 1 arrives although the pull-down has overtaken it; its rows 11 to 20 must
    // not appear. The reply to the refresh comes next, and its single row is all that remains.
    await list.answer(pageOf(articles(10, 11), 1));
    await list.answer(pageOf(articles(1, 31)));
    expect(rows()).toEqual(['文章31']);
  });

  it('a later page that failed keeps the rows and ends the list', async () => {
    const list = open();
    await list.answer(pageOf(articles(10)));
    wheelToEnd();
    // Page 1 fails after ten rows are shown: the rows stay and the list closes as if finished.
    await list.answer(refused(500));
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect([shows('到底了'), offersMore()]).toEqual([true, false]);
  });

  it('a logout takes the loading row away and leaves the list as it was', async () => {
    const list = open();
    // A 401 is treated unlike the 500 above: the loading row goes, but the list is not marked as
    // ended.
    await list.answer(refused(401, '登录已过期'));
    expect([loading(), shows('暂无数据')]).toEqual([false, true]);
    // Nothing ended the list: a pull at the end asks for the first page once more.
    expect(offersMore()).toBe(true);
  });

  it('offers more always where asked, also after the end; only the user’s pull asks', async () => {
    const list = open({ loadMoreWhen: 'always' });
    await list.answer(pageOf(articles(2)));
    // Two rows end the list, yet the indicator stays beside the closing line.
    expect([shows('到底了'), offersMore()]).toEqual([true, true]);
    wheelToEnd();
    await list.answer(pageOf([], 1));
    // Still only two requests: the indicator being in view asked for nothing, and the one wheel to
    // the end asked for page 1.
    expect(list.asked()).toEqual([0, 1]);
    // The empty page 1 adds nothing and takes no rows away.
    expect(rows()).toEqual(['文章1', '文章2']);
  });

  it('under rows only, where asked: an empty list offers no more', async () => {
    const list = open({ loadMoreWhen: 'withRows', loadingRow: 'above' });
    // The same refusal leaves load-more on offer with the default setting; here the missing rows
    // take it away.
    await list.answer(refused(401, '登录已过期'));
    expect([shows('暂无数据'), offersMore()]).toEqual([true, false]);
  });

  it('with the loading row above, the empty view may stand under it while a page comes', async () => {
    const list = open({ loadingRow: 'above', emptyWhileLoading: true, endLine: false, refreshWaits: true });
    // Both show at once, which the default setting does not allow before the first page.
    expect([loading(), shows('暂无数据')]).toEqual([true, true]);
    await list.answer(pageOf(articles(3)));
    // Three rows are a short page and would normally bring the closing line; `endLine: false`
    // keeps it out.
    expect([loading(), shows('到底了')]).toEqual([false, false]);
  });
});
