// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandIn } from '../app';
import { callStandIn } from '../test_call';
import { createMatchOrder } from './match_orders';

let standIn: ReturnType<typeof createStandIn>;
let token: string;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-27T10:00:00+08:00') });
  standIn = createStandIn({ testControls: true });
  token = standIn.state.issueToken(10001);
});
afterEach(() => vi.useRealTimers());

/**
 * The default is evaluated at each call, so it picks up the token of the current test. Leaving
 * auth out, or passing undefined as content does, means user 10001; null means no login.
 */
const call = (path: string, body: object = {}, auth: string | null = token) =>
  callStandIn(standIn, path, body, auth);
/**
 * Pages count from 0: page(1) asks for rows 11 to 20.
 */
const page = (pageNumber = 0, pageSize = 10) => ({ order: null, pageNumber, pageSize, sort: null });
// biome-ignore lint/suspicious/noExplicitAny: reply bodies are free-form JSON
const content = async (path: string, body: object = {}, auth?: string): Promise<any[]> =>
  (await call(path, { page: page(0, 50), ...body }, auth)).body.content;

describe('the personal lists', () => {
  // Rows each list holds for the seeded runner, told by one member, and a row of another user's.
  const lists: [string, object, string, unknown[], unknown][] = [
    ['order/my/game/page', { gameStatus: 0 }, 'orderId', [7001, 7009, 7011], 7008],
    ['order/my/game/page', { gameStatus: 3 }, 'orderId', [7010, 7009], undefined],
    ['order/my/order/page', { orderStatus: 1 }, 'orderId', [7006, 7001], 7008],
    ['team/coupon/list', { status: 0 }, 'id', [4001, 4011, 4012, 4013, 4014], 4101],
    ['circlePost/collect', {}, 'id', [2004, 2001, 2006], undefined],
    ['review/replied/list', {}, 'reviewId', [606, 622, 623], undefined],
    ['review/reply/list', {}, 'reviewId', [605, 610, 613, 621], 604],
    ['circlePost/myCirclePost', {}, 'id', [2009], 2010],
    ['myFollow/list', {}, 'userId', [8001, 8002, 8004, 8007], undefined],
    ['circle/myJoin', {}, 'id', [101, 104], 102],
    ['team/myjoin', {}, 'id', [830], 811],
  ];

  it.each(lists)(
    '%s %j answers with the token user’s own rows, whatever the body names',
    async (path, body, key, mine, foreign) => {
      // The two ids are spread last, so they override anything in the row's body and name user
      // 10003. The expected rows still belong to 10001, because the handlers take the user from
      // the token.
      const rows = (await content(path, { ...body, userId: 10003, id: 10003 })).map((r) => r[key]);
      // Order is left open and further rows are allowed, so new seed rows for this user don't
      // break the table.
      expect(rows).toEqual(expect.arrayContaining(mine));
      // Where no foreign row is given, this checks that no row lacks the key, since a missing key
      // would put undefined in the list.
      expect(rows).not.toContain(foreign);
    },
  );

  it.each(lists)('%s %j answers a user without any with an empty page', async (path, body) => {
    expect(await content(path, body, standIn.state.issueToken(10002))).toEqual([]);
  });

  it.each(lists)('%s %j asks for a login', async (path, body) => {
    expect(await call(path, { page: page(), ...body }, null)).toMatchObject({ code: 401 });
  });

  it('pages by the paging object, and says which page it was', async () => {
    const second = await call('review/reply/list', { page: page(1) });
    expect(second.body.pageable.pageNumber).toBe(1);
    // The second page holds the remainder after ten, for example 3 rows of 13. This holds only
    // while the seed gives the user 10 to 20 comments; with 21 the page would have 10 rows, not
    // 11.
    expect(second.body.content).toHaveLength(second.body.totalElements - 10);
    const unused = await call('team/coupon/list', { page: page(0), status: 1 });
    expect(unused.body.content).toHaveLength(10);
    expect(unused.body.content.every((v: { status: number }) => v.status === 1)).toBe(true);
    // Ten rows on the first page and one here fix the seed at exactly 11 unused coupons for this
    // user.
    expect((await call('team/coupon/list', { page: page(1), status: 1 })).body.content).toHaveLength(1);
  });

  it('lists what the user has just done: a comment written, a match entered, an article collected', async () => {
    await call('review/write', {
      itemNo: 'articleMark',
      businessId: 3003,
      parentReviewId: null,
      content: '今晚去现场',
    });
    // The list sorts by markTime, latest first, so the comment just written leads as long as no
    // seeded one of the user's is dated later.
    const [newest] = await content('review/reply/list');
    // The item written as articleMark is listed with business type 21, the type whose title is
    // looked up among the articles.
    expect(newest).toMatchObject({ businessType: 21, businessId: 3003, reviewContent: '今晚去现场' });
    expect(newest.title).toContain('城市篮球联赛冬季赛今晚开打');

    // The order is created directly in the state the lists read from, without going through a
    // request.
    const order = createMatchOrder(standIn.state, {
      userId: 10001,
      matchId: 5004,
      partnerList: [],
      contractName: '陈晓峰',
      contractMobile: '13812345678',
    });
    expect((await content('order/my/game/page', { gameStatus: 1 })).map((o) => o.orderId)).toContain(
      order.orderId,
    );
    expect((await content('order/my/order/page', { orderStatus: 0 }))[0].orderId).toBe(order.orderId);

    // Collecting uses type 2 for an article, unlike the 21 of a comment on one. The collected list
    // reverses the stored order, so the last row added comes first.
    await call('collect/collect', { businessId: 3003, businessType: 2 });
    expect((await content('article/collect'))[0].id).toBe(3003);
  });
});

describe('deleting', () => {
  it('takes the user’s own comment and its replies away', async () => {
    expect(await call('review/delete', { id: 618 })).toMatchObject({ body: true });
    // Read after the call, because deleting replaces the reviews array. The table is checked
    // directly since reply 622 is another user's and would be missing from the user's own list
    // anyway.
    const left = standIn.state.data.reviews.map((r: { id: number }) => Number(r.id));
    expect(left).not.toContain(618);
    expect(left).not.toContain(622);
    expect((await content('review/reply/list')).map((r) => r.reviewId)).not.toContain(618);
  });

  it('takes the user’s own post away', async () => {
    expect(await call('circlePost/delete', { id: 2009 })).toMatchObject({ body: true });
    const left = (await content('circlePost/myCirclePost')) as { id: unknown }[];
    expect(left.map((p) => Number(p.id))).not.toContain(2009);
  });

  it.each([
    ['review/delete', 601, 'reviews'],
    ['circlePost/delete', 2001, 'posts'],
  ])('%s refuses another user’s %s and keeps it', async (path, id, tableName) => {
    // The body claims to come from user 8001, but ownership is checked against the token's user,
    // hence 403.
    expect(await call(path, { id, userId: 8001 })).toMatchObject({ level: 'ERROR', code: 403, body: null });
    expect(standIn.state.data[tableName].some((r: { id: number }) => Number(r.id) === id)).toBe(true);
  });
});

describe('the grade certificate', () => {
  it('answers for an own order of a finished match', async () => {
    const { body } = await call('order/game/detail', { orderId: 7009 });
    expect(body).toMatchObject({
      orderId: 7009,
      name: '深圳湾夜跑10公里',
      gamePartner: { name: '陈晓峰', gameResult: '10公里 48分36秒，男子组第37名' },
    });
    // The release time is null when no grade row matches the order, so a number proves that one
    // was found.
    expect(typeof body.resultReleaseTime).toBe('number');
  });

  // The first and last cases fail the same lookup by order id and user id; 7001 is found, but its
  // match has not reached status 3.
  it.each([
    ['another user’s order', 7008],
    ['a match not over yet', 7001],
    ['no such order', 1],
  ])('refuses %s', async (_name, orderId) => {
    expect(await call('order/game/detail', { orderId })).toMatchObject({ level: 'ERROR', body: null });
  });
});

describe('follows and circles', () => {
  it('the follow toggle unfollows and follows again', async () => {
    // The seed has the user following 8001, so the first toggle must remove the follow and the
    // second restore it.
    expect(await call('myFollow/followOrExit', { businessId: 8001, businessType: 1 })).toMatchObject({
      body: true,
    });
    expect((await content('myFollow/list')).map((u) => u.id)).not.toContain(8001);
    await call('myFollow/followOrExit', { businessId: 8001, businessType: 1 });
    expect((await content('myFollow/list')).map((u) => u.id)).toContain(8001);
  });

  it('refuses following oneself, a user that does not exist, or anything but a user', async () => {
    // In turn: the token's own user, an id no user has, and a business type other than 1.
    for (const body of [
      { businessId: 10001, businessType: 1 },
      { businessId: 1, businessType: 1 },
      { businessId: 101, businessType: 2 },
    ])
      expect(await call('myFollow/followOrExit', body)).toMatchObject({ level: 'ERROR' });
  });

  it('the join toggle leaves a circle and joins it again', async () => {
    expect(await call('circle/joinOrExit', { circleId: 104 })).toMatchObject({ body: true });
    expect((await content('circle/myJoin')).map((x) => x.id)).not.toContain(104);
    await call('circle/joinOrExit', { circleId: 104 });
    expect((await content('circle/myJoin')).map((x) => x.id)).toContain(104);
  });
});
