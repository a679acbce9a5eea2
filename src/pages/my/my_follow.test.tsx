/*
 * Drives the follow page's two tabs against canned answers and checks what a toggle sends, how the
 * row changes and whether the list asks for more. `open` serves the users in pages of ten with one
 * joined circle, and `pagesAsked` reads the page numbers from the request log. The two kinds of
 * row differ: a successful user toggle also asks for the next page, while a circle toggle leaves
 * its list request count at one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Screens } from '../../config/screens';
import { memoryPreferences, setPreferenceStore } from '../../platform/preferences';
import { toasts } from '../../test_support/match_entry';
import { renderPage } from '../../test_support/navigator';
import { ok, type Reply, refused, servePaths } from '../../test_support/path_answers';
import { resetTransport } from '../../test_support/stand_in_transport';
import { MyFollow } from './my_follow';

vi.mock('../../platform/toast', () => ({ showToast: vi.fn(), clearToasts: vi.fn() }));

beforeEach(() => {
  // Empties the calls recorded by the file-wide `showToast` mock, so that each test compares only
  // its own toasts.
  vi.clearAllMocks();
  setPreferenceStore(memoryPreferences({ token: 't' }));
});
afterEach(() => {
  resetTransport();
  // Undoes the spies on `Screens`, which would otherwise stay in place for later tests.
  vi.restoreAllMocks();
});

// The row's id and the user's id differ here, so the test sees which one travels.
const user = (n: number, extra: object = {}) => ({
  id: 900 + n,
  userId: 8000 + n,
  nickname: `用户${n}`,
  fansNum: n,
  isFollow: 1,
  ...extra,
});
const circle = { id: 101, name: '跑步圈', intro: '一起跑', articleNum: 12, num: 30, isJoin: 1 };
const page = (content: unknown[], pageNumber: number) => ok({ content, pageable: { pageNumber } });
const pageNumberOf = (body: Record<string, unknown>) => (body.page as { pageNumber: number }).pageNumber;

const shownTab = () => within(screen.getByRole('tabpanel'));

/** The page over users in pages of ten and one joined circle; toggles answer `toggled`. */
function open(users: unknown[], toggled: () => Reply = () => ok(true)) {
  const server = servePaths({
    'myFollow/list': (body) => {
      // With 25 users, pages 0, 1 and 2 hold 10, 10 and 5; a page past the end is an empty slice.
      const n = pageNumberOf(body);
      return page(users.slice(n * 10, n * 10 + 10), n);
    },
    'circle/myJoin': () => page([circle], 0),
    'myFollow/followOrExit': () => toggled(),
    'circle/joinOrExit': () => toggled(),
  });
  renderPage(<MyFollow />);
  // A function, not a value, because the log grows while a test runs.
  const pagesAsked = () => server.of('myFollow/list').map((r) => pageNumberOf(r.body));
  return { server, pagesAsked };
}

/**
 * Queried on every call: a toggle puts a new record in the list, and an element kept from before
 * may no longer be the one on display.
 */
const firstUser = () => shownTab().getAllByTestId('follow-user')[0];
const tapButton = async (row: HTMLElement) => {
  // `getByRole` throws unless the row holds exactly one button, so nothing else in a row may take
  // that role.
  fireEvent.click(within(row).getByRole('button'));
  // Lets the answer to the toggle and the updates that follow it settle before the checks.
  await act(async () => {});
};

describe('MyFollow', () => {
  it('the follow toggle sends the row’s id, flips the row, and asks for the next page once', async () => {
    const users = Array.from({ length: 25 }, (_, i) => user(i + 1));
    const { server, pagesAsked } = open(users);
    await waitFor(() => expect(shownTab().getAllByTestId('follow-user')).toHaveLength(10));
    await tapButton(firstUser());
    // 901 is the row's `id`; the user's own id would be 8001.
    expect(server.of('myFollow/followOrExit').map((r) => r.body)).toEqual([
      { businessId: 901, businessType: 1 },
    ]);
    expect(toasts()).toEqual(['已取消']);
    expect(within(firstUser()).getByRole('button')).toHaveTextContent('关注');
    // The toggle itself brings page 1: nothing is scrolled in this test.
    await waitFor(() => expect(pagesAsked()).toEqual([0, 1]));
    await waitFor(() => expect(shownTab().getAllByTestId('follow-user').length).toBeGreaterThan(10));

    await tapButton(firstUser());
    expect(toasts()).toEqual(['已取消', '关注成功']);
    expect(within(firstUser()).getByRole('button')).toHaveTextContent('已关注');
    // Turning the follow back on counts as a toggle too, so page 2 follows.
    await waitFor(() => expect(pagesAsked()).toEqual([0, 1, 2]));
  });

  it('after the end a toggle asks once more; the empty page changes nothing', async () => {
    // Two users are fewer than a page of ten, so the end line stands after the first answer.
    const { pagesAsked } = open([user(1), user(2)]);
    await shownTab().findByText('到底了');
    await tapButton(firstUser());
    await waitFor(() => expect(pagesAsked()).toEqual([0, 1]));
    // The request for page 1 has been seen by now, but its empty answer may still be on its way.
    // Without this step the row count could be checked too early.
    await act(async () => {});
    expect(shownTab().getAllByTestId('follow-user')).toHaveLength(2);
    expect(shownTab().getByText('到底了')).toBeInTheDocument();
  });

  // A refusal and a plain `false` must come out alike: same label, no success toast, no further
  // page.
  it.each([
    ['refused', refused(500)],
    ['answered with false', ok(false)],
  ])('a toggle %s changes nothing', async (_n, reply) => {
    const { pagesAsked } = open([user(1)], () => reply);
    await shownTab().findByText('到底了');
    await tapButton(firstUser());
    expect(within(firstUser()).getByRole('button')).toHaveTextContent('已关注');
    // Checks for one text only, as a refused request may show a message of its own.
    expect(toasts()).not.toContain('已取消');
    expect(pagesAsked()).toEqual([0]);
  });

  it('shows the follower count, "0" alone without one; a row opens the user by the user’s id', async () => {
    const postUser = vi.spyOn(Screens, 'postUser').mockResolvedValue(null);
    // The null count stands for a user whose number the server did not send.
    open([user(1, { fansNum: 318 }), user(2, { fansNum: null })]);
    const rows = await shownTab().findAllByTestId('follow-user');
    // Matches part of the class name, since CSS modules may add to the name written in the
    // stylesheet.
    expect(rows.map((r) => r.querySelector('[class*="meta"]')?.textContent)).toEqual(['318 粉丝', '0']);
    fireEvent.click(rows[0]);
    // A tap on the row carries 8001, the user's id, while the toggle above sends 901.
    expect(postUser.mock.calls.map((c) => c[1])).toEqual([8001]);
  });

  // The circle starts out joined, so the toggle is a leave: success toasts "已取消", `false` toasts
  // nothing, and a failure shows the server's message.
  it.each([
    ['true', ok(true), '加入', ['已取消']],
    ['false', ok(false), '已加入', []],
    ['a failure', refused(500, '服务繁忙'), '已加入', ['服务繁忙']],
  ])(
    'the join toggle flips and toasts only on a body of exactly true: %s',
    async (_n, reply, label, shown) => {
      const detail = vi.spyOn(Screens, 'circleDetail').mockResolvedValue(null);
      const { server } = open([], () => reply);
      // The users are answered empty, so this text tells that the first tab is done before the
      // switch.
      await screen.findByText('暂无数据');
      fireEvent.click(screen.getByRole('tab', { name: '圈子' }));
      const row = await shownTab().findByTestId('follow-circle');
      await tapButton(row);
      expect(server.of('circle/joinOrExit').map((r) => r.body)).toEqual([{ circleId: 101 }]);
      // A flipped row is a new record, drawn anew.
      const after = shownTab().getByTestId('follow-circle');
      expect(within(after).getByRole('button')).toHaveTextContent(label);
      expect(toasts()).toEqual(shown);
      // No reload and no next page after a circle toggle, whatever the answer.
      expect(server.of('circle/myJoin')).toHaveLength(1);
      // The tap on the button must not reach the row around it; the tap on the row itself, just
      // below, does open the circle.
      expect(detail).not.toHaveBeenCalled();
      fireEvent.click(after);
      expect(detail.mock.calls.map((c) => c[1])).toEqual([101]);
    },
  );
});
