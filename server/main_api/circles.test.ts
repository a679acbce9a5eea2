// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { callStandIn } from '../test_call';

let standIn: ReturnType<typeof createStandIn>;
let token: string;

beforeEach(() => {
  standIn = createStandIn();
  token = standIn.state.issueToken(10001);
});

/**
 * Pass null for a logged-out request: leaving the argument out, or passing undefined, selects the
 * default token.
 */
const call = (path: string, body: object = {}, auth: string | null = token) =>
  callStandIn(standIn, path, body, auth);
/**
 * Pages count from zero, so page 1 of size 10 starts at the eleventh item.
 */
const page = (pageNumber: number, pageSize = 10) => ({ page: { pageNumber, pageSize } });
const ids = (body: { content: { id: unknown }[] }) => body.content.map((x) => Number(x.id));
/**
 * Collects page lengths up to the first short page, at most six. With size 10, 12 items give [10,
 * 2], while exactly 20 give [10, 10, 0], because a full page doesn't show that it is the last.
 */
const sizes = async (path: string, body: object, pageSize: number, auth: string | null = token) => {
  const counts: number[] = [];
  for (let n = 0; n < 6; n++) {
    const { body: reply } = await call(path, { ...body, ...page(n, pageSize) }, auth);
    counts.push(reply.content.length);
    if (reply.content.length < pageSize) break;
  }
  return counts;
};

describe('the circle directory', () => {
  it.each([
    ['the hot circles', { selected: true }, [20, 1]],
    ['a channel', { channelId: 8 }, [4]],
    ['a channel without circles', { channelId: 7 }, [0]],
  ])('pages %s by heat', async (_, body, counts) => {
    expect(await sizes('circle/list', body, 20, null)).toEqual(counts);
    const { body: first } = await call('circle/list', { ...body, ...page(0, 20) });
    const heat = first.content.map((x: { num: unknown }) => Number(x.num));
    // Sorts a copy: sort works in place, so sorting heat itself would compare the array with
    // itself and pass in any order.
    expect(heat).toEqual([...heat].sort((a, b) => b - a));
  });

  it('lists the joined circles of the token’s user only, and needs a login', async () => {
    // The default sort compares numbers as text, which is right here because these ids all have
    // three digits.
    expect(ids((await call('circle/myJoin', page(0, 20))).body).sort()).toEqual([101, 104, 109, 116]);
    expect(await call('circle/myJoin', page(0, 20), null)).toMatchObject({ code: 401, body: null });
    // With neither "selected" nor a channel, the directory has nothing to choose by and refuses.
    expect(await call('circle/list', page(0))).toMatchObject({ code: 400 });
  });

  it('channel/listOrder answers the channels as one page', async () => {
    // The page size is sent as a string, which the endpoint must accept too.
    const { body } = await call('channel/listOrder', { page: { pageNumber: 0, pageSize: '100' } }, null);
    expect(body.content.map((c: { name: string }) => c.name).slice(0, 3)).toEqual(['跑步', '足球', '篮球']);
    // The comparison is exact: a page size in "pageable", as paged() returns for the circle lists,
    // would fail it.
    expect(body.pageable).toEqual({ pageNumber: 0 });
  });
});

describe('a circle', () => {
  it('joins and leaves by one request, for a logged-in user only; the detail follows', async () => {
    const detail = async (auth: string | null = token) =>
      (await call('circle/detail', { id: 102 }, auth)).body;
    // Later counts are compared with this reading, so the test doesn't depend on the seeded member
    // count.
    const before = await detail();
    expect(before).toMatchObject({ name: '足球圈', isJoin: 0 });
    // The record holds the ids of its members; the view must give out isJoin and the count
    // instead.
    expect(before).not.toHaveProperty('members');
    expect(await call('circle/joinOrExit', { circleId: 102 }, null)).toMatchObject({ code: 401 });
    expect(await call('circle/joinOrExit', { circleId: 102 })).toMatchObject({ body: true });
    // A rise of exactly one also shows that the refused logged-out request changed nothing.
    expect(await detail()).toMatchObject({ isJoin: 1, num: Number(before.num) + 1 });
    // The circle is the same, but isJoin belongs to the viewer, and a logged-out one has joined
    // nothing.
    expect((await detail(null)).isJoin).toBe(0);
    await call('circle/joinOrExit', { circleId: 102 });
    expect(await detail()).toMatchObject({ isJoin: 0, num: Number(before.num) });
    expect(await call('circle/joinOrExit', { circleId: 999 })).toMatchObject({ code: 404 });
  });

  it('pages its posts, the pinned first; the essence filter and the reply order', async () => {
    expect(await sizes('circlePost/list', { circleId: 101, essenceIs: 0, sortType: 0 }, 10)).toEqual([10, 2]);
    const all = (await call('circlePost/list', { circleId: 101, essenceIs: 0, sortType: 0, ...page(0) }))
      .body;
    expect(all.content[0]).toMatchObject({ topped: true });
    const essence = await call('circlePost/list', { circleId: 101, essenceIs: 1, sortType: 0, ...page(0) });
    // The order is part of the check: the filtered posts are still sorted pinned first, then by
    // date, so the ids needn't fall.
    expect(ids(essence.body)).toEqual([2001, 2011, 2014]);
    // Sorting by reply ignores pinning, so a pinned post doesn't hold the first place here.
    const replied = await call('circlePost/list', { circleId: 101, essenceIs: 0, sortType: 1, ...page(0) });
    // The newest reply of the circle is on an older post.
    expect(ids(replied.body)[0]).toBe(2013);
    // A circle id without posts gives an empty page and not an error, since the list filters posts
    // and doesn't look the circle up.
    expect(
      (await call('circlePost/list', { circleId: 122, essenceIs: 0, sortType: 0, ...page(0) })).body.content,
    ).toEqual([]);
  });
});

describe('the feeds and a post', () => {
  it('the recommended feed pages every post, newest first, to anyone', async () => {
    // 48 posts in all: four full pages and one of eight.
    expect(await sizes('circlePost/recommendedList', {}, 10, null)).toEqual([10, 10, 10, 10, 8]);
    const { body } = await call('circlePost/recommendedList', page(0), null);
    const dates = body.content.map((p: { issueDate: unknown }) => Number(p.issueDate));
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
  });

  it('the followed feed holds the posts of the users followed, and needs a login', async () => {
    const { body } = await call('circlePost/watchlist', page(0));
    // Authors repeat within the page, so sets are compared. All four must appear among the ten
    // newest posts.
    expect(new Set(body.content.map((p: { userId: unknown }) => Number(p.userId)))).toEqual(
      new Set([8001, 8002, 8004, 8007]),
    );
    expect(body.content.every((p: { isFollow: number }) => p.isFollow === 1)).toBe(true);
    // Exactly 20 posts match, so an empty third page is needed to see the end.
    expect(await sizes('circlePost/watchlist', {}, 10)).toEqual([10, 10, 0]);
    expect(await call('circlePost/watchlist', page(0), null)).toMatchObject({ code: 401 });
  });

  it('a post carries its pictures, its author and whether the viewer follows them', async () => {
    const { body } = await call('circlePost/detail', { id: 2020 });
    expect(body).toMatchObject({ userId: 8002, userName: '羽球小林', isFollow: 1, commentNum: 2 });
    expect(body.imageBOs).toHaveLength(9);
    // The slash within the picture's path arrives encoded as %2F.
    expect(body.imageBOs[0].imageUrl).toMatch(/\/pictures\/photos%2Fmedal_1\.jpg$/);
    expect((await call('circlePost/detail', { id: 2020 }, null)).body.isFollow).toBe(0);
    expect(await call('circlePost/detail', { id: 1 })).toMatchObject({ code: 404 });
  });

  it('following a user toggles, keeps both counts, and refuses oneself and a logged-out sender', async () => {
    // Looks the record up in the state at each call, so a count read after a request is the
    // current one.
    const user = (id: number) =>
      standIn.state.data.users.find((u: { id: unknown }) => Number(u.id) === id) as Record<string, unknown>;
    const fans = Number(user(8003).fansNum);
    const follow = (businessId: number, auth: string | null = token) =>
      call('myFollow/followOrExit', { businessId, businessType: 1 }, auth);
    expect(await follow(8003)).toMatchObject({ body: true, message: '关注成功' });
    expect(Number(user(8003).fansNum)).toBe(fans + 1);
    // postFor looks up the follow at each request, so it shows on posts that already existed.
    expect((await call('circlePost/detail', { id: 2003 })).body.isFollow).toBe(1);
    expect(await follow(8003)).toMatchObject({ body: true, message: '已取消关注' });
    expect(Number(user(8003).fansNum)).toBe(fans);
    // The user exists, so this gets past the 404 check and is refused for being the sender.
    expect(await follow(10001)).toMatchObject({ code: 400 });
    expect(await follow(8003, null)).toMatchObject({ code: 401 });
  });
});
