import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandIn } from '../../../server/stand_in';
import { Screens, screenTable } from '../../config/screens';
import { routeNames, sentBodies, standInSession, topPage } from '../../test_support/match_entry';
import { renderPage } from '../../test_support/navigator';
import { holdRequests, wheelToEnd } from '../../test_support/requests';
import { resetTransport } from '../../test_support/stand_in_transport';
import { SelectTeam } from './select_team';

vi.mock('../../platform/toast', () => ({ showToast: vi.fn(), clearToasts: vi.fn() }));

let state: StandIn;
// A tall window: the list draws every row of these pages, not just a phone's screenful.
const phoneHeight = window.innerHeight;
// Both pages that the last test opens are loaded up front, because it reads the route names
// straight after each click.
beforeAll(() => Promise.all([screenTable.myTeam.preload(), screenTable.teamPlayers.preload()]));
beforeEach(() => {
  // `configurable` lets the property be defined again, both by the next test and when the real
  // height is put back.
  Object.defineProperty(window, 'innerHeight', { value: 4000, configurable: true });
  state = standInSession(8001);
});
afterEach(() => {
  Object.defineProperty(window, 'innerHeight', { value: phoneHeight, configurable: true });
  resetTransport();
});

/**
 * Reads `state` at each call, since every test replaces it.
 */
const searches = () => sentBodies(state, 'team/search');
const lastSearch = () => searches().at(-1);
/** The teams listed, in order: each row's name and sport type. */
const teams = () => screen.queryAllByTestId('team-row').map((row) => row.textContent);

/**
 * Returns once a team of the first page is drawn, so the opening search is number 1 and the first
 * change a test makes is number 2.
 */
async function opened() {
  const view = renderPage(<SelectTeam />);
  await screen.findByText('澄屿飞羽队');
  return view;
}

/** Waits until the search count reaches `n` and its reply has been drawn. */
async function searched(n: number) {
  // The total must be exactly `n`, counted from the start of the test. The empty `act` then lets
  // the reply's state updates run before the rows are read.
  await waitFor(() => expect(searches()).toHaveLength(n));
  await act(async () => {});
}

/** The sport-type menu's title in the bar (the options it opens are buttons too). */
const menuTitle = (name: string | RegExp) => screen.getByRole('button', { name, expanded: false });

async function chooseType(name: string) {
  // The title shows the last chosen type, so the pattern lists every title it may have by now.
  // Choose a type other than the one in the title, or the title and the option both match the
  // name.
  fireEvent.click(menuTitle(/^(运动类型|全部|跑步|足球|篮球|羽毛球|排球)$/));
  fireEvent.click(await screen.findByRole('button', { name }));
}

async function chooseCity(name: string) {
  fireEvent.click(screen.getByRole('button', { name: /^(城市|全国|厦门市|北京市)$/ }));
  // The cities are on a page pushed over the search, and a name may be listed there more than
  // once, so the first match is tapped.
  const [first] = await topPage().findAllByRole('button', { name });
  fireEvent.click(first);
}

describe('team search', () => {
  it('asks for the first ten teams without filters, then the page after the one the server names', async () => {
    await opened();
    // Comparing the whole array also proves that opening the page sends one search only.
    expect(searches()).toEqual([
      {
        page: { order: null, pageNumber: 0, pageSize: 10, sort: null },
        sportsTypeId: null,
        cityCode: null,
        name: null,
      },
    ]);
    expect(teams()).toHaveLength(10);
    expect(screen.queryByText('到底了')).not.toBeInTheDocument();
    wheelToEnd();
    await searched(2);
    expect(lastSearch()?.page.pageNumber).toBe(1);
    await screen.findByText('到底了');
    // The second page adds 8 teams to the first 10. A page shorter than 10 ends the list.
    expect(teams()).toHaveLength(18);
  });

  it('opened from the screen table, searches once, and asks for the menu’s types after the teams', async () => {
    const held = holdRequests();
    // Held before the page is pushed, because the first search starts with the push.
    const release = held.hold('team/search');
    const { context } = renderPage(<div />);
    await act(async () => void Screens.selectTeam(context));
    await topPage().findByRole('button', { name: '运动类型' });
    await waitFor(() => expect(sentBodies(state, 'city/hot/citys')).toHaveLength(1));
    // A real pause gives a types request sent too early time to show up. Without it the check for
    // none would pass at once.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(sentBodies(state, 'team/type/list')).toHaveLength(0);
    await act(async () => release());
    await topPage().findByText('澄屿飞羽队');
    await waitFor(() => expect(sentBodies(state, 'team/type/list')).toHaveLength(1));
    // Still one search in total: the page used the request started by the push and did not send
    // its own.
    expect(searches()).toHaveLength(1);
  });

  it('filters by sport type and city, and "全部" and "全国" take each filter away', async () => {
    await opened();
    await chooseType('篮球');
    await searched(2);
    expect(lastSearch()).toMatchObject({ sportsTypeId: 3, cityCode: null });
    expect(menuTitle('篮球')).toBeInTheDocument();
    await chooseCity('厦门市');
    await searched(3);
    expect(lastSearch()).toMatchObject({ sportsTypeId: 3, cityCode: '0592' });
    // A row's text is the name and the type run together, e.g. 鹭岛三人篮球队 followed by 篮球.
    await waitFor(() =>
      expect(teams()).toEqual(['鹭岛三人篮球队篮球', '思明野球帮篮球', '篮下老周野球队篮球']),
    );
    expect(screen.getByText('到底了')).toBeInTheDocument();
    await chooseType('全部');
    await searched(4);
    await chooseCity('全国');
    await searched(5);
    expect(lastSearch()).toMatchObject({ sportsTypeId: null, cityCode: null });
    // Once a type has been picked the title stays 全部 and does not go back to 运动类型, though both
    // send no type id.
    expect(menuTitle('全部')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '全国' })).toBeInTheDocument();
  });

  it('ends a list whose next page is empty, and shows "暂无数据" alone for no team', async () => {
    await opened();
    await chooseType('羽毛球');
    await searched(2);
    // Exactly ten teams match, so the first page is full and only the empty second page can tell
    // that the list has ended.
    expect(teams()).toHaveLength(10);
    wheelToEnd();
    await searched(3);
    expect(lastSearch()?.page.pageNumber).toBe(1);
    await screen.findByText('到底了');
    await chooseType('排球');
    await searched(4);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByText('到底了')).not.toBeInTheDocument();
  });

  it('sends the typed name with each search once typed, "" once cleared', async () => {
    await opened();
    const field = screen.getByRole('searchbox', { name: '搜索队伍' });
    fireEvent.change(field, { target: { value: '羽' } });
    fireEvent.submit(field.closest('form')!);
    await searched(2);
    expect(lastSearch()?.name).toBe('羽');
    // Clearing the field sends nothing by itself. The next search, here from choosing a type,
    // carries the empty name, which differs from the null sent before anything was typed.
    fireEvent.change(field, { target: { value: '' } });
    await chooseType('篮球');
    await searched(3);
    expect(lastSearch()).toMatchObject({ name: '', sportsTypeId: 3 });
  });

  it('drops a reply overtaken by a later search, and a further page sent before a filter change', async () => {
    const held = holdRequests();
    await opened();
    // Catches the 篮球 search while the later 跑步 search goes through, so the replies arrive in
    // reverse order.
    let release = held.hold('team/search');
    await chooseType('篮球');
    await chooseType('跑步');
    // The held one reaches the stand-in only once it is let go.
    await searched(2);
    await act(async () => release());
    await waitFor(() => expect(searches()).toHaveLength(3));
    // Gives the late 篮球 reply the chance to be drawn, so that the next check would catch it.
    await act(async () => {});
    expect(teams()).toEqual(['西湖晨跑团跑步']);

    await chooseType('全部');
    await searched(4);
    // This time the held request is the second page of 全部, asked for by the scroll. Its rows must
    // not be added to the 足球 list that replaces it.
    release = held.hold('team/search');
    wheelToEnd();
    await chooseType('足球');
    await searched(5);
    await act(async () => release());
    await waitFor(() => expect(searches()).toHaveLength(6));
    await act(async () => {});
    expect(teams()).toEqual(['绿茵老张队足球']);
  });

  it('opens a team’s page from its row and the user’s own teams from the person icon', async () => {
    const { navigator } = await opened();
    fireEvent.click(screen.getByText('澄屿飞羽队'));
    expect(routeNames(navigator)).toEqual(['test-root', 'TeamPlayers']);
    // Back to the search page first, so the next list of routes again has just one page above the
    // root.
    act(() => void navigator.pop());
    fireEvent.click(screen.getByRole('button', { name: '我的队伍' }));
    expect(routeNames(navigator)).toEqual(['test-root', 'myTeam']);
  });
});
