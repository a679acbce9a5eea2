import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandIn } from '../../../server/stand_in';
import { screenTable } from '../../config/screens';
import { routeNames, sentBodies, standInSession, tap, toasts, topPage } from '../../test_support/match_entry';
import { renderPage } from '../../test_support/navigator';
import { ok, servePaths } from '../../test_support/path_answers';
import { holdRequests, wheelToEnd } from '../../test_support/requests';
import { resetTransport } from '../../test_support/stand_in_transport';
import { TeamCaptain } from './team_captain';

vi.mock('../../platform/toast', () => ({ showToast: vi.fn(), clearToasts: vi.fn() }));

// Loads the pages these tests navigate to before any test runs, with 30 seconds allowed for it in
// place of the default hook timeout.
beforeAll(
  () =>
    Promise.all([
      screenTable.createTeam.preload(),
      screenTable.teamPlayersAdd.preload(),
      screenTable.messageList.preload(),
    ]),
  30_000,
);
// Forgets the calls recorded by the toast mocks, so a toast from one test is not counted in the
// next.
beforeEach(() => vi.clearAllMocks());
afterEach(() => resetTransport());

/**
 * Set only by `openTeam`. A test that starts its session or answers paths directly must not read
 * it, as it would see an earlier test's server.
 */
let state: StandIn;

/** The captain of one of his teams on its home, once the team and its approved members show. */
async function openTeam(id = 801) {
  // The session has to exist before the render, which already sends the first requests.
  state = standInSession(10001);
  const view = renderPage(<TeamCaptain id={id} />);
  await screen.findByText('到底了');
  return view;
}

/** Each row's name and nickname. */
const rows = () => [...document.querySelectorAll('[data-index]')].map((row) => row.textContent);
/**
 * Each page request as a pair of audit type and page number, in the order sent. In these tests
 * type 3 is the approved tab, 1 the pending one and 2 the refused one, so `[1, 1]` is the second
 * page of pending requests.
 */
const auditPages = () =>
  sentBodies(state, 'team/audit/page').map((b) => [b.auditType, b.page.pageNumber] as [number, number]);
const chooseTab = (label: string) => act(() => fireEvent.click(screen.getByRole('tab', { name: label })));

describe('the captain’s team home', () => {
  it('shows the loading view until the team comes, then its card, the unread dot and the approved members', async () => {
    const held = holdRequests();
    standInSession(10001);
    // Everything is held before the render, so the missing team name below is seen while no reply
    // can have come.
    held.holdAll();
    renderPage(<TeamCaptain id={801} />);
    expect(screen.queryByText('澄屿飞羽队')).toBeNull();
    await held.release();
    expect(await screen.findByText('陈思远')).toBeInTheDocument();
    expect(screen.getByText('澄屿飞羽队')).toBeInTheDocument();
    expect(screen.getByText('当前5人').parentElement).toHaveTextContent('当前5人/目标2人');
    // The label is for a team exactly at its target. Here 5 members exceed the target of 2, so it
    // is absent.
    expect(screen.queryByText('已完成')).toBeNull();
    expect(screen.getByRole('tab', { name: '已审核队员' })).toHaveAttribute('aria-selected', 'true');
    // Each approved row hides its "离队" action under it.
    expect(rows()).toEqual([
      '离队陈思远澄屿跑者',
      '离队林晓雯羽球小林',
      '离队林小雯篮下老周',
      '离队吴磊骑行的苏苏',
      '离队郑佳怡野球场阿凯',
    ]);
    expect(screen.getByText('到底了')).toBeInTheDocument();
    // Awaited on its own, because the unread count comes from a separate request.
    expect(await screen.findByTestId('unread-dot')).toBeInTheDocument();
  });

  it('pages the pending tab, and an approved request leaves it once the server has moved it', async () => {
    await openTeam();
    await chooseTab('未审核队员');
    expect(await screen.findByText('余小鱼')).toBeInTheDocument();
    expect(rows()).toHaveLength(10);
    wheelToEnd();
    expect(await screen.findByText('陈俊杰')).toBeInTheDocument();
    expect(screen.getByText('到底了')).toBeInTheDocument();
    // The opening load of the approved tab, the tab switch, then the page fetched by the scroll.
    expect(auditPages()).toEqual([
      [3, 0],
      [1, 0],
      [1, 1],
    ]);

    // Every pending row has its own 审核 button, so the search is narrowed to the row around this
    // name.
    fireEvent.click(
      within(screen.getByText('余小鱼').closest('[data-index]')!).getByRole('button', { name: '审核' }),
    );
    const dialog = topPage().getByRole('alertdialog', { name: '审核' });
    expect(dialog).toHaveTextContent('审核成员余小鱼');
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: '通过' })));
    await waitFor(() => expect(screen.queryByText('余小鱼')).toBeNull());
    expect(sentBodies(state, 'team/audit')).toEqual([{ teamAuditId: 9501, auditType: 3 }]);
    // After the audit the pending tab is read again from page 0, even though two pages had been
    // loaded.
    expect(auditPages().at(-1)).toEqual([1, 0]);

    await chooseTab('已审核队员');
    expect(await screen.findByText('余小鱼')).toBeInTheDocument();
  });

  it('moves a refused request to the refused tab, which has no audit button', async () => {
    await openTeam();
    await chooseTab('未审核队员');
    fireEvent.click(
      within((await screen.findByText('陈老陈')).closest('[data-index]')!).getByRole('button', {
        name: '审核',
      }),
    );
    await act(async () => fireEvent.click(topPage().getByRole('button', { name: '拒绝' })));
    await waitFor(() => expect(screen.queryByText('陈老陈')).toBeNull());
    await chooseTab('被拒绝队员');
    expect(await screen.findByText('陈老陈')).toBeInTheDocument();
    // Refused rows carry no 离队 text in front of the name, unlike the approved ones.
    expect(rows()).toEqual(['陈老陈户外老陈', '张建国绿茵老张', '蒋文博文博']);
    expect(screen.queryByRole('button', { name: '审核' })).toBeNull();
  });

  it('reloads the pending tab from its first page whatever the audit’s answer', async () => {
    await openTeam();
    await chooseTab('未审核队员');
    fireEvent.click(
      within((await screen.findByText('余小鱼')).closest('[data-index]')!).getByRole('button', {
        name: '审核',
      }),
    );
    // Fails only the next audit. With `times` at 1, any later one would succeed again.
    state.addFailure({ path: '/qoru/v2/team/audit', mode: 'level', message: '该申请已审核', times: 1 });
    // Taken before the tap, so the check below proves that the failed audit caused exactly one
    // reload.
    const before = auditPages().length;
    await act(async () => fireEvent.click(topPage().getByRole('button', { name: '通过' })));
    await waitFor(() => expect(toasts()).toEqual(['该申请已审核']));
    await waitFor(() => expect(auditPages()).toHaveLength(before + 1));
    expect(auditPages().at(-1)).toEqual([1, 0]);
    // The server refused the change, so the reloaded page still lists the request as pending.
    expect(screen.getByText('余小鱼')).toBeInTheDocument();
  });

  it('empties the list at once on a tab switch, with the loading row over "暂无数据" until the page comes', async () => {
    await openTeam(802);
    const held = holdRequests();
    // Placed after the opening load, so it catches the request of the tab switch and the state
    // before its reply can be examined.
    const release = held.hold('team/audit/page');
    await chooseTab('被拒绝队员');
    expect(rows()).toEqual([]);
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(document.querySelector('[data-testid="refresh-indicator"]')).toBeNull();
    await act(async () => release());
    // One page from opening and one from the switch. The held request is recorded only when
    // released.
    await waitFor(() => expect(auditPages()).toHaveLength(2));
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });
});

describe('coming back to the captain’s home', () => {
  it('from the chat reads the unread count again: read now, no dot', async () => {
    const { navigator } = await openTeam();
    await screen.findByTestId('unread-dot');
    await tap('队内信');
    // The chat must have asked for its messages before it is popped, since the dot is expected to
    // go only after they have been read.
    await waitFor(() => expect(sentBodies(state, 'team/message/list')).toHaveLength(1));
    act(() => void navigator.pop());
    await waitFor(() => expect(screen.queryByTestId('unread-dot')).toBeNull());
    // One count on opening and one on return. Both use the business id 9001, not the team id 801
    // given to the page.
    expect(sentBodies(state, 'team/unread/count')).toEqual([
      { businessId: 9001, businessType: 511 },
      { businessId: 9001, businessType: 511 },
    ]);
  });

  it('from adding a member loads the team and the current tab again', async () => {
    const { navigator } = await openTeam();
    await chooseTab('被拒绝队员');
    await screen.findByText('张建国');
    await tap('添加队员');
    expect(routeNames(navigator)).toEqual(['test-root', 'TeamPlayersAdd']);
    act(() => void navigator.pop());
    await waitFor(() => expect(sentBodies(state, 'team/get')).toHaveLength(2));
    // The reload asks for the tab that was open, type 2, from its first page. Returning from the
    // edit page, tested next, goes back to the approved tab instead.
    await waitFor(() => expect(auditPages().at(-1)).toEqual([2, 0]));
    expect(screen.getByRole('tab', { name: '被拒绝队员' })).toHaveAttribute('aria-selected', 'true');
  });

  it('from editing starts afresh on the approved tab', async () => {
    const { navigator } = await openTeam();
    await chooseTab('未审核队员');
    await screen.findByText('余小鱼');
    await tap('编辑队伍');
    expect(routeNames(navigator)).toEqual(['test-root', 'CreateTeam']);
    const held = holdRequests();
    // Holding the team's reload keeps the page in between, where the old card must already be
    // gone.
    const release = held.hold('team/get');
    act(() => void navigator.pop());
    await waitFor(() => expect(screen.queryByText('澄屿飞羽队')).toBeNull());
    await act(async () => release());
    expect(await screen.findByText('陈思远')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '已审核队员' })).toHaveAttribute('aria-selected', 'true');
    expect(auditPages().at(-1)).toEqual([3, 0]);
  });
});

describe('the team card', () => {
  // The smallest team the card tests need: a name and a leader, with no member count, target or
  // description. Fields in `extra` are added or replace these.
  const team = (extra: object) => ({
    id: 5,
    name: '无名队',
    list: [{ id: 77, isLeader: true, name: '队长甲' }],
    ...extra,
  });
  // Answers the three requests the page makes, with no members to list and nothing unread.
  const serve = (extra: object) =>
    servePaths({
      'team/get': () => ok(team(extra)),
      'team/audit/page': () => ok({ content: [], pageable: { pageNumber: 0 } }),
      'team/unread/count': () => ok(0),
    });

  // Columns: the fields added to the team, the expected size line, whether a progress bar shows,
  // and whether 已完成 shows. A target brings the bar, but only an equal count brings the label: 3 of
  // 3 does, 4 of 3 does not. A missing count reads as 0.
  it.each([
    ['no target', {}, '当前0人', false, false],
    ['exactly the target', { teamNum: 3, teamMinNum: 3 }, '当前3人/目标3人', true, true],
    ['one above the target', { teamNum: 4, teamMinNum: 3 }, '当前4人/目标3人', true, false],
  ])('with %s shows its size line', async (_, extra, line, bar, done) => {
    serve(extra);
    renderPage(<TeamCaptain id={5} />);
    const count = await screen.findByText(/^当前/);
    expect(count.parentElement).toHaveTextContent(line);
    expect(document.querySelector('.adm-progress-bar') !== null).toBe(bar);
    expect(screen.queryByText('已完成') !== null).toBe(done);
    // Stands in the card when the team has no description, as in all three cases.
    expect(screen.getByText('这个队长有点懒，什么都没')).toBeInTheDocument();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  it('shows no dot for a count of 0, and offers a retry when the team does not come', async () => {
    let asked = 0;
    // The counter is raised after the comparison, so the first request gets null and the retry
    // gets the team.
    servePaths({
      'team/get': () => (asked++ === 0 ? ok(null) : ok(team({ logo: null }))),
      'team/audit/page': () => ok(null),
      'team/unread/count': () => ok(0),
    });
    renderPage(<TeamCaptain id={5} />);
    fireEvent.click(await screen.findByText('加载失败，点击重试'));
    expect(await screen.findByText('无名队')).toBeInTheDocument();
    expect(screen.queryByTestId('unread-dot')).toBeNull();
    // The failed load is shown only by the retry text on the page, without a toast.
    expect(toasts()).toEqual([]);
  });
});
