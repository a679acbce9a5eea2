/*
 * Runs the comments page against canned list and delete answers, and checks row texts, what a tap
 * opens, and what a deletion asks of the server. `openMine` brings the page to the user's own
 * comments and returns the server, whose log of requests the tests read; `deleteFirst` then goes
 * through the confirm dialog. Which page numbers were asked, and in what order, is the main
 * evidence that a deletion reloads the list or leaves it alone.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Screens } from '../../config/screens';
import { memoryPreferences, setPreferenceStore } from '../../platform/preferences';
import { toasts } from '../../test_support/match_entry';
import { renderPage } from '../../test_support/navigator';
import { ok, type Reply, refused, servePaths } from '../../test_support/path_answers';
import { wheelToEnd } from '../../test_support/requests';
import { resetTransport } from '../../test_support/stand_in_transport';
import { MyComments } from './my_comments';

vi.mock('../../platform/toast', () => ({ showToast: vi.fn(), clearToasts: vi.fn() }));

beforeEach(() => {
  // The mocked `showToast` is one function for the whole file, so without this its calls would
  // carry over into the next test's toast checks.
  vi.clearAllMocks();
  setPreferenceStore(memoryPreferences({ token: 't' }));
});
afterEach(() => {
  resetTransport();
  // Puts the real `Screens` functions back after the tests that spy on them.
  vi.restoreAllMocks();
});

/**
 * `extra` is spread last, so a test can override any field, such as `businessId: null`.
 */
const review = (reviewId: number, extra: object = {}) => ({
  nickName: '羽球小林',
  headImage: null,
  reviewId,
  reviewContent: `评论${reviewId}`,
  reviewTime: Date.now() - 60_000,
  title: '半马破二的训练计划',
  businessType: 21,
  businessId: 3103,
  ...extra,
});
const page = (content: unknown[], pageNumber = 0) => ok({ content, pageable: { pageNumber } });
const pageNumberOf = (body: Record<string, unknown>) => (body.page as { pageNumber: number }).pageNumber;

const shownTab = () => within(screen.getByRole('tabpanel'));
const shownRows = () => shownTab().queryAllByTestId('comment-row');
/**
 * Climbs two parents from the refresh indicator to the element the wheel helper acts on, so it
 * depends on how the list nests its markup.
 */
const shownList = () => shownTab().getByTestId('refresh-indicator').parentElement!.parentElement!;

/** The page on its "我的评论" tab, over the user's comments `mine` (ten a page) and `answer` for deletions. */
async function openMine(mine: () => unknown[], deleted: () => Reply = () => ok(true)) {
  const server = servePaths({
    'review/replied/list': () => page([]),
    'review/reply/list': (body) => {
      // Calls `mine` anew for each request, so a deletion shows in the next answer. With 25
      // comments, page 2 is `slice(20, 30)` and holds the last five.
      const n = pageNumberOf(body);
      return page(mine().slice(n * 10, n * 10 + 10), n);
    },
    'review/delete': () => deleted(),
  });
  renderPage(<MyComments />);
  // The replies are answered empty, so this text shows that the first tab has loaded before the
  // switch.
  await screen.findByText('暂无数据');
  fireEvent.click(screen.getByRole('tab', { name: '我的评论' }));
  await waitFor(() => expect(shownRows().length).toBeGreaterThan(0));
  return server;
}

const deleteFirst = async (button = '确认') => {
  fireEvent.click(within(shownRows()[0]).getByRole('button', { name: '删除' }));
  // The dialog is looked for on the whole screen, not inside the tab panel.
  expect(within(screen.getByRole('alertdialog')).getByText('确认删除？')).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: button }));
  // An empty async `act` lets the promises started by the tap run on, and their state updates be
  // drawn, before the caller checks anything.
  await act(async () => {});
};

describe('MyComments', () => {
  it.each([
    ['an article', 21, '资讯：', 'informationDetail'],
    ['a post', 311, '帖子：', 'postDetail'],
    ['anything else', 23, '', null],
  ] as const)(
    'a comment on %s shows its prefix once and opens what it is on',
    async (_n, businessType, prefix, opens) => {
      const info = vi.spyOn(Screens, 'informationDetail').mockResolvedValue(null);
      const post = vi.spyOn(Screens, 'postDetail').mockResolvedValue(null);
      await openMine(() => [review(613, { businessType, businessId: 5 })]);
      // A string name must match in full, so a missing or doubled prefix fails here. For type 23
      // the prefix is empty and the name is the bare title.
      const subject = within(shownRows()[0]).getByRole('button', { name: `${prefix}半马破二的训练计划` });
      fireEvent.click(subject);
      // Argument 1 is the id, after the context. Both spies are checked in every case, so opening
      // the wrong page fails as well as opening none.
      expect(info.mock.calls.map((c) => c[1])).toEqual(opens === 'informationDetail' ? [5] : []);
      expect(post.mock.calls.map((c) => c[1])).toEqual(opens === 'postDetail' ? [5] : []);
    },
  );

  it('a reply to the user names who replied, without prefix or delete control; no id opens nothing', async () => {
    const info = vi.spyOn(Screens, 'informationDetail').mockResolvedValue(null);
    // The type stays 21, which does have a page to open, so it is the null id alone that keeps the
    // tap from opening it.
    servePaths({ 'review/replied/list': () => page([review(606, { businessId: null })]) });
    renderPage(<MyComments />);
    const row = await screen.findByTestId('comment-row');
    expect(within(row).getByText('回复了你的评论')).toBeInTheDocument();
    expect(within(row).queryByRole('button', { name: '删除' })).toBeNull();
    fireEvent.click(within(row).getByRole('button', { name: '半马破二的训练计划' }));
    expect(info).not.toHaveBeenCalled();
  });

  it('deleting reloads the comments from their first page, also from the third', async () => {
    // Three pages of 10, 10 and 5 rows; the two scrolls below bring in pages 1 and 2 before the
    // deletion.
    let mine = Array.from({ length: 25 }, (_, i) => review(700 + i));
    const server = await openMine(
      () => mine,
      () => {
        // Drops comment 700 on the server's side, so a reloaded first page begins with 701.
        mine = mine.slice(1);
        return ok(true);
      },
    );
    wheelToEnd(shownList());
    await waitFor(() => expect(shownRows().length).toBeGreaterThan(0));
    await waitFor(() => expect(server.of('review/reply/list')).toHaveLength(2));
    wheelToEnd(shownList());
    await waitFor(() => expect(server.of('review/reply/list')).toHaveLength(3));
    await deleteFirst();
    expect(server.of('review/delete').map((r) => r.body)).toEqual([{ id: 700 }]);
    expect(toasts()).toEqual(['删除成功']);
    await waitFor(() => expect(server.of('review/reply/list')).toHaveLength(4));
    // The last 0 is the reload: it starts over and does not go on from page 2.
    expect(server.of('review/reply/list').map((r) => pageNumberOf(r.body))).toEqual([0, 1, 2, 0]);
    await waitFor(() => expect(within(shownRows()[0]).getByText('评论701')).toBeInTheDocument());
  });

  // The third body is truthy without being `true`, so a mere truthiness test of the answer would
  // not pass.
  it.each([
    ['refused', refused(403, '只能删除自己的评论')],
    ['answered with false', ok(false)],
    ['answered with something else', ok({ deleted: true })],
  ])('a deletion %s changes nothing and says nothing of success', async (_n, reply) => {
    const server = await openMine(
      () => [review(613)],
      () => reply,
    );
    await deleteFirst();
    expect(server.of('review/delete')).toHaveLength(1);
    // Looks only for the success text, since a refused request may raise a toast of its own.
    expect(toasts()).not.toContain('删除成功');
    // Still the one request from opening the tab: no reload followed.
    expect(server.of('review/reply/list')).toHaveLength(1);
    expect(shownRows()).toHaveLength(1);
  });

  it('"取消" deletes nothing', async () => {
    const server = await openMine(() => [review(613)]);
    await deleteFirst('取消');
    expect(server.of('review/delete')).toEqual([]);
  });
});
