// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { callStandIn } from '../test_call';

let standIn: ReturnType<typeof createStandIn>;
beforeEach(() => {
  standIn = createStandIn();
});

const as = (userId: number) => standIn.state.issueToken(userId);
const call = (path: string, body: object, t: string | null) => callStandIn(standIn, path, body, t);
const page = (pageNumber: number) => ({ order: null, pageNumber, pageSize: 10, sort: null });

describe('team coupons', () => {
  it('lists only the caller’s own coupons: the unused ones, or all of them ten a page', async () => {
    const runner = as(10001);
    const unused = (await call('team/coupon/list', { page: page(0), status: 1 }, runner)).body;
    expect(unused.content).toHaveLength(10);
    expect(unused.content.every((c: { status: number }) => c.status === 1)).toBe(true);
    expect((await call('team/coupon/list', { page: page(1), status: 1 }, runner)).body.content).toHaveLength(
      1,
    );
    const all = (await call('team/coupon/list', { page: page(1), status: 0 }, runner)).body;
    // Status 0 in the request drops the filter. Page 1 skips the first ten, so the last of the
    // eleven unused coupons leads and three with other statuses follow: fourteen in all.
    expect(all.content.map((c: { status: number }) => c.status)).toEqual([1, 2, 4, 3]);
    // The userId in the body names another user, yet the token's user decides whose coupons come
    // back.
    const other = (await call('team/coupon/list', { page: page(0), status: 0, userId: 10001 }, as(10003)))
      .body;
    expect(other.content.map((c: { id: number }) => c.id)).toEqual([4101]);
  });

  it('answers a coupon’s detail to its owner only', async () => {
    const { body } = await call('team/coupon/get', { id: 4001 }, as(10001));
    expect(body).toMatchObject({
      couponNo: 'TC2026114001',
      activityName: '五一球队福利',
      mobile: '0571-87965432',
    });
    expect(await call('team/coupon/get', { id: 4001 }, as(10003))).toMatchObject({
      level: 'ERROR',
      code: 404,
    });
    expect(await call('team/coupon/get', { id: 4001 }, null)).toMatchObject({ code: 401 });
  });
});
