/*
 * Mounts the circle directory with prepared answers for its channels, its circles and the joined
 * circles, and checks the tag column, the paging under a tag and the handling of late or refused
 * replies. Requests are compared as well as tiles, because a tag shows itself in the filter and
 * page number it sends. The tags are on the page only after the first list has come, so tests wait
 * for a tile before tapping. The last group calls the row pairing directly, without a page, to
 * check that rows keep their identity.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CircleMd } from '../../model/circle_md';
import { memoryPreferences, setPreferenceStore } from '../../platform/preferences';
import { renderPage } from '../../test_support/navigator';
import { type Answer, ok, refused, type SentRequest, servePaths } from '../../test_support/path_answers';
import { pullDown, replyQueue, wheelToEnd } from '../../test_support/requests';
import { resetTransport } from '../../test_support/stand_in_transport';
import { CirclesList, pairs } from './circles_list';

vi.mock('../../platform/toast', () => ({ showToast: vi.fn(), clearToasts: vi.fn() }));

afterEach(() => resetTransport());

/**
 * Heat grows by 5000 a circle: circle 1 has 5000, shown in full, and circle 2 has 10000, shown as
 * 1.0w.
 */
const circles = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    name: `圈子${from + i}`,
    num: (from + i) * 5000,
    logo: null,
  }));
const page = (content: unknown[], pageNumber = 0) => ok({ content, pageable: { pageNumber } });
/**
 * Neither channel is marked as selected by the server, so "热门" is the one tag marked before a tap.
 */
const channelPage = page([
  { id: 1, name: '跑步', selected: false },
  { id: 8, name: '户外', selected: false },
]);

/**
 * Unless given, the joined circles answer as the list does. The token is stored either way; with
 * channels present, whether "我的加入" appears depends on the isLogin prop.
 */
function directory(list: Answer, { isLogin = false, joined = list, channels = () => channelPage } = {}) {
  setPreferenceStore(memoryPreferences({ token: 't' }));
  const server = servePaths({ 'channel/listOrder': channels, 'circle/list': list, 'circle/myJoin': joined });
  const view = renderPage(<CirclesList isLogin={isLogin} />);
  return { server, view };
}

const tags = () => within(screen.getByRole('tablist', { name: '圈子分类' }));
const tiles = () => screen.queryAllByTestId('circle-tile').map((t) => t.textContent?.match(/圈子\d+/)?.[0]);
/**
 * Cuts a body down to its filter and page number: the hot list becomes { selected: true, page: 0
 * }, channel 8 becomes { channelId: 8, page: 0 }, and the joined list is just { page: 0 }.
 */
const asked = (sent: SentRequest[]) =>
  sent.map(({ body }) => {
    const { page: p, ...filter } = body as { page: { pageNumber: number; pageSize: number } };
    return { ...filter, page: p.pageNumber };
  });

describe('CirclesList tags', () => {
  it('logged in: "我的加入" first and not chosen, "热门" chosen and listed, then the channels', async () => {
    const { server } = directory(() => page(circles(12)), { isLogin: true });
    // Until a tag is tapped, the first list holds back the whole tab, tags included.
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    await screen.findByText('圈子1');
    expect(
      tags()
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['我的加入', '热门', '跑步', '户外']);
    expect(tags().getByRole('tab', { name: '热门' })).toHaveAttribute('aria-selected', 'true');
    expect(tags().getByRole('tab', { name: '我的加入' })).toHaveAttribute('aria-selected', 'false');
    // The channels' page size goes out as a string, the circles' as a number, and the comparison
    // tells the two apart.
    expect(server.of('channel/listOrder')[0].body).toEqual({ page: { pageNumber: 0, pageSize: '100' } });
    expect(server.of('circle/list')[0].body).toEqual({
      selected: true,
      page: { order: null, pageNumber: 0, pageSize: 20, sort: null },
    });
    expect(screen.getByText('热度：5000')).toBeInTheDocument();
    expect(screen.getByText('热度：1.0w')).toBeInTheDocument();
    // 12 circles: one page, no more.
    expect(screen.queryByTestId('load-more-indicator')).toBeNull();
  });

  // An empty column is expected even for a logged-in user: without channels the two fixed tags go
  // too. The hot list does not depend on the column.
  it.each([
    ['a logged-out user', ['热门', '跑步'], false, page([{ id: 1, name: '跑步' }])],
    ['no channels', [], true, page([])],
    ['a failed channel list', [], true, refused(500)],
  ])('%s: tags %j, and the hot circles all the same', async (_, shown, isLogin, channels) => {
    directory(() => page(circles(2)), { isLogin, channels: () => channels });
    await screen.findByText('圈子1');
    // Channels and circles are loaded apart, so a tile on the screen does not mean that the tags
    // have come.
    await waitFor(() =>
      expect(
        tags()
          .queryAllByRole('tab')
          .map((t) => t.textContent),
      ).toEqual(shown),
    );
  });
});

describe('CirclesList paging', () => {
  it('a full page offers more; the next page, if empty, ends it and keeps the tiles', async () => {
    // Twenty circles fill the page size the directory asks for, so it takes the second, empty
    // reply to end the list.
    const replies = [page(circles(20)), page([], 1)];
    const { server } = directory(() => replies.shift() ?? page([]));
    await screen.findByText('圈子1');
    expect(screen.getByTestId('load-more-indicator')).toBeInTheDocument();
    wheelToEnd();
    await waitFor(() => expect(screen.queryByTestId('load-more-indicator')).toBeNull());
    expect(asked(server.of('circle/list')).map((r) => r.page)).toEqual([0, 1]);
    expect(tiles()[0]).toBe('圈子1');
    // The empty view is for a list without tiles, not for an empty later page.
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('a channel tag lists its circles from page 0 in place of the tiles', async () => {
    // The hot request carries no channelId and gets the twenty; "户外", with id 8, gets 圈子80 to
    // 圈子82.
    const { server } = directory(({ channelId }) => page(channelId === 8 ? circles(3, 80) : circles(20)));
    await screen.findByText('圈子1');
    fireEvent.click(tags().getByRole('tab', { name: '户外' }));
    // Checked without waiting: the tap itself removes the tiles, before any reply. The loading row
    // now stands in the list, and the tags stay beside it.
    expect(tiles()).toEqual([]);
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    await screen.findByText('圈子80');
    expect(tiles()).toEqual(['圈子80', '圈子81', '圈子82']);
    expect(tags().getByRole('tab', { name: '户外' })).toHaveAttribute('aria-selected', 'true');
    // "热门" is marked by default, but after a tap only the tapped key counts.
    expect(tags().getByRole('tab', { name: '热门' })).toHaveAttribute('aria-selected', 'false');
    expect(asked(server.of('circle/list'))[1]).toEqual({ channelId: 8, page: 0 });
  });

  it('a late reply for the tag tapped before is dropped', async () => {
    const running = replyQueue();
    const outdoor = replyQueue();
    // Both channel requests stay open until released, so the test can choose the order of their
    // replies.
    directory(({ channelId }) =>
      channelId === 1 ? running.answer() : channelId === 8 ? outdoor.answer() : page(circles(2)),
    );
    await screen.findByText('圈子1');
    fireEvent.click(tags().getByRole('tab', { name: '跑步' }));
    fireEvent.click(tags().getByRole('tab', { name: '户外' }));
    // The newer tag is answered first, then the older one; 圈子10 must neither replace 圈子80 nor join
    // it.
    await outdoor.next(page(circles(1, 80)));
    await running.next(page(circles(1, 10)));
    expect(tiles()).toEqual(['圈子80']);
  });

  it('a pull-down lists page 0 of the tag shown again', async () => {
    // Separate ranges, starting at 1, 40 and 60, show which reply the tiles come from.
    const replies = [page(circles(20)), page(circles(20, 40), 1), page(circles(20, 60))];
    const { server } = directory(() => replies.shift() ?? page([]));
    await screen.findByText('圈子1');
    wheelToEnd();
    await waitFor(() => expect(server.of('circle/list')).toHaveLength(2));
    pullDown();
    await screen.findByText('圈子60');
    expect(asked(server.of('circle/list'))).toEqual([
      { selected: true, page: 0 },
      { selected: true, page: 1 },
      { selected: true, page: 0 },
    ]);
    expect(screen.queryByText('圈子1')).toBeNull();
  });

  it('"我的加入" asks only "circle/myJoin" and ends by its own replies', async () => {
    // Twenty, then two: the first joined page is full and the second short, which ends the list
    // without a third request.
    const joinedReplies = [page(circles(20, 30)), page(circles(2, 50), 1)];
    const { server } = directory(() => page(circles(3)), {
      isLogin: true,
      joined: () => joinedReplies.shift() ?? page([]),
    });
    await screen.findByText('圈子1');
    fireEvent.click(tags().getByRole('tab', { name: '我的加入' }));
    await screen.findByText('圈子30');
    // The hot list had ended after 3 circles; the joined list is full and goes on.
    expect(screen.getByTestId('load-more-indicator')).toBeInTheDocument();
    wheelToEnd();
    await waitFor(() => expect(screen.queryByTestId('load-more-indicator')).toBeNull());
    expect(asked(server.of('circle/myJoin'))).toEqual([{ page: 0 }, { page: 1 }]);
    // The one request is the hot list's first page; neither the tap nor the scrolling may add
    // another on this path.
    expect(server.of('circle/list')).toHaveLength(1);
  });

  it('a logout answer on "我的加入" clears its loading row', async () => {
    // Only the joined path is refused: the hot list still has to come, or there would be no tag to
    // tap.
    directory(() => page(circles(3)), { isLogin: true, joined: () => refused(401, '请先登录') });
    await screen.findByText('圈子1');
    fireEvent.click(tags().getByRole('tab', { name: '我的加入' }));
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('status', { name: '加载中' })).toBeNull());
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });
});

describe('the directory rows', () => {
  it('keeps the rows drawn before when a page comes, and pairs an odd last circle once its neighbour has come', () => {
    // Rows are remembered by circle object, so both calls must be given the same objects; equal
    // copies would get new rows.
    const circles = Array.from({ length: 5 }, (_, i) => CircleMd.fromJson({ id: i + 1, name: `圈${i + 1}` }));
    const before = pairs(circles.slice(0, 3));
    const after = pairs(circles);
    expect(after.map((row) => row.map((c) => c.name))).toEqual([['圈1', '圈2'], ['圈3', '圈4'], ['圈5']]);
    // The same row objects: the list keeps them under their keys and does not draw them anew.
    expect(after[0]).toBe(before[0]);
    // Circle 3 stood alone in the first call and has circle 4 beside it in the second, so its
    // remembered row no longer fits and a new one is made.
    expect(after[1]).not.toBe(before[1]);
    // The odd last row is remembered too: the same list gives the same row for circle 5.
    expect(pairs(circles)[2]).toBe(after[2]);
  });
});
