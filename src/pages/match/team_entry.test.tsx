import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandIn } from '../../../server/stand_in';
import type { Partner } from '../../model/partner';
import {
  pushScreen,
  routeNames,
  seededMatch,
  sentBodies,
  standInSession,
  tap,
  toasts,
  topPage,
} from '../../test_support/match_entry';
import { resetTransport } from '../../test_support/stand_in_transport';
import { SelectMyTeam } from './team_entry';

vi.mock('../../platform/toast', () => ({ showToast: vi.fn(), clearToasts: vi.fn() }));

let state: StandIn;
beforeEach(() => {
  state = standInSession();
});
afterEach(() => {
  resetTransport();
});

/**
 * The match decides which teams can be opened, since the page compares sport types. The default
 * 5002 fits 澄屿飞羽队; a test that opens another kind of team passes a different match.
 */
const open = (matchId = 5002) =>
  pushScreen(<SelectMyTeam match={seededMatch(state, matchId)} />, 'SelectMyTeam');

async function openMembers(teamName: string) {
  const view = open();
  fireEvent.click(await screen.findByText(teamName));
  await screen.findByText('选择队员');
  return view;
}

/**
 * `pressed: undefined` does not filter, so the query returns all buttons of the top page. The
 * attribute filter then keeps the member rows and drops buttons such as "完成", which have no
 * pressed state.
 */
const memberRows = () =>
  topPage()
    .queryAllByRole('button', { pressed: undefined })
    .filter((b) => b.hasAttribute('aria-pressed'));

describe('the teams the user leads', () => {
  it('lists them with the end line and opens only a team of the match’s sport type', async () => {
    const { navigator } = open();
    // Checked before anything is awaited, because the loading view goes as soon as the list
    // arrives.
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    await screen.findByText('澄屿飞羽队');
    expect(
      ['澄屿飞羽队', '鹭岛三人篮球队', '西湖晨跑团', '澄屿泳协'].every((n) => screen.queryByText(n)),
    ).toBe(true);
    expect(screen.getByText('到底了')).toBeInTheDocument();
    expect(sentBodies(state, 'team/mylead')).toEqual([
      { page: { order: null, pageNumber: 0, pageSize: 100, sort: null } },
    ]);

    // This team's sport type differs from the match's, so the tap must end in the toast with no
    // page pushed.
    fireEvent.click(screen.getByText('西湖晨跑团'));
    expect(toasts().at(-1)).toBe('该队运动类型与比赛项目不符合');
    expect(routeNames(navigator)).toEqual(['test-root', 'SelectMyTeam']);
  });

  it.each<[string, () => void]>([
    [
      'a user who leads no team',
      () => {
        // Replaces the session made in `beforeEach` with one for another user. It has to happen
        // before `open()`, as the page sends its request on opening.
        resetTransport();
        state = standInSession(10002);
      },
    ],
    ['a failed request', () => state.addFailure({ mode: 'http500', path: '/qoru/v2/team/mylead', times: 1 })],
  ])('%s sees the empty text and no end line', async (_, arrange) => {
    arrange();
    open();
    expect(await screen.findByText('您暂时还没有创建的团队')).toBeInTheDocument();
    expect(screen.queryByText('到底了')).not.toBeInTheDocument();
  });
});

describe('the members of a team', () => {
  it('lists every member without an identity number, one per number, unmasked', async () => {
    await openMembers('澄屿飞羽队');
    await screen.findByText('陈思远');
    expect(memberRows().map((r) => r.textContent)).toEqual([
      '陈思远13905711234',
      '林晓雯15960212345',
      '吴磊13588812345',
      '郑佳怡13655512345',
    ]);
    expect(sentBodies(state, 'team/members')).toEqual([{ teamId: 801 }]);
    expect(topPage().getByText('到底了')).toBeInTheDocument();
  });

  it('"完成" closes both pages with the ticked members in list order, the team name and its id', async () => {
    const { navigator, closed } = await openMembers('澄屿飞羽队');
    await screen.findByText('吴磊');
    // The second tap on 林晓雯 takes the first one back, leaving rows 1 and 3 ticked. 吴磊 is tapped
    // first but comes second in the result, because the entry is filtered from the list and does
    // not follow the order of the taps.
    for (const name of ['吴磊', '陈思远', '林晓雯', '林晓雯']) fireEvent.click(screen.getByText(name));
    expect(memberRows().map((r) => r.getAttribute('aria-pressed'))).toEqual([
      'true',
      'false',
      'true',
      'false',
    ]);
    await tap('完成');
    // `closed` belongs to the team page: the member page removes itself first, then its `onDone`
    // removes the team page with the entry.
    const [members, teamName, teamId] = (await closed) as [Partner[], string, number];
    expect(members.map((m) => [m.name, m.teamAuditId])).toEqual([
      ['陈思远', 9001],
      ['吴磊', 9004],
    ]);
    expect([teamName, teamId]).toEqual(['澄屿飞羽队', 801]);
    expect(routeNames(navigator)).toEqual(['test-root']);
  });

  it('with nobody ticked "完成" still hands back the team; Back returns to the teams, ticks forgotten', async () => {
    const first = await openMembers('澄屿飞羽队');
    fireEvent.click(await screen.findByText('陈思远'));
    act(() => {
      first.navigator.pop();
    });
    expect(routeNames(first.navigator)).toEqual(['test-root', 'SelectMyTeam']);
    fireEvent.click(screen.getByText('澄屿飞羽队'));
    // A second request shows that the member page was built anew, which is also why the earlier
    // tick is gone.
    await waitFor(() => expect(sentBodies(state, 'team/members')).toHaveLength(2));
    await topPage().findByText('陈思远');
    // `every` is true for an empty list too, so the wait for a member's name just above is what
    // gives this check its meaning.
    expect(memberRows().every((r) => r.getAttribute('aria-pressed') === 'false')).toBe(true);
    await tap('完成');
    // An empty array with the team is a real choice and differs from going back, where
    // `chooseTeamEntry` resolves with null.
    expect(await first.closed).toEqual([[], '澄屿飞羽队', 801]);
  });

  it('a team without members shows its empty text and no end line', async () => {
    const { navigator } = open(5010);
    fireEvent.click(await screen.findByText('澄屿泳协'));
    expect(await screen.findByText('该队暂时没有可选的队员')).toBeInTheDocument();
    expect(topPage().queryByText('到底了')).not.toBeInTheDocument();
    expect(routeNames(navigator)).toEqual(['test-root', 'SelectMyTeam', 'SelectTeamContestant']);
  });
});
