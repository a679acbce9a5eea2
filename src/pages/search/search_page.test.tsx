/*
 * Drives the search page through its rendered controls and checks the requests sent, the history
 * stored and what is on screen. A test first fixes the answers with `serve` or `searchServer`,
 * then mounts the page, and only then types, submits, taps chips or pulls down. The history is
 * seeded and read through the preference "search", the same key the page writes, so a seed has to
 * be in place before mounting. Tests that need a search still on its way hold the reply in a
 * promise and release it by hand.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { screenTable } from '../../config/screens';
import { preferences } from '../../platform/preferences';
import { renderPage } from '../../test_support/navigator';
import { type Answer, ok, type Reply, refused, servePaths } from '../../test_support/path_answers';
import { pullDown } from '../../test_support/requests';
import { resetTransport } from '../../test_support/stand_in_transport';
import { SearchPage } from './search_page';

beforeAll(() => screenTable.search.preload());
afterEach(() => resetTransport());

/**
 * A successful reply with three empty lists, of which `over` replaces the ones it names: `found({
 * articleResps: [article] })` finds one article and nothing else.
 */
const found = (over: Record<string, unknown[]> = {}) =>
  ok({ circleResps: [], articleResps: [], postResps: [], ...over });
const circle = { id: 101, name: '跑步圈', intro: '城市夜跑', num: 3, articleNum: 5, isJoin: 0 };
const article = { id: 3001, title: '杭州马拉松报名开启', viewNum: 10, reference: '澄屿体育' };
const post = { id: 2009, userId: 10001, userName: '跑者小林', content: '第一次跑完半程马拉松', imageBOs: [] };

/**
 * `searched` filters the request log each time it is called, so it gives the texts of the searches
 * sent so far, in order, and can be polled inside `waitFor`.
 */
function serve(answers: Record<string, Answer>) {
  const { sent } = servePaths(answers);
  return { searched: () => sent.filter((r) => r.path === 'search').map((r) => r.body.content) };
}

/** The hot words and, for "search", what `search` answers for the text. */
function searchServer(search: (content: string) => Reply | Promise<Reply> = () => found()) {
  return serve({
    'search/recommend': () => ok(['马拉松', '骑行']),
    // `search` may return a promise, which lets a test keep the page waiting for as long as it
    // needs.
    search: (body) => search(body.content as string),
  });
}

const field = () => screen.getByRole('searchbox', { name: '搜索内容' }) as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const submit = () => fireEvent.submit(field().form!);
/**
 * The history title is a span inside its heading line while the hot words title is the heading
 * itself; `closest('div')` reaches the heading in both cases, and the chips are its next sibling.
 * The delete button sits in the heading line, so it is not counted as a chip.
 */
const chips = (title: string) => {
  const heading = screen.getByText(title).closest('div')!;
  return within(heading.nextElementSibling as HTMLElement)
    .queryAllByRole('button')
    .map((b) => b.textContent);
};
/**
 * Reads the raw text, not the list, so a test can check the exact JSON written and tell a removed
 * key (null) from an empty list.
 */
const stored = () => preferences().getString('search');
/** Searches for `text` by the keyboard and waits until the results are shown. */
async function searchFor(text: string) {
  type(text);
  submit();
  // Both waits are needed. On a first search no loading row is drawn, so this one passes at once
  // and the closing line below does the waiting; on a repeated search the old closing line is
  // already there, and only the loading row tells that the reply is still due.
  await waitFor(() => expect(screen.queryByRole('status', { name: '加载中' })).toBeNull());
  await screen.findByText(/到底了|没有相关信息哦~/);
}
/** Back to the hot words and the history. */
const clearField = () => type('');

async function opened() {
  const view = renderPage(<SearchPage />);
  // Waits for the hot words only. The history is a separate load and may come later, which is why
  // tests poll for its chips.
  await screen.findByRole('button', { name: '马拉松' });
  return view;
}

describe('SearchPage before a search', () => {
  it('shows the hot words and the stored history, oldest first, with the field focused', async () => {
    await preferences().setStringList('search', ['游泳', '徒步']);
    searchServer();
    await opened();
    expect(chips('热门搜索')).toEqual(['马拉松', '骑行']);
    await waitFor(() => expect(chips('历史搜索')).toEqual(['游泳', '徒步']));
    expect(document.activeElement).toBe(field());
  });

  it.each([
    ['an object', '{"a":1}'],
    ['numbers', '[1,2]'],
    ['broken text', '["马拉'],
  ])('treats a stored history of %s as none, and starts a new one over it', async (_name, text) => {
    // Written as raw text, because `setStringList` takes only a list of texts and could not
    // produce these values.
    await preferences().setString('search', text);
    searchServer();
    await opened();
    expect(chips('历史搜索')).toEqual([]);
    await searchFor('骑行');
    expect(await stored()).toBe('["骑行"]');
  });

  it('shows the title alone when the hot words fail', async () => {
    serve({ 'search/recommend': () => ({ status: 500, data: '' }), search: () => found() });
    // Mounted directly, since `opened` would wait for a hot word that never arrives.
    renderPage(<SearchPage />);
    await waitFor(() => expect(screen.getByText('热门搜索')).toBeInTheDocument());
    expect(chips('热门搜索')).toEqual([]);
  });
});

describe('SearchPage history', () => {
  it('keeps each text once, in the order first searched, and a chip searches again', async () => {
    const server = searchServer();
    await opened();
    await searchFor('a');
    await searchFor('b');
    // This search is sent like the others, but the history already includes "a", so nothing is
    // written and the order stays a, b.
    await searchFor('a');
    expect(await stored()).toBe('["a","b"]');
    clearField();
    await waitFor(() => expect(chips('历史搜索')).toEqual(['a', 'b']));

    fireEvent.click(screen.getByRole('button', { name: 'b' }));
    await screen.findByText('没有相关信息哦~');
    expect(field().value).toBe('b');
    // The cursor is put at the end after each change of the text, which is position 1 for "b".
    expect(field().selectionStart).toBe(1);
    expect(server.searched()).toEqual(['a', 'b', 'a', 'b']);
  });

  it('searches for an empty field, which joins the history as an empty chip', async () => {
    const server = searchServer();
    await opened();
    submit();
    // An empty search still shows its results: the page drops a late reply for an emptied field
    // only if the text searched for was not empty itself.
    await screen.findByText('没有相关信息哦~');
    expect(server.searched()).toEqual(['']);
    expect(await stored()).toBe('[""]');
    // The field is empty already: a text typed and taken back again shows the history.
    type('x');
    clearField();
    await waitFor(() => expect(chips('历史搜索')).toEqual(['']));
  });

  it('deletes the history on screen and in the store; the next search starts a new list', async () => {
    await preferences().setStringList('search', ['游泳']);
    searchServer();
    await opened();
    await waitFor(() => expect(chips('历史搜索')).toEqual(['游泳']));
    fireEvent.click(screen.getByRole('button', { name: '清空历史' }));
    await waitFor(() => expect(chips('历史搜索')).toEqual([]));
    expect(await stored()).toBeNull();
    await searchFor('骑行');
    expect(await stored()).toBe('["骑行"]');
  });
});

describe('SearchPage results', () => {
  it.each([
    ['nothing', [], '没有相关信息哦~', {}],
    ['one circle', ['圈子'], '到底了', { circleResps: [circle] }],
    [
      'all three kinds',
      ['圈子', '资讯', '帖子'],
      '到底了',
      { circleResps: [circle], articleResps: [article], postResps: [post] },
    ],
  ])('a reply with %s shows sections %j and %s', async (_name, sections, end, lists) => {
    searchServer(() => found(lists));
    await opened();
    await searchFor('马拉松');
    // Checks each title both ways, so a reply with only a circle must show 圈子 and must not show
    // the other two. The match is on an element's whole text, so the circle named 跑步圈 does not
    // count as a title.
    for (const title of ['圈子', '资讯', '帖子'])
      expect(screen.queryByText(title) !== null).toBe((sections as string[]).includes(title));
    expect(screen.getByText(end)).toBeInTheDocument();
  });

  it('returns to the hot words and history at once when the field is cleared, without a request', async () => {
    const server = searchServer(() => found({ articleResps: [article] }));
    await opened();
    await searchFor('马拉松');
    expect(screen.getByText('杭州马拉松报名开启')).toBeInTheDocument();
    clearField();
    // Asserted without waiting, because clearing the field drops the results in the same update;
    // only the reread history needs a wait.
    expect(screen.getByText('热门搜索')).toBeInTheDocument();
    expect(screen.queryByText('杭州马拉松报名开启')).toBeNull();
    await waitFor(() => expect(chips('历史搜索')).toEqual(['马拉松']));
    expect(server.searched()).toEqual(['马拉松']);
  });
});

describe('SearchPage refresh', () => {
  it('searches again for what the field holds now', async () => {
    // Only 篮球 finds a circle, so the section title can appear only from the reply to the new text.
    const server = searchServer((content) => found(content === '篮球' ? { circleResps: [circle] } : {}));
    await opened();
    await searchFor('马拉松');
    // A text typed but not sent leaves the results; the pull-down sends it.
    type('篮球');
    expect(server.searched()).toEqual(['马拉松']);
    pullDown();
    await screen.findByText('圈子');
    expect(server.searched()).toEqual(['马拉松', '篮球']);
  });

  it('sends the empty text when nothing was ever typed', async () => {
    const server = searchServer();
    await opened();
    // The pull-down belongs to the results list, which is not mounted until a search has answered.
    submit();
    await screen.findByText('没有相关信息哦~');
    pullDown();
    await waitFor(() => expect(server.searched()).toEqual(['', '']));
  });
});

describe('SearchPage while a search is on its way', () => {
  it('ignores the search key and the chips until the reply has come', async () => {
    let answer: (r: Reply) => void = () => {};
    // Each search stores its own resolver in `answer`, so the reply stays out until the test calls
    // it.
    const server = searchServer(() => new Promise((resolve) => (answer = resolve)));
    await opened();
    type('马拉松');
    submit();
    submit();
    fireEvent.click(screen.getByRole('button', { name: '骑行' }));
    await waitFor(() => expect(server.searched()).toEqual(['马拉松']));
    // A chip's word enters the field only if its search went out, so the refused tap on 骑行 leaves
    // the text alone.
    expect(field().value).toBe('马拉松');
    // The async `act` lets the state changes that follow the reply settle before the next step.
    await act(async () => answer(found()));
    await screen.findByText('没有相关信息哦~');
    submit();
    await waitFor(() => expect(server.searched()).toEqual(['马拉松', '马拉松']));
  });

  it('a reply that comes after the field was cleared leaves the hot words and history in view', async () => {
    let answer: (r: Reply) => void = () => {};
    const server = searchServer(() => new Promise((resolve) => (answer = resolve)));
    await opened();
    type('马拉松');
    submit();
    await waitFor(() => expect(server.searched()).toEqual(['马拉松']));
    clearField();
    await act(async () => answer(found({ articleResps: [article] })));
    // The text joins the history although its results are dropped: it is added before the page
    // looks at whether the field was cleared.
    await waitFor(() => expect(chips('历史搜索')).toEqual(['马拉松']));
    expect(screen.getByText('热门搜索')).toBeInTheDocument();
    expect(screen.queryByText('杭州马拉松报名开启')).toBeNull();
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
  });

  // The last column says whether the loading row is still up after the failure.
  it.each([
    ['HTTP 500', { status: 500, data: 'Internal Server Error' }, false],
    ['a failure level', refused(500, '搜索服务繁忙'), false],
    ['a body that is not JSON', { data: '<html>维护中</html>' }, false],
    ['a logout', refused(401, '请先登录'), true],
  ])(
    'after %s keeps the results, the typed text and the history, and takes the next search',
    async (_name, failure, waiting) => {
      // The first search has to succeed, so that there are results and a history entry for the
      // failure to leave untouched.
      let failing = false;
      const server = searchServer(() => (failing ? failure : found({ articleResps: [article] })));
      await opened();
      await searchFor('马拉松');
      failing = true;
      type('篮球联赛');
      submit();
      await waitFor(() => expect(server.searched()).toEqual(['马拉松', '篮球联赛']));
      // A logout leaves the loading row up; every other failure takes it down.
      await waitFor(() => expect(screen.queryByRole('status', { name: '加载中' }) !== null).toBe(waiting));
      expect(field().value).toBe('篮球联赛');
      expect(screen.getByText('杭州马拉松报名开启')).toBeInTheDocument();
      // A failed search throws before it reaches the history, so 篮球联赛 is not there yet.
      expect(await stored()).toBe('["马拉松"]');

      failing = false;
      submit();
      // The third request shows that a failure, a logout included, ends the wait that blocks
      // further searches.
      await waitFor(() => expect(server.searched()).toEqual(['马拉松', '篮球联赛', '篮球联赛']));
      await waitFor(async () => expect(await stored()).toBe('["马拉松","篮球联赛"]'));
    },
  );
});
