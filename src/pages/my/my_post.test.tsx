/*
 * Runs the list of the user's own posts against a small fake server and checks tile sizes, the
 * picture viewer, the line under a post and deletion. Each test opens the page through one helper
 * that answers the list and the delete path. The list answer is worked out anew at each request,
 * so a test can change the posts between two loads, and a delete answer can be held back to let
 * the list move first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Screens } from '../../config/screens';
import { memoryPreferences, setPreferenceStore } from '../../platform/preferences';
import { setScreenWidth } from '../../test_support/cards';
import { toasts } from '../../test_support/match_entry';
import { renderPage } from '../../test_support/navigator';
import { ok, type Reply, refused, servePaths } from '../../test_support/path_answers';
import { pullDown, replyQueue } from '../../test_support/requests';
import { resetTransport } from '../../test_support/stand_in_transport';
import { MyPost } from './my_post';

// Vitest lifts this call above the imports, so the page itself gets the mocked toast.
vi.mock('../../platform/toast', () => ({ showToast: vi.fn(), clearToasts: vi.fn() }));

beforeEach(() => {
  // The toast mock lives as long as the file; without clearing, a "删除成功" from one test would count
  // in the next.
  vi.clearAllMocks();
  setPreferenceStore(memoryPreferences({ token: 't' }));
});
afterEach(() => {
  resetTransport();
  vi.restoreAllMocks();
  // The width cases change it, and the new value would otherwise carry over into later tests.
  setScreenWidth(390);
});

/**
 * A null gives a picture record without an address, which still takes up a place in the post.
 */
const pictures = (...names: (string | null)[]) =>
  names.map((n) => (n === null ? {} : { imageUrl: `https://p.cy/${n}.jpg` }));
/**
 * The month counts from 0, so 11 is December and the date reads 2026-12-12. The extra fields come
 * last and override the defaults.
 */
const post = (id: number, extra: object = {}) => ({
  id,
  content: `帖子${id}`,
  circleName: '跑步圈',
  issueDate: new Date(2026, 11, 12, 9, 0).getTime(),
  topped: false,
  essenceIs: false,
  ...extra,
});
const page = (content: unknown[]) => ok({ content, pageable: { pageNumber: 0 } });

function open(posts: () => unknown[], deleted: () => Reply | Promise<Reply> = () => ok(true)) {
  const server = servePaths({
    'circlePost/myCirclePost': () => page(posts()),
    'circlePost/delete': () => deleted(),
  });
  renderPage(<MyPost />);
  return server;
}

const cards = () => screen.queryAllByTestId('my-post');
/**
 * The content is the first child of a card, so this leaves out the marks, the circle and the date.
 */
const texts = () => cards().map((c) => c.firstElementChild?.textContent);
/**
 * Goes through the confirm dialog as a user does. The closing act lets a ready answer take effect
 * before the helper returns; a held one is still pending then.
 */
const deleteCard = async (card: HTMLElement) => {
  fireEvent.click(within(card).getByRole('button', { name: '删除' }));
  expect(within(screen.getByRole('alertdialog')).getByText('确定删除？')).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: '确认' }));
  await act(async () => {});
};

describe('MyPost', () => {
  // The side is the width less 50, divided by three and cut to a whole number: 360 gives 310 / 3 =
  // 103.
  it.each([
    [360, 103],
    [375, 108],
    [390, 113],
  ])('on a screen %s wide the tiles are %s square, three to a line', async (width, side) => {
    setScreenWidth(width);
    open(() => [post(1, { imageBOs: pictures('a', 'b', 'c', 'd') })]);
    const tiles = await screen.findAllByTestId('my-post-picture');
    expect(tiles).toHaveLength(4);
    expect(tiles.map((t) => [t.style.width, t.style.height])).toEqual(
      Array(4).fill([`${side}px`, `${side}px`]),
    );
    // The grid is the screen less 30. At 360 that is 330: three tiles and two gaps take 329 and
    // fit, a fourth would need 442 and wraps.
    const grid = Number.parseInt((tiles[0].parentElement as HTMLElement).style.width, 10);
    expect(3 * side + 2 * 10).toBeLessThanOrEqual(grid);
    expect(4 * side + 3 * 10).toBeGreaterThan(grid);
  });

  // The record without an address gets no tile but keeps its place in the list handed on. The last
  // tile repeats "a", so it opens at 0, the first place of that address; the tile for "b" opens at
  // 2, not at its tile number 1.
  it('opens the viewer over every address at the first place of the tapped one', async () => {
    const viewer = vi.spyOn(Screens, 'photoView').mockResolvedValue(null);
    open(() => [post(1, { imageBOs: pictures('a', null, 'b', 'a') })]);
    const tiles = await screen.findAllByTestId('my-post-picture');
    expect(tiles).toHaveLength(3);
    fireEvent.click(tiles[2]);
    fireEvent.click(tiles[1]);
    const urls = ['https://p.cy/a.jpg', null, 'https://p.cy/b.jpg', 'https://p.cy/a.jpg'];
    expect(viewer.mock.calls.map((c) => [c[1], c[2]])).toEqual([
      [0, urls],
      [2, urls],
    ]);
  });

  // The expected line is the text of all the parts run together. The bar after the circle has no
  // text of its own, so it is checked apart, and it goes when the circle is null. The first two
  // posts have no picture field, the third an empty list; none may show a tile.
  it.each([
    ['top and essence', { topped: true, essenceIs: true }, '置顶精华跑步圈2026-12-12', true],
    ['no circle', { circleName: null, topped: true }, '置顶2026-12-12', false],
    ['no pictures', { imageBOs: [] }, '跑步圈2026-12-12', true],
  ])('a post with %s', async (_n, change, line, bar) => {
    open(() => [post(1, change)]);
    const [card] = await screen.findAllByTestId('my-post');
    expect(card.querySelector('[class*="meta"]')?.textContent).toBe(line);
    expect(within(card).queryByTestId('circle-bar') !== null).toBe(bar);
    expect(within(card).queryAllByTestId('my-post-picture')).toHaveLength(0);
  });

  it('a deletion takes the post away by its id, whatever moved meanwhile', async () => {
    let posts = [post(1), post(2)];
    const replies = replyQueue();
    const server = open(
      () => posts,
      () => replies.answer(),
    );
    await waitFor(() => expect(texts()).toEqual(['帖子1', '帖子2']));
    // The delete request for post 2 is now under way, with its answer held in the queue.
    await deleteCard(cards()[1]);
    // A new post comes first before the server answers the deletion.
    posts = [post(3), post(1), post(2)];
    pullDown();
    await waitFor(() => expect(texts()).toEqual(['帖子3', '帖子1', '帖子2']));
    await replies.next(ok(true));
    expect(server.of('circlePost/delete').map((r) => r.body)).toEqual([{ id: 2 }]);
    // Post 2 was second when tapped and is third by now; removal by position would have taken post
    // 1.
    expect(texts()).toEqual(['帖子3', '帖子1']);
    expect(toasts()).toEqual(['删除成功']);
    // The first load and the pull-down. The deletion takes the row out locally and doesn't load
    // the list again.
    expect(server.of('circlePost/myCirclePost')).toHaveLength(2);
  });

  it('deleting the only post leaves "暂无数据"', async () => {
    open(() => [post(1)]);
    await deleteCard(await screen.findByTestId('my-post'));
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  // A refusal and a plain false must end alike: the row goes only when the server has answered
  // true.
  it.each([
    ['refused (another user’s post)', refused(403, '只能删除自己的帖子')],
    ['answered with false', ok(false)],
  ])('a deletion %s keeps the card and shows no "删除成功"', async (_n, reply) => {
    open(
      () => [post(1)],
      () => reply,
    );
    await deleteCard(await screen.findByTestId('my-post'));
    expect(texts()).toEqual(['帖子1']);
    expect(toasts()).not.toContain('删除成功');
  });
});
