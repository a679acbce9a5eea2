/*
 * Drives the team page through its two tabs with answers released one at a time, so the states
 * between request and reply can be checked. Opening the page starts the first load at once, and
 * that request stays pending until the test answers it. The checks look inside the visible tab
 * panel, except for the tab bar and the add button, which lie outside it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Screens } from '../../config/screens';
import { memoryPreferences, setPreferenceStore } from '../../platform/preferences';
import { renderPage } from '../../test_support/navigator';
import { ok, type Reply, refused, servePaths } from '../../test_support/path_answers';
import { pullDown, replyQueue } from '../../test_support/requests';
import { resetTransport } from '../../test_support/stand_in_transport';
import { MyTeam } from './my_team';

vi.mock('../../platform/toast', () => ({ showToast: vi.fn(), clearToasts: vi.fn() }));

beforeEach(() => setPreferenceStore(memoryPreferences({ token: 't' })));
afterEach(() => {
  resetTransport();
  vi.restoreAllMocks();
});

const team = (id: number, extra: object = {}) => ({
  id,
  name: `队伍${id}`,
  logo: null,
  sportsTypeName: '篮球',
  ...extra,
});
const page = (content: unknown[]) => ok({ content, pageable: { pageNumber: 0 } });

/**
 * Looked up afresh at each call, so after a tab change it gives the new panel.
 */
const shownTab = () => within(screen.getByRole('tabpanel'));
/**
 * The element that carries "data-refreshing" sits two levels above the indicator.
 */
const shownList = () => shownTab().getByTestId('refresh-indicator').parentElement!.parentElement!;
const loadingShown = () => shownTab().queryByRole('status', { name: '加载中' }) !== null;

/** The page over answers the test hands out, for both tabs in the order asked. */
function open() {
  // One queue for both paths: an answer goes to the oldest request still waiting, whichever tab
  // sent it.
  const replies = replyQueue();
  const server = servePaths({ 'team/mylead': () => replies.answer(), 'team/myjoin': () => replies.answer() });
  renderPage(<MyTeam />);
  return { server, answer: (reply: Reply) => replies.next(reply) };
}

describe('MyTeam', () => {
  // The loading row and the empty text show together here, as the list is told to show its empty
  // view while loading. The end line then belongs to this tab, the captain's.
  it('shows "暂无数据" under the loading row while the first page comes', async () => {
    const teams = open();
    expect(loadingShown()).toBe(true);
    expect(shownTab().getByText('暂无数据')).toBeInTheDocument();
    await teams.answer(page([team(1), team(2), team(3)]));
    expect(loadingShown()).toBe(false);
    expect(shownTab().getAllByTestId('team-row')).toHaveLength(3);
    expect(shownTab().getByText('到底了')).toBeInTheDocument();
  });

  it('after a logout the loading row goes, and a pull-down ends after a failed page', async () => {
    const teams = open();
    await teams.answer(refused(401, '登录已过期'));
    expect(loadingShown()).toBe(false);
    // The 401 has ended the first load, so this pull sends a new request.
    pullDown(shownList());
    await act(async () => {});
    // The pull-down stays open while its page is pending, even after other queued work has run.
    expect(shownList()).toHaveAttribute('data-refreshing', 'true');
    await teams.answer({ status: 500, data: 'Bad Gateway' });
    // A failed page must close it too, or the indicator would stay for good.
    await waitFor(() => expect(shownList()).not.toHaveAttribute('data-refreshing'));
    expect(shownTab().getByText('暂无数据')).toBeInTheDocument();
  });

  it('the member tab ends without the end line; rows open the captain’s page or the team’s', async () => {
    // The spies record the calls and keep the real screens from opening.
    const captain = vi.spyOn(Screens, 'teamCaptain').mockResolvedValue(null);
    const players = vi.spyOn(Screens, 'teamPlayers').mockResolvedValue(null);
    const role = vi.spyOn(Screens, 'selectRole').mockResolvedValue(null);
    const teams = open();
    await teams.answer(page([team(801)]));
    fireEvent.click(shownTab().getByTestId('team-row'));
    fireEvent.click(screen.getByRole('tab', { name: '我是队员' }));
    // Null for both texts: the row still appears and can be tapped, but is blank.
    await teams.answer(page([team(812, { name: null, sportsTypeName: null })]));
    const row = shownTab().getByTestId('team-row');
    expect(row.textContent).toBe('');
    expect(shownTab().queryByText('到底了')).toBeNull();
    fireEvent.click(row);
    // The id is the second argument, after the context. Checking both lists at once also shows
    // that neither tab opened the other's screen.
    expect([captain.mock.calls.map((c) => c[1]), players.mock.calls.map((c) => c[1])]).toEqual([
      [801],
      [812],
    ]);
    fireEvent.click(screen.getByRole('button', { name: '创建或加入队伍' }));
    expect(role).toHaveBeenCalledTimes(1);
  });
});
