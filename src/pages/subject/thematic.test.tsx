/*
 * Renders the special topic page with canned or held-back replies per request path and checks what
 * it shows and what it asks for. Most tests go through `opened`, which installs the answers,
 * renders the page and waits for its tab strip; the test then taps tabs, scrolls or votes, and
 * compares the screen with the recorded requests. Replies come from small builders whose defaults
 * a test overrides. Where the order of events matters, a deferred reply keeps a request open until
 * the test releases it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Route } from '../../platform/navigator';
import { renderPage } from '../../test_support/navigator';
import { type Answer, ok, type Reply, refused, servePaths } from '../../test_support/path_answers';
import { pullDown } from '../../test_support/requests';
import { scrollList } from '../../test_support/scroll';
import { resetTransport } from '../../test_support/stand_in_transport';
import { Thematic } from './thematic';

afterEach(() => resetTransport());

const serve = servePaths;

/** A reply the test hands out when it likes. */
function deferred() {
  // The empty function only gives the variable a value from the start; a Promise runs its executor
  // at once, so the real resolver is in place before `deferred` returns.
  let resolve: (r: Reply) => void = () => {};
  const promise = new Promise<Reply>((r) => {
    resolve = r;
  });
  // `answer` returns the same promise on every call: requests made before `resolve` wait together,
  // and one made afterwards is answered straight away with the same reply.
  return { answer: () => promise, resolve };
}

/**
 * Months count from 0, so 11 is December. The date is built in local time, which makes the
 * expected 19:30 hold in any time zone. `over` is spread last and so wins over the defaults.
 */
const game = (over: Record<string, unknown>) => ({
  id: 'g',
  gameDate: new Date(2026, 11, 27, 19, 30).getTime(),
  type: '小组赛',
  part1: { name: '飞鹰', score: '86' },
  part2: { name: '雄狮', score: '79' },
  ...over,
});
const cells = (...values: unknown[]) => values.map((value) => ({ value }));
/**
 * The first data row holds the value 3 twice and the second row has a single cell; the alignment
 * test depends on both.
 */
const rank = [
  {
    name: '积分榜',
    children: { colums: cells('排名', '球队', '积分'), data: [cells(3, '钱江潮', 3), cells('唯一')] },
  },
  { name: '得分榜', children: { colums: cells('排名', '球员'), data: [cells(1, '陈嘉豪')] } },
];
/**
 * `schedule` and `rank` are JSON strings inside the JSON body, so the page has to parse them
 * separately, and a test can pass broken text for either without spoiling the rest of the topic.
 */
const topic = (over: Record<string, unknown> = {}) => ({
  id: 4001,
  name: '城市篮球联赛冬季赛',
  place: '杭州市体育馆',
  cover: null,
  gameStartTime: new Date(2026, 11, 19, 19, 0).getTime(),
  gameEndTime: new Date(2027, 0, 25, 22, 0).getTime(),
  schedule: JSON.stringify([
    { date: '12月19日 周六', children: [game({ end: true })] },
    { date: '12月27日 周日', children: [game({ end: false })] },
  ]),
  rank: JSON.stringify(rank),
  teamVoted: false,
  playerVoted: false,
  ...over,
});
/**
 * With a count of 0 this is an empty page that still carries its page number.
 */
const articles = (from: number, count: number, pageNumber: number) => ({
  content: Array.from({ length: count }, (_, i) => ({ id: from + i, title: `文章${from + i}`, viewNum: 1 })),
  pageable: { pageNumber },
});
const team = (teamId: number, voted: boolean, voteNum = 10) => ({
  teamId,
  teamName: `队${teamId}`,
  voteNum,
  voted,
});

/** Waits until the topic has loaded (the back arrow turns white). */
async function opened(answers: Record<string, Answer>) {
  // The answers have to be in place before the render, because the page sends its first request as
  // it opens.
  const server = serve(answers);
  const view = renderPage(<Thematic id={4001} />);
  // An undefined name filters nothing, so any tab strip matches; `findByRole` also rejects when
  // there is more than one.
  await screen.findByRole('tablist', { name: undefined });
  return { ...server, ...view };
}

/**
 * The ranking groups form a tab strip as well, so only the first strip, the page's own, is read.
 */
const tabLabels = () =>
  within(screen.getAllByRole('tablist')[0])
    .getAllByRole('tab')
    .map((t) => t.textContent);
const tab = (label: string) => fireEvent.click(screen.getAllByRole('tab', { name: label })[0]);
/** The list's own element: a wheel turned towards its end there asks for more. */
const loadMore = () =>
  fireEvent.wheel(screen.getByTestId('refresh-indicator').parentElement!.parentElement!, { deltaY: 100 });

describe('Thematic tabs and header', () => {
  // Either vote flag adds the one 投票 tab. With both flags set only the team list is fetched at
  // first; the player list waits until it is chosen.
  it.each([
    [false, false, ['赛程', '排名', '新闻', '视频'], []],
    [true, false, ['赛程', '排名', '投票', '新闻', '视频'], ['subject/team/vote/list']],
    [false, true, ['赛程', '排名', '投票', '新闻', '视频'], ['subject/player/vote/list']],
    [true, true, ['赛程', '排名', '投票', '新闻', '视频'], ['subject/team/vote/list']],
  ])(
    'team vote %s, player vote %s: tabs %j and first vote list %j',
    async (teamVoted, playerVoted, tabs, lists) => {
      const { sent } = await opened({
        'subject/get': () => ok(topic({ teamVoted, playerVoted })),
        'subject/team/vote/list': () => ok({ remainCount: 1, boList: [] }),
        'subject/player/vote/list': () => ok({ remainCount: 1, boList: articles(0, 0, 0) }),
      });
      expect(tabLabels()).toEqual(tabs);
      // An empty async `act` lets pending promise callbacks and the renders they cause finish, so
      // a request sent just after opening is recorded before the check.
      await act(async () => {});
      // The vote tab has not been tapped yet, so a list found here was fetched together with the
      // opening of the page.
      expect(sent.map((r) => r.path).filter((p) => p.includes('vote'))).toEqual(lists);
      // The topic itself is the first request; the rest depends on its flags.
      expect(sent[0].body).toEqual({ id: 4001 });
    },
  );

  it('shows the name, the date range and the place over the cover', async () => {
    await opened({ 'subject/get': () => ok(topic()) });
    expect(screen.getByText('城市篮球联赛冬季赛')).toBeInTheDocument();
    expect(screen.getByText('2026年12月19日19:00至2027年01月25日22:00')).toBeInTheDocument();
    expect(screen.getByText('杭州市体育馆')).toBeInTheDocument();
  });

  it('fades the bar in with the scroll of the list and pins the tab strip once it is solid', async () => {
    await opened({ 'subject/get': () => ok(topic()) });
    const list = screen.getByTestId('refresh-indicator').parentElement!.parentElement!;
    // jsdom lays nothing out: the list is given a height, so that its scroll counts.
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 700 });
    // The opacity follows offset / 100, held between 0 and 1: a pull beyond the top (-30) stays at
    // 0 and 400 stays solid. Alpha is kept in steps of 1/255, so 50 gives 127/255 = 0.498 and 99
    // gives 252/255 = 0.988. The last row scrolls back from 400 to check that the pinned strip
    // goes away again.
    const bar = screen.getByTestId('thematic-bar');
    for (const [offset, colour, pinned] of [
      [-30, 'rgba(70, 108, 251, 0)', false],
      [50, 'rgba(70, 108, 251, 0.498)', false],
      [100, 'rgb(70, 108, 251)', true],
      [400, 'rgb(70, 108, 251)', true],
      [99, 'rgba(70, 108, 251, 0.988)', false],
    ] as const) {
      await scrollList(list, offset);
      // The offset is compared along with the colour so that a failure names the row of the table
      // it belongs to.
      expect([offset, bar.style.background]).toEqual([offset, colour]);
      expect(screen.queryByTestId('thematic-pinned-tabs') !== null).toBe(pinned);
    }
  });

  it('keeps the loading row after a 401 on the topic, and can still be closed', async () => {
    const topicReply = deferred();
    const { of } = serve({ 'subject/get': topicReply.answer, 'article/page': () => ok(articles(0, 0, 0)) });
    // The page is pushed on top of an empty one, so that there is something left beneath it when
    // it closes.
    const { navigator } = renderPage(<div />);
    act(() => {
      void navigator.push(new Route(() => <Thematic id={4001} />, { name: 'Thematic' }));
    });
    await act(async () => topicReply.resolve(refused(401, '登录已过期')));
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    // After the 401 the page must not go on to fetch articles.
    expect(of('article/page')).toHaveLength(0);
    // The page stays usable: its back arrow closes it.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Only the empty page below is left.
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    ['HTTP 500', { status: 500, data: 'Internal Server Error' }],
    ['a failure level', refused(500)],
    ['a body that is no JSON', { data: '<html>维护中</html>' }],
  ])('after %s the page shows the empty header, four tabs and no schedule', async (_, reply) => {
    // Only the topic request fails; articles still answer, which shows that the news tab works
    // without a loaded topic.
    await opened({ 'subject/get': () => reply, 'article/page': () => ok(articles(0, 3, 0)) });
    expect(tabLabels()).toEqual(['赛程', '排名', '新闻', '视频']);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    tab('新闻');
    expect(await screen.findByText('文章2')).toBeInTheDocument();
  });
});

describe('Thematic schedule and ranking', () => {
  it('shows scores and "已结束" for a finished game, "VS" and the kick-off for a coming one', async () => {
    await opened({ 'subject/get': () => ok(topic()) });
    const [over, coming] = screen.getAllByTestId('schedule-game');
    // The patterns are anchored at both ends, so no other text may appear in the row. The coming
    // game carries the scores 86 and 79 from `game` too; the match on "飞鹰小组赛VS19:30雄狮" proves that
    // they are hidden until the game has ended.
    expect(over).toHaveTextContent(/^飞鹰86小组赛已结束雄狮79$/);
    expect(coming).toHaveTextContent(/^飞鹰小组赛VS19:30雄狮$/);
    expect(screen.getByText('12月19日 周六')).toBeInTheDocument();
  });

  it('aligns each title and cell by its own place in its row and shows only the chosen group', async () => {
    await opened({ 'subject/get': () => ok(topic()) });
    tab('排名');
    const strip = screen.getByRole('tablist', { name: '排名分组' });
    // The first group is chosen before any tap.
    expect(within(strip).getByRole('tab', { name: '积分榜' })).toHaveAttribute('aria-selected', 'true');
    const [first, single] = screen.getAllByTestId('rank-row');
    // 3 | 钱江潮 | 3: the two equal values sit left and right, not both where the first one is.
    expect([...first.querySelectorAll('span')].map((c) => [c.textContent, c.dataset.align])).toEqual([
      ['3', 'left'],
      ['钱江潮', 'center'],
      ['3', 'right'],
    ]);
    // A lone cell is both first and last in its row; being first decides, so it sits left.
    expect(single.querySelector('span')?.dataset.align).toBe('left');
    fireEvent.click(within(strip).getByRole('tab', { name: '得分榜' }));
    // Switching replaces the table instead of adding a second one.
    expect(screen.getAllByTestId('rank-table')).toHaveLength(1);
    expect(screen.getByText('陈嘉豪')).toBeInTheDocument();
    expect(screen.queryByText('钱江潮')).not.toBeInTheDocument();
  });

  // The columns are the case, the ranking text and the schedule text. The first pair is cut off in
  // the middle, the second has an object where a list belongs, and in the third the schedule
  // parses to the string "[]" rather than to a list.
  it.each([
    ['not JSON', '[{"name":"积分榜","children":', '{"date":"3月6日"'],
    ['JSON of another shape', '{"name":"积分榜"}', '{"date":"3月6日","children":[]}'],
    ['cells that are not objects', '[{"name":"积分榜","children":{"data":[[1,2]]}}]', '"[]"'],
  ])(
    'a ranking and a schedule that are %s count as none; the page still works',
    async (_, rankText, scheduleText) => {
      await opened({
        'subject/get': () => ok(topic({ rank: rankText, schedule: scheduleText })),
        'article/page': () => ok(articles(0, 2, 0)),
      });
      expect(screen.getByText('暂无数据')).toBeInTheDocument();
      tab('排名');
      // In the third case the group has a valid name, yet its plain number cells make the whole
      // ranking count as none, so not even its tab appears.
      expect(within(screen.getByRole('tablist', { name: '排名分组' })).queryAllByRole('tab')).toHaveLength(0);
      expect(screen.queryAllByTestId('rank-table')).toHaveLength(0);
      tab('新闻');
      expect(await screen.findByText('文章1')).toBeInTheDocument();
    },
  );
});

describe('Thematic news and videos', () => {
  it('pages the news to its end: a full page keeps load-more, an empty one shows the end line', async () => {
    // Each request takes the next page from this queue: ten articles, then none.
    const pages = [articles(0, 10, 0), articles(10, 0, 1)];
    const { of } = await opened({
      'subject/get': () => ok(topic()),
      'article/page': () => ok(pages.shift()),
    });
    tab('新闻');
    expect(await screen.findByText('文章9')).toBeInTheDocument();
    // Ten rows fill a page of ten, so the end is not known yet and the indicator stays until the
    // empty second page arrives.
    expect(screen.queryByText('到底了')).not.toBeInTheDocument();
    expect(screen.getByTestId('load-more-indicator')).toBeInTheDocument();
    loadMore();
    expect(await screen.findByText('到底了')).toBeInTheDocument();
    expect(screen.queryByTestId('load-more-indicator')).not.toBeInTheDocument();
    // The second request asks for page 1, one after the page number named in the first reply; kind
    // and topic stay the same.
    expect(of('article/page').map((r) => r.body)).toEqual([
      { page: { order: null, pageNumber: 0, pageSize: 10, sort: null }, type: 0, subjectId: 4001 },
      { page: { order: null, pageNumber: 1, pageSize: 10, sort: null }, type: 0, subjectId: 4001 },
    ]);
  });

  it('drops a news reply that comes after the switch to videos', async () => {
    // The news request (type 0) is held open while the video request is answered at once, so the
    // older reply arrives last.
    const news = deferred();
    await opened({
      'subject/get': () => ok(topic()),
      'article/page': (body) => (body.type === 0 ? news.answer() : ok(articles(500, 2, 0))),
    });
    tab('新闻');
    tab('视频');
    expect(await screen.findByText('文章501')).toBeInTheDocument();
    // The ten late articles belong to a kind no longer chosen; the two videos must remain the only
    // rows.
    await act(async () => news.resolve(ok(articles(0, 10, 0))));
    expect(screen.queryByText('文章0')).not.toBeInTheDocument();
    expect(screen.getAllByTestId('article-item')).toHaveLength(2);
  });

  it('asks for the first page of the current kind on any tab tap, and shows "暂无数据" after a failed page', async () => {
    const { of } = await opened({
      'subject/get': () => ok(topic()),
      'article/page': () => ({ status: 500, data: 'oops' }),
    });
    tab('视频');
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    // The schedule has no article kind of its own, so the kind stays 1 from the video tab. The tap
    // still asks for page 0 again, which makes the second `[1, 0]` below.
    tab('赛程');
    await act(async () => {});
    expect(
      of('article/page').map((r) => [r.body.type, (r.body.page as { pageNumber: number }).pageNumber]),
    ).toEqual([
      [1, 0],
      [1, 0],
    ]);
  });
});

describe('Thematic votes', () => {
  it('votes for a team once however fast the taps, then reloads the list until no votes remain', async () => {
    // `remain` and `voted` play the server's state. `list` reads them on each call, so a reloaded
    // list shows the effect of the votes made so far.
    let remain = 2;
    const voted = new Set<number>([7103]);
    const list = () =>
      ok({
        remainCount: remain,
        boList: [7101, 7102, 7103].map((id) => team(id, voted.has(id), voted.has(id) ? 11 : 10)),
      });
    // The first vote stays open until the test resolves it, which leaves time for a second tap.
    // Once resolved, the later vote is answered without waiting.
    const vote = deferred();
    const { of } = await opened({
      'subject/get': () => ok(topic({ teamVoted: true })),
      'subject/team/vote/list': list,
      'subject/team/vote': async (body) => {
        // The state changes only after the reply is released, so nothing counts as voted while the
        // request is still open.
        const reply = await vote.answer();
        voted.add(Number(body.teamId));
        remain--;
        return reply;
      },
    });
    tab('投票');
    expect(await screen.findByText('队7101')).toBeInTheDocument();
    // The team already voted for has no button.
    expect(screen.getAllByRole('button', { name: '投票' })).toHaveLength(2);
    const [first] = screen.getAllByRole('button', { name: '投票' });
    fireEvent.click(first);
    // This tap comes while the first vote is still under way and must not send another request;
    // the check on the recorded bodies expects exactly one.
    fireEvent.click(first);
    await act(async () => vote.resolve(ok(true)));
    // Gives the list reload that follows the vote time to arrive.
    await act(async () => {});
    expect(of('subject/team/vote').map((r) => r.body)).toEqual([{ subjectId: 4001, teamId: 7101 }]);
    // 7101 has now been voted for and 7103 was from the start, so only 7102 keeps its button.
    expect(screen.getAllByRole('button', { name: '投票' })).toHaveLength(1);
    expect(screen.getAllByTestId('vote-row')[0]).toHaveTextContent('1队7101(投票数：11)');

    // The second vote, for 7102, takes `remain` from 1 to 0.
    fireEvent.click(screen.getByRole('button', { name: '投票' }));
    await act(async () => {});
    // No votes left: no button, whatever the flags say.
    expect(screen.queryByRole('button', { name: '投票' })).not.toBeInTheDocument();
    // One load for the opening and one after each of the two votes.
    expect(of('subject/team/vote/list')).toHaveLength(3);
    expect(screen.getByText('到底了')).toBeInTheDocument();
  });

  it('leaves the list as it was when a vote is refused or the list fails', async () => {
    // The first list succeeds; the next is refused and any later one gets a 500.
    const lists = [ok({ remainCount: 1, boList: [team(1, false)] }), refused(500)];
    const { of } = await opened({
      'subject/get': () => ok(topic({ teamVoted: true })),
      'subject/team/vote/list': () => lists.shift() ?? { status: 500, data: '' },
      'subject/team/vote': () => refused(400, '您的投票次数已用完'),
    });
    tab('投票');
    fireEvent.click(await screen.findByRole('button', { name: '投票' }));
    await act(async () => {});
    // A refused vote does not reload the list, so the opening load stays the only one.
    expect(of('subject/team/vote/list')).toHaveLength(1);
    // The button can be used again after the refusal; the failed vote does not keep it locked.
    expect(screen.getByRole('button', { name: '投票' })).toBeEnabled();
    // A pull-down reload that fails keeps the rows and the button.
    tab('投票');
    expect(screen.getByText('队1')).toBeInTheDocument();
  });

  it('takes each part of a team list reply only when it comes: the count, the rows, or both', async () => {
    // Four replies for four loads: the opening one and three pull-downs. Each of the last three
    // leaves out either the count or the rows, and the part left out must keep its previous value.
    const lists = [
      ok({ remainCount: 2, boList: [team(1, false), team(2, false)] }),
      ok({ remainCount: 0 }),
      ok({ boList: [team(3, false)] }),
      ok({ remainCount: 1 }),
    ];
    const { of } = await opened({
      'subject/get': () => ok(topic({ teamVoted: true })),
      'subject/team/vote/list': () => lists.shift()!,
    });
    tab('投票');
    expect(await screen.findAllByRole('button', { name: '投票' })).toHaveLength(2);
    // `n` is the total number of list requests so far, the opening one included. Waiting for the
    // request alone is not enough: the empty `act` after it lets the reply reach the rows before
    // they are read.
    const rowsAfterPull = async (n: number) => {
      act(() => pullDown());
      await waitFor(() => expect(of('subject/team/vote/list')).toHaveLength(n));
      await act(async () => {});
      return screen.getAllByTestId('vote-row').map((r) => r.textContent);
    };
    // No votes left, the rows as they were.
    expect(await rowsAfterPull(2)).toEqual(['1队1(投票数：10)', '2队2(投票数：10)']);
    // New rows, still no votes left.
    expect(await rowsAfterPull(3)).toEqual(['1队3(投票数：10)']);
    // The count of 1 brings the button back, while the row for 队3 stays from the reply before.
    expect(await rowsAfterPull(4)).toEqual(['1队3(投票数：10)投票']);
  });

  it('pages the players, switches lists, and restarts the players from page 0 after a vote', async () => {
    // Player 0 is already voted for, so the first vote button on the page belongs to player 1.
    // Votes fall with the index: player 1 has 100 - 1 = 99.
    const player = (i: number) => ({
      teamId: 1,
      playerId: i,
      teamName: '飞鹰',
      playerName: `球员${i}`,
      voteNum: 100 - i,
      voted: i === 0,
    });
    // Unlike the team list, `boList` is a page object here, with its rows in `content`; ids
    // continue across pages, so page 1 would start at 10.
    const playerPage = (n: number, count: number) => ({
      remainCount: 3,
      boList: {
        content: Array.from({ length: count }, (_, i) => player(n * 10 + i)),
        pageable: { pageNumber: n },
      },
    });
    const { of } = await opened({
      'subject/get': () => ok(topic({ teamVoted: true, playerVoted: true })),
      'subject/team/vote/list': () => ok({ remainCount: 0, boList: [team(1, false)] }),
      'subject/player/vote/list': (body) => {
        const n = (body.page as { pageNumber: number }).pageNumber;
        // Page 0 is full with ten players and any later page is empty, so one more load reaches
        // the end.
        return ok(playerPage(n, n === 0 ? 10 : 0));
      },
      'subject/player/vote': () => ok(true),
    });
    tab('投票');
    expect(await screen.findByText('队1')).toBeInTheDocument();
    // Team 1 is not marked as voted, but a remaining count of 0 is enough to take its button away.
    expect(screen.queryByRole('button', { name: '投票' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: '个人' }));
    expect(await screen.findByText('球员9')).toBeInTheDocument();
    // The second row runs together place 2, the player's name, the votes, the team and the button.
    expect(screen.getAllByTestId('vote-row')[1]).toHaveTextContent('2球员1(投票数：99)飞鹰投票');
    expect(screen.queryByText('到底了')).not.toBeInTheDocument();
    loadMore();
    expect(await screen.findByText('到底了')).toBeInTheDocument();
    fireEvent.click(screen.getAllByRole('button', { name: '投票' })[0]);
    await act(async () => {});
    expect(of('subject/player/vote')[0].body).toEqual({ subjectId: 4001, teamId: 1, playerId: 1 });
    // Page 0 on opening the list, page 1 from the wheel, and page 0 again after the vote.
    expect(
      of('subject/player/vote/list').map((r) => (r.body.page as { pageNumber: number }).pageNumber),
    ).toEqual([0, 1, 0]);
    // The reloaded first page is full, so the list can be paged again and the end line goes.
    expect(screen.queryByText('到底了')).not.toBeInTheDocument();
  });
});
