// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { callStandIn } from '../test_call';

let standIn: ReturnType<typeof createStandIn>;

beforeEach(() => {
  standIn = createStandIn();
});

const as = (userId: number) => {
  const token = standIn.state.issueToken(userId);
  return (path: string, body: object = {}) => callStandIn(standIn, path, body, token, '/mall/v2/');
};

describe("the shopper's own lists", () => {
  it('holds a heavy shopper: more coupons than one request takes, and lists longer than a page', async () => {
    const call = as(8001);
    const totals = [];
    // The total counts the rows of that status before paging, so it reads 130 although a request
    // takes at most 100.
    for (const status of [0, 1, 2])
      totals.push((await call('coupon/mylist', { page: 1, limit: 100, status })).body.total);
    expect(totals).toEqual([130, 3, 0]);
    expect((await call('coupon/mylist', { page: 1, limit: 100, status: 0 })).body.content).toHaveLength(100);
    expect((await call('collect/list', { type: 0, page: 1, limit: 10 })).body).toMatchObject({
      total: 15,
      pages: 2,
    });
    expect((await call('footprint/list', { page: 1, limit: 10 })).body).toMatchObject({
      total: 20,
      pages: 2,
    });
  });

  it('keeps a given-out coupon off the home floor and refuses to hand it out there', async () => {
    const call = as(10001);
    const floor = (await call('home/index')).body.couponList.map((c: { id: number }) => Number(c.id));
    // Compares the whole list, so coupon 5005 showing up on the floor would fail here before the
    // refusal is tried.
    expect(floor).toEqual([5001, 5002, 5003, 5004]);
    expect(await call('coupon/receive', { couponId: 5005 })).toMatchObject({ code: 404 });
  });

  it('deletes a footprint only for its own user', async () => {
    // Another user's footprint gets the same 404 as one that does not exist. The owner's delete
    // afterwards shows that the refused call left the row in place.
    expect(await as(8001)('footprint/delete', { id: 1601 })).toMatchObject({
      code: 404,
      message: '足迹不存在',
    });
    expect(await as(10001)('footprint/delete', { id: 1601 })).toMatchObject({ level: 'SUCCESS' });
  });
});
